/*
 * Exercises the cart page and its product-page twin by mounting them in a test host, tapping
 * through the rendered elements and checking totals, requests, toasts and navigation. A fake shop
 * stands behind the mocked request function; the cart list has to be answered or held before open
 * runs, because the page loads it on mounting. The open helper stores the top frame in a shared
 * variable that the query helpers read, so it must come before any tap or lookup. Some helpers
 * return a function instead of acting at once, which lets the total table list them as steps. The
 * last tests call the line reader and the text helpers directly, without a page.
 */
import '@/testing/pageMocks'
import { PHONE_UA, DESKTOP_UA } from '@/testing/mockUserAgent'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import cartTab from './page_buycar.vue'
import twin from '@/pagesB/index/back_buyCar.vue'
import { mountHost, type MountedHost } from '@/platform/host/testing'
import { request } from '@/platform/http'
import { navigateTo } from '@/platform/router'
import { modal, toast } from '@/platform/feedback'
import { setStorage } from '@/platform/storage'
import { userAgent } from '@/platform/system'
import { resetLoginReactions } from '@/app/loginReactions'
import { createFakeShop, envelope, reply, type FakeShop } from '@/testing/fakeShop'
import { readCartLine } from '@/api/read/cart'
import { sharedInvoiceKinds, specificationText } from './page_buycar/totals'
import { LOAD_FAILED_TEXT } from '@/components/LoadFailed.vue'

const ALL = '/api/shoppingCart/all'
const UPDATE = '/api/shoppingCart/update'
const CLEAR = '/api/shoppingCart/clear'
const COUPONS = '/api/goods/detail/coupons'

/**
 * Builds a cart line as the server sends it, selected (status 1), with goodsId 1000 + id and a
 * unit price of 100; the second argument overrides fields. The 300L value has status 0 so that the
 * SKU pop-up has something to leave out, and "extra" is a field that settling has to carry through
 * unchanged.
 */
const line = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  goodsId: 1000 + id,
  goodsName: `商品${id}`,
  goodsImage: `/g/${id}.png`,
  goodsNum: 1,
  goodsPrice: 100,
  unitTotalPrice: 100,
  afterDisCouponsPrice: 100,
  status: 1,
  discouponId: null,
  coupons: null,
  specificationChked: [
    { name: '容量', value: '200L' },
    { name: '颜色', value: '白' },
  ],
  specificationType: [
    {
      name: '容量',
      subSfion: [
        { value: '200L', status: 1 },
        { value: '260L', status: 1 },
        { value: '300L', status: 0 },
      ],
    },
    { name: '颜色', subSfion: [{ value: '白', status: 1 }] },
  ],
  isInvoice: '1,2',
  categoryId: 101,
  extra: 'kept',
  ...more,
})

/**
 * A coupon taking faceValue off the unit price. The far end time keeps it from lapsing as the
 * tests age.
 */
const coupon = (id: number, faceValue: number) => ({
  id,
  couponsTitle: `券${id}`,
  faceValue,
  useThresholds: 50,
  endTime: '2099-12-31 23:59:59',
  useProductTypeText: '全品类',
  isReceive: 1,
})

let shop: FakeShop
let mounted: MountedHost | null = null
let root: HTMLElement

async function open(url = '/pages/index/page_buycar', ua = PHONE_UA) {
  // The layout depends on the user agent, so it is set before the page mounts.
  vi.mocked(userAgent).mockReturnValue(ua)
  mounted = await mountHost(
    { '/pages/index/page_buycar': cartTab, '/pagesB/index/back_buyCar': twin },
    { initialUrl: url },
  )
  await flushPromises()
  // Taken once after the first load; a later call to open replaces it.
  root = mounted.topFrame()
}

const q = (sel: string) => root.querySelector<HTMLElement>(sel)
const lineEl = (id: number) => q(`[data-test="cart-line"][data-line="${id}"]`)
const total = () => q('[data-test="total"]')?.textContent?.trim()
const settle = () => q('[data-test="settle"]') as HTMLButtonElement
const toasts = () => vi.mocked(toast).mock.calls.map(([o]) => o.title)

/**
 * Taps an element and waits for the replies and renders that follow. A missing element throws, so
 * the optional lookups of the callers fail the test instead of silently doing nothing.
 */
