import '@/testing/pageMocks'
import { PHONE_UA, DESKTOP_UA } from '@/testing/mockUserAgent'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import show from './show.vue'
import { mountHost, type MountedHost } from '@/platform/host/testing'
import { request } from '@/platform/http'
import { navigateBack, navigateTo, switchTab, redirectTo } from '@/platform/router'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { previewImage, saveImageToPhotosAlbum } from '@/platform/image'
import { getStorage, setStorage } from '@/platform/storage'
import { userAgent } from '@/platform/system'
import { on, off } from '@/platform/bus'
import { openShareSheet } from '@/platform/share'
import { drawPoster } from '@/platform/poster'
import { drawQrCode } from '@/platform/qr'
import { afterImageDrawn } from '@/platform/paint'
import { resetLoginReactions } from '@/app/loginReactions'
import { imageUrl } from '@/app/images'
import { settings } from '@/app/settings'
import { createFakeShop, envelope, reply, type FakeCall, type FakeShop } from '@/testing/fakeShop'

vi.mock('@/platform/image', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/image')>()),
  previewImage: vi.fn(),
  saveImageToPhotosAlbum: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform/share', () => ({ openShareSheet: vi.fn(() => Promise.resolve('')) }))
vi.mock('@/platform/poster', () => ({
  drawPoster: vi.fn(() => Promise.resolve('data:image/png;base64,UE9TVEVS')),
}))
vi.mock('@/platform/qr', () => ({ drawQrCode: vi.fn(() => Promise.resolve()) }))
// Frames are drawn at once here: the parts below the fold follow the gallery's first picture in the same tick.
vi.mock('@/platform/paint', () => ({
  afterNextPaint: vi.fn(() => Promise.resolve()),
  afterImageDrawn: vi.fn(() => Promise.resolve()),
}))

const DETAIL = '/api/goods/detail'
const ATTRS = '/api/goods/chooseAttrValue'
const SKU = '/api/goods/chooseAttrValueGetSku'
const COUPONS = '/api/goods/detail/coupons'
const RECEIVE = '/api/coupons/receive'
const FAV_GET = '/api/goods/favorite/get'
const FAV_SET = '/api/goods/favorite/set'
const LIMIT = '/api/limitAreaGood/byDetail'
const QR = '/api/qr/code/generateQRCodeLink'
const SHARE = '/api/shareHistory/save'
const JOIN = '/api/shoppingCart/joinShoppingCart'
const ORDER = '/api/order/create/order/data'

const block = (type: string, content: string) => JSON.stringify({ type, content })

const goodsRecord = (more: Record<string, unknown> = {}) => ({
  id: 1001,
  goodsName: 'Korvel 空气能热水器 KR-200A',
  goodsSimpleDesc: '节能省电80%',
  goodsImage: '/g/1.png',
  goodsPrice: 6999,
  goodsType: 0,
  status: 1,
  categoryId: 101,
  merchantId: 0,
  merchantName: 'Korvel 自营',
  provinceCity: '广东省佛山市',
  returnBackConditionText: '支持7天无理由退货',
  isDistribute: 0,
  goodsDetailInfo: [block('text', '<b>加粗</b>不是标记'), block('image', '/g/d1.png')].join('@'),
  goodsMainImageList: ['/g/1.png', '/g/2.png'],
  isInvoice: '1,2,3',
  orderComments: [],
  ...more,
})

const ATTRIBUTES = [
  {
    attrName: '容量',
    attrValues: [
      { attrValueId: 11, attrValueName: '200L' },
      { attrValueId: 12, attrValueName: '260L' },
    ],
  },
  {
    attrName: '颜色',
    attrValues: [
      { attrValueId: 21, attrValueName: '珍珠白' },
      { attrValueId: 22, attrValueName: '香槟金' },
    ],
  },
]

const SKUS: Record<string, { skuId: number; goodsPrice: number; imgUrl: string }> = {
  '11,21': { skuId: 1, goodsPrice: 6999, imgUrl: '/g/sku-white.png' },
  '11,22': { skuId: 2, goodsPrice: 7199, imgUrl: '/g/sku-gold.png' },
  '12,21': { skuId: 3, goodsPrice: 7999.5, imgUrl: '' },
  '12,22': { skuId: 4, goodsPrice: 8199, imgUrl: '' },
}

const coupon = (id: number, faceValue: number, isReceive = 1) => ({
  id,
  couponsTitle: `券${id}`,
  couponsName: `券${id}`,
  faceValue,
  useThresholds: 100,
  startTime: '2026-01-01 00:00:00',
  endTime: '2026-12-31 23:59:59',
  useStatus: 0,
  eventRules: '',
  useProductTypeText: '全品类',
  isReceive,
})
const A = coupon(1, 200)
const B = coupon(2, 500, 0)
const HUGE = coupon(3, 9000)

// The coupons the fake server answers at a price: A is recommended, B still to be received, HUGE above any price.
function couponsAt(call: FakeCall) {
  const price = Number((call.body as { goodsPrice: number }).goodsPrice)
  return envelope({
    recommendCoupons: A,
    couponsGoodsPrice: price - 200,
    allCoupons: [A, B, HUGE],
    isMore: 0,
  })
}

let shop: FakeShop
let mounted: MountedHost | null = null
let root: HTMLElement

const other = defineComponent({ setup: () => () => h('div', 'other') })

async function open(url = '/pagesA/shop/show?goods_id=1001'): Promise<HTMLElement> {
  mounted = await mountHost({ '/pagesA/shop/show': show, '/pagesA/shop/list': other }, { initialUrl: url })
  await flushPromises()
  root = mounted.topFrame()
  return root
}

const q = (test: string) => root.querySelector<HTMLElement>(`[data-test="${test}"]`)
const text = (test: string) => q(test)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''

async function tap(target: string | HTMLElement | null) {
  const el = typeof target === 'string' ? q(target) : target
  if (!el) throw new Error(`nothing to tap: ${String(target)}`)
  el.click()
  await flushPromises()
}

const chip = (valueId: number) => root.querySelector<HTMLElement>(`.sku__chip[data-value="${valueId}"]`)
const chosenChips = () => [...root.querySelectorAll('.sku__chip--on')].map((el) => el.textContent?.trim())
const couponRow = (id: number, test: 'coupon-use' | 'coupon-receive') =>
  root.querySelector<HTMLElement>(`[data-test="coupon-chooser"] [data-coupon="${id}"] [data-test="${test}"]`)
const toasts = () => vi.mocked(toast).mock.calls.map(([o]) => o)

function signIn() {
  setStorage('token', 'T-1')
  setStorage('usinfo', { id: 7, token: 'T-1' })
}

beforeEach(() => {
  vi.clearAllMocks()
  resetLoginReactions()
  localStorage.clear()
  vi.mocked(userAgent).mockReturnValue(PHONE_UA)
  shop = createFakeShop(vi.mocked(request))
  shop.answer(DETAIL, envelope(goodsRecord()))
  shop.answer(ATTRS, envelope(ATTRIBUTES))
  shop.answer(SKU, (call) => envelope(SKUS[call.query.attrValueIds] ?? null))
  shop.answer(COUPONS, couponsAt)
  shop.answer(FAV_GET, envelope(0))
  shop.answer(LIMIT, envelope(''))
  shop.answer(QR, envelope('http://img.example/qr/1.png'))
  shop.answer(SHARE, envelope(null))
})

afterEach(() => {
  mounted?.unmount()
  mounted = null
  vi.useRealTimers()
})

describe('product page: the goods', () => {
  it('loads the goods signed out: no token, an empty uid, no star, the badge and the parsed blocks', async () => {
    await open('/pagesA/shop/show?goods_id=1001')
    const [detail] = shop.calls(DETAIL)
    expect(detail.query).toEqual({ goodsId: '1001', uid: '' })
    expect(detail.headers).not.toHaveProperty('token')
    expect(detail.headers['Content-Type']).toBe('application/x-www-form-urlencoded')
    expect(q('top-favourite')).toBeNull()
    expect(q('badge-self')).not.toBeNull()
    expect(q('badge-second-hand')).toBeNull()
    expect(text('simple-desc')).toBe('节能省电80%')
    expect(text('goods-price')).toBe('￥6999')
    // A text block's markup is shown as text, never as markup.
    const description = q('description')!
    expect(description.querySelector('b')).toBeNull()
    expect(description.textContent).toContain('<b>加粗</b>不是标记')
    expect(description.querySelector('img')?.getAttribute('src')).toBe(imageUrl('/g/d1.png'))
    // The coupons at the goods' own price, and "已选:" not before the pop-up was opened.
    expect(shop.calls(COUPONS).map((c) => c.body)).toEqual([{ categoryId: 101, goodsPrice: 6999, id: 1001 }])
    // The estimate carries no currency sign; only the goods' own price does.
    expect(text('price-band')).toBe('预估价：6799 ￥6999')
    expect(text('info-coupons')).toContain('（共3个优惠）')
    expect(q('info-chosen')).toBeNull()
  })

  it('signed in sends the user id, shows the star and the area limit', async () => {
    signIn()
    shop.answer(FAV_GET, envelope(1))
    shop.answer(LIMIT, envelope('仅限浙江省地区购买'))
    await open()
    expect(shop.calls(DETAIL)[0].query.uid).toBe('7')
    expect(shop.calls(FAV_GET)[0].headers).toMatchObject({ token: 'T-1', TOKEN_KEY: 'T-1' })
    expect(shop.calls(LIMIT)[0].query).toEqual({ goodsId: '1001', merchantId: '0' })
    expect(q('top-favourite')?.getAttribute('aria-pressed')).toBe('true')
    expect(text('info-limit')).toBe('限购:仅限浙江省地区购买')
  })

  it('second-hand goods of a merchant: its badge, no self-operated badge, the shop page opens', async () => {
    shop.answer(DETAIL, envelope(goodsRecord({ goodsType: 1, merchantId: 102, isDistribute: 2 })))
    await open()
    expect(q('badge-second-hand')).not.toBeNull()
    expect(q('badge-self')).toBeNull()
    // Neither 0 nor 1: no description and no short description.
    expect(q('simple-desc')).toBeNull()
    expect(q('description')).toBeNull()
    await tap('bar-shop')
    expect(navigateTo).toHaveBeenCalledWith('/pagesB/index/shop?merchantId=102')
  })

  it('the self-operated shop icon only tells where to look', async () => {
    await open()
    await tap('bar-shop')
    expect(navigateTo).not.toHaveBeenCalled()
    expect(toasts()).toEqual([{ title: '自营店铺请在 我的 中查看商铺信息', icon: 'none' }])
  })

  it('the parts below the fold wait for the first picture, at most a second', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let drawn: () => void = () => undefined
    vi.mocked(afterImageDrawn).mockImplementationOnce(() => new Promise<void>((resolve) => (drawn = resolve)))
    await open()
    expect(text('goods-price')).toBe('￥6999')
    expect(root.querySelector('.gallery__img')).not.toBeNull()
    expect(q('description')).toBeNull()
    expect(drawQrCode).not.toHaveBeenCalled()
    drawn()
    await flushPromises()
    expect(q('description')).not.toBeNull()
    expect(drawQrCode).toHaveBeenCalledTimes(1)

    // A picture that never draws holds them back no longer than the cap.
    mounted?.unmount()
    vi.mocked(afterImageDrawn).mockImplementationOnce(() => new Promise<void>(() => undefined))
    await open()
    expect(q('description')).toBeNull()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(q('description')).not.toBeNull()
  })

  it('an HTML description is widened and sanitised, never split at "@"', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const html =
      '<div style="width: 790.0px"><p>mail@example.com</p><img src="/x.png" onerror="alert(1)"></div>'
    shop.answer(DETAIL, envelope(goodsRecord({ isDistribute: 1, goodsDetailInfo: html })))
    await open()
    await vi.dynamicImportSettled()
    await flushPromises()
    const description = q('description')!
    expect(description.innerHTML).not.toMatch(/onerror/)
    expect(description.textContent).toContain('mail@example.com')
    expect(q('simple-desc')).toBeNull()
  })

  it.each([
    ['a text body', reply('<html>502 Bad Gateway</html>', 502)],
    ['an envelope without a record', envelope(null, 500, '商品不存在')],
    ['a list where the record belongs', envelope([1, 2])],
    ['a transport failure', 'fail' as const],
  ])('a detail reply with %s leaves a usable page', async (_label, answer) => {
    shop.answer(DETAIL, answer)
    await open()
    expect(q('goods-bar')).not.toBeNull()
    expect(q('top-bar')).not.toBeNull()
    expect(q('price-band')).toBeNull()
    expect(text('goods-missing')).toBe('商品信息暂时无法加载')
    expect(shop.calls(COUPONS)).toEqual([])
    // The goods bar still answers.
    await tap('bar-chat')
    expect(navigateTo).toHaveBeenCalledWith('/pagesA/my/cust?goodsId=1001')
  })

  it.each([
    ['an id the server does not know', '/pagesA/shop/show?goods_id=999999', envelope(null, 200, 'success')],
    ['no goods_id', '/pagesA/shop/show', envelope(goodsRecord())],
  ])('%s: the goods does not exist, with a way back', async (_label, url, answer) => {
    shop.answer(DETAIL, answer)
    await open(url)
    expect(text('goods-missing')).toBe('商品不存在或已下架')
    expect(q('price-band')).toBeNull()
    expect(shop.calls(COUPONS)).toEqual([])
    if (!url.includes('goods_id')) expect(shop.calls(DETAIL)).toEqual([])
    vi.mocked(navigateBack).mockRejectedValueOnce({ errMsg: 'navigateBack:fail' })
    await tap('goods-missing-back')
    expect(navigateBack).toHaveBeenCalled()
    expect(switchTab).toHaveBeenCalledWith('/pages/index/index')
  })

  it('the not-logged-in detail reply gets the common reaction and nothing of it is used', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    shop.answer(DETAIL, reply('请先登录!', 300))
    await open()
    expect(toasts()).toEqual([{ title: '请先登录!', icon: 'none', duration: 2000 }])
    vi.advanceTimersByTime(2500)
    expect(navigateTo).toHaveBeenCalledWith('/pagesA/login/registration')
    expect(q('price-band')).toBeNull()
  })

  it('odd field types never break the page', async () => {
    shop.answer(
      DETAIL,
      envelope(
        goodsRecord({ goodsName: null, goodsPrice: 'abc', goodsMainImageList: 'x', goodsDetailInfo: 42 }),
      ),
    )
    shop.answer(
      COUPONS,
      envelope({ recommendCoupons: 'x', couponsGoodsPrice: null, allCoupons: [null, 5, A] }),
    )
    await open()
    expect(text('goods-price')).toBe('￥')
    expect(text('info-coupons')).toContain('（共1个优惠）')
    expect(q('estimate')).toBeNull()
  })

  it('goods_id is percent-encoded in every address it goes into', async () => {
    await open('/pagesA/shop/show?goods_id=10%2601%3Fx')
    expect(shop.calls(DETAIL)[0].query.goodsId).toBe('10&01?x')
    await tap('bar-chat')
    await tap('bar-cart')
    await tap('info-report')
    expect(vi.mocked(navigateTo).mock.calls.map(([u]) => u)).toEqual([
      '/pagesA/my/cust?goodsId=10%2601%3Fx',
      '/pagesB/index/back_buyCar?goodsId=10%2601%3Fx',
      '/pagesA/my/report?goodsId=10%2601%3Fx&merchantName=Korvel%20%E8%87%AA%E8%90%A5',
    ])
    expect(shop.calls(QR)[0].query.text).toBe(settings.webFront + '/#/pagesA/shop/show?goods_id=10%2601%3Fx')
  })

  it('every show reloads the record, the coupons, the limit and the favourite; the choice stays', async () => {
    await open()
    await tap('bar-buy')
    await tap(chip(12))
    await mounted!.host.navigateTo('/pagesA/shop/list')
    await flushPromises()
    await mounted!.host.navigateBack()
    await flushPromises()
    root = mounted!.topFrame()
    expect(shop.calls(DETAIL)).toHaveLength(2)
    expect(shop.calls(FAV_GET)).toHaveLength(2)
    expect(shop.calls(LIMIT)).toHaveLength(2)
    // Read again at the price of the SKU still chosen.
    expect(shop.calls(COUPONS).at(-1)?.body).toMatchObject({ goodsPrice: 7999.5 })
    expect(chosenChips()).toEqual(['260L', '珍珠白'])
  })

  it('the gallery previews every picture from the first; home switches tab, else replaces the page', async () => {
    await open()
    await tap(root.querySelectorAll<HTMLElement>('.gallery__slide')[1])
    expect(previewImage).toHaveBeenCalledWith({
      urls: [imageUrl('/g/1.png'), imageUrl('/g/2.png')],
      current: 0,
    })
    vi.mocked(switchTab).mockRejectedValueOnce({ errMsg: 'switchTab:fail' })
    await tap('top-home')
    expect(switchTab).toHaveBeenCalledWith('/pages/index/index')
    expect(redirectTo).toHaveBeenCalledWith('/pages/index/index')
  })

  it('the bar turns white with the scroll and re-emits the scroll', async () => {
    const heard = vi.fn()
    on('onPageScroll', heard)
    await open()
    const scroller = root.querySelector<HTMLElement>('.page-frame__scroll')!
    scroller.scrollTop = 120
    scroller.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(q('top-bar')?.classList.contains('show-top--scrolled')).toBe(true)
    expect(heard).toHaveBeenCalledWith({ scrollTop: 120 })
    scroller.scrollTop = 0
    scroller.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(q('top-bar')?.classList.contains('show-top--scrolled')).toBe(false)
    off('onPageScroll', heard)
  })
})

