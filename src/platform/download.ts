// File downloads for the web build: a download fetches the file into a local object address (the
// phone's temporary file) and reports the HTTP status; opening a downloaded document hands it to the
// browser, which saves it (a browser has no system document viewer to start). Only http(s) addresses
// are fetched.
import { NETWORK_TIMEOUT_MS } from './timeouts'

export interface DownloadResult {
  statusCode: number
  /** An object address of the downloaded file; '' when the status was not 200. */
  tempFilePath: string
}

function httpAddress(url: string): string {
  try {
    const parsed = new URL(url)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : ''
  } catch {
    return ''
  }
}

/** Downloads `url`; resolves for every HTTP status, rejects with {errMsg} when nothing came back. */
export async function downloadFile(opts: { url: string; timeout?: number }): Promise<DownloadResult> {
  const address = httpAddress(opts.url)
  if (!address) throw { errMsg: 'downloadFile:fail invalid url' }
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), opts.timeout ?? NETWORK_TIMEOUT_MS)
  try {
    const response = await fetch(address, { signal: abort.signal, credentials: 'omit' })
    if (response.status !== 200) return { statusCode: response.status, tempFilePath: '' }
    const blob = await response.blob()
    return { statusCode: 200, tempFilePath: URL.createObjectURL(blob) }
  } catch {
    throw { errMsg: abort.signal.aborted ? 'downloadFile:fail timeout' : 'downloadFile:fail' }
  } finally {
    clearTimeout(timer)
  }
}

/** The last part of an address's path, or `fallback`. */
export function fileNameOf(url: string, fallback: string): string {
  try {
    const last = new URL(url).pathname.split('/').pop()
    return last ? decodeURIComponent(last) : fallback
  } catch {
    return fallback
  }
}

/** Hands a downloaded file (an object address) to the browser, which keeps it under `fileName`. */
export function openDocument(opts: { filePath: string; fileName: string }): void {
  if (!/^blob:/i.test(opts.filePath)) throw { errMsg: 'openDocument:fail not a downloaded file' }
  const a = document.createElement('a')
  a.href = opts.filePath
  a.download = opts.fileName
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  // The browser has read the file once the download started.
  setTimeout(() => URL.revokeObjectURL(opts.filePath), 60000)
}
