// The invoice application form on a fake shop through the real page host: what each opening offers,
// the body each mode and choice sends, the checks, the replies (accepted, refused, not logged in, lost)
// and the queries it cannot act on.
import '@/testing/pageMocks'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import applyInvoice from './applyInvoice.vue'
import { openPage } from '@/testing/hostPage'
import { signedInPage } from '@/testing/pageHooks'
import { navigateBack, navigateTo } from '@/platform/router'
import { toast } from '@/platform/feedback'
import { link } from '@/app/links'
import { createFakeShop, envelope, reply, type FakeShop } from '@/testing/fakeShop'

/**
 * One path per kind of request: APPLY for a single order, BATCH for several orders with type 1,
 * MERGE for several with type 2.
 */
const APPLY = '/api/invoice/apply'
const BATCH = '/api/invoice/centre/batchChange/submit'
const MERGE = '/api/invoice/centre/merge/submit'

/**
 * Replaced before each test, so the call counts below start from zero.
 */
let shop: FakeShop

/**
 * The fields travel in a link instead of being set on the form, so the tests also cover how the
 * query is read.
 */
async function open(fields: [string, unknown][]): Promise<HTMLElement> {
  return openPage(applyInvoice, link('/pagesA/order/applyInvoice', fields))
}

/**
 * Extra pairs come after the defaults, and for a repeated key the later pair counts: adding
 * invotype "2" sends invoiceType "2", not "1". By default there is no `isInvoice`, so `load`
 * returns early and leaves both title buttons disabled with the personal title in force.
 */
const one = (extra: [string, unknown][] = []): [string, unknown][] => [
  ['orderId', 'KV2026001'],
  ['payPrice', '3999.5'],
  ['subOrderId', '7'],
  ['invotype', '1'],
  ...extra,
]

/**
 * One invoiceId is a number and the other a string, to show that both reach the body unchanged.
 * `id`, `checked`, `payPrice` and `merchantId` are there to be left out of what is sent.
 */
const ROWS = [
  { orderId: 'KV1', orderPid: 71, id: 1, invoiceId: 601, payPrice: 10.1, checked: true, merchantId: 0 },
  { orderId: 'KV2', orderPid: 72, id: 2, invoiceId: '602', payPrice: 20.2, checked: true, merchantId: 0 },
]
/**
 * Type 1 is a batch re-issue and 2 a merge. The amount is a text of its own, sent as "30.30" and
 * not added up from the rows. `rows` can be replaced to pass broken or doubly escaped text.
 */
const several = (type: number, rows: unknown = JSON.stringify(ROWS)): [string, unknown][] => [
  ['selectedOrders', rows],
  ['selectedCount', 2],
  ['selectedAmount', '30.30'],
  ['type', type],
]

const el = (root: HTMLElement, test: string) => root.querySelector<HTMLElement>(`[data-test=${test}]`)
const has = (root: HTMLElement, test: string) => el(root, test) !== null
/**
 * Also false when the button is not on the page, so a false result alone does not prove that the
 * button is there.
 */
const pressed = (root: HTMLElement, test: string) => el(root, test)?.getAttribute('aria-pressed') === 'true'
/**
 * Unlike `pressed`, this throws when the button is absent, so a false result does mean an enabled
 * button.
 */
const disabled = (root: HTMLElement, test: string) => (el(root, test) as HTMLButtonElement).disabled

/**
 * The flush lets the submission, its reply and the redraw finish before the next expectation reads
 * the page.
 */
async function tap(root: HTMLElement, test: string): Promise<void> {
  el(root, test)!.click()
  await flushPromises()
}

/**
 * Setting `value` from a script fires no event, so the input event has to be dispatched by hand or
 * the form's record would keep its old text.
 */
