// The invoice-choice form on a fake shop: its two title reads (token header alone), the special kind
// only with a special title, the company-name suggestions, and a "确定" that checks and sends nothing.
import '@/testing/pageMocks'
import { DESKTOP_UA, PHONE_UA } from '@/testing/mockUserAgent'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import change from './change.vue'
import { closePage, openPage, tap, type } from '@/testing/hostPage'
import { request } from '@/platform/http'
import { toast } from '@/platform/feedback'
import { setStorage } from '@/platform/storage'
import { userAgent } from '@/platform/system'
import { createFakeShop, envelope, type FakeShop } from '@/testing/fakeShop'

const INDEX = '/api/invoice/index'
const ONE = '/api/invoice'
const SPECIAL_MISSING = '请您至个“人中心-右上角设置-增票资质”中开通与维护增值票信息'

/**
 * The id ends both the tax number and the account, so each title has its own: id 9 gives
 * 91330100000000009 and 3560000000020009. `extra` is spread last and can replace any field.
 */
const title = (id: number, invoiceHeader: string, extra: Record<string, unknown> = {}) => ({
  id,
  invoiceHeader,
  usci: '9133010000000000' + id,
  registerAddress: '杭州市西湖区文三路90号',
  registerPhone: '13712345678',
  bankOfDeposit: '中国银行杭州文三路支行',
  bankAccount: '356000000002000' + id,
  ...extra,
})
const SPECIAL = title(9, '深圳市柯沃科技有限公司')
const COMPANIES = [title(21, '杭州云杉贸易有限公司'), title(22, '广州南粤电器有限公司')]

let shop: FakeShop
let root: HTMLElement
/**
 * Takes the bare test name, and gives null when the element is not drawn, which the tests use to
 * prove that a section is hidden.
 */
const q = (test: string) => root.querySelector<HTMLElement>(`[data-test=${test}]`)
const toasts = () => vi.mocked(toast).mock.calls.map(([o]) => o)

function answerTitles(special: unknown): void {
  // The special title is answered only to a read carrying `uid`. A special section that shows it
  // therefore proves that the page used the first read, not the one for the companies.
  shop.answer(INDEX, (c) =>
    envelope({ special: c.query.uid ? special : null, company: COMPANIES, personal: [] }),
  )
}

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  setStorage('token', 'T-1')
  setStorage('usinfo', { id: 10001 })
  vi.mocked(userAgent).mockReturnValue(PHONE_UA)
  shop = createFakeShop()
  answerTitles(SPECIAL)
  // The single title has another address than the same title in the list (体育西路1号 instead of
  // 文三路90号), so a test can tell which of the two filled the form.
  shop.answer(
    ONE,
    envelope(title(22, '广州南粤电器有限公司', { registerAddress: '广州市天河区体育西路1号' })),
  )
})
afterEach(() => closePage())