describe('product page: favourite', () => {
  it('is locked while its post is in flight, then toasts and reads the state again', async () => {
    signIn()
    await open()
    shop.hold(FAV_SET)
    await tap('top-favourite')
    await tap('top-favourite')
    expect(shop.calls(FAV_SET)).toHaveLength(1)
    expect(shop.calls(FAV_SET)[0].body).toEqual({ goodsId: '1001', status: 1 })
    shop.answer(FAV_GET, envelope(1))
    shop.calls(FAV_SET)[0].resolve(envelope(1, 200, '收藏成功'))
    await flushPromises()
    expect(toasts()).toEqual([{ title: '收藏成功', icon: 'success', duration: 1500 }])
    expect(shop.calls(FAV_GET)).toHaveLength(2)
    expect(q('top-favourite')?.getAttribute('aria-pressed')).toBe('true')
  })

  it('a refused toggle shows the msg, keeps the state and releases the lock', async () => {
    signIn()
    await open()
    shop.answer(FAV_SET, envelope(null, 500, '收藏失败'))
    await tap('top-favourite')
    expect(toasts()).toEqual([{ title: '收藏失败', icon: 'none', duration: 2000 }])
    expect(q('top-favourite')?.getAttribute('aria-pressed')).toBe('false')
    shop.answer(FAV_SET, 'fail')
    await tap('top-favourite')
    await tap('top-favourite')
    expect(shop.calls(FAV_SET)).toHaveLength(3)
  })
})

