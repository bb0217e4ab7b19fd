import { describe, expect, it, vi } from 'vitest'
import { drawQrCode } from './qr'
import { loadPicture } from './poster'

// vi.mock is hoisted above the imports, so the loadPicture imported here is already the mock, and
// each test that needs an outcome sets it.
vi.mock('./poster', () => ({ loadPicture: vi.fn() }))

// A 2D context that records what is drawn.
function fakeCanvas() {
  const calls: { op: string; args: unknown[] }[] = []
  const ctx = new Proxy({} as Record<string, unknown>, {
    get: (target, key: string) =>
      key in target ? target[key] : (...args: unknown[]) => void calls.push({ op: key, args }),
    set: (target, key: string, value) => {
      target[key] = value
      return true
    },
  })
  const canvas = { width: 0, height: 0, style: {} as Record<string, string>, getContext: () => ctx }
  return {
    canvas: canvas as unknown as HTMLCanvasElement,
    calls,
    ops: (op: string) => calls.filter((c) => c.op === op),
  }
}

describe('QR drawer', () => {
  it('draws round dots, square finders and the centre picture, then resolves', async () => {
    const picture = { width: 10 } as unknown as HTMLImageElement
    vi.mocked(loadPicture).mockResolvedValue(picture)
    const { canvas, ops } = fakeCanvas()
    await drawQrCode(canvas, 'http://shop.example/#/pagesA/shop/show?goods_id=1001', {
      size: 120,
      dots: 'round',
      foregroundImage: 'static/image/20.png',
    })
    expect(canvas.style.width).toBe('120px')
    // A lower bound, because the number of dots depends on the encoded text.
    expect(ops('arc').length).toBeGreaterThan(100)
    // Three finders of three squares each, over the background.
    expect(ops('fillRect').length).toBeGreaterThanOrEqual(1 + 9)
    expect(loadPicture).toHaveBeenCalledWith('static/image/20.png')
    expect(ops('drawImage')[0].args[0]).toBe(picture)
  })

  it('a centre picture that does not load leaves the code whole, with the mark in its place', async () => {
    vi.mocked(loadPicture).mockRejectedValue(new Error('404'))
    const { canvas, ops } = fakeCanvas()
    await drawQrCode(canvas, 'abc', { size: 100, foregroundImage: 'missing.png', fallbackMark: 'K' })
    expect(ops('drawImage')).toEqual([])
    // The mark is the only text drawn, so exactly one fillText call is expected.
    expect(ops('fillText').map((c) => c.args[0])).toEqual(['K'])
  })

  it('rejects without a 2D canvas', async () => {
    const canvas = { getContext: () => null } as unknown as HTMLCanvasElement
    await expect(drawQrCode(canvas, 'abc', { size: 100 })).rejects.toThrow()
  })
})
