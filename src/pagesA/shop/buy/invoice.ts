// The invoice request of each checkout line: the pop-up's state (one set for the page), the allowances
// of the goods' invoice kinds, the prefill from the saved titles, the choices, and the save that writes
// a request into one line.
import { reactive } from 'vue'
import { toast } from '@/platform/feedback'
import type { CheckoutLineInvoice, CheckoutOrderLine } from '@/types/buying'
import type { SavedTitles, TitleFields } from '@/api/read/checkout'

export const TYPE_ORDINARY = '数电普票'
export const TYPE_SPECIAL = '数电专票'
export const KIND_PERSONAL = '个人'
export const KIND_COMPANY = '单位'
export const CONTENT_NONE = '不开发票'
export const CONTENT_DETAIL = '商品明细'
export const CONTENT_CATEGORY = '商品类别'

export const NO_SPECIAL_TEXT = '本商品不支持开通专票'
export const NO_PERSONAL_TEXT = '本商品未开通个人发票'
export const NO_COMPANY_TEXT = '本商品未开通单位发票'
export const NO_ONLINE_TEXT = '该商品不支持线上开票，请联系客服'
export const PICK_LINE_TEXT = '请选择商品'
export const PHONE_TEXT = '请填写11位手机号'
export const HEADER_TEXT = '请输入抬头名称'
export const TAX_TEXT = '请输入纳税识别号'

type InvoiceType = typeof TYPE_ORDINARY | typeof TYPE_SPECIAL | ''
type TitleKind = typeof KIND_PERSONAL | typeof KIND_COMPANY | ''
type Content = typeof CONTENT_NONE | typeof CONTENT_DETAIL | typeof CONTENT_CATEGORY

function emptyTitle(): TitleFields {
  return { taxNum: '', headerName: '', registerAddress: '', registerPhone: '', bankName: '', bankAccount: '' }
}

/** The special request needs every title field (the tax office issues nothing without them). */
const SPECIAL_FIELDS: readonly [keyof TitleFields, string][] = [
  ['headerName', HEADER_TEXT],
  ['taxNum', TAX_TEXT],
  ['registerAddress', '请输入注册地址'],
  ['registerPhone', '请输入注册电话'],
  ['bankName', '请输入开户银行'],
  ['bankAccount', '请输入银行账户'],
]

export function createInvoiceState() {
  return reactive({
    show: false,
    /** The line the pop-up was opened for. */
    index: -1,
    type: TYPE_ORDINARY as InvoiceType,
    kind: KIND_PERSONAL as TitleKind,
    content: CONTENT_NONE as Content,
    formPerson: { headerName: '' },
    formCom: emptyTitle(),
    special: emptyTitle(),
    formuser: { receiver: '', phoneNum: '' },
    isgeren: false,
    isdanwe: false,
    iszhuanpiao: false,
    ismx: true,
    islb: true,
    /** The message under each field that failed its rule, by form and field. */
    errors: {} as Record<string, string>,
    /** Field rules run on change once the pop-up has been opened. */
    opened: false,
  })
}

export type InvoiceState = ReturnType<typeof createInvoiceState>

function quiet(title: string): void {
  toast({ title, icon: 'none' })
}

/** The allowances, once, from the goods' comma list of invoice kinds. */
export function setAllowances(s: InvoiceState, isInvoice: string): void {
  const kinds = isInvoice
    .split(',')
    .map((k) => k.trim())
    .filter(Boolean)
  if (kinds.length === 0) {
    Object.assign(s, { isgeren: false, isdanwe: false, iszhuanpiao: false, ismx: false, islb: false })
    s.type = ''
    s.kind = ''
    return
  }
  s.isdanwe = kinds.includes('2')
  s.isgeren = kinds.includes('1')
  if (!s.isgeren) s.kind = ''
  s.iszhuanpiao = kinds.includes('3')
  if (kinds.includes('0')) {
    s.type = ''
    s.ismx = false
  }
  s.islb = true
}

/** The saved titles fill the forms they have a title for. */
export function prefill(s: InvoiceState, titles: SavedTitles): void {
  if (titles.special) Object.assign(s.special, titles.special)
  if (titles.company) Object.assign(s.formCom, titles.company)
  if (titles.personal !== null) s.formPerson.headerName = titles.personal
}

export function ptClick(s: InvoiceState): void {
  s.type = TYPE_ORDINARY
}

export function zzClick(s: InvoiceState): void {
  if (!s.iszhuanpiao) return quiet(NO_SPECIAL_TEXT)
  s.type = TYPE_SPECIAL
  s.content = CONTENT_DETAIL
}

export function grClick(s: InvoiceState): void {
  if (!s.isgeren) return quiet(NO_PERSONAL_TEXT)
  s.kind = KIND_PERSONAL
}

export function dwClick(s: InvoiceState): void {
  if (!s.isdanwe) return quiet(NO_COMPANY_TEXT)
  s.kind = KIND_COMPANY
}

export function noClick(s: InvoiceState): void {
  s.content = CONTENT_NONE
}

export function mxClick(s: InvoiceState): void {
  if (!s.ismx) return quiet(NO_ONLINE_TEXT)
  s.content = CONTENT_DETAIL
}

export function lbClick(s: InvoiceState): void {
  if (!s.islb) return
  s.content = CONTENT_CATEGORY
}

