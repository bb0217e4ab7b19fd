/*
 * Opens the real share sheet in the document, with the clipboard and the toast mocked, and works
 * it through clicks. The answer settles only once the sheet has finished closing, so a test opens
 * it, flushes, picks or cancels, ends the transition and then awaits the answer. That closing also
 * frees the module's single open sheet for the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openShareSheet } from './share'
import { setClipboardData } from './clipboard'
import { toast } from './feedback'

// Resolves, so copying takes the success path and shows its toast.
vi.mock('./clipboard', () => ({ setClipboardData: vi.fn(() => Promise.resolve()) }))
vi.mock('./feedback', () => ({ toast: vi.fn() }))

const record = { shareUrl: 'http://shop.example/#/pagesA/shop/show?goods_id=1', shareTitle: '热水器' }

// happy-dom runs no CSS transitions: the sheet's close is finished by hand.
function finishClosing() {
  document.querySelectorAll('.van-share-sheet').forEach((el) => el.dispatchEvent(new Event('transitionend')))
}

async function pick(text: string) {
  const item = [...document.querySelectorAll<HTMLElement>('.van-share-sheet__option')].find((el) =>
    el.textContent?.includes(text),
  )
  item?.click()
  // Lets Vue render the closing state before the end of the transition is signalled.
  await flushPromises()
  finishClosing()
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('share sheet', () => {
  it('offers the poster and the link, and reports the picked item by its text', async () => {
    const answer = openShareSheet(record)
    await flushPromises()
    const names = [...document.querySelectorAll('.van-share-sheet__name')].map((el) => el.textContent)
    expect(names).toEqual(['生成海报', '复制链接'])
    // A second call while the sheet is open gets the same answer, not a second sheet.
    const again = openShareSheet(record)
    await pick('生成海报')
    await expect(answer).resolves.toBe('生成海报')
    await expect(again).resolves.toBe('生成海报')
    // The poster item is only reported; acting on it is left to the caller.
    expect(setClipboardData).not.toHaveBeenCalled()
  })

  it('copies the link itself when that is picked', async () => {
    const answer = openShareSheet(record)
    await flushPromises()
    await pick('复制链接')
    await expect(answer).resolves.toBe('复制链接')
    expect(setClipboardData).toHaveBeenCalledWith(record.shareUrl)
    expect(toast).toHaveBeenCalledWith({ title: '链接已复制', icon: 'none' })
  })

  it('reports nothing picked when cancelled', async () => {
    const answer = openShareSheet(record)
    await flushPromises()
    document.querySelector<HTMLElement>('.van-share-sheet__cancel')?.click()
    await flushPromises()
    finishClosing()
    // Cancelling picks no item, so the answer keeps its initial empty text.
    await expect(answer).resolves.toBe('')
  })
})
