// The invoice centre on a fake shop through the real page host: each tab's list and its reading, the
// per-order actions, the ticks and sums of the batch re-issue and the merge with the same-shop rule, the
// hand-offs to the application form, the titles' set-default and delete, and odd replies.
import '@/testing/pageMocks'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import invoiceCenter from './invoiceCenter.vue'
import { lifecyclePage } from '@/platform/host/testing'
import { openHost, openPages } from '@/testing/hostPage'
import { signedInPage } from '@/testing/pageHooks'
import { navigateTo } from '@/platform/router'
import { modal, toast } from '@/platform/feedback'
import { emit } from '@/platform/bus'
import { createFakeShop, envelope, reply, type FakeShop } from '@/testing/fakeShop'
import { parseQuery } from '@/utils/query'
import { LOAD_FAILED_TEXT, LOAD_RETRY_TEXT } from '@/components/LoadFailed.vue'

const ALL = '/api/invoice/centre/all/list'
const BATCH = '/api/invoice/centre/batchChange/list'
const MERGE = '/api/invoice/centre/merge/list'
const APPLY = '/api/invoice/centre/apply/page'
const TITLES = '/api/invoice/index'
const EDIT = '/api/invoice/edit'
const DEL = '/api/invoice/del'

/**
 * Builds an order row as the server sends it. `extra` is spread last, so it can override any
 * default, including replacing a value with null. The goods name, picture and `KV` order number
 * are derived from `orderPid`, which makes rows easy to tell apart.
 */
function row(orderPid: number, extra: Record<string, unknown> = {}) {
  return {
    id: orderPid,
    orderId: `KV${orderPid}`,
    orderPid,
    merchantName: 'Korvel自营',
    payTime: '2026-12-01 10:00:00',
    goodsImage: `/g/${orderPid}.png`,
    goodsName: `商品${orderPid}`,
    payPrice: 10,
    invoiceStatusText: '未开票',
    invoiceStatus: 0,
    invoiceMediumText: '数电普票',
    invoiceMedium: 4,
    headerType: 1,
    headerName: '',
    invoiceId: '',
    orderStatus: 3,
    ...extra,
  }
}

/**
 * The rows sit one level deeper than in the merge reply, inside an inner `data`. `total` stays 9
 * however many rows are given, so it can't be used to count them.
 */
const orderPage = (rows: unknown) => envelope({ data: { rows, total: 9 } })

/**
 * The number is built from the id, so title 11 gets '914411'. Tests also use the '9144' prefix to
 * detect that such a number is on screen.
 */
const title = (
  id: number,
  invoiceHeader: string,
  isDefault: number,
  extra: Record<string, unknown> = {},
) => ({
  id,
  invoiceHeader,
  usci: `9144${id}`,
  isDefault,
  headerType: 2,
  invoiceType: 1,
  invoiceMedium: 1,
  invoiceContents: 1,
  ...extra,
})

let shop: FakeShop
const events: string[] = []

async function open(): Promise<HTMLElement> {
  return openPages(
    {
      '/pagesA/order/invoiceCenter': invoiceCenter,
      '/pagesA/order/applyInvoice': lifecyclePage('apply', events),
    },
    '/pagesA/order/invoiceCenter',
  )
}

const all = (root: HTMLElement, test: string) => [
  ...root.querySelectorAll<HTMLElement>(`[data-test=${test}]`),
]
const one = (root: HTMLElement, test: string) => root.querySelector<HTMLElement>(`[data-test=${test}]`)
/**
 * Runs of whitespace, including non-breaking spaces, become one blank. A missing element gives
 * null while an empty one gives '', and assertions below depend on that difference.
 */
const words = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? null

/**
 * Fails with a clear error when the element is absent, then waits for promise work started by the
 * click before the caller reads the page.
 */
async function tap(el: HTMLElement | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await flushPromises()
}

/**
 * Also used on the tab that is already open, because choosing it again makes the page read its
 * list again.
 */