async function tap(el: HTMLElement | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await flushPromises()
}

/**
 * Opens the quantity picker of a line and takes an entry. A number is sent at once, while "10+"
 * opens a field for typing. The line is looked up again for the second tap, as the first may have
 * redrawn it.
 */
const pick = (id: number, n: number | string) => async () => {
  await tap(lineEl(id)?.querySelector('[data-test="quantity-toggle"]'))
  await tap(lineEl(id)?.querySelector(`[data-pick="${n}"]`))
}
const toggle = (id: number) => () => tap(lineEl(id)?.querySelector('[data-test="line-check"]'))
/**
 * Opens the chooser from the line, then presses the button of the coupon; the chooser is looked up
 * in the page, not inside the line. Pressing the button of the coupon already in use cancels it,
 * so running this twice undoes the choice.
 */
const useCoupon = (id: number, couponId: number) => async () => {
  await tap(lineEl(id)?.querySelector('[data-test="line-coupons"]'))
  await tap(q(`[data-test="coupon-chooser"] [data-coupon="${couponId}"] button`))
}

beforeEach(() => {
  vi.clearAllMocks()
  resetLoginReactions()
  localStorage.clear()
  // Stored before the page opens, so each test starts with a session token.
  setStorage('token', 'T-1')
  shop = createFakeShop(vi.mocked(request))
  shop.answer(UPDATE, envelope(null, 200, '修改成功'))
  shop.answer(CLEAR, envelope(null, 200, '删除成功'))
  // Against a price of 100, coupon 7 leaves 70, and coupon 8, worth 500, exceeds the price.
  shop.answer(COUPONS, envelope({ allCoupons: [coupon(7, 30), coupon(8, 500)] }))
})

afterEach(() => {
  mounted?.unmount()
  mounted = null
  // Two tests switch to fake timers; restoring them here keeps a failed one from freezing the
  // clock for the next.
  vi.useRealTimers()
})

