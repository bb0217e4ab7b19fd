// The browser's user agent mocked for specs that show a page in the phone and the wide layout: `userAgent`
// is a vi.fn answering '' until a spec has it answer PHONE_UA or DESKTOP_UA. Imported first by a spec, like
// ./pageMocks, so the mock is in place before anything imports '@/platform/system'.
import { vi } from 'vitest'

vi.mock('@/platform/system', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/system')>()),
  userAgent: vi.fn(() => ''),
}))

export const PHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
export const DESKTOP_UA = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36'
