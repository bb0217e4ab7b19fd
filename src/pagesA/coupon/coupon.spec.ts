/*
 * Runs the coupon pages (my coupons, the coupon centre, the wide page and the single coupon)
 * against a fake shop whose default replies are built from the request's own query. The kind and
 * state a page sent can therefore be read back from the names it shows. Tests open a page, click
 * by data-test and position, and compare the recorded requests with the rendered text. Several
 * replace or hold an answer after opening, so that only later reads are affected.
 */
import '@/testing/pageMocks'
import '@/testing/stubWideFrame'
import { PHONE_UA } from '@/testing/mockUserAgent'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import centrePage from './getCouponCenter.vue'
import widePage from './coupon.vue'
import onePage from './pcCoupon.vue'
import myCoupons from '@/pagesA/my/coupons.vue'
import { lifecyclePage, mountHost, type MountedHost } from '@/platform/host/testing'
import { request } from '@/platform/http'
import { navigateTo } from '@/platform/router'
import { toast } from '@/platform/feedback'
import { setStorage } from '@/platform/storage'
import { userAgent } from '@/platform/system'
import { resetLoginReactions } from '@/app/loginReactions'
import { createFakeShop, envelope, reply, type FakeShop } from '@/testing/fakeShop'

const KINDS = '/api/dict/getOfGroup'
const MINE = '/api/coupons/index'
const ALL = '/api/coupons/centerAll'
const GOODS = '/api/coupons/center/goods'
const CATS = '/api/coupons/center/goodsCategory'
const ONE = '/api/coupons/get'
const CLAIM = '/api/coupons/receive'

// Kind codes that are not 1, 2, 3, so a page sending tab positions shows.
const KIND_LIST = [
  { dictName: '满减券', dictValue: '7' },
  { dictName: '无门槛券', dictValue: '9' },
  { dictName: '店铺券', dictValue: '12' },
]
/**
 * The rules carry markup on purpose, so that a page rendering them as HTML is noticed.
 */
const held = (id: number, useStatus = 0) => ({
  id,
  couponsName: `券${id}`,
  faceValue: 20,
  useThresholds: 199,
  startTime: '2027-01-01 00:00:00',
  endTime: '2027-06-30 23:59:59',
  useStatus,
  eventRules: '<b>每单限用一张</b>',
})
const entry = (id: number, goodsName: string) => ({
  id,
  goodsName,
  goodsImage: `/g/${id}.png`,
  useThresholds: 100,
  faceValue: 10,
})
/**
 * The fourth name is listed but has no key in the map, which gives the tests a category without
 * cards. The kind prefixes every name, so content of different kinds cannot be confused.
 */
const categories = (kind: string) => ({
  goodsCategoryList: [`${kind}热水器`, `${kind}空调`, `${kind}美妆`, `${kind}无券`],
  goodsMap: {
    [`${kind}热水器`]: [entry(1, `${kind}热水器A`)],
    [`${kind}空调`]: [entry(2, `${kind}空调A`)],
    [`${kind}美妆`]: [entry(3, `${kind}美妆A`)],
  },
})

let shop: FakeShop
let mounted: MountedHost | null = null

/**
 * The centre's route is registered for every test, as a stub when another page is opened, so that
 * navigation to it has a target. When the centre itself is opened both keys are the same and the
 * later one wins, hence the condition: without it the stub would replace the page.
 */
async function open(path: string, page: object, query = ''): Promise<HTMLElement> {
  mounted = await mountHost(
    {
      [path]: page,
      '/pagesA/coupon/getCouponCenter': path.endsWith('getCouponCenter') ? page : lifecyclePage('centre', []),
    },
    { initialUrl: path + query },
  )
  await flushPromises()
  return mounted.topFrame()
}

const texts = (root: HTMLElement, test: string) =>
  [...root.querySelectorAll(`[data-test="${test}"]`)].map((e) => e.textContent?.trim() ?? '')
/**
 * Clicks the match at the given position, counted from 0 in document order. A position that does
 * not exist throws, so the test stops there.
 */
const click = async (root: HTMLElement, test: string, index = 0) => {
  ;(root.querySelectorAll(`[data-test="${test}"]`)[index] as HTMLElement).click()
  await flushPromises()
}
/**
 * Lists the kinds sent to a path in call order, the opening read first. They are compared as
 * strings because they come from the query.
 */
