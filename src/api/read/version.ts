// Reader of the update check's reply: the latest version's name and download address.
import type { HttpReply } from '@/app/request'
import type { VersionRecord } from '@/types/version'
import { isRecord, text } from './fields'

/** `data.versionNumber` and `data.dowUrl`, read without testing `status`; undefined without a `data`
 * record (the check then ends without a dialog). */
export function readVersionRecord(reply: HttpReply | null | undefined): VersionRecord | undefined {
  const body: unknown = reply?.data
  if (!isRecord(body) || !isRecord(body.data)) return undefined
  return { versionNumber: text(body.data.versionNumber), dowUrl: text(body.data.dowUrl) }
}
