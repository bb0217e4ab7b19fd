import { beforeEach, describe, expect, it, vi } from 'vitest'
import { toast } from '@/platform/feedback'
import type { CheckoutOrderLine } from '@/types/buying'
import {
  createInvoiceState,
  dwClick,
  fpshows,
  getInvoiceTitle,
  grClick,
  lbClick,
  mxClick,
  noClick,
  prefill,
  setAllowances,
  submint,
  zzClick,
  type InvoiceState,
} from './invoice'

// Vitest hoists this above the imports, so invoice.ts also gets the mocked toast.
vi.mock('@/platform/feedback', () => ({ toast: vi.fn() }))

const toasts = () => vi.mocked(toast).mock.calls.map(([o]) => o.title)

/**
 * Invoice 0 with a null orderInvoice means no saved request, so fpshows leaves the form values as
 * they were.
 */
function line(more: Partial<CheckoutOrderLine> = {}): CheckoutOrderLine {
  return { id: 1, orderId: '', invoice: 0, orderInvoice: null, goodsName: 'x', ...more } as CheckoutOrderLine
}

/**
 * The content is still "不开发票" after this, so a test must choose a content first, or submint clears
 * the line before it checks phone or titles.
 */
function opened(isInvoice: string): { s: InvoiceState; lines: CheckoutOrderLine[] } {
  const s = createInvoiceState()
  setAllowances(s, isInvoice)
  const lines = [line(), line({ id: 2 })]
  fpshows(s, 0, lines[0])
  return { s, lines }
}

beforeEach(() => vi.clearAllMocks())

describe('invoice allowances', () => {
  // ' 2 ' shows the trimming, and without a '1' the kind is emptied. In '0,3' the '0' empties the
  // type and turns ismx off, while islb stays true because the list is not empty.
  it.each([
    [
      '1,2',
      {
        type: '数电普票',
        kind: '个人',
        isgeren: true,
        isdanwe: true,
        iszhuanpiao: false,
        ismx: true,
        islb: true,
      },
    ],
    [
      ' 2 ',
      {
        type: '数电普票',
        kind: '',
        isgeren: false,
        isdanwe: true,
        iszhuanpiao: false,
        ismx: true,
        islb: true,
      },
    ],
    [
      '0,3',
      { type: '', kind: '', isgeren: false, isdanwe: false, iszhuanpiao: true, ismx: false, islb: true },
    ],
    [
      '',
      { type: '', kind: '', isgeren: false, isdanwe: false, iszhuanpiao: false, ismx: false, islb: false },
    ],
  ])('isInvoice "%s"', (isInvoice, expected) => {
    const s = createInvoiceState()
    setAllowances(s, isInvoice)
    expect(s).toMatchObject(expected)
  })

  it('a disabled choice says why and changes nothing; special sets the content to goods detail', () => {
    const { s } = opened('0,3')
    grClick(s)
    dwClick(s)
    mxClick(s)
    expect(toasts()).toEqual([
      '本商品未开通个人发票',
      '本商品未开通单位发票',
      '该商品不支持线上开票，请联系客服',
    ])
    expect(s.content).toBe('不开发票')
    // zzClick sets the content itself without asking ismx, so goods detail is reachable here
    // although mxClick was just refused.
    zzClick(s)
    expect(s).toMatchObject({ type: '数电专票', content: '商品明细' })
    // An empty list turns islb off; lbClick then returns without a toast.
    const none = opened('')
    lbClick(none.s)
    expect(none.s.content).toBe('不开发票')
  })
})

