// With Vant itself (feedback.spec.ts replaces it): what a screen reader is given for a toast.
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { hideLoading, hideToast, showLoading, toast } from './feedback'

afterEach(() => {
  hideToast()
  hideLoading()
})

describe('toast and loading indicator', () => {
  it.each([
    ['a toast', () => toast({ title: '已保存', icon: 'none' }), '已保存'],
    ['the loading indicator', () => showLoading({ title: '加载中...' }), '加载中...'],
  ])('%s is a status message with its text, not a nameless dialog', async (_case, show, text) => {
    show()
    await nextTick()
    const shown = document.querySelector('.van-toast')
    expect(shown?.getAttribute('role')).toBe('status')
    expect(shown?.textContent).toContain(text)
  })
})
