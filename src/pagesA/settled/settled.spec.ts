/*
 * Opens the landing page under a desktop and a phone user agent and checks the same content in
 * both: only the desktop run sits inside the wide frame, and one tap on the button navigates
 * exactly once to the application form. Mock calls are cleared before each case and the page
 * closed after it.
 */
import '@/testing/pageMocks'
import '@/testing/stubWideFrame'
import { DESKTOP_UA, PHONE_UA } from '@/testing/mockUserAgent'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import settled from './settled.vue'
import { closePage, openPage, tap } from '@/testing/hostPage'
import { navigateTo } from '@/platform/router'
import { userAgent } from '@/platform/system'

beforeEach(() => vi.clearAllMocks())
afterEach(() => closePage())

describe('"我要开店" landing page', () => {
  it.each([
    ['wide', DESKTOP_UA, true],
    ['phone', PHONE_UA, false],
  ])('%s: a heading and the button on to the web application form', async (_l, ua, framed) => {
    vi.mocked(userAgent).mockReturnValue(ua)
    const root = await openPage(settled, '/pagesA/settled/settled')
    expect(root.querySelector('[data-test=wide-frame] [data-test=settled]') !== null).toBe(framed)
    expect(root.querySelector('[data-test=settled] h1')?.textContent).toBe('欢迎入驻Korvel商城')
    await tap(root, 'settled-apply')
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pagesA/seller/apply')
  })
})