const sentKinds = (path: string) => shop.calls(path).map((c) => c.query.couponsType)

beforeEach(() => {
  vi.clearAllMocks()
  // Login reactions are reset along with the mocks and the storage, so that each test starts from
  // the same state.
  resetLoginReactions()
  localStorage.clear()
  setStorage('token', 'T-1')
  // A phone is the default; the wide page's test sets a desktop user agent before it opens the
  // page.
  vi.mocked(userAgent).mockReturnValue(PHONE_UA)
  shop = createFakeShop(vi.mocked(request))
  shop.answer(KINDS, envelope(KIND_LIST))
  // The id encodes the request as kind times 10 plus state: kind 12 in state 1 gives 121, shown as
  // 券121, and the opening read of kind 1 in state 0 gives 券10.
  shop.answer(MINE, (c) => envelope([held(Number(c.query.couponsType) * 10 + Number(c.query.useStatus))]))
  shop.answer(ALL, (c) =>
    envelope([{ id: 50, couponsName: `全场${c.query.couponsType}`, useThresholds: 199, faceValue: 20 }]),
  )
  shop.answer(GOODS, (c) => envelope([entry(60, `商品${c.query.couponsType}`)]))
  shop.answer(CATS, (c) => envelope(categories(c.query.couponsType)))
})

afterEach(() => {
  mounted?.unmount()
  mounted = null
  vi.useRealTimers()
})

describe('my coupons', () => {
  it('sends the chosen kind’s dictValue and the state tab’s position, with the token', async () => {
    const root = await open('/pagesA/my/coupons', myCoupons)
    // The opening read sends kind 1, not the first button's code 7, although that button is shown
    // as marked.
    expect(shop.calls(MINE)[0].query).toMatchObject({ useStatus: '0', couponsType: '1' })
    expect(shop.calls(MINE)[0].headers).toMatchObject({ token: 'T-1', TOKEN_KEY: 'T-1' })
    // The dictionary is read without a token even while one is stored.
    expect(shop.calls(KINDS)[0].headers.token).toBeUndefined()
    // Before any choice the first button is marked.
    expect(root.querySelector('[data-test="coupon-kind"][aria-pressed="true"]')?.textContent?.trim()).toBe(
      '满减券',
    )
    // The third button has position 2 but code 12, so the expected '12' rules out a page that
    // sends positions. The state tab, in contrast, does send its position.
    await click(root, 'coupon-kind', 2)
    await click(root, 'coupon-state', 1)
    expect(shop.calls(MINE).map((c) => [c.query.useStatus, c.query.couponsType])).toEqual([
      ['0', '1'],
      ['0', '12'],
      ['1', '12'],
    ])
    expect(texts(root, 'my-coupon-name')).toEqual(['券121'])
    // Rules are text, never markup.
    expect(root.querySelector('.coupon__rules')?.textContent).toBe('<b>每单限用一张</b>')
    expect(root.querySelector('.coupon__rules b')).toBeNull()
  })

  // Whatever goes wrong with the kinds, the coupons are still listed: the page falls back to kind
  // 1, whose default reply is 券10.
  it.each([
    ['a transport failure', 'fail' as const],
    ['a malformed reply', reply('<html>bad gateway</html>', 502)],
    ['an empty dictionary', envelope([])],
  ])('after %s of the kinds, lists kind 1 with no kind buttons', async (_, answer) => {
    shop.answer(KINDS, answer)
    const root = await open('/pagesA/my/coupons', myCoupons)
    expect(texts(root, 'coupon-kind')).toEqual([])
    expect(sentKinds(MINE)).toEqual(['1'])
    expect(texts(root, 'my-coupon-name')).toEqual(['券10'])
  })

  it('keeps the list on a refused reply and shows its message', async () => {
    const root = await open('/pagesA/my/coupons', myCoupons)
    shop.answer(MINE, envelope(null, 500, '系统繁忙'))
    await click(root, 'coupon-state', 2)
    // An accepted reply for state 2 would have shown 券12, so 券10 proves that the earlier list
    // stayed.
    expect(texts(root, 'my-coupon-name')).toEqual(['券10'])
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '系统繁忙', icon: 'none' }))
  })

  it.each([
    ['no reply', 'fail' as const],
    ['a proxy page', reply('<html>Bad Gateway</html>', 502)],
  ])('%s of the first list read shows the failure line; its retry lists the coupons', async (_n, answer) => {
    shop.answer(MINE, answer)
    const root = await open('/pagesA/my/coupons', myCoupons)
    expect(root.querySelector('[data-test="load-failed"]')).not.toBeNull()
    // A read without a usable reply is reported in the page by the failure line, not by a toast; a
    // refusal with a message goes the other way.
    expect(toast).not.toHaveBeenCalled()
    shop.answer(MINE, envelope([held(1)]))
    await click(root, 'load-retry')
    expect(root.querySelector('[data-test="load-failed"]')).toBeNull()
    expect(texts(root, 'my-coupon-name')).toEqual(['券1'])
  })

  it('opens the coupon centre', async () => {
    const root = await open('/pagesA/my/coupons', myCoupons)
    await click(root, 'open-centre')
    expect(navigateTo).toHaveBeenCalledWith('/pagesA/coupon/getCouponCenter')
  })
})

