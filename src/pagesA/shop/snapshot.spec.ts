// The snapshot summary and the snapshot detail on stubbed calls through the real page host: what each
// shows for the snapshot's optional parts, where their links lead, and the detail's scrolling bar.
import '@/testing/pageMocks'
import '@/testing/mockUserAgent'
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { LOAD_RETRY_TEXT } from '@/components/LoadFailed.vue'
import { defineComponent, h } from 'vue'
import orderDeal from './orderDeal.vue'
import snapshot from './snapshot.vue'
import { closePage, openHost, openPages, topFrame } from '@/testing/hostPage'
import { signedInPhonePage } from '@/testing/pageHooks'
import { navigateTo } from '@/platform/router'
import { previewImage } from '@/platform/image'
import { on, off } from '@/platform/bus'
import * as api from '@/api/orderSnapshot'
import { ok, refused } from '@/testing/shopReplies'

// Vitest hoists this above the imports, so the pages get these stubs. Each returns undefined until
// a test gives it an answer, which therefore has to happen before the page is opened.
vi.mock('@/api/orderSnapshot', () => ({ getSnapshotSummary: vi.fn(), getSnapshotDetail: vi.fn() }))
vi.mock('@/platform/image', () => ({ previewImage: vi.fn() }))

/**
 * Two values, of which the tests expect just the first to be shown: '260L' on the summary and '已选:
 * 260L' on the detail.
 */
const ATTRS = JSON.stringify([{ attrValueName: '260L' }, { attrValueName: '香槟金' }])
const PARAMS = JSON.stringify([
  { attributeName: '品牌', attributeValue: 'Korvel' },
  { attributeName: '容量', attributeValue: '260L' },
  { attributeName: '能效', attributeValue: '一级' },
])
/**
 * The description is not a JSON array: it is separate JSON objects joined by '@', here a text
 * block followed by a picture block.
 */
const BLOCKS = [
  JSON.stringify({ type: 'text', content: '节能省电' }),
  JSON.stringify({ type: 'image', content: '/d/1.png' }),
].join('@')

/**
 * The record's id, 670007, differs from the 70007 in the page's address, so a link assertion can
 * tell which of the two was used. `extra` is spread last and wins over the defaults.
 */
const summary = (extra: Record<string, unknown> = {}) => ({
  id: 670007,
  goodsImage: '/g.png',
  goodsName: '热水器（首发款）',
  spuAttrsText: ATTRS,
  goodsPrice: 7999,
  goodsNum: 2,
  ...extra,
})
/**
 * `description`, `serve` and `logistics` hold the three ratings, while the goods text is in
 * `goodsDetailInfo`. A key passed in `extra` as undefined still overrides its default, which is
 * how a test leaves a field out.
 */
const detail = (extra: Record<string, unknown> = {}) => ({
  goodsId: 1001,
  goodsImage: '/g.png',
  goodsPrice: 7999,
  goodsName: '热水器（首发款）',
  spuAttrsText: ATTRS,
  productAttrsText: PARAMS,
  merchantName: 'Korvel自营',
  description: '4.9',
  serve: '4.8',
  logistics: '4.7',
  goodsDetailInfo: BLOCKS,
  ...extra,
})
/**
 * Stands in for the product page, so a test can leave a snapshot page and come back without
 * mounting the real one.
 */
const Other = defineComponent({ setup: () => () => h('p', 'other') })

signedInPhonePage()

async function open(url: string) {
  return openPages(
    { '/pagesA/shop/orderDeal': orderDeal, '/pagesA/shop/snapshot': snapshot, '/pagesA/shop/show': Other },
    url,
  )
}
/**
 * Gives undefined when the element is absent and '' when it is there but empty, so an expectation
 * of '' also proves that the element was drawn.
 */
const text = (root: HTMLElement, test: string) =>
  root.querySelector(`[data-test=${test}]`)?.textContent?.trim()
/**
 * Throws when the element is missing, so a click can't silently do nothing. The flush lets
 * promises started by the handler settle before the caller asserts.
 */
