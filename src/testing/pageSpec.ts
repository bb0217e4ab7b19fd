// The hooks most page specs share, for specs that drive pages through ./hostPage with ./pageMocks and
// ./mockUserAgent imported first: fresh mocks, the phone layout and a session holding `token` before each
// test; the page closed and real timers back after each.
import { afterEach, beforeEach, vi } from 'vitest'
import { userAgent } from '@/platform/system'
import { PHONE_UA } from './mockUserAgent'
import { closePage } from './hostPage'

export function signedInPhonePage(token = 'tok'): void {
  beforeEach(() => {
    vi.clearAllMocks()
    vi.mocked(userAgent).mockReturnValue(PHONE_UA)
    localStorage.clear()
    localStorage.setItem('token', token)
  })
  afterEach(() => {
    closePage()
    vi.useRealTimers()
  })
}
