/*
 * Mounts the invoice title list in a host with a stub add page and checks the sections, tags and
 * links it draws from the index reply. Each test may replace that reply, then calls `open`, which
 * fills the shared `root` that `q` and `texts` search. The stub page gives the host somewhere to
 * go, so that coming back triggers another read. After such a trip `root` has to be taken again
 * from `topFrame()` before anything is queried.
 */
import '@/testing/pageMocks'
import '@/testing/stubWideFrame'
import { DESKTOP_UA, PHONE_UA } from '@/testing/mockUserAgent'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import list from './list.vue'
import { lifecyclePage } from '@/platform/host/testing'
import { closePage, openHost, openPages, topFrame } from '@/testing/hostPage'
import { navigateTo } from '@/platform/router'
import { setStorage } from '@/platform/storage'
import { userAgent } from '@/platform/system'
import { createFakeShop, envelope, reply, type FakeShop } from '@/testing/fakeShop'

const INDEX = '/api/invoice/index'

/**
 * The tax number is built from the id, so id 1 gives '91441', the text the first test looks for.
 * `more` is spread last and can override any default.
 */
const title = (id: number, invoiceHeader: string, more: Record<string, unknown> = {}) => ({
  id,
  invoiceHeader,
  usci: `9144${id}`,
  isDefault: 0,
  invoiceType: 1,
  headerType: 2,
  ...more,
})

/**
 * The ids follow the drawing order, special, company, personal, so the cell at index n belongs to
 * the title with id n + 1.
 */
const full = {
  special: title(1, '深圳市柯沃科技有限公司', { invoiceType: 2, auditStatus: 1 }),
  company: [
    title(2, '杭州云杉贸易有限公司', { isDefault: 1 }),
    title(3, '广州南粤电器有限公司', { isDefault: 1 }),
  ],
  personal: [title(4, '张三', { headerType: 1 })],
}

let shop: FakeShop
let root: HTMLElement

async function open() {
  root = await openPages(
    { '/pagesA/invoice/list': list, '/pagesA/invoice/addinvo': lifecyclePage('add', []) },
    '/pagesA/invoice/list',
  )
}
const q = (sel: string) => root.querySelector<HTMLElement>(sel)
const texts = (sel: string) => [...root.querySelectorAll(sel)].map((e) => e.textContent?.trim())

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  setStorage('token', 'T-1')
  vi.mocked(userAgent).mockReturnValue(PHONE_UA)
  shop = createFakeShop()
  shop.answer(INDEX, envelope(full))
})

afterEach(() => {
  closePage()
})

