// The latest published app version (the `data` of `/api/versionRecord/bestNew`), shared with server/.

/** 0 Android, 1 every other platform. */
export type VersionType = 0 | 1

export interface VersionRecord {
  /** The latest version name, in the form of the installed one ("1.6.1"). */
  versionNumber: string
  /** Where that version is obtained on platforms other than Android. */
  dowUrl: string
}