describe('product page: SKU choice', () => {
  it('preselects the first value of each attribute and resolves its SKU, picture and price', async () => {
    await open()
    await tap('bar-buy')
    expect(shop.calls(ATTRS)[0].query).toEqual({ goodsId: '1001' })
    expect(shop.calls(ATTRS)[0].headers['Content-Type']).toBe('application/json')
    expect(chosenChips()).toEqual(['200L', '珍珠白'])
    expect(shop.calls(SKU).map((c) => c.query.attrValueIds)).toEqual(['11,21'])
    expect(q('sku-picture')?.getAttribute('src')).toBe(imageUrl('/g/sku-white.png'))
    expect(text('sku-price')).toBe('￥6799￥6999')
    expect(text('confirm-buy')).toBe('确定')
    // Opening the pop-up adds nothing to the cart: the badge stays away.
    expect(q('cart-badge')).toBeNull()
    // "已选:" is drawn from now on, with the names joined by "，".
    expect(text('info-chosen')).toBe('已选:200L，珍珠白')
  })

  it('another value resolves again: the SKU price, the goods picture for a SKU without one, coupons at that price', async () => {
    await open()
    await tap('bar-add')
    await tap(chip(12))
    expect(shop.calls(SKU).map((c) => c.query.attrValueIds)).toEqual(['11,21', '12,21'])
    expect(q('sku-picture')?.getAttribute('src')).toBe(imageUrl('/g/1.png'))
    expect(shop.calls(COUPONS).at(-1)?.body).toEqual({ categoryId: 101, goodsPrice: 7999.5, id: 1001 })
    expect(text('sku-price')).toBe('￥7799.5￥7999.5')
    expect(text('confirm-add')).toBe('加入购物车')
  })

  it('a SKU lookup that resolves none shows the goods picture and price', async () => {
    shop.answer(SKU, envelope(null, 200, '规格不存在'))
    await open()
    await tap('bar-buy')
    expect(q('sku-picture')?.getAttribute('src')).toBe(imageUrl('/g/1.png'))
    expect(shop.calls(COUPONS).at(-1)?.body).toMatchObject({ goodsPrice: 6999 })
  })

  it('drops a SKU reply that a newer choice superseded', async () => {
    await open()
    await tap('bar-buy')
    shop.hold(SKU)
    await tap(chip(12))
    await tap(chip(22))
    const [first, second] = shop.calls(SKU).slice(-2)
    expect([first.query.attrValueIds, second.query.attrValueIds]).toEqual(['12,21', '12,22'])
    second.resolve(envelope(SKUS['12,22']))
    await flushPromises()
    first.resolve(envelope(SKUS['12,21']))
    await flushPromises()
    expect(text('sku-price')).toBe('￥7999￥8199')
    expect(shop.calls(COUPONS).map((c) => (c.body as { goodsPrice: number }).goodsPrice)).toEqual([
      6999, 6999, 8199,
    ])
  })

  it('drops a coupon reply that a newer price superseded', async () => {
    await open()
    await tap('bar-buy')
    shop.hold(COUPONS)
    await tap(chip(12))
    await tap(chip(11))
    const [older, newer] = shop.calls(COUPONS).slice(-2)
    newer.resolve(envelope({ recommendCoupons: A, couponsGoodsPrice: 6799, allCoupons: [A], isMore: 0 }))
    await flushPromises()
    older.resolve(envelope({ recommendCoupons: B, couponsGoodsPrice: 7499.5, allCoupons: [A, B], isMore: 0 }))
    await flushPromises()
    expect(text('sku-price')).toBe('￥6799￥6999')
    expect(text('coupon-line')).toContain('（共1个）')
  })

  it('a goods without attributes: empty choice, empty ids to the lookup and the cart', async () => {
    signIn()
    shop.answer(ATTRS, envelope([]))
    shop.answer(SKU, envelope(null, 200, 'success'))
    shop.answer(JOIN, envelope(null, 200, '添加成功'))
    await open()
    await tap('bar-add')
    expect(shop.calls(SKU)[0].query.attrValueIds).toBe('')
    await tap('confirm-add')
    expect(shop.calls(JOIN)[0].body).toEqual({ goodsId: '1001', num: 1, attrValueIds: [] })
  })

  it('off-shelf goods only say so: no badge, no request', async () => {
    shop.answer(DETAIL, envelope(goodsRecord({ status: 2 })))
    await open()
    await tap('bar-add')
    await tap('bar-buy')
    expect(toasts()).toEqual([
      { title: '对不起，该商品已经下架', icon: 'none', duration: 2000 },
      { title: '对不起，该商品已经下架', icon: 'none', duration: 2000 },
    ])
    expect(shop.calls(ATTRS)).toEqual([])
    expect(q('cart-badge')).toBeNull()
  })
})