/** The form a save validates now: "company", "person", "special", or none. */
export function activeForm(s: InvoiceState): 'company' | 'person' | 'special' | null {
  if (s.type === TYPE_SPECIAL) return 'special'
  if (s.type === TYPE_ORDINARY) return s.kind === KIND_COMPANY ? 'company' : 'person'
  return null
}

/** Runs the rules of the active form (all of them, or one field); true when they pass. */
export function validate(s: InvoiceState, field?: string): boolean {
  const form = activeForm(s)
  const rules: [string, string, string][] =
    form === 'company'
      ? [
          ['formCom', 'headerName', HEADER_TEXT],
          ['formCom', 'taxNum', TAX_TEXT],
        ]
      : form === 'person'
        ? [['formPerson', 'headerName', HEADER_TEXT]]
        : form === 'special'
          ? SPECIAL_FIELDS.map(([f, m]) => ['special', f, m])
          : []
  let passed = true
  for (const [group, name, message] of rules) {
    if (field !== undefined && field !== `${group}.${name}`) continue
    const values = s[group as 'formCom' | 'formPerson' | 'special'] as Record<string, string>
    const key = `${group}.${name}`
    if ((values[name] ?? '').trim() === '') {
      s.errors[key] = message
      passed = false
    } else {
      delete s.errors[key]
    }
  }
  return passed
}

/** A field of the active form changed or lost focus. */
export function fieldChanged(s: InvoiceState, field: string): void {
  if (s.opened) validate(s, field)
}

function contentCode(content: Content): number {
  return content === CONTENT_DETAIL ? 1 : 2
}

/** Opens the pop-up for a line; a line with a saved request shows that request. */
export function fpshows(s: InvoiceState, index: number, line: CheckoutOrderLine | undefined): void {
  s.index = index
  s.errors = {}
  s.opened = true
  const saved = line?.orderInvoice as Partial<CheckoutLineInvoice> | null | undefined
  if (line && saved && Number(line.invoice) > 0) {
    const code = Number(line.invoice)
    s.content = saved.invoiceContent === CONTENT_CATEGORY ? CONTENT_CATEGORY : CONTENT_DETAIL
    s.formuser.phoneNum = saved.phoneNum ?? ''
    const title = {
      headerName: saved.headerName ?? '',
      taxNum: saved.taxNum ?? '',
      registerAddress: saved.registerAddress ?? '',
      registerPhone: saved.registerPhone ?? '',
      bankName: saved.bankName ?? '',
      bankAccount: saved.bankAccount ?? '',
    }
    if (code === 3) {
      s.type = TYPE_SPECIAL
      Object.assign(s.special, title)
    } else {
      s.type = TYPE_ORDINARY
      s.kind = code === 2 ? KIND_COMPANY : KIND_PERSONAL
      if (code === 2) Object.assign(s.formCom, title)
      else s.formPerson.headerName = title.headerName
    }
  }
  s.show = true
}

/** "确定": writes the request into the remembered line; false when it stays open. */
export function submint(s: InvoiceState, lines: CheckoutOrderLine[]): boolean {
  const line = lines[s.index]
  if (!line) {
    quiet(PICK_LINE_TEXT)
    return false
  }
  const none = () => {
    line.invoice = 0
    line.orderInvoice = null
    s.show = false
    return true
  }
  if (s.content === CONTENT_NONE) return none()
  const phoneNum = s.formuser.phoneNum.trim()
  // Only an empty number is refused: its form is the server's to judge.
  if (phoneNum === '') {
    quiet(PHONE_TEXT)
    return false
  }
  const common = {
    receiver: '',
    phoneNum,
    invoiceContent: s.content,
    invoiceContentType: contentCode(s.content),
  }
  // The goods-detail content is refused for goods without online invoices, except on a special request.
  if (s.content === CONTENT_DETAIL && !s.ismx && s.type !== TYPE_SPECIAL) {
    quiet(NO_ONLINE_TEXT)
    return false
  }
  const form = activeForm(s)
  if (form === null) return none()
  // The chosen kind must be one the goods allow: a pop-up left on an unavailable kind saves nothing.
  if (form === 'company' && !s.isdanwe) return (quiet(NO_COMPANY_TEXT), false)
  if (form === 'person' && !s.isgeren) return (quiet(NO_PERSONAL_TEXT), false)
  if (form === 'special' && !s.iszhuanpiao) return (quiet(NO_SPECIAL_TEXT), false)
  if (!validate(s)) return false
  let request: CheckoutLineInvoice
  let code: number
  if (form === 'company') {
    code = 2
    request = { ...s.formCom, ...common, invoiceMedium: 4, headerType: 2, invoiceHeader: 2 }
  } else if (form === 'person') {
    code = 1
    request = { headerName: s.formPerson.headerName, ...common, invoiceMedium: 4, headerType: 1 }
  } else {
    code = 3
    request = { ...s.special, ...common, invoiceMedium: 5, headerType: 2 }
  }
  line.invoice = code
  line.orderInvoice = { ...request }
  s.show = false
  return true
}

/** The line's invoice button text. */
export function getInvoiceTitle(line: CheckoutOrderLine): string {
  const name = (line.orderInvoice as { headerName?: unknown } | null)?.headerName
  const header = typeof name === 'string' ? name : ''
  const code = Number(line.invoice)
  if (!line.orderInvoice) return '申请开票'
  if (code === 1) return '个人 ' + header
  if (code === 2) return '单位 ' + header
  if (code === 3) return '专票 ' + header
  return '申请开票'
}
