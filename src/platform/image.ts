// Picture picking, preview and saving for the web build.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index'

export interface ChooseImageOptions {
  /** At most this many pictures; default 9. */
  count?: number
  /** 'camera' alone asks the phone browser for its camera. */
  sourceType?: ('album' | 'camera')[]
}

export interface ChosenImages {
  files: File[]
  /** Object URLs of the files, for showing them at once. */
  paths: string[]
}

const CANCEL = { errMsg: 'chooseImage:fail cancel' }
// Browsers without the input's cancel event: when the window gets focus back and no file came within this
// time, the picker was dismissed.
const CANCEL_GRACE_MS = 1500

/** Lets the user pick pictures; rejects with {errMsg:'chooseImage:fail cancel'} when none are picked. */
export function chooseImage(opts: ChooseImageOptions = {}): Promise<ChosenImages> {
  const count = Math.max(1, Math.floor(opts.count ?? 9))
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    const sources = opts.sourceType
    if (sources && sources.length === 1 && sources[0] === 'camera')
      input.setAttribute('capture', 'environment')
    input.style.cssText = 'position:fixed;left:-9999px;top:0;width:1px;height:1px;opacity:0'

    let settled = false
    let focusTimer: ReturnType<typeof setTimeout> | undefined
    const finish = (files: File[] | null): void => {
      if (settled) return
      settled = true
      clearTimeout(focusTimer)
      window.removeEventListener('focus', onFocus)
      input.remove()
      if (!files || files.length === 0) {
        reject(CANCEL)
        return
      }
      const picked = files.slice(0, count)
      resolve({ files: picked, paths: picked.map((f) => URL.createObjectURL(f)) })
    }
    const onFocus = (): void => {
      clearTimeout(focusTimer)
      focusTimer = setTimeout(() => finish(input.files ? Array.from(input.files) : null), CANCEL_GRACE_MS)
    }
    input.addEventListener('change', () => finish(input.files ? Array.from(input.files) : null))
    input.addEventListener('cancel', () => finish(null))
    window.addEventListener('focus', onFocus)
    document.body.appendChild(input)
    input.click()
  })
}

export interface PreviewImageOptions {
  urls: string[]
  /** The picture shown first: its address or its index; default the first. */
  current?: string | number
}

/** Full-screen preview of pictures, swipeable, starting at `current`. */
export function previewImage(opts: PreviewImageOptions): void {
  const urls = (opts.urls ?? []).filter((u) => typeof u === 'string' && u)
  if (urls.length === 0) return
  let start = 0
  if (typeof opts.current === 'number') start = opts.current
  else if (typeof opts.current === 'string') start = Math.max(0, urls.indexOf(opts.current))
  start = Math.min(Math.max(0, Math.floor(start)), urls.length - 1)
  showImagePreview({ images: urls, startPosition: start, closeable: true })
}

function fileNameOf(address: string): string {
  // A data address has no file name of its own: its "path" is a piece of its payload.
  if (/^data:/i.test(address)) return 'image.png'
  try {
    const last = new URL(address, location.href).pathname.split('/').pop()
    return last ? decodeURIComponent(last) : 'image.jpg'
  } catch {
    return 'image.jpg'
  }
}

function clickDownload(href: string, name: string): void {
  const a = document.createElement('a')
  a.href = href
  a.download = name
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

/**
 * The browser's stand-in for saving to the photo gallery: the picture is downloaded. A cross-origin
 * address ignores the download attribute, so the picture is fetched first where the server allows it.
 */
export async function saveImageToPhotosAlbum(opts: { filePath: string; fileName?: string }): Promise<void> {
  const address = opts.filePath
  if (!address) throw { errMsg: 'saveImageToPhotosAlbum:fail no file' }
  const name = opts.fileName?.trim() || fileNameOf(address)
  if (/^(blob|data):/i.test(address)) {
    clickDownload(address, name)
    return
  }
  try {
    const response = await fetch(address)
    if (!response.ok) throw new Error(String(response.status))
    const blobUrl = URL.createObjectURL(await response.blob())
    clickDownload(blobUrl, name)
    setTimeout(() => URL.revokeObjectURL(blobUrl), 60000)
  } catch {
    clickDownload(address, name)
  }
}