describe('product page: coupons', () => {
  async function openChooser() {
    await open()
    await tap('bar-buy')
    await tap('coupon-line')
  }

  it('choosing a coupon sets the estimate; a face value above the price gives 0', async () => {
    await openChooser()
    await tap(couponRow(3, 'coupon-use'))
    expect(toasts().at(-1)).toEqual({ title: '已选择使用该优惠券', icon: 'none', duration: undefined })
    expect(text('sku-price')).toBe('￥0￥6999')
    expect(text('estimate')).toBe('0')
  })

  it('a second coupon is refused until the first is cancelled; cancelling reads the coupons again', async () => {
    await openChooser()
    await tap(couponRow(1, 'coupon-use'))
    await tap('coupon-line')
    await tap(couponRow(3, 'coupon-use'))
    expect(toasts().at(-1)?.title).toBe('请先取消已选择的优惠券')
    expect(couponRow(1, 'coupon-use')?.textContent?.trim()).toBe('取消使用')
    const before = shop.calls(COUPONS).length
    await tap(couponRow(1, 'coupon-use'))
    expect(toasts().at(-1)?.title).toBe('已取消使用该优惠券')
    expect(shop.calls(COUPONS).length).toBe(before + 1)
    expect(shop.calls(COUPONS).at(-1)?.body).toMatchObject({ goodsPrice: 6999 })
    // The server recommends the cancelled coupon again: it is not carried.
    expect(q('estimate')).toBeNull()
    expect(text('sku-price')).toBe('￥6999')
    // The chooser stays reachable to pick another coupon.
    expect(q('coupon-line')).not.toBeNull()
    await tap('coupon-line')
    await tap(couponRow(3, 'coupon-use'))
    expect(toasts().at(-1)?.title).toBe('已选择使用该优惠券')
  })

  it('receiving a coupon toasts, closes the chooser and reads the coupons again', async () => {
    signIn()
    shop.answer(RECEIVE, envelope(null, 200, '领取成功'))
    await openChooser()
    const before = shop.calls(COUPONS).length
    await tap(couponRow(2, 'coupon-receive'))
    expect(shop.calls(RECEIVE)[0].body).toEqual({ couponsId: 2 })
    expect(shop.calls(RECEIVE)[0].headers['Content-Type']).toBe('application/x-www-form-urlencoded')
    expect(toasts().at(-1)).toEqual({ title: '领取成功', icon: 'none', duration: undefined })
    expect(shop.calls(COUPONS).length).toBe(before + 1)
    shop.answer(RECEIVE, envelope(null, 500, '您已经领取过该优惠券'))
    await tap('coupon-line')
    await tap(couponRow(2, 'coupon-receive'))
    expect(toasts().at(-1)?.title).toBe('您已经领取过该优惠券')
  })

  it('a double tap on "领取" claims once', async () => {
    signIn()
    shop.hold(RECEIVE)
    await openChooser()
    const button = couponRow(2, 'coupon-receive')!
    button.click()
    button.click()
    await flushPromises()
    expect(shop.calls(RECEIVE)).toHaveLength(1)
    shop.calls(RECEIVE)[0].resolve(envelope(null, 200, '领取成功'))
    await flushPromises()
    expect(toasts().map((t) => t.title)).toEqual(['领取成功'])
  })

  it('no recommended coupon: no coupon line, however many coupons the goods has', async () => {
    shop.answer(COUPONS, envelope({ recommendCoupons: null, couponsGoodsPrice: 6999, allCoupons: [A, B] }))
    await open()
    await tap('bar-buy')
    expect(text('sku-price')).toBe('￥6999')
    expect(q('coupon-line')).toBeNull()
  })

  it('a coupon reply without data keeps what was shown', async () => {
    await open()
    shop.answer(COUPONS, envelope(null, 500, '商品价格有误'))
    await tap('bar-buy')
    expect(text('sku-price')).toBe('￥6799￥6999')
  })
})

