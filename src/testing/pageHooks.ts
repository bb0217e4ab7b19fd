// The hooks most page specs share, for specs that drive pages through ./hostPage with ./pageMocks
// imported first: fresh mocks and a session holding `token` before each test; the page closed and real
// timers back after each. `signedInPhonePage` also shows the phone layout (the test file imports
// ./mockUserAgent too).
import { afterEach, beforeEach, vi } from 'vitest'
import { userAgent } from '@/platform/system'
import { PHONE_UA } from './mockUserAgent'
import { closePage } from './hostPage'

export function signedInPage(token = 'tok'): void {
  beforeEach(() => {
    vi.clearAllMocks()
    localStorage.clear()
    localStorage.setItem('token', token)
  })
  afterEach(() => {
    closePage()
    vi.useRealTimers()
  })
}

export function signedInPhonePage(token = 'tok'): void {
  signedInPage(token)
  beforeEach(() => {
    vi.mocked(userAgent).mockReturnValue(PHONE_UA)
  })
}