describe('coupon centre', () => {
  it('asks for the sections with the kind’s dictValue once the kinds answered', async () => {
    // Holding the dictionary shows the dependency: no section is requested until the codes are
    // known, and then all three are requested with the first code, 7.
    shop.hold(KINDS)
    const root = await open('/pagesA/coupon/getCouponCenter', centrePage)
    expect(sentKinds(ALL)).toEqual([])
    shop.calls(KINDS)[0].resolve(envelope(KIND_LIST))
    await flushPromises()
    expect([sentKinds(ALL), sentKinds(GOODS), sentKinds(CATS)]).toEqual([['7'], ['7'], ['7']])
    await click(root, 'centre-kind', 1)
    expect([sentKinds(ALL), sentKinds(GOODS), sentKinds(CATS)]).toEqual([
      ['7', '9'],
      ['7', '9'],
      ['7', '9'],
    ])
    // The card's text continues after the name with the threshold, so cutting at the first 满
    // leaves the name. The whole-shop cards come before the goods cards in the document.
    expect(texts(root, 'centre-card').map((t) => t.split('满')[0])).toEqual(['全场9', '商品9'])
  })

  // The two cases differ: a failed dictionary read stops the centre, while a successful but empty
  // one falls back to kind 1.
  it('sends no section call when the kinds call fails, and kind 1 when the dictionary is empty', async () => {
    shop.answer(KINDS, 'fail')
    await open('/pagesA/coupon/getCouponCenter', centrePage)
    expect(sentKinds(ALL)).toEqual([])
    // open overwrites the shared variable, so the first host is unmounted here; afterEach would
    // reach only the second.
    mounted?.unmount()
    shop.answer(KINDS, envelope(null))
    await open('/pagesA/coupon/getCouponCenter', centrePage)
    expect([sentKinds(ALL), sentKinds(GOODS), sentKinds(CATS)]).toEqual([['1'], ['1'], ['1']])
  })

  it('drops a section reply that a later kind superseded', async () => {
    const root = await open('/pagesA/coupon/getCouponCenter', centrePage)
    shop.hold(ALL)
    shop.hold(GOODS)
    await click(root, 'centre-kind', 1)
    await click(root, 'centre-kind', 2)
    // The skipped first element is the read made on opening, which was answered before the hold.
    // The replies are then released in reverse: kind 12 first, then the superseded kind 9, which
    // must change nothing.
    const [, toNine, toTwelve] = shop.calls(ALL)
    const [, goodsNine, goodsTwelve] = shop.calls(GOODS)
    toTwelve.resolve(envelope([{ id: 51, couponsName: '全场12', useThresholds: 1, faceValue: 1 }]))
    goodsTwelve.resolve(envelope([entry(61, '商品12')]))
    await flushPromises()
    toNine.resolve(envelope([{ id: 52, couponsName: '全场9', useThresholds: 1, faceValue: 1 }]))
    goodsNine.resolve(envelope([entry(62, '商品9')]))
    await flushPromises()
    expect(texts(root, 'centre-card').map((t) => t.split('满')[0])).toEqual(['全场12', '商品12'])
  })

  it('shows a refused section’s message and keeps what it showed; not signed in gets the sign-in page', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so awaited steps that
    // depend on timers do not stall, and the 2500 ms wait can still be skipped.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const root = await open('/pagesA/coupon/getCouponCenter', centrePage)
    shop.answer(GOODS, envelope(null, 500, '活动太火爆'))
    // Two sections fail in different ways at once: the goods reply is a refusal with a message,
    // this one a plain text with status 300. Both messages are shown, and only the second leads to
    // the sign-in page.
    shop.answer(ALL, reply('请先登录!', 300))
    await click(root, 'centre-kind', 1)
    expect(texts(root, 'centre-card').map((t) => t.split('满')[0])).toEqual(['全场7', '商品7'])
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '活动太火爆', icon: 'none' }))
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '请先登录!', icon: 'none' }))
    await vi.advanceTimersByTimeAsync(2500)
    expect(navigateTo).toHaveBeenCalledWith('/pagesA/login/registration')
  })

  it.each([
    ['the kinds', KINDS],
    ['every section', ALL],
  ])('a failed read of %s shows the failure line; its retry reads the centre', async (_n, path) => {
    shop.answer(path, 'fail')
    // One failed section is not the case meant here, so the row for the sections makes the other
    // two fail as well.
    if (path === ALL) {
      shop.answer(GOODS, reply('<html>Bad Gateway</html>', 502))
      shop.answer(CATS, 'fail')
    }
    const root = await open('/pagesA/coupon/getCouponCenter', centrePage)
    expect(root.querySelector('[data-test="load-failed"]')).not.toBeNull()
    shop.answer(path, path === KINDS ? envelope(KIND_LIST) : envelope([]))
    shop.answer(GOODS, (c) => envelope([entry(60, `商品${c.query.couponsType}`)]))
    shop.answer(CATS, (c) => envelope(categories(c.query.couponsType)))
    await click(root, 'load-retry')
    expect(root.querySelector('[data-test="load-failed"]')).toBeNull()
    // toContain rather than an exact list, because the rows differ: after the dictionary row the
    // whole-shop card is present too, while the other row answers that section with an empty list.
    // 商品7 also shows that the retry used the first kind's code.
    expect(texts(root, 'centre-card').map((t) => t.split('满')[0])).toContain('商品7')
  })

  it('marks and shows the first category of a new kind; a name missing from the map shows no cards', async () => {
    const root = await open('/pagesA/coupon/getCouponCenter', centrePage)
    // Moves away from the first category beforehand; otherwise the return to the first one after
    // the change of kind could not be seen.
    await click(root, 'centre-category', 2)
    expect(texts(root, 'centre-category-card').map((t) => t.split('满')[0])).toEqual(['7美妆A'])
    await click(root, 'centre-kind', 1)
    expect(
      root.querySelector('[data-test="centre-category"][aria-pressed="true"]')?.textContent?.trim(),
    ).toBe('9热水器')
    expect(texts(root, 'centre-category-card').map((t) => t.split('满')[0])).toEqual(['9热水器A'])
    // Position 3 is the listed name without a map entry, which must give an empty section and not
    // an error.
    await click(root, 'centre-category', 3)
    expect(texts(root, 'centre-category-card')).toEqual([])
    const pic = root.querySelector('.centre__section[data-test="centre-goods"] img')?.getAttribute('src')
    expect(pic).toMatch(/\/g\/60\.png$/)
  })

  it('claims: a success toasts and fetches the sections again; a refusal shows the msg and changes nothing', async () => {
    const root = await open('/pagesA/coupon/getCouponCenter', centrePage)
    shop.answer(CLAIM, envelope(null, 200, 'success'))
    // Position 1 is the goods card with id 60; the whole-shop card with id 50 comes before it.
    await click(root, 'centre-claim', 1)
    expect(shop.calls(CLAIM)[0].body).toEqual({ couponsId: 60 })
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '领取成功', icon: 'none' }))
    expect(sentKinds(ALL)).toEqual(['7', '7'])
    shop.answer(CLAIM, envelope(null, 500, '您已经领取过该优惠券'))
    await click(root, 'centre-claim', 1)
    expect(toast).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: '您已经领取过该优惠券', icon: 'none' }),
    )
    // Still two reads, one from opening and one after the successful claim; the refused claim adds
    // none.
    expect(sentKinds(ALL)).toEqual(['7', '7'])
  })
})

