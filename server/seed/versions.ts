// The latest published app version per platform kind (0 Android, 1 the others), as the update check
// reads it. Both are newer than the build's 1.6.1; the download address is an outside one.
import { dayText } from '../time.ts'
import type { VersionRecord, VersionType } from '../../src/types/version.ts'

export type SeedVersionRecord = VersionRecord & { versionType: VersionType; releaseTime: string }

export function seedVersionRecords(now: Date): SeedVersionRecord[] {
  const releaseTime = dayText(now, -12, '10:00:00')
  return [
    {
      versionType: 0,
      versionNumber: '1.6.2',
      dowUrl: 'https://download.korvel-demo.com/app/korvel-1.6.2.apk',
      releaseTime,
    },
    {
      versionType: 1,
      versionNumber: '1.6.2',
      dowUrl: 'https://download.korvel-demo.com/app/korvel-1.6.2',
      releaseTime,
    },
  ]
}
