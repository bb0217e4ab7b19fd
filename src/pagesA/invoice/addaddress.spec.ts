/*
 * Opens the receiving-address form on a fake shop and checks how its first read decides what
 * saving does. A GET that brings a record leads to a PUT and the page stays open, while a GET
 * without one leads to a POST and, on success, a step back. The read goes out as the page opens,
 * so a test that needs other answers or the wide frame sets them before `open()`. `open()` fills
 * the shared `root`, which the query helpers read, so they are of use only after it.
 */
import '@/testing/pageMocks'
import { DESKTOP_UA, PHONE_UA } from '@/testing/mockUserAgent'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import addaddress from './addaddress.vue'
import { closePage, openHost, openPage, tap, type } from '@/testing/hostPage'
import { navigateBack } from '@/platform/router'
import { toast } from '@/platform/feedback'
import { setStorage } from '@/platform/storage'
import { userAgent } from '@/platform/system'
import { createFakeShop, envelope, reply, type FakeShop } from '@/testing/fakeShop'

// Both frame components render nothing, so the top bar and breadcrumb looked for in the
// wide-screen test cannot come from them.
vi.mock('@/components/frame/pageHeader.vue', () => ({ default: { render: () => null } }))
vi.mock('@/components/frame/pagenav.vue', () => ({ default: { render: () => null } }))

const ADDRESS = '/api/invoice/address'
const saved = {
  invoiceId: 9001,
  receiver: '陈会计',
  phoneNum: '13612345678',
  province: '广东省',
  city: '深圳市',
  region: '南山区',
  detailAddress: '科技园南区1号',
}

let shop: FakeShop
let root: HTMLElement
const q = (sel: string) => root.querySelector<HTMLElement>(sel)
/**
 * Gives an empty string when no error is drawn, so a missing message fails a comparison with
 * readable output instead of a null access.
 */
const error = (test: string) => q(`[data-test=${test}-error]`)?.textContent?.trim() ?? ''
/**
 * Whole toast options in call order; comparing the full list also proves that no further toast
 * appeared.
 */
const toasts = () => vi.mocked(toast).mock.calls.map(([o]) => o)
/**
 * Read, create and change share one address, so the writes can only be told apart by method.
 */
const sent = (method: string) => shop.calls(ADDRESS).filter((c) => c.method === method)

async function open(query = '?id=9001') {
  root = await openPage(addaddress, '/pagesA/invoice/addaddress' + query)
}

/** The region picker's confirm with three labels, as its wheels would give it. */
async function pickRegion(labels: string[]) {
  await tap(root, 'address-region')
  // The picker is found by component name through the host's wrapper, and its event is raised
  // directly, so no wheel has to be turned. Only `text` is supplied for each option.
  const area = openHost().wrapper.findComponent({ name: 'van-area' })
  area.vm.$emit('confirm', { selectedOptions: labels.map((text) => ({ text })) })
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  vi.clearAllMocks()
  localStorage.clear()
  setStorage('token', 'T-1')
  vi.mocked(userAgent).mockReturnValue(PHONE_UA)
  shop = createFakeShop()
  // One answer for all methods: GET gives the saved record, POST a plain text as data, and
  // anything else, here PUT, a record with `msg`. The two writes differ in shape because the page
  // reads their replies differently.
  shop.answer(ADDRESS, (c) =>
    c.method === 'GET'
      ? envelope(saved)
      : c.method === 'POST'
        ? envelope('添加成功', 200, '添加成功')
        : envelope({ msg: '修改成功' }, 200, '修改成功'),
  )
})

afterEach(() => {
  closePage()
  vi.useRealTimers()
})

