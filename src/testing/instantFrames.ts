// Frames are drawn at once here: what a page holds until its next frame or until a picture is on screen
// (src/platform/paint.ts) runs in the same tick. A spec imports it among its first imports, as ./pageMocks.
import { vi } from 'vitest'

vi.mock('@/platform/paint', () => ({
  afterNextPaint: vi.fn(() => Promise.resolve()),
  afterImageDrawn: vi.fn(() => Promise.resolve()),
}))