describe('wide coupon page', () => {
  it('keeps the two halves’ kinds apart and labels any other state 已过期', async () => {
    vi.mocked(userAgent).mockReturnValue('Mozilla/5.0 (X11; Linux x86_64) Chrome/126.0')
    // State 3 has no tab position of its own here, so it exercises the fallback label next to the
    // two known states.
    shop.answer(MINE, envelope([held(1, 0), held(2, 1), held(3, 3)]))
    const root = await open('/pagesA/coupon/coupon', widePage)
    expect(texts(root, 'my-coupon-state')).toEqual(['未使用', '已使用', '已过期'])
    await click(root, 'coupon-kind', 1)
    await click(root, 'centre-kind', 2)
    // The halves start from different kinds, 1 and 7. Each click adds a read to its own half only,
    // so a shared selection would show up as an extra or different kind in one of the lists.
    expect(sentKinds(MINE)).toEqual(['1', '9'])
    expect(sentKinds(ALL)).toEqual(['7', '12'])
    expect(root.querySelector('.wcoupon__time')?.textContent).toBe('2027-01-01 00:00:00--2027-06-30 23:59:59')
  })

  it('is blank on a phone', async () => {
    const root = await open('/pagesA/coupon/coupon', widePage)
    expect(root.textContent?.trim()).toBe('')
  })
})

