// The price-protection page and its calculation page on stubbed calls through the real page host: the
// filters a query gives and the search changes, claims made and withdrawn, the refund sheet.
import '@/testing/pageMocks'
import '@/testing/mockUserAgent'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import priceProtection from './priceProtection.vue'
import applyDetail from './applyDetail.vue'
import { closePage, openPage, openPages, topFrame } from '@/testing/hostPage'
import { signedInPhonePage } from '@/testing/pageHooks'
import { toast } from '@/platform/feedback'
import { navigateTo } from '@/platform/router'
import * as api from '@/api/priceProtection'
import type { ShopReply } from '@/app/request'
import { ok, refused } from '@/testing/shopReplies'

// Each function becomes a bare mock that gives undefined until a test or the beforeEach below sets
// an answer. A test whose page claims, withdraws, opens a refund or reads the calculation has to
// set that answer itself.
vi.mock('@/api/priceProtection', () => ({
  getPriceProtectionStats: vi.fn(),
  getPriceProtectionCandidates: vi.fn(),
  getPriceProtectionClaims: vi.fn(),
  applyPriceProtection: vi.fn(),
  cancelPriceProtection: vi.fn(),
  getPriceProtectionRefund: vi.fn(),
  getPriceProtectionDetail: vi.fn(),
}))

/**
 * serverOnly stands for a field the page never shows. The claim test expects this whole object
 * back in the post, so it fails if the page rebuilds the body from the shown fields alone.
 */
const candidate = {
  orderId: 'KV20261222070034',
  orderPid: 70034,
  goodsId: 1042,
  orderCreatedTime: '2026-12-22 10:00:00',
  goodsImage: '/g/1042.png',
  goodsName: '电饭煲',
  price: 319,
  goodsNum: 1,
  serverOnly: 'kept',
}
/**
 * Every claim shares orderPid 70008 and goodsId 1014, the pair the calculation link is built from,
 * so rows differ by id, status and remark only.
 */
const claim = (id: number, status: number, statusText: string) => ({
  id,
  orderId: 'KV20261212070008',
  orderPid: 70008,
  goodsId: 1014,
  orderCreatedTime: '2026-12-12 10:00:00',
  createTime: '2026-12-15 10:00:00',
  goodsImage: '/g/1014.png',
  goodsName: '冰箱',
  status,
  statusText,
  auditRemark: status === 4 ? '差价已原路退回' : '',
})
/**
 * One claim for each status from 0 to 4, in that order, so a row's index equals its status and its
 * id is one higher: row 1 has status 1 and id 2.
 */
const CLAIMS = [
  claim(1, 0, '待审核'),
  claim(2, 1, '审核中'),
  claim(3, 2, '审核未通过'),
  claim(4, 3, '审核通过'),
  claim(5, 4, '已退款'),
]

signedInPhonePage()
// These answers stand for the whole test, so a list read again after a claim or a search gets the
// same reply unless the test replaces it.
beforeEach(() => {
  vi.mocked(api.getPriceProtectionStats).mockResolvedValue(
    ok({ successCount: 1, totalAmount: 50, maxAmount: 50 }),
  )
  vi.mocked(api.getPriceProtectionCandidates).mockResolvedValue(ok([candidate]))
  vi.mocked(api.getPriceProtectionClaims).mockResolvedValue(ok(CLAIMS))
})

/**
 * The query is appended as it is, so a caller passes it with its leading "?". Both pages are
 * registered, but the price-protection page is the one opened.
 */
async function open(query = '') {
  return openPages(
    { '/pagesA/myAccount/priceProtection': priceProtection, '/pagesA/myAccount/applyDetail': applyDetail },
    '/pagesA/myAccount/priceProtection' + query,
  )
}

/**
 * Returns the first match, so q(frame, 'show-refund') finds the button of the claim with status 4,
 * the only row that has one. Any parent node will do, which lets tests search inside a single
 * claim row or the sheet.
 */