async function chooseTab(root: HTMLElement, index: number): Promise<void> {
  await tap(one(root, `tab-${index}`))
}

/** The query of the last page opened. */
function lastQuery(): Record<string, string> {
  const target = String(vi.mocked(navigateTo).mock.lastCall?.[0] ?? '')
  return parseQuery(target.split('?')[1] ?? '')
}

signedInPage('T-5')
// The page reads the first tab's list as soon as it opens, so that endpoint gets an empty answer
// even for tests about other tabs. Tests that need rows replace the answer before opening the
// page.
beforeEach(() => {
  events.length = 0
  shop = createFakeShop()
  shop.answer(ALL, orderPage([]))
})

describe('全部', () => {
  it('reads the first 100 rows with the token and offers the one application each row allows', async () => {
    // Having an invoice leads to "申请换开" in order states 6 and 3, but not in 61. Without one, state
    // 6 gives "申请补开" for invoice state 1 and nothing for 2 or null, and state 5 with invoice state
    // 0 gives "申请开票". Order states 2 and 11 offer nothing.
    shop.answer(
      ALL,
      orderPage([
        // invoice, order state, invoice state -> the action offered
        row(1, { invoiceId: 66, orderStatus: 6, headerName: '演示用户' }),
        row(2, { orderStatus: 6, invoiceStatus: 1 }),
        row(3, { orderStatus: 6, invoiceStatus: 2 }),
        row(4, { orderStatus: 6, invoiceStatus: null }),
        row(5, { orderStatus: 5 }),
        row(6, { invoiceId: 67, orderStatus: 3 }),
        row(7, { orderStatus: 2 }),
        row(8, { orderStatus: 11 }),
        row(9, { invoiceId: 68, orderStatus: 61 }),
      ]),
    )
    const root = await open()
    const [first] = shop.calls(ALL)
    expect(first.query).toMatchObject({ pageNum: '1', pageSize: '100' })
    expect(first.headers).toMatchObject({ token: 'T-5', TOKEN_KEY: 'T-5' })
    const cards = all(root, 'all-row')
    // Null means the card has no apply button at all, since `words` answers null for a missing
    // element.
    expect(cards.map((c) => words(c.querySelector('[data-test=row-apply]')))).toEqual([
      '申请换开',
      '申请补开',
      null,
      null,
      '申请开票',
      '申请换开',
      null,
      null,
      null,
    ])
    // Every card has the note and "查看详情", and none an amount.
    for (const c of cards) {
      expect(words(c)).toContain('以实际开票金额为准')
      expect(c.querySelector('[data-test=view-detail]')).not.toBeNull()
      expect(words(c)).not.toContain('¥')
    }
    expect(words(cards[0].querySelector('[data-test=header-name]'))).toBe('演示用户')
    // With an empty `headerName` the element is left out, not rendered blank.
    expect(cards[1].querySelector('[data-test=header-name]')).toBeNull()
    expect(words(cards[0])).toContain('2026-12-01 10:00:00下单')

    await tap(cards[0].querySelector<HTMLElement>('[data-test=view-detail]'))
    expect(navigateTo).toHaveBeenLastCalledWith('/pagesA/order/orderInvoice?id=1')
    // The three actions open the same form and differ in `invotype`: 1 for "申请开票", 2 for "申请补开"
    // and 3 for "申请换开". Rows 5, 2 and 1 of the list cover them.
    await tap(cards[1].querySelector<HTMLElement>('[data-test=row-apply]'))
    expect(navigateTo).toHaveBeenLastCalledWith(
      '/pagesA/order/applyInvoice?orderId=KV2&payPrice=10&subOrderId=2&invotype=2',
    )
    await tap(cards[0].querySelector<HTMLElement>('[data-test=row-apply]'))
    expect(lastQuery()).toEqual({ orderId: 'KV1', payPrice: '10', subOrderId: '1', invotype: '3' })
    await tap(cards[4].querySelector<HTMLElement>('[data-test=row-apply]'))
    expect(lastQuery().invotype).toBe('1')
  })

  // These two replies count as an empty list, unlike the failures in the next test, which get a
  // retry line. Neither may raise a message or move the user to another page.
  it.each([
    ['the not-logged-in reply', reply('请先登录!', 300)],
    ['rows that are no list', envelope({ data: { rows: 'x' } })],
  ])('%s shows "暂无数据", no message and no sign-in page', async (_name, answer) => {
    shop.answer(ALL, answer)
    const root = await open()
    expect(words(one(root, 'all-panel'))).toBe('暂无数据')
    expect(toast).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    ['a refusal', envelope(null, 500, '服务器繁忙')],
    ['a text body', reply('<html>busy</html>', 502)],
    ['a transport failure', 'fail' as const],
  ])('%s shows the failure line, never "暂无数据"; its retry reads again', async (_name, answer) => {
    shop.answer(ALL, answer)
    const root = await open()
    const panel = one(root, 'all-panel')
    // Exact equality on the whole panel proves that the empty-list text is not shown beside the
    // failure line.
    expect(words(panel)).toBe(LOAD_FAILED_TEXT + LOAD_RETRY_TEXT)
    expect(toast).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
    // The answer is replaced before the retry is tapped, so a row on screen can come just from a
    // second read.
    shop.answer(ALL, orderPage([row(1)]))
    await tap(one(root, 'load-retry'))
    expect(all(root, 'all-row')).toHaveLength(1)
    expect(root.querySelector('[data-test=load-failed]')).toBeNull()
  })

  it('a tab whose read failed shows the failure line in its own panel, and an empty list says "暂无数据"', async () => {
    const root = await open()
    // Set after the page has opened; that is early enough because the list is read when its tab is
    // chosen.
    shop.answer(APPLY, reply('<html>Bad Gateway</html>', 502))
    await chooseTab(root, 3)
    expect(one(root, 'apply-panel')!.querySelector('[data-test=load-failed]')).not.toBeNull()
    shop.answer(TITLES, 'fail')
    await chooseTab(root, 4)
    expect(one(root, 'titles-panel')!.querySelector('[data-test=load-failed]')).not.toBeNull()
    // The same tab now gets a valid empty list, which must clear its earlier failure line and show
    // the empty text in its place.
    shop.answer(APPLY, envelope({ data: { rows: [], total: 0 } }))
    await chooseTab(root, 3)
    expect(words(one(root, 'apply-panel'))).toBe('暂无数据')
  })

  it('a refusal on coming back to the tab keeps the rows shown; a late reply of an older read is dropped', async () => {
    shop.answer(ALL, orderPage([row(1)]))
    const root = await open()
    // The second read is refused while rows are already on screen. They must survive, whereas a
    // refusal on the first read shows the failure line.
    shop.answer(ALL, envelope(null, 500, 'busy'))
    await chooseTab(root, 0)
    expect(all(root, 'all-row')).toHaveLength(1)

    // From here replies wait until the test resolves them, which makes it possible to answer two
    // overlapping reads in the wrong order.
    shop.hold(ALL)
    await chooseTab(root, 0)
    await chooseTab(root, 0)
    // Held requests come in the order they were sent, so the first is the older one.
    const [older, newer] = shop.held(ALL)
    newer.resolve(orderPage([row(2), row(3)]))
    await flushPromises()
    // The older read is answered last. If the page took whichever reply arrived last, row 4 would
    // replace rows 2 and 3.
    older.resolve(orderPage([row(4)]))
    await flushPromises()
    expect(all(root, 'all-row').map((c) => c.dataset.order)).toEqual(['2', '3'])
  })
})