describe('cart total', () => {
  // Lines: 1 at 100 × 2 (selected), 2 at 19.99 × 3 (selected), 3 at 0.1 × 1 (not selected, status 2).
  const LINES = [
    line(1, { goodsNum: 2 }),
    line(2, { goodsPrice: 19.99, unitTotalPrice: 19.99, afterDisCouponsPrice: 19.99, goodsNum: 3 }),
    line(3, { goodsPrice: 0.1, unitTotalPrice: 0.1, afterDisCouponsPrice: 0.1, status: 2 }),
  ]
  it.each<[string, (() => Promise<void>)[], string]>([
    ['the selected lines at load', [], '259.97'],
    ['a line ticked', [toggle(3)], '260.07'],
    ['a line unticked', [toggle(2)], '200'],
    ['every line unticked', [toggle(1), toggle(2)], '0'],
    ['a quantity above 1 from the picker', [pick(1, 5)], '559.97'],
    ['a coupon on a line of quantity 2', [useCoupon(1, 7)], '199.97'],
    ['a coupon above the price makes the line 0', [useCoupon(1, 8)], '59.97'],
    ['a coupon chosen, then cancelled', [useCoupon(1, 7), useCoupon(1, 7)], '259.97'],
    ['a coupon on an unselected line, then ticked', [useCoupon(3, 7), toggle(3)], '259.97'],
  ])('%s', async (_name, steps, expected) => {
    shop.answer(ALL, envelope(LINES))
    await open()
    // One after the other, as a later step may rely on what an earlier one drew.
    for (const step of steps) await step()
    expect(total()).toBe(expected)
  })

  it('a refused quantity shows the msg and puts the line back as the server has it', async () => {
    shop.answer(ALL, envelope([line(1, { goodsNum: 2 })]))
    await open()
    // Changed after the load, so the line is on screen with quantity 2 before the server refuses
    // 9.
    shop.answer(UPDATE, envelope(null, 500, '库存不足'))
    await pick(1, 9)()
    // The quantity has to return to the loaded 2, not to 1 or to the refused 9.
    expect(lineEl(1)?.querySelector('[data-test="quantity-value"]')?.textContent).toBe('2')
    expect(total()).toBe('200')
    expect(toasts()).toEqual(['库存不足'])
    // A refused quantity takes nothing else with it: ticking and the coupons stay the page's own.
    await toggle(1)()
    await useCoupon(1, 7)()
    // The coupon is applied to a line that is no longer ticked, so the total stays 0 and not 140.
    expect(total()).toBe('0')
    expect((lineEl(1)?.querySelector('[data-test="line-check"]') as HTMLInputElement).checked).toBe(false)
    expect(toasts()).toEqual(['库存不足', '已选择使用该优惠券'])
  })

  it('a quantity with no reply is put back too, and nothing is shown', async () => {
    shop.answer(ALL, envelope([line(1)]))
    await open()
    // Stands for a request that brings no reply at all. There is no msg to show, so the quantity
    // goes back without a toast.
    shop.answer(UPDATE, 'fail')
    await pick(1, 3)()
    expect(lineEl(1)?.querySelector('[data-test="quantity-value"]')?.textContent).toBe('1')
    expect(total()).toBe('100')
    expect(toasts()).toEqual([])
  })

  it('ticking a line and choosing or cancelling a coupon send nothing to the server', async () => {
    shop.answer(ALL, envelope([line(1)]))
    await open()
    // Marks where the requests of the first load end, so the slice further down holds just those
    // caused by the taps.
    const calls = vi.mocked(request).mock.calls.length
    await toggle(1)()
    expect(total()).toBe('0')
    await toggle(1)()
    await useCoupon(1, 7)()
    expect(toasts()).toEqual(['已选择使用该优惠券'])
    expect(total()).toBe('70')
    expect(lineEl(1)?.querySelector('[data-test="line-coupon"]')?.textContent?.trim()).toBe(
      '已使用券7，满50减30',
    )
    // The same button again, this time cancelling, which brings the total from 70 back to 100.
    await useCoupon(1, 7)()
    expect(toasts()).toEqual(['已选择使用该优惠券', '已取消使用该优惠券'])
    expect(total()).toBe('100')
    // Only the coupon list was read, once per opening of the chooser.
    expect(
      vi
        .mocked(request)
        .mock.calls.slice(calls)
        .map(([o]) => o.url),
    ).toEqual([expect.stringContaining(COUPONS), expect.stringContaining(COUPONS)])
    expect(shop.calls(UPDATE)).toHaveLength(0)
  })

  it("a load replaces the page's selection and coupon choices by the server's", async () => {
    shop.answer(ALL, envelope([line(1), line(2, { status: 2 })]))
    await open()
    await toggle(1)()
    await toggle(2)()
    await useCoupon(2, 7)()
    expect(total()).toBe('70')
    // The search button reads the cart list again, which the tests use as a reload.
    await tap(q('[data-test="search"]'))
    expect(total()).toBe('100')
    expect((lineEl(1)?.querySelector('[data-test="line-check"]') as HTMLInputElement).checked).toBe(true)
    expect(lineEl(2)?.querySelector('[data-test="line-coupon"]')).toBeNull()
  })

  it('a second coupon on a line with one asks to cancel first and changes nothing', async () => {
    shop.answer(
      ALL,
      envelope([line(1, { discouponId: 7, afterDisCouponsPrice: 70, coupons: coupon(7, 30) })]),
    )
    await open()
    expect(total()).toBe('70')
    // The other coupon is refused while 7 is in use. Had it replaced 7, the total would be 0; had
    // both applied, it would not be 70 either.
    await useCoupon(1, 8)()
    expect(toasts()).toEqual(['请先取消已选择的优惠券'])
    expect(total()).toBe('70')
    expect(shop.calls(UPDATE)).toHaveLength(0)
  })
})

