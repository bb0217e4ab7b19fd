// The invoice preview's rules: what the hand-over holds, the PDF viewer's address, and the zoom and turn
// steps of the picture.
import { outsideAddress } from '@/platform/outside'
import { isRecord, text } from '@/api/read/fields'

export const PREVIEW_KEY = 'invoicePreviewData'
/** The local PDF viewer page, relative to the app's document. */
export const PDF_VIEWER_PAGE = './static/pdf-viewer.html'

export const SCALE_MIN = 0.5
export const SCALE_MAX = 4
const SCALE_STEP = 0.25

export interface PreviewFiles {
  imageUrl: string
  pdfUrl: string
}

/** Only an http(s) address is shown or fetched; anything else counts as no file. */
function fileAddress(value: unknown): string {
  const address = text(value).trim()
  return address && outsideAddress(address) ? address : ''
}

/** The stored hand-over; both addresses empty when nothing (or nothing usable) is stored. */
export function readPreviewData(stored: unknown): PreviewFiles {
  if (!isRecord(stored)) return { imageUrl: '', pdfUrl: '' }
  return { imageUrl: fileAddress(stored.imageUrl), pdfUrl: fileAddress(stored.pdfUrl) }
}

/** The viewer page with the document's address as its `url`, encoded whole (its own "?", "&", "#" too). */
export function pdfViewerAddress(pdfUrl: string): string {
  return `${PDF_VIEWER_PAGE}?url=${encodeURIComponent(pdfUrl)}`
}

// Two decimals: quarter steps from pinched factors would otherwise gather float noise (1.3 + 0.25).
const round = (n: number) => Math.round(n * 100) / 100
const factorOf = (scale: number | string) => (Number.isFinite(Number(scale)) ? Number(scale) : 1)

export function zoomIn(scale: number | string): number {
  return Math.min(SCALE_MAX, round(factorOf(scale) + SCALE_STEP))
}

export function zoomOut(scale: number | string): number {
  return Math.max(SCALE_MIN, round(factorOf(scale) - SCALE_STEP))
}

export function turn(rotate: number): number {
  const next = rotate + 90
  return next >= 360 ? 0 : next
}