describe('product page: hand-offs', () => {
  it('add to cart signed out: the popup closes, the fixed text, then the sign-in page once after 2500 ms', async () => {
    shop.answer(JOIN, reply('请先登录!'))
    await open()
    await tap('bar-add')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap('confirm-add')
    await tap('bar-add')
    await tap('confirm-add')
    expect(shop.calls(JOIN)[0].headers).toMatchObject({ token: '', TOKEN_KEY: '' })
    expect(toasts()).toEqual([{ title: '还未登录，请先登录', icon: 'none', duration: 2000 }])
    vi.advanceTimersByTime(2499)
    expect(navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(vi.mocked(navigateTo).mock.calls).toEqual([['/pagesA/login/registration']])
    expect(q('purchase-popup')?.style.display).toBe('none')
  })

  it('add to cart signed in posts the line and closes the popup', async () => {
    signIn()
    shop.answer(JOIN, envelope(null, 200, '添加成功'))
    await open()
    await tap('bar-add')
    await tap(chip(22))
    await tap(root.querySelector<HTMLElement>('.van-stepper__plus'))
    await tap('confirm-add')
    expect(shop.calls(JOIN)[0].body).toEqual({ goodsId: '1001', num: 2, attrValueIds: [11, 22] })
    expect(shop.calls(JOIN)[0].headers).toMatchObject({ token: 'T-1', TOKEN_KEY: 'T-1' })
    expect(toasts()).toEqual([{ title: '添加成功' }])
    expect(q('purchase-popup')?.style.display).toBe('none')
  })

  it('add to cart is locked while in flight: two quick taps post one line; the badge counts accepted adds', async () => {
    signIn()
    shop.hold(JOIN)
    await open()
    await tap('bar-add')
    const confirm = q('confirm-add')!
    confirm.click()
    confirm.click()
    await flushPromises()
    expect(shop.calls(JOIN)).toHaveLength(1)
    expect(q('confirm-add')?.getAttribute('aria-busy')).toBe('true')
    shop.calls(JOIN)[0].resolve(envelope(null, 200, '添加成功'))
    await flushPromises()
    expect(toasts()).toEqual([{ title: '添加成功' }])
    expect(text('cart-badge')).toBe('1')
    // A refused add and a pop-up closed without adding leave the badge as it is.
    shop.answer(JOIN, envelope(null, 500, '库存不足'))
    await tap('bar-add')
    await tap('confirm-add')
    await tap('bar-buy')
    expect(toasts().at(-1)?.title).toBe('库存不足')
    expect(text('cart-badge')).toBe('1')
  })

  it("the wide layout's add to cart is locked while in flight too", async () => {
    vi.mocked(userAgent).mockReturnValue(DESKTOP_UA)
    shop.answer('/api/goodsCategory/index', reply([]))
    signIn()
    shop.hold(JOIN)
    await open()
    const add = q('wide-add')!
    add.click()
    add.click()
    await flushPromises()
    expect(shop.calls(JOIN)).toHaveLength(1)
    shop.calls(JOIN)[0].resolve(envelope(null, 200, '添加成功'))
    await flushPromises()
    await tap('wide-add')
    expect(shop.calls(JOIN)).toHaveLength(2)
  })

  it('buy now signed out sends nothing and asks to sign in', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open()
    await tap('bar-buy')
    await tap('confirm-buy')
    expect(shop.calls(ORDER)).toEqual([])
    expect(toasts()).toEqual([{ title: '还未登录，请先登录', icon: 'none', duration: 2000 }])
    vi.advanceTimersByTime(2500)
    expect(navigateTo).toHaveBeenCalledWith('/pagesA/login/registration')
  })

  it('buy now stores the coupon, prepares the order (buyType 2) and opens checkout with the seven keys', async () => {
    signIn()
    shop.answer(ORDER, envelope({ orderDataList: [] }))
    await open()
    await tap('bar-buy')
    await tap(chip(12))
    await tap(root.querySelector<HTMLElement>('.van-stepper__plus'))
    await tap('coupon-line')
    await tap(couponRow(1, 'coupon-use'))
    await tap('confirm-buy')
    expect(shop.calls(ORDER)[0].body).toEqual({
      order: {
        goodsId: '1001',
        goodsNum: 2,
        addressId: '',
        payType: 0,
        buyType: 2,
        discouponId: 1,
        categoryId: 101,
        payPrice: 13998,
      },
      shoppingCartIds: 1,
      recommendCoupons: A,
      attrValueIds: ['12', '21'],
    })
    expect(getStorage('recommendCoupons')).toEqual(A)
    expect(vi.mocked(navigateTo).mock.calls).toEqual([
      [
        '/pagesA/shop/buy?goods_id=1001&buy_num=2&goods_price=6999&isInvoice=1%2C2%2C3' +
          '&specification=12%2C21&discouponId=1&categoryId=101',
      ],
    ])
    // The popup stays open behind checkout.
    expect(q('purchase-popup')?.style.display).not.toBe('none')
  })

  it('buy now after cancelling a coupon hands over neither the coupon nor its id', async () => {
    signIn()
    shop.answer(ORDER, envelope(null))
    await open()
    await tap('bar-buy')
    await tap('coupon-line')
    await tap(couponRow(1, 'coupon-use'))
    await tap('coupon-line')
    await tap(couponRow(1, 'coupon-use'))
    await tap('confirm-buy')
    const body = shop.calls(ORDER)[0].body as { order: { discouponId: unknown }; recommendCoupons: unknown }
    expect(body.order.discouponId).toBe('')
    expect(body.recommendCoupons).toBeNull()
    expect(getStorage('recommendCoupons')).toBeNull()
    expect(vi.mocked(navigateTo).mock.calls[0][0]).toContain('&discouponId=&')
  })

  it('"确定" is locked while its request is in flight; a refusal toasts the msg for 3000 ms', async () => {
    signIn()
    shop.hold(ORDER)
    await open()
    await tap('bar-buy')
    await tap('confirm-buy')
    await tap('confirm-buy')
    q('confirm-buy')?.dispatchEvent(new MouseEvent('click'))
    await flushPromises()
    expect(shop.calls(ORDER)).toHaveLength(1)
    // The coupon to hand over is stored before the request, whatever its outcome.
    expect(getStorage('recommendCoupons')).toEqual(A)
    shop.calls(ORDER)[0].resolve(envelope(null, 500, '库存不足'))
    await flushPromises()
    expect(toasts()).toEqual([{ title: '库存不足', icon: 'none', duration: 3000 }])
    expect(navigateTo).not.toHaveBeenCalled()
    shop.answer(ORDER, 'fail')
    await tap('confirm-buy')
    expect(shop.calls(ORDER)).toHaveLength(2)
  })

  it('the refusal of the still unknown checkout route is caught and logged', async () => {
    signIn()
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.mocked(navigateTo).mockRejectedValueOnce({
      errMsg: 'navigateTo:fail page "/pagesA/shop/buy" is not found',
    })
    shop.answer(ORDER, envelope(null))
    await open()
    await tap('bar-buy')
    await tap('confirm-buy')
    expect(logged.mock.calls.some((args) => String(args[0]).includes('checkout did not open'))).toBe(true)
  })
})

