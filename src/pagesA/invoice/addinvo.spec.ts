/*
 * Opens the form for a new invoice title on a fake shop and follows it from its opening reads to
 * the add request. Two index reads come first: one with the stored user's id decides whether a
 * special title may be added, the other feeds the name suggestions. Filling, picking and ticking
 * then shape the body that the submit sends, and each kind of title has its own fields and checks.
 * Storage and shop answers must be in place before `open()`, since the reads go out as the page
 * opens and the helpers depend on the `root` it sets.
 */
import '@/testing/pageMocks'
import { PHONE_UA } from '@/testing/mockUserAgent'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import addinvo from './addinvo.vue'
import { closePage, openPage, tap, type } from '@/testing/hostPage'
import { request } from '@/platform/http'
import { navigateBack } from '@/platform/router'
import { toast } from '@/platform/feedback'
import { on, off } from '@/platform/bus'
import { setStorage } from '@/platform/storage'
import { userAgent } from '@/platform/system'
import { createFakeShop, envelope, type FakeShop } from '@/testing/fakeShop'

const INDEX = '/api/invoice/index'
const ADD = '/api/invoice/add'
/**
 * This path is also the beginning of the two above, yet the fake keeps them apart:
 * `calls(PICKED)[0]` is the read of the pick, although index reads went out earlier.
 */
const PICKED = '/api/invoice'

const picked = {
  id: 22,
  invoiceHeader: '杭州云杉贸易有限公司',
  usci: '91330100MA2KV00002',
  registerAddress: '杭州市西湖区文三路90号',
  registerPhone: '13712345678',
  bankOfDeposit: '中国银行杭州文三路支行',
  bankAccount: '3560000000020002',
  invoiceContents: 2,
  isDefault: 0,
}

let shop: FakeShop
let root: HTMLElement
const toasts = () => vi.mocked(toast).mock.calls.map(([o]) => o.title)
const q = (sel: string) => root.querySelector<HTMLElement>(sel)
/**
 * Reads the body of the i-th add and throws when there was none, so a submit that was wrongly held
 * back fails here.
 */
const bodyOf = (i = 0) => shop.calls(ADD)[i].body as Record<string, unknown>

async function open() {
  root = await openPage(addinvo, '/pagesA/invoice/addinvo')
}

beforeEach(() => {
  // Every test on fake timers: an add's going back never reaches the next test.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  vi.clearAllMocks()
  localStorage.clear()
  setStorage('token', 'T-1')
  setStorage('usinfo', { id: 10001 })
  vi.mocked(userAgent).mockReturnValue(PHONE_UA)
  shop = createFakeShop(vi.mocked(request))
  // With `special` null a special title may still be added; the one company title is what the
  // suggestions offer.
  shop.answer(INDEX, envelope({ special: null, company: [picked], personal: [] }))
  shop.answer(PICKED, envelope(picked))
  shop.answer(ADD, envelope(null, 200, '添加成功'))
})

afterEach(() => {
  closePage()
  vi.useRealTimers()
})