describe('cart quantity, SKU and delete', () => {
  it.each(['0', '1.5', 'abc', '', '-2'])('a typed quantity %j is refused before sending', async (typed) => {
    shop.answer(ALL, envelope([line(1)]))
    await open()
    // This entry sends nothing; it opens the typed field, so a later count of updates reflects the
    // typed value alone.
    await pick(1, '10+')()
    const input = lineEl(1)!.querySelector<HTMLInputElement>('[data-test="quantity-input"]')!
    input.value = typed
    // Assigning the value from script fires no event, so the input event is what tells the page
    // about the new text.
    input.dispatchEvent(new Event('input'))
    await tap(lineEl(1)?.querySelector('[data-test="quantity-update"]'))
    expect(toasts()).toEqual(['请输入大于0的整数'])
    expect(shop.calls(UPDATE)).toHaveLength(0)
  })

  it('a typed quantity of 12 is sent and closes the field', async () => {
    shop.answer(ALL, envelope([line(1)]))
    await open()
    await pick(1, '10+')()
    const input = lineEl(1)!.querySelector<HTMLInputElement>('[data-test="quantity-input"]')!
    input.value = '12'
    input.dispatchEvent(new Event('input'))
    await tap(lineEl(1)?.querySelector('[data-test="quantity-update"]'))
    // The typed text is sent as the number 12, not as a string.
    expect(shop.calls(UPDATE)[0].body).toEqual({ shoppingCartId: 1, num: 12, goodsId: 1001 })
    expect(lineEl(1)?.querySelector('[data-test="quantity-input"]')).toBeNull()
    // The new quantity counts in the total at once: 12 × 100.
    expect(total()).toBe('1200')
  })

  it('the SKU pop-up offers the choosable values and sends every entry as JSON joined by @@@', async () => {
    shop.answer(ALL, envelope([line(1), line(2)]))
    await open()
    // The page's own choices survive the change: the list is not read again.
    await toggle(2)()
    await useCoupon(1, 7)()
    // Choosing the coupon has already shown a toast; it is cleared so that the check after saving
    // sees just the one for the change.
    vi.mocked(toast).mockClear()
    await tap(lineEl(1)?.querySelector('[data-test="line-spec"]'))
    const chips = [...root.querySelectorAll<HTMLElement>('.size__chip')]
    // 300L is left out for its status 0. The colour has no chip here either, though it is still
    // sent with the change.
    expect(chips.map((c) => c.textContent?.trim())).toEqual(['200L', '260L'])
    expect(chips[0].getAttribute('aria-checked')).toBe('true')
    await tap(chips[1])
    await tap(q('[data-test="size-ok"]'))
    // The whole specification goes out, the untouched colour included, with each entry as its own
    // JSON object. Sending the changed entry alone would drop the colour from the text.
    expect(shop.calls(UPDATE)[0].body).toEqual({
      shoppingCartId: 1,
      specification: '{"name":"容量","value":"260L"}@@@{"name":"颜色","value":"白"}',
      goodsId: 1001,
    })
    expect(toasts()).toEqual(['修改成功'])
    // The line shows its first specification entry, now with the new value.
    expect(lineEl(1)?.querySelector('[data-test="line-spec"]')?.textContent?.trim()).toBe('容量:260L')
    expect(shop.calls(ALL)).toHaveLength(1)
    expect(total()).toBe('70')
  })

  it('a delete asks first; "删除成功" follows only an accepted delete, then the list is read again', async () => {
    // The fake clock also moves along with real time, so waits that the test does not advance by
    // hand can still end.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    shop.answer(ALL, envelope([line(1), line(2)]))
    await open()
    shop.answer(CLEAR, envelope(null, 500, '购物车商品不存在'))
    await tap(lineEl(1)?.querySelector('[data-test="line-delete"]'))
    expect(vi.mocked(modal)).toHaveBeenCalledWith({ title: '提示', content: '您确定删除此商品嘛？' })
    expect(toasts()).toEqual(['购物车商品不存在'])
    // The server refused, so the line stays although the user confirmed.
    expect(lineEl(1)).not.toBeNull()

    shop.answer(CLEAR, envelope(null, 200, '删除成功'))
    shop.answer(ALL, envelope([line(2)]))
    await tap(lineEl(1)?.querySelector('[data-test="line-delete"]'))
    expect(shop.calls(CLEAR).at(-1)?.path).toBe(CLEAR)
    expect(lineEl(1)).toBeNull()
    expect(total()).toBe('100')
    // Counted before the clock is advanced, so the extra load must fall within the next 2000 ms.
    const loads = shop.calls(ALL).length
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    expect(toasts()).toContain('删除成功')
    expect(shop.calls(ALL).length).toBe(loads + 1)
  })
})