const q = (frame: ParentNode, test: string) => frame.querySelector<HTMLElement>(`[data-test=${test}]`)
const qa = (frame: ParentNode, test: string) => [
  ...frame.querySelectorAll<HTMLElement>(`[data-test=${test}]`),
]
/** The texts of an element's leaf elements joined with " ". */
const text = (el: HTMLElement | null) => {
  // A missing element gives undefined and an empty one gives '', so an expectation can tell the
  // two apart.
  if (!el) return undefined
  // The element itself is in the list, so one without children yields its own text. Text placed
  // directly beside child elements is left out, because its parent is not a leaf.
  const leaves = [el, ...el.querySelectorAll('*')].filter((e) => e.children.length === 0)
  return leaves
    .map((e) => e.textContent?.replace(/\s+/g, ' ').trim() ?? '')
    .filter(Boolean)
    .join(' ')
}
/**
 * A missing element makes the click throw and so fails the test at once. The flush lets the
 * stubbed replies settle and the page render before the next expectation.
 */
async function tap(el: HTMLElement | null | undefined) {
  el!.click()
  await flushPromises()
}
/**
 * Assigning value fires no event by itself, so the input event is what carries the text to the
 * page. Nothing is read until the search icon is tapped.
 */
async function search(frame: HTMLElement, value: string) {
  const input = q(frame, 'pp-search') as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await tap(q(frame, 'pp-search-go'))
}
/**
 * Index 0 is the candidates tab and index 1 the claims tab, as in TAB_LIST.
 */
const tabOf = (frame: HTMLElement, i: number) => qa(frame, 'pp-tab')[i]