describe('批量换开', () => {
  // The amounts are chosen to expose careless adding: 0.1 + 0.2 is not exactly 0.3 in floating
  // point, and '0.2' arrives as a string, which a plain plus would join instead of add.
  beforeEach(() => {
    shop.answer(
      BATCH,
      orderPage([
        row(1, { payPrice: 0.1, invoiceId: 66, headerName: '演示用户' }),
        row(2, { payPrice: '0.2', invoiceMedium: 5, headerType: 2, headerName: '杭州云杉' }),
        row(3, { payPrice: 1999.99 }),
      ]),
    )
  })

  it('ticks rows, sums them in cents, ticks all and none, and hands the ticked rows on', async () => {
    const root = await open()
    await chooseTab(root, 1)
    expect(shop.calls(BATCH)[0].query).toMatchObject({ pageNum: '1', pageSize: '100' })
    // Row 2 keeps the default `invoiceMediumText` of "数电普票" but must read "数电专票", so the label
    // follows `invoiceMedium`: 4 for the former, 5 for the latter. `headerType` 1 reads as a
    // personal title and 2 as a company one.
    const lines = all(root, 'batch-line').map(words)
    expect(lines[0]).toBe('数电普票-个人抬头演示用户')
    expect(lines[1]).toBe('数电专票-单位抬头杭州云杉')
    expect(words(one(root, 'batch-sum'))).toContain('已选0个订单 预计金额共:¥0.00')

    // The tick elements are looked up once and clicked again after later re-renders, so this test
    // needs the rows to stay in place in the page.
    const ticks = all(root, 'row-tick')
    await tap(ticks[0])
    await tap(ticks[1])
    // 10 + 20 cents give 30, printed as ¥0.30.
    expect(words(one(root, 'batch-sum'))).toContain('已选2个订单 预计金额共:¥0.30')
    expect(one(root, 'select-all')!.getAttribute('aria-checked')).toBe('false')
    // Partly ticked: all rows get ticked; fully ticked: all get unticked.
    await tap(one(root, 'select-all'))
    // The third row adds 199999 cents to the 30, giving 200029, printed as ¥2000.29.
    expect(words(one(root, 'batch-sum'))).toContain('已选3个订单 预计金额共:¥2000.29')
    expect(one(root, 'select-all')!.getAttribute('aria-checked')).toBe('true')
    await tap(one(root, 'select-all'))
    expect(words(one(root, 'batch-sum'))).toContain('已选0个订单')

    // Ticked in reverse, third row before first, so that list order can be told apart from the
    // order of ticking in the handed rows.
    await tap(ticks[2])
    await tap(ticks[0])
    await tap(one(root, 'batch-go'))
    const q = lastQuery()
    expect(String(vi.mocked(navigateTo).mock.lastCall?.[0])).toMatch(
      /^\/pagesA\/order\/applyInvoice\?selectedOrders=/,
    )
    // 199999 + 10 cents are 200009, hence 2000.09. `type` is '1' for this batch hand-off, and the
    // merge below sends '2'.
    expect(q).toMatchObject({ selectedCount: '2', selectedAmount: '2000.09', type: '1' })
    // The ticked rows travel as JSON inside the query, so the form receives whole records instead
    // of ids to look up.
    const handed = JSON.parse(q.selectedOrders) as Record<string, unknown>[]
    // In list order, whole rows with their ticks.
    expect(handed.map((r) => r.orderPid)).toEqual([1, 3])
    // The rows as the server sent them: keys and amounts keep their types.
    expect(handed[0]).toEqual({
      ...row(1, { payPrice: 0.1, invoiceId: 66, headerName: '演示用户' }),
      checked: true,
    })
    expect(handed[1]).toMatchObject({ payPrice: 1999.99, invoiceId: '' })
  })

  it('with nothing ticked says so and opens nothing; leaving the tab and coming back clears the ticks', async () => {
    const root = await open()
    await chooseTab(root, 1)
    await tap(one(root, 'batch-go'))
    expect(toast).toHaveBeenLastCalledWith({ title: '请选择需要换开的订单', icon: 'none' })
    expect(navigateTo).not.toHaveBeenCalled()

    await tap(all(root, 'row-tick')[0])
    await chooseTab(root, 3)
    await chooseTab(root, 1)
    // One read per visit of the tab. The count of two also shows that opening the page does not
    // read this list.
    expect(shop.calls(BATCH)).toHaveLength(2)
    expect(words(one(root, 'batch-sum'))).toContain('已选0个订单')
    expect(all(root, 'row-tick').every((t) => t.getAttribute('aria-checked') === 'false')).toBe(true)
  })

  it('without rows shows "暂无数据" and no footer', async () => {
    // Replaces the three rows set up for this group; without rows there is nothing to tick, so the
    // footer with sum and button must be absent too.
    shop.answer(BATCH, orderPage([]))
    const root = await open()
    await chooseTab(root, 1)
    expect(words(one(root, 'batch-panel'))).toBe('暂无数据')
    expect(one(root, 'batch-footer')).toBeNull()
  })
})

