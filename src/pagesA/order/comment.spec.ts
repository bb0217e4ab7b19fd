// The comment page on a fake shop: the order read on every show, the checks before sending, the
// picture field's uploads and removals, and the replies to the comment.
import '@/testing/pageMocks'
import '@/testing/mockUserAgent'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import comment from './comment.vue'
import { lifecyclePage } from '@/platform/host/testing'
import { openHost, openPages, topFrame } from '@/testing/hostPage'
import { signedInPhonePage } from '@/testing/pageHooks'
import { uploadFile } from '@/platform/http'
import { navigateBack, navigateTo } from '@/platform/router'
import { toast } from '@/platform/feedback'
import { chooseImage } from '@/platform/image'
import { serverRecord } from '@/app/settings'
import { createFakeShop, envelope, reply, type FakeShop } from '@/testing/fakeShop'

// Vitest hoists this call above the imports, so comment.vue receives the fake picker too. Until
// `pick` queues an answer, the fake returns undefined.
vi.mock('@/platform/image', () => ({ chooseImage: vi.fn() }))

const ROUTE = '/pagesA/order/comment'
const DETAIL = '/api/order/detail'
const ADD = '/api/orderComment/add'
/**
 * The numbers come back in the assertions: `orderStatus` 5 is sent as `status`, `goodsId` 1001
 * goes into both the product link and the sent body, and `payPrice` 7198 is printed as "￥7198"
 * without decimals.
 */
const ORDER = {
  id: 70007,
  orderId: 'KV20261223070007',
  orderStatus: 5,
  payPrice: 7198,
  goodsId: 1001,
  goodsName: '空气能热水器 200L',
  goodsImage: '/goods/1001.png',
}

let shop: FakeShop

/**
 * The product page is registered as well, so that a test can cover the comment page with it and
 * come back.
 */
async function open(): Promise<HTMLElement> {
  return openPages(
    { [ROUTE]: comment, '/pagesA/shop/show': lifecyclePage('show', []) },
    ROUTE + '?orderId=70007',
  )
}

const $ = (root: HTMLElement, test: string) => root.querySelector<HTMLElement>(`[data-test="${test}"]`)
const $$ = (root: HTMLElement, test: string) => [
  ...root.querySelectorAll<HTMLElement>(`[data-test="${test}"]`),
]
/**
 * Keeps the first argument of each toast call, in call order. Comparing the whole list with
 * `toEqual` therefore also proves that no further message was shown.
 */
const toasts = () => vi.mocked(toast).mock.calls.map((c) => c[0])

/**
 * A missing element makes the click throw, so a test can't pass by tapping nothing. The flush lets
 * promise work started by the click settle before the caller asserts.
 */
async function tap(el: HTMLElement | null | undefined): Promise<void> {
  el!.click()
  await flushPromises()
}

/**
 * Assigning `value` fires no event, so the input event is dispatched by hand; without it the page
 * would not learn of the new text.
 */
async function write(root: HTMLElement, text: string): Promise<void> {
  const box = root.querySelector<HTMLTextAreaElement>('[data-test="comment-text"] textarea')!
  box.value = text
  box.dispatchEvent(new Event('input'))
  await flushPromises()
}

/**
 * Stars count from 1 and the node list from 0: `rate(root, 4)` clicks index 3. Passing 0 would
 * look up index -1 and throw in `tap`, so callers skip the call when they want no rating.
 */
async function rate(root: HTMLElement, stars: number): Promise<void> {
  await tap(root.querySelectorAll<HTMLElement>('.van-rate__item')[stars - 1])
}

const file = (name: string) => new File([new Uint8Array([1, 2, 3])], name, { type: 'image/png' })

/** One pick of `names`, answered with the upload replies in turn. */
async function pick(
  root: HTMLElement,
  names: string[],
  uploads: (string | number | 'fail')[],
): Promise<void> {
  // Queued for one pick; the files and their blob paths stay parallel, index by index.
  vi.mocked(chooseImage).mockResolvedValueOnce({
    files: names.map(file),
    paths: names.map((n) => 'blob:' + n),
  })
  // Queues one answer per expected upload, used up in call order. A string is a 200 reply whose
  // body is the stored path, a number is a reply with that HTTP status, and 'fail' rejects as a
  // broken transport does. Queue as many answers as uploads really happen, since a leftover one
  // would be served to a later upload.
  for (const u of uploads) {
    if (u === 'fail') vi.mocked(uploadFile).mockRejectedValueOnce({ errMsg: 'uploadFile:fail' })
    else if (typeof u === 'number') vi.mocked(uploadFile).mockResolvedValueOnce({ statusCode: u, data: 'x' })
    else vi.mocked(uploadFile).mockResolvedValueOnce({ statusCode: 200, data: u })
  }
  // This tap sets the pick going, so the answers must be queued before it. It also needs the add
  // tile on screen and throws once the tile is gone.
  await tap($(root, 'picture-grid-add'))
}