const click = async (root: HTMLElement, test: string) => {
  root.querySelector<HTMLElement>(`[data-test=${test}]`)!.click()
  await flushPromises()
}

describe('snapshot summary', () => {
  it('shows the goods line as bought and opens the snapshot by its own key', async () => {
    vi.mocked(api.getSnapshotSummary).mockResolvedValue(ok(summary()))
    const frame = await open('/pagesA/shop/orderDeal?id=70007')
    expect(api.getSnapshotSummary).toHaveBeenCalledWith('70007', 'tok')
    expect(text(frame, 'snapshot-name')).toBe('热水器（首发款）')
    expect(text(frame, 'snapshot-attr')).toBe('260L')
    expect(text(frame, 'snapshot-price')).toBe('￥7999')
    expect(text(frame, 'snapshot-num')).toBe('×2')
    await click(frame, 'open-snapshot')
    // The link carries the id from the reply; the page's own query id was 70007.
    expect(navigateTo).toHaveBeenCalledWith('/pagesA/shop/snapshot?id=670007')
  })

  // Both an empty text and a cut-off JSON text must leave the element out altogether, without
  // stopping the goods name from being drawn.
  it.each([
    ['no spuAttrsText', ''],
    ['an spuAttrsText that is no JSON', '[{'],
  ])('%s shows no attribute value', async (_case, spuAttrsText) => {
    vi.mocked(api.getSnapshotSummary).mockResolvedValue(ok(summary({ spuAttrsText })))
    const frame = await open('/pagesA/shop/orderDeal?id=70007')
    expect(text(frame, 'snapshot-name')).toBe('热水器（首发款）')
    expect(frame.querySelector('[data-test=snapshot-attr]')).toBeNull()
  })

  it('a refused read says why and opens nothing; coming back reads again', async () => {
    vi.mocked(api.getSnapshotSummary).mockResolvedValue(refused('订单不存在'))
    const frame = await open('/pagesA/shop/orderDeal?id=1')
    expect(text(frame, 'snapshot-name')).toBe('')
    expect(text(frame, 'load-failed')).toBe('订单不存在' + LOAD_RETRY_TEXT)
    expect(frame.querySelector<HTMLButtonElement>('[data-test=open-snapshot]')!.disabled).toBe(true)
    // The answer is swapped before the trip away and back, because the return itself triggers the
    // second read.
    vi.mocked(api.getSnapshotSummary).mockResolvedValue(ok(summary()))
    await openHost().host.navigateTo('/pagesA/shop/show?goods_id=1')
    await openHost().host.navigateBack()
    await flushPromises()
    // One read on opening and one on return. The stub is shared by the whole file, so an exact
    // count needs the calls of earlier tests to have been cleared.
    expect(api.getSnapshotSummary).toHaveBeenCalledTimes(2)
    expect(text(topFrame(), 'snapshot-name')).toBe('热水器（首发款）')
    expect(topFrame().querySelector('[data-test=load-failed]')).toBeNull()
  })

  // The answers are functions so that the rejected promise is created when the page asks for it;
  // one built in the table would reject unhandled during collection. A rejection shows the page's
  // own text plus the retry text, whereas the status 300 reply shows the server's text alone in
  // another element.
  it.each([
    [
      'an unreachable server',
      () => Promise.reject({ errMsg: 'request:fail' }),
      'load-failed',
      '交易快照暂时无法加载' + LOAD_RETRY_TEXT,
    ],
    [
      'the not-logged-in reply',
      () => Promise.resolve({ statusCode: 300, data: '请先登录!' }),
      'snapshot-missing',
      '请先登录!',
    ],
  ])('%s is told in place of the goods', async (_case, answer, where, message) => {
    vi.mocked(api.getSnapshotSummary).mockImplementation(answer as never)
    vi.mocked(api.getSnapshotDetail).mockImplementation(answer as never)
    expect(text(await open('/pagesA/shop/orderDeal?id=70007'), where)).toBe(message)
    closePage()
    expect(text(await open('/pagesA/shop/snapshot?id=670007'), where)).toBe(message)
  })

  it('the failure line reads the snapshot again', async () => {
    vi.mocked(api.getSnapshotDetail).mockRejectedValue({ errMsg: 'request:fail' })
    const frame = await open('/pagesA/shop/snapshot?id=670007')
    // The page has already failed with the rejecting stub, so this answer can only reach it
    // through the tap on the retry element.
    vi.mocked(api.getSnapshotDetail).mockResolvedValue(ok(detail()))
    frame.querySelector<HTMLElement>('[data-test=load-retry]')!.click()
    await flushPromises()
    expect(frame.querySelector('[data-test=load-failed]')).toBeNull()
    expect(api.getSnapshotDetail).toHaveBeenCalledTimes(2)
  })
})