describe('single coupon', () => {
  // useThresholds is set to undefined over the value from held, so the 199 in the page's text can
  // come only from getThresholds or the title; the expected phrase with ￥ is not in the title.
  const one = {
    ...held(3),
    couponsTitle: '全场通用券 满199减20',
    getThresholds: 199,
    useThresholds: undefined,
  }

  it('shows the coupon with its getThresholds and claims it, then reads it again', async () => {
    shop.answer(ONE, envelope(one))
    shop.answer(CLAIM, envelope(null, 200, 'success'))
    const root = await open('/pagesA/coupon/pcCoupon', onePage, '?id=3')
    // The id is posted as the string from the address, whereas the claim below sends the numeric
    // id of the coupon that was read.
    expect(shop.calls(ONE)[0].body).toEqual({ id: '3' })
    expect(root.querySelector('[data-test="one-coupon"]')?.textContent).toContain('满￥199减20元')
    await click(root, 'one-claim')
    expect(shop.calls(CLAIM)[0].body).toEqual({ couponsId: 3 })
    expect(shop.calls(ONE)).toHaveLength(2)
  })

  it('answers the token-error text with the toast and, 2500 ms later, the password sign-in page', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    shop.answer(ONE, reply('身份令牌错误，请重试!', 300))
    await open('/pagesA/coupon/pcCoupon', onePage, '?id=3')
    // The toast has its own wording instead of the server's text, and the page opened afterwards
    // is login, not the registration page the centre's test expects for 请先登录!.
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '还未登录，请先登录', icon: 'none' }))
    await vi.advanceTimersByTimeAsync(2500)
    expect(navigateTo).toHaveBeenCalledWith('/pagesA/login/login')
  })

  it('says so when there is no coupon to show', async () => {
    shop.answer(ONE, envelope(null, 500, '优惠券不存在'))
    const root = await open('/pagesA/coupon/pcCoupon', onePage, '?id=999')
    expect(root.textContent).toContain('优惠券不存在')
    mounted?.unmount()
    const bare = await open('/pagesA/coupon/pcCoupon', onePage)
    // The count is still 1 after the second opening: without an id in the address nothing is
    // requested, and the page says directly that there is no coupon.
    expect(shop.calls(ONE)).toHaveLength(1)
    expect(bare.textContent).toContain('优惠券不存在')
  })

  it.each([
    ['no reply', 'fail' as const],
    ['a proxy page', reply('<html><body>Bad Gateway</body></html>', 502)],
  ])('%s shows the failure line, never the proxy text; its retry shows the coupon', async (_n, answer) => {
    shop.answer(ONE, answer)
    const root = await open('/pagesA/coupon/pcCoupon', onePage, '?id=3')
    expect(root.querySelector('[data-test="load-failed"]')).not.toBeNull()
    expect(root.textContent).not.toContain('Bad Gateway')
    // A read that failed says nothing about whether the coupon exists, so the page must not claim
    // that it is missing.
    expect(root.textContent).not.toContain('优惠券不存在')
    shop.answer(ONE, envelope(one))
    await click(root, 'load-retry')
    expect(root.querySelector('[data-test="one-coupon"]')).not.toBeNull()
  })
})