describe('cart load and settle', () => {
  it('settles with the selected lines, every field kept, and the shared invoice kinds', async () => {
    shop.answer(
      ALL,
      envelope([line(1, { goodsNum: 2 }), line(2, { isInvoice: '2,3' }), line(3, { status: 0 })]),
    )
    await open()
    await useCoupon(1, 7)()
    await tap(settle())
    const address = vi.mocked(navigateTo).mock.calls[0][0]
    // The page passes a path without a host, which URL cannot parse alone; the base is a dummy
    // that makes the query readable.
    const query = new URL(address, 'http://app.invalid').searchParams
    expect([...query.keys()]).toEqual(['selectdata', 'isInvoice'])
    expect(query.get('isInvoice')).toBe('2')
    const sent = JSON.parse(query.get('selectdata') ?? '[]') as Record<string, unknown>[]
    expect(sent.map((r) => r.id)).toEqual([1, 2])
    // Prices go out in yuan, per unit: 70 for the discounted price, although the quantity is 2 and
    // readCartLine holds amounts in cents. The choices made on the page, such as discouponId, are
    // written into the sent line next to untouched fields like "extra".
    expect(sent[0]).toMatchObject({
      extra: 'kept',
      goodsNum: 2,
      afterDisCouponsPrice: 70,
      discouponId: 7,
      status: 1,
    })
    // The relative picture path has been completed to a full address before sending.
    expect(String(sent[0].goodsImage)).toMatch(/^https?:\/\/.*\/g\/1\.png$/)
  })

  it('with nothing selected the settle button is disabled and the total is 0', async () => {
    // Status 0 and status 2 both count as not selected.
    shop.answer(ALL, envelope([line(1, { status: 0 }), line(2, { status: 2 })]))
    await open()
    expect(total()).toBe('0')
    expect(settle().disabled).toBe(true)
  })

  it('an empty cart shows the empty block on the phone and the heading on wide screens', async () => {
    shop.answer(ALL, envelope([]))
    await open()
    expect(q('[data-test="cart-empty"]')?.textContent).toContain('您的购物车为空')
    // Only one mounted page is remembered for the cleanup, so the first is removed before the
    // second takes its place.
    mounted?.unmount()
    await open('/pages/index/page_buycar', DESKTOP_UA)
    expect(q('[data-test="cart-empty"]')?.textContent).toBe('您的购物车里没有商品。')
  })

  it('the not-logged-in reply keeps the list, toasts the body and opens sign-in 2500 ms later', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // The body is plain text, not the usual envelope, and its text is what the toast shows.
    shop.answer(ALL, reply('请先登录!', 300))
    await open()
    expect(toasts()).toEqual(['请先登录!'])
    await vi.advanceTimersByTimeAsync(2500)
    expect(vi.mocked(navigateTo)).toHaveBeenCalledWith('/pagesA/login/registration')
    // A missing login is not a failed load, so no retry is offered.
    expect(q('[data-test="load-failed"]')).toBeNull()
  })

  // Covers both layouts of both pages, mixing a request without a reply with an HTML error page,
  // and adds a well-formed refusal. Each must end in the same failure display.
  it.each<[string, string, string, 'fail' | ReturnType<typeof reply>]>([
    ['phone cart tab', '/pages/index/page_buycar', PHONE_UA, 'fail'],
    [
      'phone twin',
      '/pagesB/index/back_buyCar?goodsId=1001',
      PHONE_UA,
      reply('<html>502 Bad Gateway</html>', 502),
    ],
    ['wide cart tab', '/pages/index/page_buycar', DESKTOP_UA, reply('<html>502 Bad Gateway</html>', 502)],
    ['wide twin', '/pagesB/index/back_buyCar', DESKTOP_UA, 'fail'],
    ['phone, a refusal', '/pages/index/page_buycar', PHONE_UA, envelope(null, 500, '服务器繁忙')],
  ])(
    '%s: a failed load shows the failure line, not the empty cart; the retry loads',
    async (_n, url, ua, answer) => {
      shop.answer(ALL, answer)
      await open(url, ua)
      expect(q('[data-test="load-failed"]')?.textContent).toContain(LOAD_FAILED_TEXT)
      expect(q('[data-test="cart-empty"]')).toBeNull()
      // Load failures are silent apart from the failure line; even the msg of the refusal is not
      // shown as a toast.
      expect(toasts()).toEqual([])
      shop.answer(ALL, envelope([line(1)]))
      await tap(q('[data-test="load-retry"]'))
      expect(q('[data-test="load-failed"]')).toBeNull()
      expect(lineEl(1)).not.toBeNull()
    },
  )

  it('a failed load after lines were shown keeps them; the empty cart shows only for an empty reply', async () => {
    shop.answer(ALL, 'fail')
    await open('/pages/index/page_buycar', PHONE_UA)
    // The first load failed, so the retry is what puts a line on screen; the next failure then has
    // something to keep.
    shop.answer(ALL, envelope([line(1)]))
    await tap(q('[data-test="load-retry"]'))
    shop.answer(ALL, 'fail')
    await tap(q('[data-test="search"]'))
    expect(lineEl(1)).not.toBeNull()
    expect(q('[data-test="load-failed"]')).toBeNull()
    // A successful reply with no lines does replace the shown ones, unlike the failure before it.
    shop.answer(ALL, envelope([]))
    await tap(q('[data-test="search"]'))
    expect(q('[data-test="cart-empty"]')).not.toBeNull()
  })

  it('drops a superseded load', async () => {
    // Held before the page opens, so the first load is still pending when the search starts a
    // second.
    shop.hold(ALL)
    await open()
    await tap(q('[data-test="search"]'))
    const [first, second] = shop.calls(ALL)
    // Settled in reverse order: the newer reply is drawn first, and the older one, arriving late,
    // must not overwrite it.
    second.resolve(envelope([line(2)]))
    await flushPromises()
    first.resolve(envelope([line(1)]))
    await flushPromises()
    expect(lineEl(2)).not.toBeNull()
    expect(lineEl(1)).toBeNull()
  })

  it('the product-page cart has a back arrow to the goods and no coupon chooser', async () => {
    shop.answer(ALL, envelope([line(1)]))
    await open('/pagesB/index/back_buyCar?goodsId=1001')
    expect(q('[data-test="line-coupons"]')).toBeNull()
    await tap(q('[data-test="back"]'))
    // The goods id comes from the goodsId parameter the page was opened with and goes on as
    // goods_id.
    expect(vi.mocked(navigateTo)).toHaveBeenCalledWith('/pagesA/shop/show?goods_id=1001')
  })

  it('reads an odd line without breaking: no key, a text price, a missing list', () => {
    // A line without an id cannot be addressed in later requests, so the reader gives null.
    expect(readCartLine({ goodsName: 'x' })).toBeNull()
    const read = readCartLine({ id: 5, goodsPrice: '12.30', goodsNum: 'abc', specificationChked: null })
    // Amounts are read into cents: "12.30" becomes 1230. The missing discounted price falls back
    // to the goods price, the unreadable quantity to 1 and the null list to an empty one.
    expect(read).toMatchObject({
      goodsPrice: 1230,
      afterDisCouponsPrice: 1230,
      goodsNum: 1,
      specificationChked: [],
    })
  })
})

