// The picture field of a form. Two ways to store its pictures, as the form needs:
// - `upload: 'atPick'` (a comment's pictures, a report's evidence, the wizard, the avatar): each pick
//   checks its first picture (kind and size) and uploads it at once; only stored pictures are held, in
//   the order the uploads completed.
// - `upload: 'atSend'` (the web merchant form): picked files are checked (kind and size) and shown at once
//   from the browser's own copy, and uploaded only when the form asks for their stored paths. A picture
//   keeps its path once uploaded, so sending again after a refusal neither uploads it twice nor sends its
//   path twice.
// Path and preview of a picture live in one entry, so a removal never lets them drift apart. Nothing
// about the files (names, contents) is logged: they may be identity documents.
import { computed, getCurrentInstance, onBeforeUnmount, ref, type ComputedRef, type Ref } from 'vue'
import { joinPaths, uploadPicture, type UploadTarget } from '@/app/upload'
import { toast } from '@/platform/feedback'
import { chooseImage } from '@/platform/image'
import { logError } from '@/platform/log'
import { pictureFileRefusal } from '@/utils/pictureFile'
import { useLock, type Lock } from './useLock'

export interface FieldPicture {
  /** The picked file while it is held for sending; undefined once it was uploaded at pick time. */
  file?: Blob
  /** Where the picture is shown from. */
  preview: string
  /** The stored path once uploaded; '' before. */
  path: string
}

export interface PictureFieldOptions {
  /** The most pictures the field holds. */
  max: number
  /** When a picture goes to the server: as soon as it is picked, or when the form is sent. */
  upload: 'atPick' | 'atSend'
  /** The server that stores the pictures; the shop server unless told. */
  target?: UploadTarget
  /** The seller server's token, read at upload time. */
  token?: () => string
  /** Show "上传失败，请联系管理员" when the server refuses a picture. */
  failureToast?: boolean
  /** The form, for the log line when an upload before sending failed. */
  what?: string
}

export interface PictureField {
  readonly pictures: Ref<FieldPicture[]>
  /** The grid's entries: the address of each picture, in the order held. */
  readonly previews: ComputedRef<string[]>
  /** The stored paths, in the order held ('atPick': every picture's). */
  readonly paths: ComputedRef<string[]>
  /** True while a pick or an upload of these pictures runs. */
  readonly busy: Lock['busy']
  /** Lets the user pick pictures up to the limit; nothing when the field is full. */
  pick(): Promise<void>
  /** Takes out the picture at `index`. */
  remove(index: number): void
  /** The stored paths as the one text the server takes ('' when none). */
  joined(): string
  /** Uploads every held picture not uploaded yet; their stored paths in the order held, or undefined
   * when one upload failed (told, logged) or another pick or upload is under way. */
  uploadAll(): Promise<string[] | undefined>
}

function release(preview: string): void {
  if (preview.startsWith('blob:')) URL.revokeObjectURL?.(preview)
}

export function usePictureField(opts: PictureFieldOptions): PictureField {
  const pictures = ref<FieldPicture[]>([])
  const lock = useLock()
  const target = opts.target ?? 'shop'
  const send = (file: Blob) =>
    uploadPicture(target, file, { token: opts.token?.(), failureToast: opts.failureToast })

  /** True when `file` may go to the server; a wrong kind or size is told at once and nothing is sent. */
  function acceptable(file: File): boolean {
    const refusal = pictureFileRefusal(file)
    if (refusal) toast({ title: refusal, icon: 'none' })
    return refusal === ''
  }

  async function pickNow(files: File[]): Promise<void> {
    const file = files[0]
    if (!file || !acceptable(file)) return
    const uploaded = await send(file)
    if (!uploaded.ok || pictures.value.length >= opts.max) return
    pictures.value = [...pictures.value, { preview: uploaded.previewUrl, path: uploaded.path }]
  }

  function hold(room: number, files: File[], shownAt: string[]): void {
    const added: FieldPicture[] = []
    files.forEach((file, i) => {
      const preview = shownAt[i] ?? ''
      if (!acceptable(file) || added.length >= room) {
        release(preview)
        return
      }
      added.push({ file, preview, path: '' })
    })
    if (added.length > 0) pictures.value = [...pictures.value, ...added]
  }

  async function pick(): Promise<void> {
    await lock.run(async () => {
      const room = opts.max - pictures.value.length
      if (room <= 0) return
      let chosen
      try {
        chosen = await chooseImage({ count: room, sourceType: ['album', 'camera'] })
      } catch {
        return
      }
      if (opts.upload === 'atPick') await pickNow(chosen.files)
      else hold(room, chosen.files, chosen.paths)
    })
  }

  function remove(index: number): void {
    const gone = pictures.value[index]
    if (!gone) return
    release(gone.preview)
    pictures.value = pictures.value.filter((_, i) => i !== index)
  }

  async function uploadAll(): Promise<string[] | undefined> {
    return lock.run(async () => {
      const held = pictures.value
      const results = await Promise.all(
        held.map(async (picture) => {
          if (picture.path || !picture.file) return Boolean(picture.path)
          // A refusal is told by the upload when asked to; a transport failure is logged by it.
          const uploaded = await send(picture.file)
          if (uploaded.ok) picture.path = uploaded.path
          return uploaded.ok
        }),
      )
      if (!results.every(Boolean)) {
        logError(`${opts.what ?? 'picture field'}: a picture upload failed; the form was not sent`)
        return undefined
      }
      // A picture removed while the uploads ran is not sent.
      return pictures.value.filter((p) => held.includes(p) && p.path).map((p) => p.path)
    })
  }

  if (getCurrentInstance()) onBeforeUnmount(() => pictures.value.forEach((p) => release(p.preview)))

  return {
    pictures,
    previews: computed(() => pictures.value.map((p) => p.preview)),
    paths: computed(() => pictures.value.map((p) => p.path)),
    busy: lock.busy,
    pick,
    remove,
    joined: () => joinPaths(pictures.value.map((p) => p.path)),
    uploadAll,
  }
}