describe('saving a request', () => {
  it('a company request needs its name and tax number, then carries the company codes', () => {
    const { s, lines } = opened('1,2')
    mxClick(s)
    dwClick(s)
    s.formuser.phoneNum = '13800138000'
    s.formCom.headerName = '杭州云杉贸易有限公司'
    // Phone and allowance pass, so it is validate that stops this save, before anything is written
    // to the line.
    expect(submint(s, lines)).toBe(false)
    expect(s.errors['formCom.taxNum']).toBe('请输入纳税识别号')
    expect(lines[0].invoice).toBe(0)
    s.formCom.taxNum = '9133'
    expect(submint(s, lines)).toBe(true)
    expect(lines[0]).toMatchObject({
      invoice: 2,
      orderInvoice: {
        headerName: '杭州云杉贸易有限公司',
        taxNum: '9133',
        receiver: '',
        phoneNum: '13800138000',
        invoiceMedium: 4,
        headerType: 2,
        invoiceHeader: 2,
        invoiceContent: '商品明细',
        invoiceContentType: 1,
      },
    })
    expect(getInvoiceTitle(lines[0])).toBe('单位 杭州云杉贸易有限公司')
    // A saved request is a copy: later typing does not change it.
    s.formCom.headerName = '别的公司'
    expect((lines[0].orderInvoice as { headerName: string }).headerName).toBe('杭州云杉贸易有限公司')
  })

  it.each([
    ['an empty phone number', ''],
    ['a blank phone number', '   '],
  ])('%s is refused', (_name, phone) => {
    const { s, lines } = opened('1,2')
    // A content must be chosen, since "不开发票" would save without looking at the phone number.
    lbClick(s)
    s.formPerson.headerName = '张三'
    s.formuser.phoneNum = phone
    expect(submint(s, lines)).toBe(false)
    expect(toasts()).toEqual(['请填写11位手机号'])
    expect(s.show).toBe(true)
  })

  it.each(['1380013', '021-88886666', '+8613800138000'])(
    'a phone number %j is not tested beyond being there: the request is saved with it',
    (phone) => {
      const { s, lines } = opened('1,2')
      lbClick(s)
      s.formPerson.headerName = '张三'
      s.formuser.phoneNum = phone
      expect(submint(s, lines)).toBe(true)
      expect(toasts()).toEqual([])
      expect(lines[0]).toMatchObject({ invoice: 1, orderInvoice: { headerName: '张三', phoneNum: phone } })
    },
  )

  it('goods allowing only company titles save no personal request', () => {
    const { s, lines } = opened('2')
    // The list '2' emptied the kind, and activeForm treats an ordinary type with any kind but "单位"
    // as the person form. The isgeren check then refuses it before validate runs.
    mxClick(s)
    s.formuser.phoneNum = '13800138000'
    s.formPerson.headerName = '张三'
    expect(submint(s, lines)).toBe(false)
    expect(toasts()).toEqual(['本商品未开通个人发票'])
    expect(lines[0].invoice).toBe(0)
  })

  it('a special request needs every title field', () => {
    const { s, lines } = opened('1,2,3')
    zzClick(s)
    s.formuser.phoneNum = '13800138000'
    expect(submint(s, lines)).toBe(false)
    // validate goes through all six fields instead of stopping at the first empty one, so the
    // address message is there although the name failed earlier.
    expect(Object.values(s.errors)).toContain('请输入注册地址')
    prefill(s, {
      special: {
        headerName: '深圳市柯沃科技有限公司',
        taxNum: '9144',
        registerAddress: '深圳',
        registerPhone: '0755',
        bankName: '招商银行',
        bankAccount: '7559',
      },
      company: null,
      personal: null,
    })
    expect(submint(s, lines)).toBe(true)
    expect(lines[0]).toMatchObject({
      invoice: 3,
      orderInvoice: { invoiceMedium: 5, headerType: 2, bankName: '招商银行' },
    })
    expect(getInvoiceTitle(lines[0])).toBe('专票 深圳市柯沃科技有限公司')
  })

  it('"不开发票" clears only the remembered line; reopening a saved line shows its request', () => {
    const { s, lines } = opened('1,2')
    mxClick(s)
    s.formPerson.headerName = '张三'
    s.formuser.phoneNum = '13800138000'
    submint(s, lines)
    expect(getInvoiceTitle(lines[0])).toBe('个人 张三')
    fpshows(s, 1, lines[1])
    noClick(s)
    submint(s, lines)
    expect(lines[1]).toMatchObject({ invoice: 0, orderInvoice: null })
    expect(lines[0].invoice).toBe(1)
    s.formPerson.headerName = '李四'
    fpshows(s, 0, lines[0])
    expect(s).toMatchObject({
      type: '数电普票',
      kind: '个人',
      content: '商品明细',
      formPerson: { headerName: '张三' },
    })
  })

  it('no line for the remembered index: "请选择商品"', () => {
    const { s } = opened('1,2')
    // The line is looked up before the content is checked, so even "不开发票" is refused when index 0
    // has no line.
    expect(submint(s, [])).toBe(false)
    expect(toasts()).toEqual(['请选择商品'])
  })

  it('prefill takes the default titles and leaves a list without one empty', () => {
    const s = createInvoiceState()
    prefill(s, { special: null, company: null, personal: '演示用户' })
    expect(s.formPerson.headerName).toBe('演示用户')
    expect(s.formCom.headerName).toBe('')
  })
})
