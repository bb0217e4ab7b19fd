// The picture field of a form (a comment's pictures, a report's evidence): each pick uploads its first
// picture at once to the shop server; the stored paths are kept in the order the uploads completed,
// beside the addresses the grid shows, and a removal takes both out together so they never drift apart.
import { ref, type Ref } from 'vue'
import { chooseImage } from '@/platform/image'
import { joinPaths, uploadPicture } from '@/app/upload'
import { useLock } from './useLock'

export interface PictureUploadsOptions {
  /** The most pictures the field holds. */
  max: number
  /** Show "上传失败，请联系管理员" when the server refuses a picture. */
  failureToast?: boolean
}

export interface PictureUploads {
  /** The stored paths, in upload order. */
  paths: Readonly<Ref<string[]>>
  /** The grid's entries, each the address of one stored picture, in the same order. */
  previews: Readonly<Ref<string[]>>
  /** True while a picked picture is uploading. */
  busy: Readonly<Ref<boolean>>
  /** Lets the user pick pictures and uploads the first of them; nothing when the field is full. */
  pick(): Promise<void>
  /** Takes out the picture at `index`. */
  remove(index: number): void
  /** The stored paths as the one text the server takes ('' when none). */
  joined(): string
  /** Replaces the field's pictures (a report looked at). */
  set(paths: string[], previews: string[]): void
}

export function usePictureUploads(opts: PictureUploadsOptions): PictureUploads {
  const paths = ref<string[]>([])
  const previews = ref<string[]>([])
  const lock = useLock()

  async function pick(): Promise<void> {
    await lock.run(async () => {
      const room = opts.max - paths.value.length
      if (room <= 0) return
      let file: File | undefined
      try {
        file = (await chooseImage({ count: room, sourceType: ['album', 'camera'] })).files[0]
      } catch {
        return
      }
      if (!file) return
      const uploaded = await uploadPicture('shop', file, { failureToast: opts.failureToast })
      if (!uploaded.ok || paths.value.length >= opts.max) return
      paths.value = [...paths.value, uploaded.path]
      previews.value = [...previews.value, uploaded.previewUrl]
    })
  }

  function remove(index: number): void {
    if (index < 0 || index >= paths.value.length) return
    paths.value = paths.value.filter((_, i) => i !== index)
    previews.value = previews.value.filter((_, i) => i !== index)
  }

  return {
    paths,
    previews,
    busy: lock.busy,
    pick,
    remove,
    joined: () => joinPaths(paths.value),
    set(nextPaths, nextPreviews) {
      paths.value = [...nextPaths]
      previews.value = [...nextPreviews]
    },
  }
}