describe('adding an invoice title', () => {
  it('sends the special check with the stored uid and the suggestions request without one', async () => {
    await open()
    // The order matters: the check with `uid` goes first. In the query the id is compared as text,
    // while the add body below carries the number 10001.
    expect(shop.calls(INDEX).map((c) => c.query)).toEqual([{ uid: '10001' }, {}])
    expect(shop.calls(INDEX)[0].headers).toMatchObject({ token: 'T-1', TOKEN_KEY: 'T-1' })
  })

  it('a user with a special title: "专用发票" answers with a toast and "商品类别" is disabled', async () => {
    // A special record with an id is enough to block a second one; it has to be answered before
    // the page opens.
    shop.answer(INDEX, envelope({ special: { id: 1, invoiceHeader: '深圳' }, company: [], personal: [] }))
    await open()
    await tap(root, 'type-special')
    expect(toasts()).toEqual(['专用发票最多一条哦!'])
    expect(vi.mocked(toast).mock.calls[0][0]).toMatchObject({ icon: 'none' })
    // The refused tap leaves the form where it started, on the personal title.
    expect(q('[data-test=person-form]')).not.toBeNull()
    expect(q('[data-test=special-form]')).toBeNull()
    expect((q('[data-test=content-category]') as HTMLButtonElement).disabled).toBe(true)
  })

  it('a company title with only the name and tax number: the body in order, then 添加成功, the event and back', async () => {
    const heard = vi.fn()
    // Listens on the real bus for the event a successful add sends out, and is taken off again at
    // the end so that later adds do not reach it.
    on('refreshTabList', heard)
    await open()
    await tap(root, 'header-company')
    await type(root, 'company-invoiceHeader', '北京新海科技有限公司')
    await type(root, 'company-usci', '91110000MA00000001')
    await tap(root, 'title-submit')
    // Comparing entries instead of objects makes the order of the keys count, which `toEqual` on
    // two objects would ignore. Optional fields left blank are still sent, as empty strings.
    expect(Object.entries(bodyOf())).toEqual([
      ['invoiceType', 1],
      ['headerType', 2],
      ['invoiceMedium', 1],
      ['invoiceHeader', '北京新海科技有限公司'],
      ['usci', '91110000MA00000001'],
      ['registerAddress', ''],
      ['registerPhone', ''],
      ['bankOfDeposit', ''],
      ['bankAccount', ''],
      ['uid', 10001],
      ['isDefault', 0],
      ['invoiceContents', 1],
    ])
    expect(shop.calls(ADD)[0].headers).toMatchObject({ token: 'T-1', TOKEN_KEY: 'T-1' })
    expect(toasts()).toEqual(['添加成功'])
    expect(heard).toHaveBeenCalledTimes(1)
    // Between the success and the going back a second tap must add nothing, so the count stays at
    // 1.
    await tap(root, 'title-submit')
    expect(shop.calls(ADD)).toHaveLength(1)
    expect(navigateBack).not.toHaveBeenCalled()
    // The page goes back only once the 2000 ms have run; the check just above shows it had not
    // left earlier.
    await vi.advanceTimersByTimeAsync(2000)
    expect(navigateBack).toHaveBeenCalledTimes(1)
    off('refreshTabList', heard)
  })

  it.each([
    ['', '请输入手机号'],
    ['0755-86000001', '手机号码不正确'],
  ])('a special title with the telephone "%s" is refused with %s', async (phone, message) => {
    await open()
    await tap(root, 'type-special')
    // All other special fields get acceptable values, so the telephone is the only reason for the
    // refusal.
    for (const [field, value] of Object.entries({
      invoiceHeader: '深圳市柯沃科技有限公司',
      usci: '91440300MA5FKV0001',
      registerAddress: '深圳市南山区',
      registerPhone: phone,
      bankOfDeposit: '招商银行',
      bankAccount: '755900000010001',
    })) {
      await type(root, `special-${field}`, value)
    }
    await tap(root, 'title-submit')
    expect(q('[data-test=special-registerPhone-error]')?.textContent?.trim()).toBe(message)
    expect(q('[data-test=special-hint]')?.textContent).toContain('温馨提示')
    expect(shop.calls(ADD)).toHaveLength(0)
  })

  it('checks a field as it changes and when it is left; each form only its own fields', async () => {
    await open()
    await tap(root, 'title-submit')
    expect(q('[data-test=person-invoiceHeader-error]')?.textContent?.trim()).toBe('请输入发票抬头')
    await type(root, 'person-invoiceHeader', '张')
    expect(q('[data-test=person-invoiceHeader-error]')).toBeNull()
    await tap(root, 'header-company')
    // Typing nothing and then leaving the field is enough to raise the required message, without a
    // submit.
    await type(root, 'company-usci', '', true)
    expect(q('[data-test=company-usci-error]')?.textContent?.trim()).toBe('请输入纳税识别号')
    await type(root, 'company-registerPhone', '123', true)
    // '123' is no valid telephone, but the company form does not check this optional field; only
    // the special form does.
    expect(q('[data-test=company-registerPhone-error]')).toBeNull()
    expect(shop.calls(ADD)).toHaveLength(0)
  })

  it('a personal title: any e-mail text is accepted, the default tick sends 1, no uid without a stored user', async () => {
    // Removed before the page opens, so no user id is there to be read at any point.
    localStorage.removeItem('usinfo')
    await open()
    await type(root, 'person-invoiceHeader', '张三')
    await type(root, 'person-receiptEmail', 'not-an-email')
    await tap(root, 'title-default')
    expect(root.textContent).toContain('当前为默认发票')
    // One tap switches `invoiceContents` from 1, as sent by the untouched company form, to 2.
    await tap(root, 'content-category')
    await tap(root, 'title-submit')
    expect(bodyOf()).toEqual({
      invoiceType: 1,
      headerType: 1,
      invoiceMedium: 1,
      invoiceHeader: '张三',
      isDefault: 1,
      receiptEmail: 'not-an-email',
      invoiceContents: 2,
    })
    // `toEqual` treats a key holding undefined as absent, so the keys are checked on their own to
    // prove that `uid` is really left out.
    expect(Object.keys(bodyOf())).not.toContain('uid')
  })

  it('suggestions: open on focus, close at the third character, open again below it; a pick fills the form', async () => {
    await open()
    await tap(root, 'header-company')
    const name = q('[data-test=company-invoiceHeader]') as HTMLInputElement
    name.dispatchEvent(new Event('focus'))
    await flushPromises()
    expect(q('[data-test=title-suggestions]')).not.toBeNull()
    // Three characters close the list; the two typed next bring it back.
    await type(root, 'company-invoiceHeader', '北京新')
    expect(q('[data-test=title-suggestions]')).toBeNull()
    await type(root, 'company-invoiceHeader', '北京')
    expect(q('[data-test=title-suggestions]')?.textContent).toContain('杭州云杉贸易有限公司')
    // Leaving the field must not close the list, because choosing a suggestion can take the focus
    // away first, and the entry has to be there still when it is tapped.
    name.dispatchEvent(new Event('blur'))
    await flushPromises()
    expect(q('[data-test=title-suggestions]')).not.toBeNull()
    await tap(root, 'title-suggestion')
    expect(q('[data-test=title-suggestions]')).toBeNull()
    // The pick is read again by its id, and that reply fills the form.
    expect(shop.calls(PICKED)[0].url).toMatch(/\/api\/invoice\?id=22$/)
    expect(name.value).toBe('杭州云杉贸易有限公司')
    // The company and special forms share one record: the special form shows the pick too.
    await tap(root, 'type-special')
    expect((q('[data-test=special-bankAccount]') as HTMLInputElement).value).toBe('3560000000020002')
    await tap(root, 'title-submit')
    // A special title is sent with kind 2 and medium 3 where the others send 1 and 1, and without
    // `headerType`.
    expect(bodyOf()).toMatchObject({ invoiceType: 2, invoiceMedium: 3, invoiceContents: 2 })
    expect(bodyOf()).not.toHaveProperty('headerType')
  })

  it('a refused add shows the message for 2000 ms and keeps the form', async () => {
    shop.answer(ADD, envelope(null, 500, '专用发票抬头最多一条'))
    await open()
    await type(root, 'person-invoiceHeader', '张三')
    await tap(root, 'title-submit')
    // The whole options object is compared, so the 2000 ms duration and the missing success icon
    // are fixed along with the words.
    expect(vi.mocked(toast).mock.calls[0][0]).toEqual({
      title: '专用发票抬头最多一条',
      icon: 'none',
      duration: 2000,
    })
    expect((q('[data-test=person-invoiceHeader]') as HTMLInputElement).value).toBe('张三')
    expect(navigateBack).not.toHaveBeenCalled()
  })
})
