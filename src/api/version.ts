// The update check's call: the latest published version for a platform kind.
import { shopRequest, type ShopReply } from '@/app/request'
import type { StatusEnvelope } from '@/types/replies'
import type { VersionRecord, VersionType } from '@/types/version'

/** GET /api/versionRecord/bestNew?versionType= (0 Android, 1 elsewhere); no token, no content type. */
export function getBestNewVersion(
  versionType: VersionType,
): Promise<ShopReply<StatusEnvelope<VersionRecord>>> {
  return shopRequest({ path: '/api/versionRecord/bestNew', data: { versionType } })
}