describe('product page: share and poster', () => {
  it('signed in saves the share history; "生成海报" draws the poster once and shows it', async () => {
    signIn()
    vi.mocked(openShareSheet).mockResolvedValue('生成海报')
    await open()
    await tap('top-share')
    await flushPromises()
    expect(shop.calls(SHARE)[0].body).toEqual({
      goodsId: 1001,
      goodsName: 'Korvel 空气能热水器 KR-200A',
      categoryId: 101,
    })
    expect(vi.mocked(openShareSheet).mock.calls[0][0]).toMatchObject({
      shareUrl: settings.webFront + '/#/pagesA/shop/show?goods_id=1001',
      shareTitle: 'Korvel 空气能热水器 KR-200A',
      shareContent: '节能省电80%',
      shareImg: imageUrl('/g/1.png'),
    })
    expect(showLoading).toHaveBeenCalledWith({ title: '海报生成中...' })
    expect(drawPoster).toHaveBeenCalledWith({
      goodsImage: imageUrl('/g/1.png'),
      qrImage: 'http://img.example/qr/1.png',
      title: 'Korvel 空气能热水器 KR-200A',
      priceText: '6999',
      tagKind: 0,
      merchantId: 0,
      line: false,
    })
    expect(hideLoading).toHaveBeenCalled()
    expect(q('poster-image')?.getAttribute('src')).toBe('data:image/png;base64,UE9TVEVS')
    await tap('poster-overlay')
    expect(q('poster-overlay')).toBeNull()
    await tap('top-share')
    await flushPromises()
    expect(drawPoster).toHaveBeenCalledTimes(1)
    expect(q('poster-overlay')).not.toBeNull()
  })

  it('the saved poster is named after the goods', async () => {
    vi.mocked(openShareSheet).mockResolvedValue('生成海报')
    shop.answer(DETAIL, envelope(goodsRecord({ goodsName: 'KR/200A: 热水器?' })))
    await open()
    await tap('top-share')
    await flushPromises()
    await tap('poster-save')
    expect(saveImageToPhotosAlbum).toHaveBeenCalledWith({
      filePath: 'data:image/png;base64,UE9TVEVS',
      fileName: 'KR 200A 热水器.png',
    })
  })

  it('signed out saves no history; a failed poster closes the loading indicator with a toast', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.mocked(openShareSheet).mockResolvedValue('生成海报')
    vi.mocked(drawPoster).mockRejectedValueOnce(new Error('tainted canvas'))
    await open()
    await tap('top-share')
    await flushPromises()
    expect(shop.calls(SHARE)).toEqual([])
    expect(hideLoading).toHaveBeenCalled()
    expect(toasts().at(-1)).toEqual({ title: '海报生成失败，请稍后重试', icon: 'none', duration: 2000 })
    expect(q('poster-overlay')).toBeNull()
  })
})

describe('product page: wide screen', () => {
  it('draws the frame with the goods, its price and its description; never the phone bar', async () => {
    vi.mocked(userAgent).mockReturnValue(DESKTOP_UA)
    shop.answer('/api/goodsCategory/index', reply([]))
    await open()
    await flushPromises()
    expect(q('wide-layout')).not.toBeNull()
    expect(q('phone-layout')).toBeNull()
    expect(root.querySelector('.pagenav')).not.toBeNull()
    expect(text('wide-name')).toContain('Korvel 空气能热水器 KR-200A')
    expect(text('wide-price')).toMatch(/^￥\d/)
    expect(q('description')).not.toBeNull()
    // The page's own read carries the user id; the wide body's read carries the goods id alone.
    expect(shop.calls(DETAIL).map((c) => c.query)).toEqual([
      { goodsId: '1001', uid: '' },
      { goodsId: '1001' },
    ])
  })

  it('a tablet user agent draws the phone layout only', async () => {
    vi.mocked(userAgent).mockReturnValue('Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15')
    await open()
    expect(q('phone-layout')).not.toBeNull()
    expect(q('wide-layout')).toBeNull()
  })
})