describe('合并开票', () => {
  // Two edge cases are built in: the first shop's id is 0, which is falsy yet valid, and the last
  // group has no `itemList` field at all. Row 3 also carries the first shop's name by default,
  // although it sits in the second shop's group.
  const groups = [
    {
      merchantId: 0,
      merchantName: 'Korvel自营',
      orderTotal: 2,
      itemList: [row(1), row(2, { payPrice: 5.55 })],
    },
    { merchantId: 101, merchantName: '暖源热能旗舰店', orderTotal: 1, itemList: [row(3)] },
    { merchantId: 102, merchantName: '空店', orderTotal: 0 },
  ]
  // In this reply the rows sit directly in the envelope's data, without the inner `data` that
  // `orderPage` adds.
  beforeEach(() => shop.answer(MERGE, envelope({ rows: groups })))

  // Queries the page anew on each call, so the assertions see the group as it is after the latest
  // tap.
  const groupOf = (root: HTMLElement, i: number) => all(root, 'merge-group')[i]
  const inGroup = (root: HTMLElement, i: number, test: string) => [
    ...groupOf(root, i).querySelectorAll<HTMLElement>(`[data-test=${test}]`),
  ]

  it('three-state group boxes, the footer’s shops and sum, and the cross-shop rule', async () => {
    const root = await open()
    await chooseTab(root, 2)
    expect(words(groupOf(root, 0))).toContain('开票方：Korvel自营')
    expect(words(groupOf(root, 0))).toContain('订单共2个')
    expect(words(one(root, 'merge-sum'))).toBe('已选0个订单， 预计金额共:¥0.00')
    // An empty string, not null: the shops element is present before anything is ticked, just
    // without names.
    expect(words(one(root, 'merge-shops'))).toBe('')

    await tap(inGroup(root, 0, 'item-tick')[0])
    await tap(inGroup(root, 0, 'item-tick')[1])
    expect(inGroup(root, 0, 'group-tick')[0].getAttribute('aria-checked')).toBe('true')
    // Unticking one of two items leaves the group neither full nor empty, which is reported as
    // "mixed" and drawn as a dash.
    await tap(inGroup(root, 0, 'item-tick')[1])
    const half = inGroup(root, 0, 'group-tick')[0]
    expect(half.getAttribute('aria-checked')).toBe('mixed')
    expect(words(half)).toBe('-')
    // A half-ticked group becomes fully ticked; a fully ticked one empty.
    await tap(half)
    expect(inGroup(root, 0, 'item-tick').map((t) => t.getAttribute('aria-checked'))).toEqual(['true', 'true'])
    // An empty group never reads as ticked.
    expect(inGroup(root, 2, 'group-tick')[0].getAttribute('aria-checked')).toBe('false')

    await tap(inGroup(root, 1, 'item-tick')[0])
    // The second name can't come from row 3, whose own `merchantName` is the first shop's, so the
    // footer takes its names from the groups.
    expect(words(one(root, 'merge-shops'))).toBe('Korvel自营、暖源热能旗舰店')
    // 10 + 5.55 from the first shop and 10 from the second make 25.55.
    expect(words(one(root, 'merge-sum'))).toBe('已选3个订单， 预计金额共:¥25.55')
    await tap(one(root, 'merge-go'))
    expect(toast).toHaveBeenLastCalledWith({
      title: '暂不支持跨店铺开票，请选择同一店铺的订单',
      icon: 'none',
      duration: 2500,
    })
    expect(navigateTo).not.toHaveBeenCalled()
    // The ticks stay.
    expect(words(one(root, 'merge-sum'))).toContain('已选3个订单')

    // The second shop's only item is ticked, so its group box counts as full and this tap empties
    // it. What remains is one shop with 10 + 5.55 = 15.55.
    await tap(inGroup(root, 1, 'group-tick')[0])
    await tap(one(root, 'merge-go'))
    const q = lastQuery()
    expect(q).toMatchObject({ selectedCount: '2', selectedAmount: '15.55', type: '2' })
    const handed = JSON.parse(q.selectedOrders) as Record<string, unknown>[]
    expect(handed.map((r) => [r.orderPid, r.merchantId, r.merchantName, r.checked])).toEqual([
      [1, 0, 'Korvel自营', true],
      [2, 0, 'Korvel自营', true],
    ])
    // The group's `merchantId` is copied onto each handed row, as the row itself has none. The id
    // 0 must survive this; a truthiness test on it would lose the first shop.
    expect(handed[1]).toEqual({ ...row(2, { payPrice: 5.55 }), checked: true, merchantId: 0 })
  })

  it('folding hides the items and keeps their ticks; nothing ticked says so', async () => {
    const root = await open()
    await chooseTab(root, 2)
    await tap(one(root, 'merge-go'))
    expect(toast).toHaveBeenLastCalledWith({ title: '请选择需要开票的订单', icon: 'none' })

    await tap(inGroup(root, 0, 'item-tick')[0])
    const fold = inGroup(root, 0, 'group-fold')[0]
    expect(words(fold)).toContain('收起')
    await tap(fold)
    expect(words(fold)).toContain('展开')
    // The folded items leave the page entirely, so the sum checked next must come from the page's
    // data and not from the boxes on screen.
    expect(inGroup(root, 0, 'merge-item')).toHaveLength(0)
    expect(words(one(root, 'merge-sum'))).toContain('已选1个订单')
    await tap(fold)
    expect(inGroup(root, 0, 'item-tick')[0].getAttribute('aria-checked')).toBe('true')

    // Choosing the tab again reads the list afresh: every group open, every tick cleared.
    await tap(inGroup(root, 0, 'group-fold')[0])
    await chooseTab(root, 2)
    expect(inGroup(root, 0, 'merge-item')).toHaveLength(2)
    expect(words(one(root, 'merge-sum'))).toContain('已选0个订单')
  })
})

