// The HTTP client of the platform mocked for component tests: `request` is a vi.fn that the fake shop
// (./fakeShop) answers, and `uploadFile` a vi.fn a spec answers itself. Imported first by a spec, before
// anything that imports '@/platform/http'.
import { vi } from 'vitest'

vi.mock('@/platform/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/http')>()),
  request: vi.fn(),
  uploadFile: vi.fn(),
}))
