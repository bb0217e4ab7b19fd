// The invoice preview on the real page host: which preview the hand-over selects, the zoom and turn
// steps, a pinch, and the two download buttons with their answers.
import '@/testing/pageMocks'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import InPreview from './InPreview.vue'
import { closePage, openPage } from '@/testing/hostPage'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { setStorage } from '@/platform/storage'
import { downloadFile, openDocument } from '@/platform/download'
import { saveImageToPhotosAlbum } from '@/platform/image'
import { pdfViewerAddress, zoomIn, zoomOut, turn } from './InPreview/preview'

vi.mock('@/platform/download', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/download')>()),
  downloadFile: vi.fn(),
  openDocument: vi.fn(),
}))
vi.mock('@/platform/image', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/image')>()),
  saveImageToPhotosAlbum: vi.fn(() => Promise.resolve()),
}))

const PICTURE = 'https://files.example.cn/inv/60002.png'
const PDF = 'https://files.example.cn/inv/60001.pdf?sig=a%2Bb&t=1&n=2#page=1'

async function open(data: unknown): Promise<HTMLElement> {
  if (data !== undefined) setStorage('invoicePreviewData', data)
  return openPage(InPreview, '/pagesA/invoice/InPreview')
}

const el = (root: HTMLElement, test: string) => root.querySelector<HTMLElement>(`[data-test=${test}]`)
async function tap(root: HTMLElement, test: string, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) el(root, test)!.click()
  await flushPromises()
}
const scaleOf = (root: HTMLElement) => Number(root.querySelector<HTMLElement>('.movable-view')!.dataset.scale)
const rotationOf = (root: HTMLElement) => el(root, 'picture')!.style.transform

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
})
afterEach(() => {
  closePage()
})

describe('what is previewed', () => {
  it('shows the picture when both addresses are handed over', async () => {
    const root = await open({ imageUrl: PICTURE, pdfUrl: PDF })
    expect(el(root, 'picture')!.getAttribute('src')).toBe(PICTURE)
    expect(el(root, 'pdf-view')).toBeNull()
    expect(toast).not.toHaveBeenCalled()
  })

  it('shows a PDF in the viewer page, its own query carried whole as the viewer’s url', async () => {
    const root = await open({ pdfUrl: PDF })
    const frame = root.querySelector('iframe')!
    const src = new URL(frame.getAttribute('src')!)
    expect(src.pathname).toMatch(/\/static\/pdf-viewer\.html$/)
    expect([...src.searchParams.keys()]).toEqual(['url'])
    expect(src.searchParams.get('url')).toBe(PDF)
    expect(pdfViewerAddress(PDF)).toBe('./static/pdf-viewer.html?url=' + encodeURIComponent(PDF))
    expect(el(root, 'picture')).toBeNull()
  })

  it.each([
    ['nothing stored', undefined],
    ['an empty record', {}],
    ['a text', 'https://files.example.cn/a.png'],
    ['an address that is not http(s)', { imageUrl: 'javascript:alert(1)' }],
  ])('%s: "暂无发票文件" and both downloads answer with their "暂无" toasts', async (_name, data) => {
    const root = await open(data)
    expect(toast).toHaveBeenCalledWith({ title: '暂无发票文件', icon: 'none' })
    expect(el(root, 'picture')).toBeNull()
    await tap(root, 'save-image')
    await tap(root, 'save-pdf')
    expect(toast).toHaveBeenCalledWith({ title: '暂无发票图片', icon: 'none' })
    expect(toast).toHaveBeenCalledWith({ title: '暂无PDF文件', icon: 'none' })
    expect(downloadFile).not.toHaveBeenCalled()
  })

  it('a picture that does not load says so', async () => {
    const root = await open({ imageUrl: PICTURE })
    el(root, 'picture')!.dispatchEvent(new Event('error'))
    expect(toast).toHaveBeenCalledWith({ title: '发票图片加载失败', icon: 'none' })
  })
})

