// What the picture upload takes, as the shop server's upload checks it: the picture kinds it stores
// and its size limit per file. A file is checked when it is picked, so a wrong one is refused at once
// instead of failing at sending. Shared with the stand-in upload.

/** The largest picture the upload takes, in bytes. */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024

/** The picture kinds the upload stores, by MIME type and by file-name ending. */
const PICTURE_TYPES: readonly string[] = ['image/png', 'image/jpeg', 'image/gif', 'image/webp']
const PICTURE_ENDINGS = /\.(png|jpe?g|gif|webp)$/i

export const NOT_A_PICTURE_TEXT = '请选择jpg、png、gif或webp格式的图片'
export const PICTURE_TOO_LARGE_TEXT = '图片不能超过10MB'

/** The reason a picked file cannot be uploaded, or '' when it can. A file without a MIME type (some
 * systems give none) is judged by its name's ending. */
export function pictureFileRefusal(file: { type: string; size: number; name: string }): string {
  const kindKnown = file.type !== ''
  const isPicture = kindKnown
    ? PICTURE_TYPES.includes(file.type.toLowerCase())
    : PICTURE_ENDINGS.test(file.name)
  if (!isPicture) return NOT_A_PICTURE_TEXT
  if (file.size > MAX_PICTURE_BYTES) return PICTURE_TOO_LARGE_TEXT
  if (file.size === 0) return NOT_A_PICTURE_TEXT
  return ''
}