describe('snapshot detail', () => {
  // Sets the reply before opening, since the page reads its snapshot as it opens. A test that
  // needs a different later answer replaces the stub after this returns.
  async function openDetail(extra: Record<string, unknown> = {}) {
    vi.mocked(api.getSnapshotDetail).mockResolvedValue(ok(detail(extra)))
    return open('/pagesA/shop/snapshot?id=670007')
  }

  it('shows the goods as they were, with the chosen value, the parameters and the ratings', async () => {
    const frame = await openDetail()
    expect(api.getSnapshotDetail).toHaveBeenCalledWith('670007', 'tok')
    expect(text(frame, 'snapshot-price')).toBe('￥7999')
    expect(text(frame, 'snapshot-name')).toBe('热水器（首发款）')
    expect(text(frame, 'snapshot-chosen')).toBe('已选: 260L')
    expect(text(frame, 'snapshot-params')).toBe('参数: 品牌,容量,能效')
    expect(text(frame, 'snapshot-merchant')).toBe('Korvel自营')
    // Whitespace is stripped before comparing, so the layout of the markup between labels and
    // scores doesn't matter.
    expect(text(frame, 'snapshot-scores')?.replace(/\s+/g, '')).toBe('商品描述:4.9卖家服务:4.8物流服务:4.7')
    await click(frame, 'snapshot-params')
    // Searched in the whole document instead of the frame, so the rows are found wherever the
    // opened parameter list is attached.
    const rows = [...document.querySelectorAll('[data-test=param-row]')].map((r) => r.textContent?.trim())
    expect(rows).toEqual(['品牌Korvel', '容量260L', '能效一级'])
  })

  it('the description blocks show in order: a paragraph, then a picture under the image base', async () => {
    const frame = await openDetail()
    const blocks = [...frame.querySelectorAll('[data-test=description] > *')]
    // Only direct children are selected, so a wrapper around the blocks would fail this as well as
    // a changed order.
    expect(blocks.map((b) => b.tagName)).toEqual(['P', 'IMG'])
    expect(blocks[0].textContent).toBe('节能省电')
    expect((blocks[1] as HTMLImageElement).src).toMatch(/\/uploads\/d\/1\.png$|\/d\/1\.png$/)
  })

  // In the last case the piece before '@' is valid and 'oops' is not: one unreadable piece drops
  // the whole description, not just itself.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not made of JSON objects', '{"type":"text","content":"a"}@oops'],
  ])('a description %s shows no block, the rest still shows', async (_case, goodsDetailInfo) => {
    const frame = await openDetail({ goodsDetailInfo })
    expect(frame.querySelector('[data-test=description]')).toBeNull()
    expect(text(frame, 'snapshot-name')).toBe('热水器（首发款）')
  })

  it('without parameters or chosen values their rows are left out', async () => {
    const frame = await openDetail({ productAttrsText: '', spuAttrsText: null })
    expect(frame.querySelector('[data-test=snapshot-params]')).toBeNull()
    expect(frame.querySelector('[data-test=snapshot-chosen]')).toBeNull()
  })

  it('an HTML description goes through the sanitiser: no script, its text shown', async () => {
    const frame = await openDetail({
      goodsDetailInfo: '<div><p>官方自营</p><script>window.x=1</script></div>',
    })
    // Polls because the sanitised text may appear after the opening flush. Waiting for it first
    // also keeps the check for a script from passing on a box that is still empty.
    await vi.waitFor(() => expect(text(frame, 'description')).toContain('官方自营'))
    const box = frame.querySelector<HTMLElement>('[data-test=description]')!
    expect(box.innerHTML).not.toContain('<script')
    // Paint containment clips the description's content to its box and makes that box the
    // containing block for fixed-position descendants, so the markup can't draw over the rest of
    // the page.
    expect(box.getAttribute('style')).toContain('contain: paint')
  })

  it('the picture opens the preview; the link opens the goods as they are now', async () => {
    const frame = await openDetail()
    await click(frame, 'snapshot-picture')
    expect(previewImage).toHaveBeenCalledWith({ urls: [expect.stringContaining('/g.png')], current: 0 })
    await click(frame, 'latest-goods')
    // The link uses the record's `goodsId`, 1001, not the snapshot id 670007 from the address.
    expect(navigateTo).toHaveBeenCalledWith('/pagesA/shop/show?goods_id=1001')
  })

  it('at the top of the page the tab strip is shown below the bar with the back arrow, and can be tapped', async () => {
    const frame = await openDetail()
    const bar = frame.querySelector('[data-test=top-bar]')!
    expect(bar.querySelector('[data-test=top-back]')).not.toBeNull()
    expect(bar.querySelector('[data-tab]')).toBeNull()
    const strip = frame.querySelector<HTMLElement>('[data-test=snapshot-tabs]')!
    expect(strip.getAttribute('aria-hidden')).toBeNull()
    expect(strip.style.top).toBe('44px')
    const tab = (name: string) => strip.querySelector<HTMLElement>(`[data-tab=${name}]`)!
    expect([tab('goods').textContent?.trim(), tab('detail').textContent?.trim()]).toEqual(['宝贝', '详情'])
    expect(tab('goods').getAttribute('aria-current')).toBe('true')
    expect(tab('detail').tabIndex).toBe(0)
    tab('detail').click()
    await flushPromises()
    expect(tab('detail').getAttribute('aria-current')).toBe('true')
    // The attribute is removed from the tab that lost the choice, not set to 'false', so null is
    // expected.
    expect(tab('goods').getAttribute('aria-current')).toBeNull()
  })

  it('scrolling turns the bar white and back at the top, and each scroll is emitted as onPageScroll', async () => {
    const heard: unknown[] = []
    // Kept in a constant because `off` needs the same function that was given to `on`.
    const listener = (e: unknown) => heard.push(e)
    on('onPageScroll', listener)
    const frame = await openDetail()
    const bar = frame.querySelector('[data-test=top-bar]')!
    expect(bar.classList).not.toContain('show-top--scrolled')
    const scroller = frame.querySelector<HTMLElement>('.page-frame__scroll')!
    scroller.scrollTop = 120
    // Dispatched by hand after the position is set, so the handler reads 120 here and 0 the second
    // time.
    scroller.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(bar.classList).toContain('show-top--scrolled')
    scroller.scrollTop = 0
    scroller.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(bar.classList).not.toContain('show-top--scrolled')
    // The listener was added before the page opened, so the exact list also shows that opening
    // emitted nothing.
    expect(heard).toEqual([{ scrollTop: 120 }, { scrollTop: 0 }])
    off('onPageScroll', listener)
  })

  it('a refused read keeps what the page held', async () => {
    const frame = await openDetail()
    vi.mocked(api.getSnapshotDetail).mockResolvedValue(refused('交易快照不存在'))
    await openHost().host.navigateTo('/pagesA/shop/show?goods_id=1')
    await openHost().host.navigateBack()
    await flushPromises()
    expect(api.getSnapshotDetail).toHaveBeenCalledTimes(2)
    // The name from the first read survives the refusal on return, unlike a refused first read,
    // which leaves the summary's name empty.
    expect(text(frame, 'snapshot-name')).toBe('热水器（首发款）')
  })
})