/**
 * Takes the latest request, because the picture test sends the form twice. If nothing was sent the
 * value is undefined despite the cast, and reading a field from it throws.
 */
const sentBody = () => shop.calls(ADD).at(-1)?.body as Record<string, unknown>

signedInPhonePage('T-1')
// A new shop for each test starts with no recorded calls, which the exact request counts rely on.
// The stored id 10001 is the `uid` expected in the sent body. ADD gets no answer here; tests that
// reach the sending step set their own.
beforeEach(() => {
  localStorage.setItem('usinfo', JSON.stringify({ id: 10001 }))
  shop = createFakeShop()
  shop.answer(DETAIL, envelope(ORDER))
})

describe('goods comment', () => {
  it('reads the order with the token and shows its goods, which open the product page', async () => {
    const root = await open()
    const [read] = shop.calls(DETAIL)
    expect(read.url).toBe(serverRecord.baseUrl + DETAIL + '?id=70007')
    expect(read.headers).toMatchObject({ token: 'T-1', TOKEN_KEY: 'T-1' })
    const goods = $(root, 'comment-goods')!
    expect(goods.textContent).toContain('空气能热水器 200L')
    expect(goods.textContent).toContain('￥7198')
    // Goods pictures are prefixed with `imgUrl`, whereas uploaded ones, checked further down, are
    // prefixed with `baseUrl`.
    expect(goods.querySelector('img')!.getAttribute('src')).toBe(serverRecord.imgUrl + '/goods/1001.png')
    await tap(goods)
    expect(navigateTo).toHaveBeenCalledWith('/pagesA/shop/show?goods_id=1001')
  })

  it('reads the order again when shown again and keeps what was filled in', async () => {
    const root = await open()
    await write(root, '很好')
    await rate(root, 4)
    await pick(root, ['a.png'], ['/20270101/a.png'])
    // Moves through the page host itself, so the comment page is really covered and then shown
    // again.
    await openHost().host.navigateTo('/pagesA/shop/show?goods_id=1001')
    await openHost().host.navigateBack()
    await flushPromises()
    // One read for the opening and one for the return.
    expect(shop.calls(DETAIL)).toHaveLength(2)
    const again = topFrame()
    expect(again.querySelector('textarea')!.value).toBe('很好')
    expect(again.querySelectorAll('.van-rate__icon--full')).toHaveLength(4)
    expect($$(again, 'picture-grid-picture')).toHaveLength(1)
  })

  it.each([
    ['no rating', 0],
    ['a rating', 5],
  ])('with an empty text and %s says "请填写评论之后再提交" and sends nothing', async (_l, stars) => {
    const root = await open()
    if (stars) await rate(root, stars)
    // Three blanks count as empty. The row without a rating also fixes the order of the checks:
    // the missing text is reported before the missing stars.
    await write(root, '   ')
    await tap($(root, 'comment-submit'))
    expect(toasts()).toEqual([{ title: '请填写评论之后再提交' }])
    expect(shop.calls(ADD)).toHaveLength(0)
  })

  it('starts with no star lit and asks for one before sending', async () => {
    const root = await open()
    expect(root.querySelectorAll('.van-rate__icon--full')).toHaveLength(0)
    await write(root, '不错')
    await tap($(root, 'comment-submit'))
    expect(toasts()).toEqual([{ title: '请选择评分之后再提交' }])
    expect(shop.calls(ADD)).toHaveLength(0)
  })

  it('takes at most 100 characters', async () => {
    const root = await open()
    await write(root, '好'.repeat(101))
    expect(root.querySelector('textarea')!.value).toHaveLength(100)
  })

  it('sends the comment as JSON without pictures, says "评论成功" and goes back 2000 ms later, once', async () => {
    // Must run before the form is sent, so that the delayed return lands on the fake clock. Just
    // the two timeout functions are replaced; other timers keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    shop.answer(ADD, envelope(null))
    const root = await open()
    await write(root, '安装很快')
    await rate(root, 4)
    await tap($(root, 'comment-submit'))
    const [sent] = shop.calls(ADD)
    expect(sent.method).toBe('POST')
    expect(sent.headers).toMatchObject({ 'Content-Type': 'application/json', token: 'T-1', TOKEN_KEY: 'T-1' })
    // `orderId` is a string because it comes from the route's query, while `goodsId` keeps the
    // number of the order read. Without pictures `images` is an empty string, not an absent field.
    expect(sent.body).toEqual({
      uid: 10001,
      goodsId: 1001,
      orderNo: 'KV20261223070007',
      orderId: '70007',
      content: '安装很快',
      images: '',
      star: 4,
      status: 5,
    })
    expect(toasts()).toEqual([{ title: '评论成功' }])
    // 1999 ms must not be enough, and the one further millisecond completes the 2000.
    vi.advanceTimersByTime(1999)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateBack).toHaveBeenCalledOnce()
    // A tap after a successful send must not post the comment a second time.
    await tap($(root, 'comment-submit'))
    expect(shop.calls(ADD)).toHaveLength(1)
  })

  it('sends the pictures in upload order, uploads only the first of a pick, and drops a removed one', async () => {
    // Refused, so the form may be sent again.
    shop.answer(ADD, envelope(null, 500, '稍后再试'))
    const root = await open()
    // Two files are picked but one answer is queued, as b.png must not be uploaded. Four files
    // over three picks thus give three uploads.
    await pick(root, ['a.png', 'b.png'], ['/20270101/a.png'])
    await pick(root, ['c.png'], ['/20270101/c.png'])
    await pick(root, ['d.png'], ['/20270101/d.png'])
    expect(uploadFile).toHaveBeenCalledTimes(3)
    const [first] = vi.mocked(uploadFile).mock.calls[0]
    expect(first).toMatchObject({ url: serverRecord.baseUrl + '/api/oos/upload', name: 'image' })
    expect(first.file).toMatchObject({ name: 'a.png' })
    expect(first.headers).toBeUndefined()
    // The preview puts `baseUrl` in front of the stored path, while the body sent below carries
    // the bare paths joined by commas.
    expect($$(root, 'picture-grid-picture').map((img) => img.getAttribute('src'))).toEqual(
      ['a', 'c', 'd'].map((n) => `${serverRecord.baseUrl}/20270101/${n}.png`),
    )
    await write(root, '图片为证')
    await rate(root, 5)
    await tap($(root, 'comment-submit'))
    expect(sentBody().images).toBe('/20270101/a.png,/20270101/c.png,/20270101/d.png')
    // Removes the first picture, so the second send must list c and d in their old order.
    await tap($$(root, 'picture-grid-remove')[0])
    await tap($(root, 'comment-submit'))
    expect(sentBody().images).toBe('/20270101/c.png,/20270101/d.png')
  })

  // An HTTP error makes the page show a message. For a rejected upload the expected list is empty,
  // so a toast added by the page would fail the test.
  it.each([
    ['an HTTP 500', 500, [{ title: '上传失败，请联系管理员', icon: 'none' }]],
    ['a transport failure', 'fail' as const, []],
  ])('adds nothing after %s of an upload', async (_l, answer, shown) => {
    const root = await open()
    await pick(root, ['a.png'], [answer])
    expect($$(root, 'picture-grid-picture')).toHaveLength(0)
    expect(toasts()).toEqual(shown)
  })

  it('offers no add tile once six pictures are in', async () => {
    const root = await open()
    // Picks run one after another because each needs the add tile; the sixth still finds it with
    // five pictures in.
    for (let i = 0; i < 6; i++) await pick(root, [`${i}.png`], [`/20270101/${i}.png`])
    expect($$(root, 'picture-grid-picture')).toHaveLength(6)
    expect($(root, 'picture-grid-add')).toBeNull()
  })

  // The words come from three places: the envelope's message, a plain text body shown as it is,
  // and the page's own fallback when the body is HTML.
  it.each([
    ['a refusal', envelope(null, 500, '该订单当前不可评价'), '该订单当前不可评价'],
    ['the not-logged-in text', reply('请先登录!', 300), '请先登录!'],
    ['a page of HTML', reply('<html>502</html>', 502), '评论失败，请稍后再试'],
  ])('after %s shows its words for 3000 ms and keeps the form', async (_l, answer, words) => {
    shop.answer(ADD, answer)
    const root = await open()
    await write(root, '还行')
    await rate(root, 3)
    await tap($(root, 'comment-submit'))
    expect(toasts()).toEqual([{ title: words, icon: 'none', duration: 3000 }])
    expect(root.querySelector('textarea')!.value).toBe('还行')
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('says so when the order cannot be read, and sends nothing', async () => {
    shop.answer(DETAIL, reply('请先登录!', 300))
    const root = await open()
    expect($(root, 'comment-problem')!.textContent).toContain('请先登录!')
    // The form is filled in completely, so the failed order read is what blocks the sending, not
    // the text or rating check.
    await write(root, '好')
    await rate(root, 5)
    await tap($(root, 'comment-submit'))
    expect(toasts()).toEqual([{ title: '请先登录!', icon: 'none' }])
    expect(shop.calls(ADD)).toHaveLength(0)
  })
})
