// The picture upload: one picture per call, in the multipart field "image"; an HTTP 200 reply carries the
// stored path as plain text. The shop server takes it without headers; the seller server (the avatar)
// wants the token headers.
import { serverRecord, settings } from '@/app/settings'
import { logErrorForCaller } from '@/platform/log'
import { toast } from '@/platform/feedback'
import { uploadFile } from '@/platform/http'
import { failureText } from '@/app/request'
import { getToken } from '@/app/session'
import type { UploadedPath } from '@/types/replies'

export type UploadTarget = 'shop' | 'seller'

export interface UploadPictureOptions {
  /** Seller target only; default the stored token. */
  token?: string
  /** Show "上传失败，请联系管理员" when the server refuses the picture. */
  failureToast?: boolean
}

export type UploadResult = { ok: true; path: UploadedPath; previewUrl: string } | { ok: false }

export const UPLOAD_FAILED_TEXT = '上传失败，请联系管理员'

function target(where: UploadTarget, token: string | undefined) {
  if (where === 'seller') {
    const t = token ?? getToken()
    return {
      url: settings.sellerUrl + '/seller/oos/upload',
      headers: { token: t, TOKEN_KEY: t },
      base: serverRecord.imgUrl,
    }
  }
  return { url: serverRecord.baseUrl + '/api/oos/upload', headers: undefined, base: serverRecord.baseUrl }
}

/** Uploads one picture. Success only on HTTP 200 with a path in the body; the preview address is the
 * shop API base (shop) or the image base (seller, also the avatar's full address) followed by the path. */
export async function uploadPicture(
  where: UploadTarget,
  file: Blob,
  opts: UploadPictureOptions = {},
): Promise<UploadResult> {
  const { url, headers, base } = target(where, opts.token)
  let reply
  try {
    reply = await uploadFile({ url, file, name: 'image', headers })
  } catch (e) {
    logErrorForCaller('picture upload: no reply', failureText(e))
    return { ok: false }
  }
  const path = reply.statusCode === 200 ? reply.data.trim() : ''
  if (!path) {
    if (opts.failureToast) toast({ title: UPLOAD_FAILED_TEXT, icon: 'none' })
    return { ok: false }
  }
  return { ok: true, path, previewUrl: base + path }
}

/** A list of uploaded paths as the one text the server takes: joined with "," and no spaces. */
export function joinPaths(paths: readonly string[]): string {
  return paths
    .map((p) => p.trim())
    .filter((p) => p !== '')
    .join(',')
}