describe('the invoice-choice form', () => {
  it('reads the special title by the user’s id, then the company titles, with the token header alone', async () => {
    root = await openPage(change, '/pagesA/invoice/change')
    // The two index reads go to the same path and differ only in their query, so their order tells
    // them apart.
    const [first, second] = shop.calls(INDEX)
    expect(first.query).toEqual({ uid: '10001' })
    expect(second.query).toEqual({})
    for (const c of [first, second]) {
      expect(c.headers).toMatchObject({ token: 'T-1', 'Content-Type': 'application/x-www-form-urlencoded' })
      expect(c.headers).not.toHaveProperty('TOKEN_KEY')
    }
    await tap(root, 'kind-special')
    expect(q('title-section')).toBeNull()
    const shown = q('special-section')?.textContent ?? ''
    expect(shown).toContain('深圳市柯沃科技有限公司')
    expect(shown).toContain(SPECIAL.bankAccount)
    // The receiver's name, region and address belong to the special kind.
    expect(q('receiver-name')).not.toBeNull()
    expect(q('receiver-region')?.textContent?.trim()).toBe('请选择地址')
  })

  // An empty object and an empty array are truthy, so a plain truth test on `special` would let
  // them through; all three have to count as no special title.
  it.each([null, {}, []])(
    'without a special title (%j) the special kind is refused with the way to open it',
    async (special) => {
      answerTitles(special)
      root = await openPage(change, '/pagesA/invoice/change')
      // The kind is marked with `aria-disabled` and still takes the tap, which is how the user
      // gets to see the explanation.
      expect(q('kind-special')?.getAttribute('aria-disabled')).toBe('true')
      await tap(root, 'kind-special')
      expect(toasts()).toEqual([{ title: SPECIAL_MISSING, icon: 'none' }])
      expect(q('title-section')).not.toBeNull()
      // The receiver's name goes with the special kind, so its absence confirms that the refused
      // tap did not switch.
      expect(q('receiver-name')).toBeNull()
    },
  )

  it('offers the company titles on focus, closes them from 3 characters, and fills the form from a pick', async () => {
    root = await openPage(change, '/pagesA/invoice/change')
    await tap(root, 'title-company')
    expect(q('company-registerAddress')?.textContent?.trim()).toBe('请选择地址')
    q('company-invoiceHeader')!.dispatchEvent(new Event('focus'))
    // Zero characters is below the limit of three, so the focused field keeps offering both
    // company titles.
    await type(root, 'company-invoiceHeader', '')
    expect(root.querySelectorAll('[data-test=title-suggestion]')).toHaveLength(2)
    // Exactly three characters already close the list, and the two typed next open it again.
    await type(root, 'company-invoiceHeader', '广州南')
    expect(q('title-suggestions')).toBeNull()
    await type(root, 'company-invoiceHeader', '广州')
    expect(q('title-suggestions')).not.toBeNull()
    // Index 1 is the second company, id 22, which the read below must ask for.
    root.querySelectorAll<HTMLElement>('[data-test=title-suggestion]')[1].click()
    await flushPromises()
    expect(shop.calls(ONE)[0].url).toContain('/api/invoice?id=22')
    expect(shop.calls(ONE)[0].headers).not.toHaveProperty('TOKEN_KEY')
    expect((q('company-invoiceHeader') as HTMLInputElement).value).toBe('广州南粤电器有限公司')
    // This address exists only in the reply for the single title, so the form was filled from that
    // read and not from the list entry.
    expect(q('company-registerAddress')?.textContent?.trim()).toBe('广州市天河区体育西路1号')
    expect(q('title-suggestions')).toBeNull()
  })

  it('"确定" asks for the receiver’s mobile and checks the title shown, sending nothing', async () => {
    root = await openPage(change, '/pagesA/invoice/change')
    // The number of reads made on opening is kept as the baseline, so the test need not assume how
    // many there are.
    const reads = shop.calls(INDEX).length
    await tap(root, 'choice-submit')
    expect(toasts()).toEqual([{ title: '请填写11位手机号', icon: 'none' }])
    // The missing mobile does not stop the title check: one tap gives both the toast and the field
    // error.
    expect(q('person-invoiceHeader-error')?.textContent?.trim()).toBe('请输入公司名称')
    await tap(root, 'title-company')
    // Any number that is there passes: only an empty one is told.
    await type(root, 'receiver-phone', '1380013')
    await tap(root, 'choice-submit')
    // Still the single toast of the first tap: seven digits are accepted, although the message
    // speaks of eleven.
    expect(toasts()).toHaveLength(1)
    expect(q('company-invoiceHeader-error')?.textContent?.trim()).toBe('请输入公司名称')
    expect(q('company-usci-error')?.textContent?.trim()).toBe('请输入纳税识别号')
    expect(shop.calls(INDEX)).toHaveLength(reads)
    // A request without a method counts as GET. Checking every call made, whatever its path, shows
    // that nothing was written anywhere.
    expect(vi.mocked(request).mock.calls.every(([o]) => (o.method ?? 'GET') === 'GET')).toBe(true)
  })

  it('"不开发票" hides the title and special sections, and "确定" then checks no title', async () => {
    root = await openPage(change, '/pagesA/invoice/change')
    await tap(root, 'content-none')
    expect(q('title-section')).toBeNull()
    await tap(root, 'kind-special')
    // A special title is on record in this test, so the section is missing because of "不开发票" and
    // not because the kind was refused.
    expect(q('special-section')).toBeNull()
    await type(root, 'receiver-phone', '13800138000')
    await tap(root, 'choice-submit')
    expect(toasts()).toEqual([])
    // No field error is drawn although no title was filled in, and with the mobile given there is
    // no toast either.
    expect(root.querySelector('[role=alert]')).toBeNull()
  })

  it('draws only "确定" on a wide screen', async () => {
    // The user agent has to be changed before the page opens, since `beforeEach` has set the phone
    // one.
    vi.mocked(userAgent).mockReturnValue(DESKTOP_UA)
    root = await openPage(change, '/pagesA/invoice/change')
    expect(q('choice-submit')?.textContent?.trim()).toBe('确定')
    expect(q('title-section')).toBeNull()
    // The form is not just hidden in part: no input exists in the page at all.
    expect(root.querySelectorAll('input')).toHaveLength(0)
  })
})