async function type(root: HTMLElement, test: string, value: string): Promise<void> {
  const input = el(root, test) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

/**
 * Bodies in the order they were sent, so index 1 is the second submission of a test.
 */
const sent = (path: string) => shop.calls(path).map((c) => c.body)

signedInPage('T-9')
// Every path accepts by default; a test that needs a refusal or a lost request sets its own answer
// afterwards.
beforeEach(() => {
  shop = createFakeShop()
  for (const path of [APPLY, BATCH, MERGE]) shop.answer(path, envelope(null, 200, '申请成功'))
})

describe('one order', () => {
  it('from an invoice-centre row: a personal title only, sent with the query’s texts; back 2000 ms after', async () => {
    // With no `isInvoice` in the query both title buttons are locked, and "个人" stays highlighted
    // from the initial state.
    const root = await open(one([['invotype', '2']]))
    expect(pressed(root, 'title-personal')).toBe(true)
    expect(disabled(root, 'title-personal')).toBe(true)
    expect(disabled(root, 'title-company')).toBe(true)
    expect(has(root, 'summary')).toBe(false)
    // The spaces around the name must be gone in the body below, as the title part trims it.
    await type(root, 'person-headerName', ' 演示用户 ')
    await type(root, 'person-phoneNum', '13800138000')
    // Faked before the submitting tap, because the 2000 ms wait has to start on the fake clock for
    // the steps below to move it.
    vi.useFakeTimers()
    await tap(root, 'apply-submit')
    const [call] = shop.calls(APPLY)
    expect(call.method).toBe('POST')
    expect(call.headers).toMatchObject({ token: 'T-9', TOKEN_KEY: 'T-9', 'Content-Type': 'application/json' })
    // invoiceType is the query's own text, and a personal title carries none of the company
    // fields. Content code 1 was never touched, hence "商品明细".
    expect(call.body).toEqual({
      orderId: 'KV2026001',
      subOrderId: '7',
      orderPayAmount: '3999.5',
      invoiceMedium: 4,
      invoiceType: '2',
      headerType: 1,
      headerName: '演示用户',
      phoneNum: '13800138000',
      invoiceContentType: 1,
      invoiceContent: '商品明细',
    })
    expect(toast).toHaveBeenCalledWith({ title: '申请成功', duration: 2000 })
    // Nothing more is sent while the page is leaving.
    await tap(root, 'apply-submit')
    expect(shop.calls(APPLY)).toHaveLength(1)
    // 1999 ms and then 1 ms pin the delay exactly: a shorter wait fails the first check and a
    // longer one the second.
    vi.advanceTimersByTime(1999)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  // " 1 , 3 " shows that spaces around the codes do not matter. "0" differs from a missing list:
  // it is a list that allows nothing, so `load` goes on, takes the highlight off "个人" and keeps
  // both buttons locked.
  it.each([
    // isInvoice, personal enabled, company enabled, personal highlighted, special offered
    ['2', false, true, false, false],
    ['1,2', true, true, true, false],
    [' 1 , 3 ', true, false, true, true],
    ['0', false, false, false, false],
  ])('isInvoice "%s"', async (isInvoice, personal, company, chosen, special) => {
    const root = await open(one([['isInvoice', isInvoice]]))
    expect(disabled(root, 'title-personal')).toBe(!personal)
    expect(disabled(root, 'title-company')).toBe(!company)
    expect(pressed(root, 'title-personal')).toBe(chosen)
    // Until "单位" is chosen the personal form is the one in force.
    expect(has(root, 'person-form')).toBe(true)
    // `choose` sets the kind without testing it, so the page has to stop this tap when the special
    // kind is withheld. The form must then stay ordinary and the toast say why.
    await tap(root, 'kind-special')
    expect(has(root, 'special-form')).toBe(special)
    if (!special) expect(toast).toHaveBeenCalledWith({ title: '专用发票最多一条哦!', icon: 'none' })
  })

  it('"2" alone: the personal form is sent until "单位" is chosen; the company body carries its phone', async () => {
    // The server refuses the personal title, so the form stays to be changed.
    shop.answer(APPLY, envelope(null, 500, '当前商品不支持个人抬头'))
    // Here `gr` and `dw` are both false: no button is highlighted, and `variant` still falls to
    // personal because only `dw` selects the company.
    const root = await open(one([['isInvoice', '2']]))
    await type(root, 'person-headerName', '张三')
    await tap(root, 'apply-submit')
    expect(sent(APPLY)[0]).toMatchObject({ headerType: 1, headerName: '张三' })
    shop.answer(APPLY, envelope(null))

    await tap(root, 'title-company')
    await type(root, 'company-headerName', '杭州云杉贸易有限公司')
    await tap(root, 'apply-submit')
    expect(el(root, 'company-taxNum-error')?.textContent).toContain('请输入纳税识别号')
    // Still the one call from the personal attempt: `body` returned null for the empty tax number,
    // so nothing was posted.
    expect(shop.calls(APPLY)).toHaveLength(1)
    await type(root, 'company-taxNum', '91330100MA2KV00002')
    // The message appears while typing, before any submission. An empty phone would pass, as the
    // rule only tests a number that was typed.
    await type(root, 'company-phoneNum', '139')
    expect(el(root, 'company-phoneNum-error')?.textContent).toContain('手机号码不正确')
    await type(root, 'company-phoneNum', '13900139000')
    await tap(root, 'content-category')
    await tap(root, 'apply-submit')
    // The phone comes from the company record, not the personal one. Address and bank fields left
    // blank are sent as empty strings, not dropped.
    expect(sent(APPLY)[1]).toEqual({
      orderId: 'KV2026001',
      subOrderId: '7',
      orderPayAmount: '3999.5',
      invoiceMedium: 4,
      invoiceType: '1',
      headerType: 2,
      headerName: '杭州云杉贸易有限公司',
      taxNum: '91330100MA2KV00002',
      registerAddress: '',
      registerPhone: '',
      bankName: '',
      bankAccount: '',
      phoneNum: '13900139000',
      invoiceContentType: 2,
      invoiceContent: '商品类别',
    })
  })

  it('the special kind: its qualification and notice in place of the title, one record with the company form', async () => {
    const root = await open(one([['isInvoice', '1,2,3']]))
    await tap(root, 'kind-special')
    expect(has(root, 'title-section')).toBe(false)
    expect(has(root, 'special-hint')).toBe(true)
    // Submitting the empty form brings up the messages of several fields at once, not just the
    // first that fails.
    await tap(root, 'apply-submit')
    expect(shop.calls(APPLY)).toHaveLength(0)
    expect(el(root, 'special-headerName-error')?.textContent).toContain('请输入发票抬头')
    expect(el(root, 'special-registerPhone-error')?.textContent).toContain('请输入手机号')

    // The name is typed under the special kind and read back in the company form, then the tax
    // number goes the other way. Both forms edit one record, so the loop below fills only the four
    // remaining fields.
    await type(root, 'special-headerName', '深圳市柯沃科技有限公司')
    await tap(root, 'kind-ordinary')
    await tap(root, 'title-company')
    expect((el(root, 'company-headerName') as HTMLInputElement).value).toBe('深圳市柯沃科技有限公司')
    await type(root, 'company-taxNum', '91440300MA5FKV0001')
    await tap(root, 'kind-special')
    for (const [field, value] of [
      ['registerAddress', '深圳市南山区科技园1号'],
      ['registerPhone', '13800138000'],
      ['bankName', '招商银行深圳分行'],
      ['bankAccount', '755900000000001'],
    ])
      await type(root, `special-${field}`, value)
    await tap(root, 'apply-submit')
    // The special kind shows in invoiceMedium 5 instead of 4, while invoiceType stays the query's
    // "1". This body has no phoneNum; the number given is the registered phone.
    expect(sent(APPLY)[0]).toEqual({
      orderId: 'KV2026001',
      subOrderId: '7',
      orderPayAmount: '3999.5',
      invoiceMedium: 5,
      invoiceType: '1',
      headerType: 2,
      headerName: '深圳市柯沃科技有限公司',
      taxNum: '91440300MA5FKV0001',
      registerAddress: '深圳市南山区科技园1号',
      registerPhone: '13800138000',
      bankName: '招商银行深圳分行',
      bankAccount: '755900000000001',
      invoiceContentType: 1,
      invoiceContent: '商品明细',
    })
  })

  // Two different reply shapes, an envelope with status 500 and a bare reply with 300, must end in
  // the same toast.
  it.each([
    ['a refusal', envelope(null, 500, '该订单已有开票申请在处理中'), '该订单已有开票申请在处理中'],
    ['the not-logged-in reply', reply('请先登录!', 300), '请先登录!'],
  ])('%s: its words, and the form stays as filled', async (_what, answer, words) => {
    shop.answer(APPLY, answer)
    const root = await open(one())
    await type(root, 'person-headerName', '演示用户')
    await tap(root, 'apply-submit')
    expect(toast).toHaveBeenCalledWith({ title: words, icon: 'none', duration: 2000 })
    expect((el(root, 'person-headerName') as HTMLInputElement).value).toBe('演示用户')
    // It may be sent again.
    await tap(root, 'apply-submit')
    // A second call proves that a refusal leaves the form open for sending, whereas an accepted
    // application blocks further taps.
    expect(shop.calls(APPLY)).toHaveLength(2)
    expect(navigateBack).not.toHaveBeenCalled()
  })

  // Only the name and tax number are required for a company title; its other fields may stay
  // blank.
  async function fillCompany(root: HTMLElement): Promise<void> {
    await tap(root, 'title-company')
    await type(root, 'company-headerName', '杭州云杉贸易有限公司')
    await type(root, 'company-taxNum', '91330100MA2KV00002')
  }

  // The special kind has a rule for each of these six fields, so leaving one out would stop the
  // submission before any request.
  async function fillSpecial(root: HTMLElement): Promise<void> {
    await tap(root, 'kind-special')
    for (const [field, value] of [
      ['headerName', '深圳市柯沃科技有限公司'],
      ['taxNum', '91440300MA5FKV0001'],
      ['registerAddress', '深圳市南山区科技园1号'],
      ['registerPhone', '13800138000'],
      ['bankName', '招商银行深圳分行'],
      ['bankAccount', '755900000000001'],
    ])
      await type(root, `special-${field}`, value)
  }

  // The last column tells whether the toast omits `icon`. That holds for a single order with a
  // company title or the special kind; batch and merge pass "none", as does the single personal
  // title tested above. The choice therefore depends on both the request and the variant, which
  // `body` returns beside the data.
  it.each<[string, [string, unknown][], (root: HTMLElement) => Promise<void>, string, boolean]>([
    ['one order, company title', one([['isInvoice', '1,2']]), fillCompany, APPLY, true],
    ['one order, special kind', one([['isInvoice', '1,2,3']]), fillSpecial, APPLY, true],
    ['a batch re-issue, company title', several(1), fillCompany, BATCH, false],
    ['a merge, company title', several(2), fillCompany, MERGE, false],
  ])('a refusal of %s: its words, with the platform’s icon: %s', async (_what, query, fill, path, icon) => {
    shop.answer(path, envelope(null, 500, '开票信息有误'))
    const root = await open(query)
    await fill(root)
    await tap(root, 'apply-submit')
    expect(shop.calls(path)).toHaveLength(1)
    expect(toast).toHaveBeenLastCalledWith(
      icon
        ? { title: '开票信息有误', duration: 2000 }
        : { title: '开票信息有误', icon: 'none', duration: 2000 },
    )
  })

  it('sends once while a request is under way, and shows nothing for a lost one', async () => {
    // The request is kept unanswered, so the second tap falls while the first is still under way.
    shop.hold(APPLY)
    const root = await open(one())
    await type(root, 'person-headerName', '演示用户')
    await tap(root, 'apply-submit')
    await tap(root, 'apply-submit')
    expect(shop.calls(APPLY)).toHaveLength(1)
    // A lost request has no reply and so no words to show. It must still release the form, which
    // the second call at the end proves.
    shop.held(APPLY)[0].fail()
    await flushPromises()
    expect(toast).not.toHaveBeenCalled()
    shop.answer(APPLY, envelope(null))
    await tap(root, 'apply-submit')
    expect(shop.calls(APPLY)).toHaveLength(2)
  })
})

describe('several orders', () => {
  it('batch re-issue: its summary and fixed kind, each row’s keys in order, the e-mail; then a new centre', async () => {
    const root = await open(several(1))
    expect(el(root, 'summary')?.textContent).toContain('已选2个订单预计发票金额共:¥30.30')
    expect(el(root, 'apply-mode')?.textContent).toBe('单独换开')
    expect(el(root, 'kind-ordinary')?.textContent?.trim()).toBe('电子普票')
    expect(disabled(root, 'kind-special')).toBe(true)
    // For several orders `load` unlocks both titles and returns before looking at the goods'
    // invoice kinds.
    expect(disabled(root, 'title-personal')).toBe(false)
    expect(disabled(root, 'title-company')).toBe(false)
    expect(has(root, 'person-phoneNum')).toBe(false)
    await type(root, 'person-headerName', '演示用户')
    await type(root, 'receipt-email', 'demo@korvel.cn')
    await tap(root, 'content-category')
    await tap(root, 'apply-submit')
    // The type and medium are fixed numbers for this request, not taken from the query. Each row
    // is cut down to three keys, and 601 and "602" keep their own types.
    expect(sent(BATCH)).toEqual([
      {
        orderPayAmount: '30.30',
        invoiceMedium: 1,
        invoiceType: 3,
        headerType: 1,
        headerName: '演示用户',
        receiptEmail: 'demo@korvel.cn',
        orderList: [
          { orderId: 'KV1', orderPid: 71, invoiceId: 601 },
          { orderId: 'KV2', orderPid: 72, invoiceId: '602' },
        ],
        invoiceContentType: 2,
        invoiceContent: '商品类别',
      },
    ])
    expect(toast).toHaveBeenCalledWith({ title: '申请成功', duration: 2000 })
    // No clock is moved here, so the centre opens without the 2000 ms wait that a single order
    // has.
    expect(navigateTo).toHaveBeenCalledWith('/pagesA/order/invoiceCenter')
  })

  it('merge of a company title: the invoices it replaces and the e-mail under `email`', async () => {
    // Escaped once more than the address needs: still read.
    const root = await open(several(2, encodeURIComponent(JSON.stringify(ROWS))))
    expect(el(root, 'apply-mode')?.textContent).toBe('合并换开')
    expect(has(root, 'kind-special')).toBe(false)
    await tap(root, 'title-company')
    await type(root, 'company-headerName', '杭州云杉贸易有限公司')
    await type(root, 'company-taxNum', '91330100MA2KV00002')
    // The e-mail is kept in the personal record even under a company title, and the merge body
    // reads it from there.
    await type(root, 'receipt-email', 'fin@yunshan.cn')
    await tap(root, 'apply-submit')
    // The rows shrink to their invoice ids in row order, and no orderList is sent. Unfilled
    // company fields go as empty strings, as they do for a single order.
    expect(sent(MERGE)[0]).toEqual({
      orderPayAmount: '30.30',
      invoiceMedium: 4,
      invoiceType: 4,
      headerType: 2,
      headerName: '杭州云杉贸易有限公司',
      taxNum: '91330100MA2KV00002',
      registerAddress: '',
      registerPhone: '',
      bankName: '',
      bankAccount: '',
      email: 'fin@yunshan.cn',
      originalInvoiceIds: [601, '602'],
      invoiceContentType: 1,
      invoiceContent: '商品明细',
    })
  })

  it('a refused merge shows its words and opens nothing', async () => {
    shop.answer(MERGE, envelope(null, 500, '暂不支持跨店铺开票，请选择同一店铺的订单'))
    const root = await open(several(2))
    await type(root, 'person-headerName', '演示用户')
    await tap(root, 'apply-submit')
    expect(toast).toHaveBeenCalledWith({
      title: '暂不支持跨店铺开票，请选择同一店铺的订单',
      icon: 'none',
      duration: 2000,
    })
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('queries the form cannot act on', () => {
  // Type 5 matters because `request` falls back to "apply" when neither batch nor merge fits, so
  // an unknown mode has to be caught earlier. The batch row lacks `orderPid`, and the empty
  // subOrderId overrides the default "7".
  it.each([
    ['rows that are no JSON array', several(1, '{"orderId":1}')],
    ['rows that do not parse', several(1, '[{oops')],
    ['a batch row without its order key', several(1, JSON.stringify([{ orderId: 'KV1', invoiceId: 601 }]))],
    ['rows of no known mode', several(5)],
    ['one order without its key', one([['subOrderId', '']])],
    ['one order of no known kind', one([['invotype', '9']])],
    ['nothing at all', []],
  ])('%s: says so and sends nothing', async (_what, fields) => {
    const root = await open(fields)
    expect(el(root, 'broken-query')?.textContent?.trim()).toBe('订单信息有误，请返回重新选择')
    // A valid name is filled in so that the broken query, and not a failed field check, is what
    // stops the submission.
    await type(root, 'person-headerName', '演示用户')
    await tap(root, 'apply-submit')
    expect(toast).toHaveBeenCalledWith({
      title: '订单信息有误，请返回重新选择',
      icon: 'none',
      duration: 2000,
    })
    // Summed over the three paths, so a request sent to the wrong one would also be noticed.
    expect(shop.calls(APPLY).length + shop.calls(BATCH).length + shop.calls(MERGE).length).toBe(0)
  })
})