describe('zoom and turn', () => {
  it.each([
    [3.9, 4, 3.65],
    [0.6, 0.85, 0.5],
    [4, 4, 3.75],
    [0.5, 0.75, 0.5],
    [1.3, 1.55, 1.05],
  ])('from %s: in %s, out %s', (from, up, down) => {
    expect(zoomIn(from)).toBe(up)
    expect(zoomOut(from)).toBe(down)
  })

  it('the buttons stop at the limits, four turns come back to 0, and a pinch is continued from', async () => {
    const root = await open({ imageUrl: PICTURE })
    await tap(root, 'zoom-in', 14)
    expect(scaleOf(root)).toBe(4)
    await tap(root, 'zoom-out', 20)
    expect(scaleOf(root)).toBe(0.5)
    await tap(root, 'turn', 3)
    expect(rotationOf(root)).toBe('rotate(270deg)')
    await tap(root, 'turn')
    expect(rotationOf(root)).toBe('rotate(0deg)')
    expect(turn(270)).toBe(0)

    // From 1 (two steps up from 0.5) a pinch spreads the fingers from 100 px apart to 130 px.
    const view = root.querySelector<HTMLElement>('.movable-view')!
    const pointer = (type: string, id: number, x: number) =>
      view.dispatchEvent(new PointerEvent(type, { pointerId: id, clientX: x, clientY: 100, bubbles: true }))
    await tap(root, 'zoom-in', 2)
    pointer('pointerdown', 1, 100)
    pointer('pointerdown', 2, 200)
    pointer('pointermove', 2, 230)
    pointer('pointerup', 1, 100)
    pointer('pointerup', 2, 230)
    await flushPromises()
    expect(scaleOf(root)).toBeCloseTo(1.3)
    await tap(root, 'zoom-in')
    expect(scaleOf(root)).toBe(1.55)
  })

  it('one finger drags the picture anywhere, also past the edges, and it slides on the same way', async () => {
    const root = await open({ imageUrl: PICTURE })
    const view = root.querySelector<HTMLElement>('.movable-view')!
    const pointer = (type: string, x: number, y: number) =>
      view.dispatchEvent(new PointerEvent(type, { pointerId: 1, clientX: x, clientY: y, bubbles: true }))
    pointer('pointerdown', 10, 10)
    pointer('pointermove', -990, 2010)
    pointer('pointerup', -990, 2010)
    await new Promise((resolve) => setTimeout(resolve, 50))
    const [x, y] = /translate\((-?[\d.]+)px, (-?[\d.]+)px\)/.exec(view.style.transform)!.slice(1).map(Number)
    expect(x).toBeLessThanOrEqual(-1000)
    expect(y).toBeGreaterThanOrEqual(2000)
  })
})

describe('keeping the file', () => {
  it('saves a downloaded picture to the gallery, hiding the loading indicator first', async () => {
    vi.mocked(downloadFile).mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:x' })
    let answer: () => void = () => undefined
    vi.mocked(saveImageToPhotosAlbum).mockReturnValue(new Promise<void>((resolve) => (answer = resolve)))
    const root = await open({ imageUrl: PICTURE })
    await tap(root, 'save-image')
    expect(showLoading).toHaveBeenCalledWith({ title: '正在下载' })
    expect(downloadFile).toHaveBeenCalledWith({ url: PICTURE })
    expect(saveImageToPhotosAlbum).toHaveBeenCalledWith({ filePath: 'blob:x', fileName: '60002.png' })
    expect(hideLoading).toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
    answer()
    await flushPromises()
    expect(toast).toHaveBeenCalledWith({ title: '已保存到相册' })
    // The PDF button has no PDF in picture mode.
    await tap(root, 'save-pdf')
    expect(toast).toHaveBeenLastCalledWith({ title: '暂无PDF文件', icon: 'none' })
  })

  it.each([
    [
      'a status other than 200',
      () => vi.mocked(downloadFile).mockResolvedValue({ statusCode: 404, tempFilePath: '' }),
      '图片下载失败',
    ],
    [
      'no answer at all',
      () => vi.mocked(downloadFile).mockRejectedValue({ errMsg: 'downloadFile:fail' }),
      '图片下载失败',
    ],
    [
      'a gallery refusal',
      () => {
        vi.mocked(downloadFile).mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:x' })
        vi.mocked(saveImageToPhotosAlbum).mockRejectedValue({ errMsg: 'denied' })
      },
      '保存失败',
    ],
  ])('a picture download with %s', async (_name, arrange, message) => {
    arrange()
    const root = await open({ imageUrl: PICTURE })
    await tap(root, 'save-image')
    expect(hideLoading).toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith({ title: message, icon: 'none' })
  })

  it('opens a downloaded PDF, and says when its download failed', async () => {
    vi.mocked(downloadFile).mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:p' })
    const root = await open({ pdfUrl: PDF })
    await tap(root, 'save-pdf')
    expect(downloadFile).toHaveBeenCalledWith({ url: PDF })
    expect(openDocument).toHaveBeenCalledWith({ filePath: 'blob:p', fileName: '60001.pdf' })
    vi.mocked(downloadFile).mockResolvedValue({ statusCode: 500, tempFilePath: '' })
    await tap(root, 'save-pdf')
    expect(toast).toHaveBeenCalledWith({ title: 'PDF下载失败', icon: 'none' })
    expect(hideLoading).toHaveBeenCalledTimes(2)
    await tap(root, 'save-image')
    expect(toast).toHaveBeenLastCalledWith({ title: '暂无发票图片', icon: 'none' })
  })
})