describe('price protection', () => {
  it('opened without a query: all the user’s orders, and a claim goes without refundReason', async () => {
    vi.mocked(api.applyPriceProtection).mockResolvedValue(ok(1, '申请成功'))
    const frame = await open()
    expect(text(q(frame, 'stats'))).toBe('1 成功次数 50 成功金额(元) 50 最高金额(元)')
    // Without a query goodsId is null in the page's state and goes out as an empty string.
    expect(api.getPriceProtectionCandidates).toHaveBeenCalledWith({ orderId: '', goodsId: '' }, 'tok')
    expect(text(q(frame, 'candidate'))).toContain('订单编号：KV20261222070034')
    expect(text(q(frame, 'candidate'))).toContain('￥319 x1')
    await tap(q(frame, 'apply'))
    // The full record is posted, serverOnly included. No refundReason is added, since the page was
    // opened without that key.
    expect(api.applyPriceProtection).toHaveBeenCalledWith(candidate, 'tok')
    expect(toast).toHaveBeenCalledWith({ title: '申请成功' })
    // The first read comes from opening the page, the second from the accepted claim.
    expect(api.getPriceProtectionCandidates).toHaveBeenCalledTimes(2)
    // The claims are read only once their tab is tapped.
    expect(api.getPriceProtectionClaims).not.toHaveBeenCalled()
    await tap(tabOf(frame, 1))
    expect(api.getPriceProtectionClaims).toHaveBeenCalledWith(
      { orderId: '', goodsId: '', orderPid: '' },
      'tok',
    )
  })

  // The first row has a good status, yet it must be refused: a claim counts as made only when the
  // reply's data is exactly 1. The second row fails on the status itself.
  it.each([
    [
      'status 200 with data 0',
      ok(0, '当前价格未低于下单价格，暂不符合价保条件'),
      '当前价格未低于下单价格，暂不符合价保条件',
    ],
    ['a refusal', refused('订单不存在'), '订单不存在'],
  ])(
    'a claim answered with %s is refused: its msg for 4000 ms, the list as it was',
    async (_n, reply, msg) => {
      vi.mocked(api.applyPriceProtection).mockResolvedValue(reply)
      const frame = await open()
      await tap(q(frame, 'apply'))
      expect(toast).toHaveBeenCalledWith({ title: msg, icon: 'none', duration: 4000 })
      // Only the read made on opening has happened, because a refused claim does not reload the
      // candidates.
      expect(api.getPriceProtectionCandidates).toHaveBeenCalledTimes(1)
      expect(qa(frame, 'candidate')).toHaveLength(1)
    },
  )

  it('opened from the type page: both lists limited to the order; the search keeps the goods filter', async () => {
    vi.mocked(api.applyPriceProtection).mockResolvedValue(ok(1))
    // Values from the query stay strings, so goodsId is expected as '1042' below although the
    // candidate holds the number 1042.
    const frame = await open(
      `?orderId=KV20261222070034&refundReason=${encodeURIComponent('七天无理由')}&goodsId=1042&orderPid=70034`,
    )
    expect(api.getPriceProtectionCandidates).toHaveBeenLastCalledWith(
      { orderId: 'KV20261222070034', goodsId: '1042' },
      'tok',
    )
    await tap(q(frame, 'apply'))
    // The reason is added on top of the unchanged record, because the query carried refundReason.
    expect(api.applyPriceProtection).toHaveBeenCalledWith({ ...candidate, refundReason: '七天无理由' }, 'tok')

    await tap(tabOf(frame, 1))
    expect(api.getPriceProtectionClaims).toHaveBeenLastCalledWith(
      { orderId: 'KV20261222070034', goodsId: '1042', orderPid: '70034' },
      'tok',
    )
    // The search replaces orderId alone. goodsId and orderPid keep the values given on opening,
    // and the read goes to the claims because their tab is active.
    await search(frame, 'KV2026')
    expect(api.getPriceProtectionClaims).toHaveBeenLastCalledWith(
      { orderId: 'KV2026', goodsId: '1042', orderPid: '70034' },
      'tok',
    )
    // An empty search drops the order-number filter, also the one given on opening.
    await tap(tabOf(frame, 0))
    // Tapping the tab has already read the candidates with 'KV2026', so the expectation looks at
    // the last call, the one the empty search makes.
    await search(frame, '')
    expect(api.getPriceProtectionCandidates).toHaveBeenLastCalledWith({ orderId: '', goodsId: '1042' }, 'tok')
  })

  it('each claim offers the action of its state; withdrawal posts its id and reads the claims again', async () => {
    // The first withdrawal is refused and every later one succeeds, so the same button can be
    // tapped twice to cover both outcomes.
    vi.mocked(api.cancelPriceProtection)
      .mockResolvedValueOnce(refused('该申请已审核，不能取消'))
      .mockResolvedValue(ok(null))
    const frame = await open()
    await tap(tabOf(frame, 1))
    // Each row is reduced to the label of the action it offers. By status, 0 and 1 can be
    // withdrawn, 4 shows its refund, and 2 and 3 offer nothing.
    const actions = qa(frame, 'claim').map((c) =>
      q(c, 'cancel-claim') ? '取消申请' : q(c, 'show-refund') ? '退款详情' : '',
    )
    expect(actions).toEqual(['取消申请', '取消申请', '', '', '退款详情'])
    expect(text(qa(frame, 'claim-state')[4])).toBe('当前状态：已退款')

    await tap(q(qa(frame, 'claim')[1], 'cancel-claim'))
    // Row 1 holds id 2, which is posted as a string.
    expect(api.cancelPriceProtection).toHaveBeenCalledWith('2', 'tok')
    expect(toast).toHaveBeenLastCalledWith({ title: '该申请已审核，不能取消', icon: 'none' })
    // The single read is the one from tapping the tab; the refused withdrawal adds none.
    expect(api.getPriceProtectionClaims).toHaveBeenCalledTimes(1)
    await tap(q(qa(frame, 'claim')[1], 'cancel-claim'))
    expect(toast).toHaveBeenLastCalledWith({ title: '取消申请成功' })
    expect(api.getPriceProtectionClaims).toHaveBeenCalledTimes(2)
  })

  it('the refund sheet opens at once, keeps the refund held before until the reply, and reads its codes', async () => {
    // Receives the resolver of the second refund call, so the test decides when that reply
    // arrives.
    let answer: (r: ShopReply<never>) => void = () => {}
    // The first call is answered at once. The second stays pending until answer is called, which
    // leaves time to look at the sheet in between.
    vi.mocked(api.getPriceProtectionRefund)
      .mockResolvedValueOnce(
        ok({ orderId: 'KV1', applyTime: '2026-12-15 10:00:00', refundAmount: 50, status: 3, refundType: 1 }),
      )
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    const frame = await open()
    await tap(tabOf(frame, 1))
    await tap(q(frame, 'show-refund'))
    // The sheet is looked up in the whole document rather than in the page's frame, and afresh on
    // each use, so no expectation reads a stale element.
    const sheet = () => document.querySelector<HTMLElement>('[data-test=refund-sheet]')!
    expect(api.getPriceProtectionRefund).toHaveBeenCalledWith('5', 'tok')
    expect(text(q(sheet(), 'refund-amount'))).toBe('价保金额 ￥50')
    expect(text(q(sheet(), 'refund-state'))).toBe('退款状态 退款成功')
    expect(text(q(sheet(), 'refund-type'))).toBe('返还方式 原路退回')

    await tap(q(frame, 'show-refund'))
    // The second call is still pending here, so the text can only come from the refund loaded the
    // first time.
    expect(text(q(sheet(), 'refund-state'))).toBe('退款状态 退款成功')
    // Status 9 has no text, so only the label 退款状态 remains, while refundType 2 reads 线下打款.
    answer(ok({ orderId: 'KV1', refundAmount: 50, status: 9, refundType: 2 }))
    await flushPromises()
    expect(text(q(sheet(), 'refund-state'))).toBe('退款状态')
    expect(text(q(sheet(), 'refund-type'))).toBe('返还方式 线下打款')
  })

  it('a load that is not status 200 leaves what was shown; "查看价保详情" opens the calculation', async () => {
    const frame = await open()
    // Set after opening, so the first load has already filled the list that must survive. The body
    // is a plain string with no rows to read.
    vi.mocked(api.getPriceProtectionCandidates).mockResolvedValue({
      statusCode: 300,
      data: '请先登录!',
      headers: {},
    } as unknown as ShopReply<never>)
    vi.mocked(api.getPriceProtectionStats).mockResolvedValue(refused('请先登录!'))
    await search(frame, 'x')
    expect(qa(frame, 'candidate')).toHaveLength(1)
    expect(text(q(frame, 'stat-count'))).toBe('1')
    expect(toast).not.toHaveBeenCalled()

    await tap(tabOf(frame, 1))
    await tap(qa(frame, 'open-detail')[0])
    // The link is built from the claim's orderPid and goodsId, not from its id.
    expect(navigateTo).toHaveBeenCalledWith('/pagesA/myAccount/applyDetail?orderPid=70008&goodsId=1014')
  })
})