describe('申请记录', () => {
  it('one picture per path, the invoice line, and the application’s detail', async () => {
    // The first picture list has a blank after one comma and an empty entry between two others,
    // and must still give three pictures. The second record leaves out most fields, so the list
    // has to cope with absent values.
    shop.answer(
      APPLY,
      envelope({
        rows: [
          {
            id: 8004,
            applyTime: '2026-12-01 09:00:00',
            goodsImage: '/a.png, /b.png,,/c.png',
            goodsName: '四川丑橘',
            applyStatusText: '待审核',
            payPrice: 148.9,
            invoiceMediumText: '电子普票',
            invoiceContent: '商品明细',
            headerType: 2,
            headerName: '广州南粤',
          },
          { id: 8005, goodsImage: '', headerType: 1, headerName: '演示用户' },
        ],
      }),
    )
    const root = await open()
    await chooseTab(root, 3)
    const rows = all(root, 'apply-row')
    expect(words(rows[0])).toContain('Korvel')
    expect(words(rows[0])).toContain('2026-12-01 09:00:00申请')
    expect(rows[0].querySelectorAll('[data-test=apply-picture]')).toHaveLength(3)
    expect(rows[1].querySelectorAll('[data-test=apply-picture]')).toHaveLength(0)
    // Compared through `textContent`, because `words` would squeeze the three non-breaking spaces
    // into one blank.
    expect(rows[0].querySelector('[data-test=apply-line]')!.textContent).toBe(
      '电子普票-商品明细-单位\u00a0\u00a0\u00a0抬头- 广州南粤',
    )
    // A record's amount is printed as the server sent it, 148.9, while the ticked sums in the
    // other tabs are padded to two decimals.
    expect(words(rows[0])).toContain('¥148.9')
    await tap(rows[0].querySelector<HTMLElement>('[data-test=view-apply]'))
    expect(navigateTo).toHaveBeenLastCalledWith('/pagesA/order/orderInvoice?type=apply&applyId=8004')
  })
})