describe('receiving address of the special title', () => {
  it('a saved address opens in modify mode and an untouched save sends the saved region, token alone', async () => {
    await open()
    const read = shop.calls(ADDRESS)[0]
    // The page's own `id` query goes out under the name `invoiceId`.
    expect(read.url).toMatch(/\/api\/invoice\/address\?invoiceId=9001$/)
    expect(read.headers).toMatchObject({ token: 'T-1', 'Content-Type': 'application/x-www-form-urlencoded' })
    expect(read.headers).not.toHaveProperty('TOKEN_KEY')
    expect(q('[data-test=address-region]')?.textContent?.trim()).toBe('广东省深圳市南山区')
    await tap(root, 'address-submit')
    // `invoiceId` is the text '9001', as in the page's query, while the saved record holds the
    // number 9001; `toEqual` tells the two apart.
    expect(sent('PUT')[0].body).toEqual({
      receiver: '陈会计',
      phoneNum: '13612345678',
      province: '广东省',
      city: '深圳市',
      region: '南山区',
      detailAddress: '科技园南区1号',
      invoiceId: '9001',
    })
    expect(toasts()).toEqual([{ title: '修改成功', icon: 'none' }])
    // Still modify: the next save is another change, and the page stays.
    await tap(root, 'address-submit')
    expect(sent('PUT')).toHaveLength(2)
    expect(sent('POST')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(3000)
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('no saved address (or signed out): add mode, "请选择地址", and the region rule on 确定', async () => {
    // This replaces the answer for every method, so the opening read brings no record and the form
    // starts empty.
    shop.answer(ADDRESS, reply('请先登录!', 300))
    await open()
    expect(q('[data-test=address-region]')?.textContent?.trim()).toBe('请选择地址')
    await type(root, 'address-receiver', '王会计')
    await type(root, 'address-phoneNum', '13712345678')
    await type(root, 'address-detailAddress', '中关村1号')
    await tap(root, 'address-submit')
    // The other three fields are filled, so the region alone holds the save back.
    expect(error('address-region')).toBe('请输入注册地址')
    expect(sent('POST')).toHaveLength(0)
  })

  it.each([
    ['', '请输入手机号'],
    ['010-88886666', '手机号码不正确'],
  ])('the telephone "%s" is refused with %s as it is typed and on leaving', async (phoneNum, message) => {
    await open()
    // The last argument also leaves the field. The remaining fields come from the saved record, so
    // only the telephone can stop the PUT.
    await type(root, 'address-phoneNum', phoneNum, true)
    expect(error('address-phoneNum')).toBe(message)
    await tap(root, 'address-submit')
    expect(sent('PUT')).toHaveLength(0)
  })

  it('a picked region replaces all three parts; a create shows its data and goes back at once', async () => {
    // A null record on GET selects add mode, in which the save becomes a POST.
    shop.answer(ADDRESS, (c) => (c.method === 'GET' ? envelope(null) : envelope('添加成功', 200, '添加成功')))
    await open()
    await type(root, 'address-receiver', '王会计')
    await type(root, 'address-phoneNum', '13712345678')
    await type(root, 'address-detailAddress', '中关村1号')
    // Province and city carry the same label here; both are kept, so the row reads 北京市 twice and
    // the body has all three parts.
    await pickRegion(['北京市', '北京市', '海淀区'])
    expect(q('[data-test=address-region]')?.textContent?.trim()).toBe('北京市北京市海淀区')
    await tap(root, 'address-submit')
    expect(sent('POST')[0].body).toMatchObject({ province: '北京市', city: '北京市', region: '海淀区' })
    expect(sent('POST')[0].headers).not.toHaveProperty('TOKEN_KEY')
    expect(toasts()).toEqual([{ title: '添加成功', icon: 'none' }])
    // No timer is moved on by hand before this check, unlike forms that wait 2000 ms before going
    // back.
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a refused create shows its text and keeps the form', async () => {
    shop.answer(ADDRESS, (c) =>
      c.method === 'GET' ? envelope(null) : envelope('发票抬头不存在', 500, '发票抬头不存在'),
    )
    await open()
    await type(root, 'address-receiver', '王会计')
    await type(root, 'address-phoneNum', '13712345678')
    await type(root, 'address-detailAddress', '中关村1号')
    await pickRegion(['北京市', '北京市', '海淀区'])
    await tap(root, 'address-submit')
    expect(toasts()).toEqual([{ title: '发票抬头不存在', icon: 'none' }])
    expect(navigateBack).not.toHaveBeenCalled()
    // The typed receiver is still there, so the user can correct the title and send again without
    // retyping.
    expect((q('[data-test=address-receiver]') as HTMLInputElement).value).toBe('王会计')
  })

  it('a change whose reply holds no record shows nothing; wide screen keeps the top bar and adds the frame', async () => {
    vi.mocked(userAgent).mockReturnValue(DESKTOP_UA)
    // The PUT answer carries the message 'x' but null data. The empty toast list below shows that
    // the message is not used in place of the missing record.
    shop.answer(ADDRESS, (c) => (c.method === 'GET' ? envelope(saved) : envelope(null, 500, 'x')))
    await open()
    expect(q('.m-header')).not.toBeNull()
    expect(q('nav[aria-label=breadcrumb]')).not.toBeNull()
    await tap(root, 'address-submit')
    expect(sent('PUT')).toHaveLength(1)
    expect(toasts()).toEqual([])
  })
})
