// Picture addresses: the shop server's paths are relative to the image base address; full addresses (the
// avatar, the home feed's outside pictures) and local picture addresses are used as they are.
import { serverRecord } from '@/app/settings'

const ABSOLUTE = /^(?:https?:)?\/\/|^(?:blob|data):/i

/** The address to show a picture path under: '' for no path, a full address unchanged, otherwise the
 * image base address followed by the path (with a "/" between them). */
export function imageUrl(path?: string | null): string {
  if (typeof path !== 'string') return ''
  const p = path.trim()
  if (!p) return ''
  if (ABSOLUTE.test(p)) return p
  return serverRecord.imgUrl + (p.startsWith('/') ? p : '/' + p)
}

/** The addresses of a comma list of paths (or of a list), empty entries left out. */
export function imageUrls(paths?: string | readonly string[] | null): string[] {
  const list = typeof paths === 'string' ? paths.split(',') : Array.isArray(paths) ? paths : []
  return list.map((p) => imageUrl(p)).filter((u) => u !== '')
}

/** The address of a picture the shop server itself serves (an upload's preview, a shop's licence): the
 * shop API base address followed by the path; '' for no path, a full http(s) address unchanged. */
export function shopServerPicture(path?: string | null): string {
  if (typeof path !== 'string') return ''
  const p = path.trim()
  if (!p) return ''
  if (/^https?:\/\//i.test(p)) return p
  return serverRecord.baseUrl + (p.startsWith('/') ? p : '/' + p)
}