describe('抬头管理', () => {
  // By default `special` is an empty object, which the page must treat as no special title and
  // leave that section out. Of the two company titles, 11 is the default and 12 is not.
  const lists = (special: unknown = {}) =>
    envelope({
      special,
      company: [title(11, '杭州云杉贸易有限公司', 1), title(12, '广州南粤电器有限公司', 0)],
      personal: [title(21, '张三', 0, { headerType: 1, usci: '' })],
    })

  it('lists the sections there are; set-default posts the whole record once the default tick is gone', async () => {
    shop.answer(TITLES, lists())
    shop.answer(EDIT, envelope(null, 200, '修改成功'))
    const root = await open()
    await chooseTab(root, 4)
    expect(one(root, 'special-section')).toBeNull()
    expect(all(one(root, 'company-section')!, 'title-card')).toHaveLength(2)
    // The personal title has an empty number, so the prefix of the company numbers must not turn
    // up in this section.
    expect(words(one(root, 'personal-section'))).not.toContain('9144')

    const box = one(root, 'company-section')!.querySelector<HTMLElement>('[data-test=default-box]')!
    expect(words(box)).toBe('已默认')
    // The default's own box: the tick clears on the screen only.
    await tap(box)
    expect(words(box)).toBe('设为默认')
    expect(shop.calls(EDIT)).toHaveLength(0)
    // With the tick gone, this tap is an ordinary set-default. It posts title 11 with `isDefault`
    // 1, together with its other fields.
    await tap(box)
    const [post] = shop.calls(EDIT)
    expect(post.method).toBe('POST')
    expect(post.headers).toMatchObject({ 'Content-Type': 'application/json', token: 'T-5' })
    expect(post.body).toMatchObject({
      id: 11,
      invoiceHeader: '杭州云杉贸易有限公司',
      usci: '914411',
      isDefault: 1,
    })
    expect(toast).toHaveBeenLastCalledWith({ title: '设置成功', duration: 2000 })
    // One read for choosing the tab and a second one after the successful change.
    expect(shop.calls(TITLES)).toHaveLength(2)
  })

  it.each([
    ['the not-logged-in reply', reply('请先登录!', 300), '请先登录!'],
    ['a refusal', envelope(null, 500, '抬头不存在'), '抬头不存在'],
  ])(
    '%s to a set-default shows its message with the platform’s icon and keeps the tick until the titles are read again',
    async (_what, answer, msg) => {
      shop.answer(TITLES, lists())
      shop.answer(EDIT, answer)
      const root = await open()
      await chooseTab(root, 4)
      // Index 1 is title 12, which is not the default, so a single tap posts at once; the box of
      // title 11 would first have to be cleared.
      const box = all(one(root, 'company-section')!, 'default-box')[1]
      await tap(box)
      expect(toast).toHaveBeenLastCalledWith({ title: msg, duration: 2000 })
      // The tick is shown although the server refused it. A failed change does not read the titles
      // again, as the unchanged count below shows, so the screen keeps the user's choice for now.
      expect(words(box)).toBe('已默认')
      expect(shop.calls(TITLES)).toHaveLength(1)
    },
  )

  it('deletes the special title by its own id after asking, and reads the titles whatever the reply', async () => {
    shop.answer(TITLES, lists(title(5, '深圳市柯沃科技有限公司', 0, { invoiceType: 2, invoiceMedium: 3 })))
    // The envelope's data and message differ on purpose: the toast below must show the data text,
    // "删除失败", and not "no".
    shop.answer(DEL, envelope('删除失败', 500, 'no'))
    const root = await open()
    await chooseTab(root, 4)
    const special = one(root, 'special-section')!
    expect(words(special)).toContain('深圳市柯沃科技有限公司')

    // Answers one dialog with a cancel, so the first tap must send nothing. The second tap gets
    // the mock's usual answer, which lets the delete go ahead.
    vi.mocked(modal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await tap(special.querySelector<HTMLElement>('[data-test=delete-title]'))
    expect(modal).toHaveBeenLastCalledWith({ title: '提示', content: '您确定删除此发票嘛？' })
    expect(shop.calls(DEL)).toHaveLength(0)

    await tap(special.querySelector<HTMLElement>('[data-test=delete-title]'))
    const [del] = shop.calls(DEL)
    expect(del.url).toContain('/api/invoice/del?id=5')
    expect(del.method).toBe('POST')
    expect(del.headers).toMatchObject({
      'Content-Type': 'application/x-www-form-urlencoded',
      TOKEN_KEY: 'T-5',
    })
    // The id travels in the query string, so the request has no body even though it declares a
    // form content type.
    expect(del.body).toBeUndefined()
    expect(toast).toHaveBeenLastCalledWith({ title: '删除失败', icon: 'none' })
    // The delete was answered with code 500, yet the titles are read a second time.
    expect(shop.calls(TITLES)).toHaveLength(2)

    await tap(special.querySelector<HTMLElement>('[data-test=edit-title]'))
    // The `type` in the edit link depends on the section: `zy` for the special title and `gr` for
    // a personal one.
    expect(navigateTo).toHaveBeenLastCalledWith('/pagesA/invoice/edit?id=5&type=zy')
    await tap(all(one(root, 'personal-section')!, 'edit-title')[0])
    expect(navigateTo).toHaveBeenLastCalledWith('/pagesA/invoice/edit?id=21&type=gr')
    await tap(one(root, 'add-title'))
    expect(navigateTo).toHaveBeenLastCalledWith('/pagesA/invoice/addinvo')
  })

  it('"refreshTabList" reads the titles once per event, however often the page was shown, until it is left', async () => {
    shop.answer(TITLES, lists())
    // Starts on another page, so that the invoice centre lies above it and can be left by going
    // back.
    await openPages(
      {
        '/pagesA/order/orderInvoice': lifecyclePage('invoice', events),
        '/pagesA/order/invoiceCenter': invoiceCenter,
        '/pagesA/order/applyInvoice': lifecyclePage('apply', events),
      },
      '/pagesA/order/orderInvoice',
    )
    await openHost().host.navigateTo('/pagesA/order/invoiceCenter')
    // Covering the page and returning shows it a second time. A listener added on each showing
    // without removing the earlier one would now exist twice.
    await openHost().host.navigateTo('/pagesA/order/applyInvoice')
    await openHost().host.navigateBack()
    await flushPromises()
    emit('refreshTabList')
    await flushPromises()
    // Exactly one read: the titles tab was never chosen here, so the event alone caused it, and a
    // doubled listener would make it two.
    expect(shop.calls(TITLES)).toHaveLength(1)

    // This step goes back from the invoice centre itself, after which its listener must be gone.
    // The second event must therefore leave the count at one.
    await openHost().host.navigateBack()
    await flushPromises()
    emit('refreshTabList')
    await flushPromises()
    expect(shop.calls(TITLES)).toHaveLength(1)
  })
})