describe('price-protection calculation', () => {
  it('shows the claim’s unit prices; a refused reply shows the failure line, not an empty table', async () => {
    // The figures agree with each other: 2999 paid less 2949 now gives the difference of 50.
    vi.mocked(api.getPriceProtectionDetail).mockResolvedValue(
      ok({
        createTime: '2026-12-15 10:00:00',
        goodsImage: '/g/1014.png',
        goodsName: '冰箱',
        auditRemark: '差价已原路退回',
        diffPrice: 50,
        originalPrice: 2999,
        currentPrice: 2949,
      }),
    )
    const frame = await openPage(applyDetail, '/pagesA/myAccount/applyDetail?orderPid=70008&goodsId=1014')
    expect(api.getPriceProtectionDetail).toHaveBeenCalledWith({ goodsId: '1014', orderPid: '70008' }, 'tok')
    expect(text(q(frame, 'calc-diff'))).toBe('商品单价价保理赔金额￥50')
    expect(text(q(frame, 'calc-table'))).toBe('计算明细 下单实付 价保应付 商品单价 ￥2999 ￥2949')
    // The first page is closed before the second opens, so the checks that follow see only the
    // refused one.
    closePage()

    vi.mocked(api.getPriceProtectionDetail).mockResolvedValue(refused('价保申请不存在'))
    await openPage(applyDetail, '/pagesA/myAccount/applyDetail?orderPid=1&goodsId=2')
    expect(q(topFrame(), 'calc-table')).toBeNull()
    expect(q(topFrame(), 'load-failed')).not.toBeNull()
  })

  // Two ways to fail: the call rejects, or it resolves with a 502 and an HTML body that holds no
  // envelope. Both must end in the same failure line.
  it.each<[string, () => Promise<unknown>]>([
    ['no reply', () => Promise.reject({ errMsg: 'request:fail' })],
    ['a proxy page', () => Promise.resolve({ statusCode: 502, data: '<html>Bad Gateway</html>' })],
  ])('the candidates tab: %s shows the failure line; its retry reads them', async (_name, answer) => {
    vi.mocked(api.getPriceProtectionCandidates).mockImplementation(answer as never)
    const frame = await openPage(priceProtection, '/pagesA/myAccount/priceProtection')
    expect(q(frame, 'candidates')?.querySelector('[data-test=load-failed]')).toBeTruthy()
    // The retry gets an empty list on purpose: no rows still counts as a successful read, so the
    // failure line must go.
    vi.mocked(api.getPriceProtectionCandidates).mockResolvedValue(ok([]))
    q(frame, 'load-retry')!.click()
    await flushPromises()
    expect(q(frame, 'load-failed')).toBeNull()
  })
})