describe('invoice kinds and the SKU text', () => {
  // Makes one read line for each given kinds text, numbering the ids from 1 so that the reader
  // accepts them.
  const withKinds = (...kinds: (string | undefined)[]) =>
    kinds.map((k, i) => readCartLine(line(i + 1, { isInvoice: k }))!)
  // A kind must be accepted by every line: "1", "1,2" and "2,3" have pairs in common but nothing
  // shared by the three, so the result is empty, as it is when one line names no kinds. Spaces and
  // repeats do not count: "2, 1" and "1,2,2" share "1,2". A single line keeps its own order.
  it.each<[(string | undefined)[], string]>([
    [['1,2', '2,3'], '2'],
    [['1', '1,2', '2,3'], ''],
    [['1,2,3', '3,1', '1,3'], '1,3'],
    [['1', '2'], ''],
    [['3,1,2'], '3,1,2'],
    [['1,2', undefined], ''],
    [['2, 1', '1,2,2'], '1,2'],
  ])('%j share %j', (kinds, expected) => expect(sharedInvoiceKinds(withKinds(...kinds))).toBe(expected))

  it('writes characters beyond ASCII and quotes as JSON does', () => {
    expect(specificationText([{ name: '尺"寸', value: '大' }])).toBe('{"name":"尺\\"寸","value":"大"}')
  })
})
