// Pictures a form holds until it is sent: picked files are checked (kind and size) and shown at once
// from the browser's own copy, and uploaded only when the form asks for their stored paths. A picture
// keeps its path once uploaded, so sending again after a refusal neither uploads it twice nor sends its
// path twice. Nothing about the files (names, contents) is logged: they may be identity documents.
import { onBeforeUnmount, ref, type Ref } from 'vue'
import { uploadPicture } from '@/app/upload'
import { toast } from '@/platform/feedback'
import { chooseImage } from '@/platform/image'
import { logError } from '@/platform/log'
import { pictureFileRefusal } from '@/utils/pictureFile'
import { useLock, type Lock } from './useLock'

export interface HeldPicture {
  file: Blob
  /** Where the picture is shown from before (and after) it is uploaded. */
  preview: string
  /** The stored path once uploaded; '' before. */
  path: string
}

export interface HeldPictures {
  readonly pictures: Ref<HeldPicture[]>
  /** True while a pick or an upload of these pictures runs. */
  readonly busy: Lock['busy']
  /** Lets the user pick pictures up to the limit; a file that is no picture or too large is refused
   * with a toast and not held. */
  pick(): Promise<void>
  remove(index: number): void
  /** Uploads every held picture not uploaded yet; their stored paths in the order held, or undefined
   * when one upload failed (told, logged) or another pick or upload is under way. */
  uploadAll(): Promise<string[] | undefined>
}

function release(preview: string): void {
  if (preview.startsWith('blob:')) URL.revokeObjectURL?.(preview)
}

export function useHeldPictures(limit: number, what: string): HeldPictures {
  const pictures = ref<HeldPicture[]>([])
  const lock = useLock()

  async function pick(): Promise<void> {
    await lock.run(async () => {
      const room = limit - pictures.value.length
      if (room <= 0) return
      let chosen
      try {
        chosen = await chooseImage({ count: room, sourceType: ['album', 'camera'] })
      } catch {
        return
      }
      const added: HeldPicture[] = []
      chosen.files.forEach((file, i) => {
        const preview = chosen.paths[i] ?? ''
        const refusal = pictureFileRefusal(file)
        if (refusal || added.length >= room) {
          if (refusal) toast({ title: refusal, icon: 'none' })
          release(preview)
          return
        }
        added.push({ file, preview, path: '' })
      })
      if (added.length > 0) pictures.value = [...pictures.value, ...added]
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
          if (picture.path) return true
          // A refusal is told as the wizard tells it; a transport failure is logged by the upload.
          const uploaded = await uploadPicture('shop', picture.file, { failureToast: true })
          if (uploaded.ok) picture.path = uploaded.path
          return uploaded.ok
        }),
      )
      if (!results.every(Boolean)) {
        logError(`${what}: a picture upload failed; the form was not sent`)
        return undefined
      }
      // A picture removed while the uploads ran is not sent.
      return pictures.value.filter((p) => held.includes(p) && p.path).map((p) => p.path)
    })
  }

  onBeforeUnmount(() => pictures.value.forEach((p) => release(p.preview)))

  return { pictures, busy: lock.busy, pick, remove, uploadAll }
}