describe('invoice title list', () => {
  it('reads the titles with the token and no parameter, and draws the three sections in order', async () => {
    await open()
    const call = shop.calls(INDEX)[0]
    expect(call.query).toEqual({})
    expect(call.headers).toMatchObject({ token: 'T-1', TOKEN_KEY: 'T-1' })
    expect(texts('h2')).toEqual(['专用发票抬头', '普通发票抬头-单位', '普通发票抬头-个人'])
    expect(q('[data-test=special-section]')?.textContent).toContain('审核通过')
    expect(q('[data-test=special-section]')?.textContent).toContain('91441')
    // Both defaults carry the mark: the list shows the flags as the server sends them.
    expect(texts('[data-test=company-section] [data-test=default-tag]')).toEqual(['默认', '默认'])
    // The personal title has `isDefault` 0, so its section must show no mark.
    expect(q('[data-test=personal-section] [data-test=default-tag]')).toBeNull()
  })

  // 7 stands for a state without a text: the tag is left out, but the cell stays usable.
  it.each([
    [0, '未审核'],
    [2, '审核未通过'],
    [7, null],
  ])('audit state %i shows %s and the cell still opens the edit page', async (auditStatus, tag) => {
    shop.answer(INDEX, envelope({ ...full, special: { ...full.special, auditStatus } }))
    await open()
    // `?? null` turns the undefined of a missing tag into null, so the row for 7 can be compared
    // like the others.
    expect(q('[data-test=audit-tag]')?.textContent?.trim() ?? null).toBe(tag)
    q('[data-test=special-section] [data-test=title-cell]')!.click()
    await flushPromises()
    expect(navigateTo).toHaveBeenLastCalledWith('/pagesA/invoice/edit?id=1&type=zy')
  })

  it('opens the edit page by kind, the receiving address and the add page', async () => {
    await open()
    // Index 1 is the company title with id 2 and index 3 the personal one with id 4, which covers
    // the `pt` and `gr` links.
    const cells = [...root.querySelectorAll<HTMLElement>('[data-test=title-cell]')]
    cells[1].click()
    cells[3].click()
    q('[data-test=special-address]')!.click()
    q('[data-test=add-title]')!.click()
    await flushPromises()
    // Compares the whole list of calls, so an extra navigation or a changed order fails too. The
    // address link carries the id of the special title.
    expect(vi.mocked(navigateTo).mock.calls.map(([u]) => u)).toEqual([
      '/pagesA/invoice/edit?id=2&type=pt',
      '/pagesA/invoice/edit?id=4&type=gr',
      '/pagesA/invoice/addaddress?id=1',
      '/pagesA/invoice/addinvo',
    ])
  })

  // Four shapes a reply can use for having no special title; the last has an id, so an id without
  // a name is not enough to draw the section.
  it.each([
    ['null', null],
    ['an empty list', []],
    ['an empty record', {}],
    ['a title without a name', { id: 1, invoiceHeader: '' }],
  ])('special as %s: no special section and no address link', async (_, special) => {
    shop.answer(INDEX, envelope({ ...full, special }))
    await open()
    expect(q('[data-test=special-section]')).toBeNull()
    expect(q('[data-test=special-address]')).toBeNull()
    // The company section proves that the rest of the reply was still used and not dropped along
    // with the special title.
    expect(q('[data-test=company-section]')).not.toBeNull()
  })

  it('signed out (HTTP 300), or a user with no titles: the notices, the tab and the add button only', async () => {
    // A bare text body with no envelope, so there are no titles to read and no section heading may
    // appear.
    shop.answer(INDEX, reply('请先登录!', 300))
    await open()
    expect(texts('h2')).toEqual([])
    expect(q('[data-test=title-warning]')?.textContent).toContain('发票补开、换头、抬头管理维护受到规则限制')
    expect(q('[data-test=title-danger]')?.textContent).toContain('抬头信息仅用于开票发具')
    expect(q('[role=tab]')?.textContent?.trim()).toBe('抬头管理')
    expect(q('[data-test=add-title]')?.textContent?.trim()).toBe('添加发票抬头')
  })

  it('reads again on every show and keeps what it had when a reply is no title list', async () => {
    await open()
    // Changes the next reply only; the page keeps drawing the first one until it is shown again.
    shop.answer(
      INDEX,
      envelope({ special: null, company: [], personal: [title(9, '李四', { headerType: 1 })] }),
    )
    // Away to another page and back: the list is read again.
    await openHost().host.navigateTo('/pagesA/invoice/addinvo')
    await openHost().host.navigateBack()
    await flushPromises()
    root = topFrame()
    expect(texts('h2')).toEqual(['普通发票抬头-个人'])
    // An HTML error body holds no title lists, so the personal section from the read before must
    // survive it.
    shop.answer(INDEX, reply('<html>bad gateway</html>', 502))
    await openHost().host.navigateTo('/pagesA/invoice/addinvo')
    await openHost().host.navigateBack()
    await flushPromises()
    root = topFrame()
    expect(texts('h2')).toEqual(['普通发票抬头-个人'])
    // One read on opening and one for each of the two returns.
    expect(shop.calls(INDEX)).toHaveLength(3)
  })

  it('wide screen: the frame, an empty breadcrumb bar and no phone top bar', async () => {
    vi.mocked(userAgent).mockReturnValue(DESKTOP_UA)
    await open()
    expect(q('[data-test=wide-frame]')).not.toBeNull()
    expect(q('.m-header')).toBeNull()
    // A missing bar would give undefined and fail the length check, so this also proves that the
    // bar exists.
    expect(q('nav[aria-label=breadcrumb]')?.querySelectorAll('[data-test=crumb]')).toHaveLength(0)
  })
})
