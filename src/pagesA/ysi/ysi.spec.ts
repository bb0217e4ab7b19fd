/*
 * Walks a list of people through one search session: an empty search, a filter by name, a cleared
 * box and a box that loses focus. Small helpers drive the input and read the rows and the flag
 * from the mounted page. The steps share one mount, so each starts from the state the step before
 * it left.
 */
import '@/testing/pageMocks'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import ysi from './ysi.vue'
import { mountHost, type MountedHost } from '@/platform/host/testing'
import { toast } from '@/platform/feedback'

let mounted: MountedHost | null = null

afterEach(() => {
  mounted?.unmount()
  mounted = null
  vi.clearAllMocks()
})

describe('demonstration list', () => {
  it('an empty search asks for a keyword; a search filters by name; clearing or leaving the box shows all', async () => {
    mounted = await mountHost({ '/pagesA/ysi/ysi': ysi }, { initialUrl: '/pagesA/ysi/ysi' })
    const root = mounted.topFrame()
    const input = root.querySelector<HTMLInputElement>('[data-test="ysi-input"]')!
    const rows = () => [...root.querySelectorAll('[data-test="ysi-row"]')].map((r) => r.textContent)
    const flag = () => root.querySelector('[data-test="ysi-flag"]')!.textContent
    const search = async () => {
      root.querySelector<HTMLElement>('[data-test="ysi-search"]')!.click()
      await flushPromises()
    }
    const type = async (text: string) => {
      input.value = text
      input.dispatchEvent(new Event('input'))
      await flushPromises()
    }
    expect(input.placeholder).toBe('请输入员工姓名')
    await search()
    expect(toast).toHaveBeenCalledExactlyOnceWith({ title: '请先输入搜索关键字', icon: 'none' })
    expect(flag()).toBe('true')
    await type('张')
    await search()
    expect(rows()).toEqual(['张伟32男', '张敏41女'])
    expect(flag()).toBe('false')
    // Emptying the box puts the flag back to "true" on the input event alone, with no search in
    // between.
    await type('')
    expect(flag()).toBe('true')
    await type('王')
    await search()
    expect(rows()).toHaveLength(1)
    // "王" is still in the box here, so losing focus restores all seven rows whatever the text
    // says.
    input.dispatchEvent(new Event('blur'))
    await flushPromises()
    expect(rows()).toHaveLength(7)
  })
})
