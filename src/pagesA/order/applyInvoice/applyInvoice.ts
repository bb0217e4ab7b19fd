// The invoice application form's state: the query it was opened with, the three choices (kind, content,
// title type), the personal and company records, their checks, and the bodies of the three requests.
// The company form and the special kind's qualification edit one record, so switching keeps what was
// typed.
import { computed, reactive } from 'vue'
import { readApplyQuery, type ApplyQuery } from '@/api/read/invoiceApply'
import { createFormChecks, TITLE_RULES, type FieldRule } from '@/pagesA/invoice/parts/rules'
import type {
  BatchChangeBody,
  InvoiceApplyBody,
  InvoiceApplyCompany,
  MergeInvoiceBody,
} from '@/types/invoice'
import { isMobile } from '@/utils/validators'
import type { PageQuery } from '@/platform/page'

export const CONTENT_TEXT = { 1: '商品明细', 2: '商品类别' } as const
export const BROKEN_QUERY_TEXT = '订单信息有误，请返回重新选择'

export type Kind = 'ordinary' | 'special'
/** The request a submission sends. */
export type Request = 'apply' | 'batch' | 'merge'
/** The form a submission validates and sends: a personal or company title, or the special kind. */
export type Variant = 'personal' | 'company' | 'special'

export function createPersonForm() {
  return reactive({ headerName: '', phoneNum: '', receiptEmail: '' })
}

export function createCompanyForm() {
  return reactive({
    headerName: '',
    taxNum: '',
    registerAddress: '',
    registerPhone: '',
    bankName: '',
    bankAccount: '',
    phoneNum: '',
    invoiceContents: 1 as 1 | 2,
  })
}

export type PersonForm = ReturnType<typeof createPersonForm>
export type CompanyForm = ReturnType<typeof createCompanyForm>

/** A phone number may be left out, but one that is typed must be a mobile number. */
const optionalMobile: FieldRule = {
  test: (v) => v.trim() === '' || isMobile(v.trim()),
  message: '手机号码不正确',
}

/** The checks of the three forms; the special kind keys its company name `invoiceHeader`. */
export function createChecks(formPerson: PersonForm, formCom: CompanyForm) {
  return {
    personal: createFormChecks(() => formPerson, {
      headerName: TITLE_RULES.invoiceHeader,
      phoneNum: [optionalMobile],
    }),
    company: createFormChecks(() => formCom, {
      headerName: TITLE_RULES.invoiceHeader,
      taxNum: TITLE_RULES.usci,
      phoneNum: [optionalMobile],
    }),
    special: createFormChecks(() => ({ ...formCom, invoiceHeader: formCom.headerName }), {
      invoiceHeader: TITLE_RULES.invoiceHeader,
      taxNum: TITLE_RULES.usci,
      registerAddress: TITLE_RULES.registerAddress,
      registerPhone: TITLE_RULES.registerPhone,
      bankName: TITLE_RULES.bankOfDeposit,
      bankAccount: TITLE_RULES.bankAccount,
    }),
  }
}

/** Which title types and whether the special kind the goods' invoice kinds allow (one order). */
export function allowances(isInvoice: string[]): { personal: boolean; company: boolean; special: boolean } {
  return {
    personal: isInvoice.includes('1'),
    company: isInvoice.includes('2'),
    special: isInvoice.includes('3'),
  }
}

function company(form: CompanyForm): InvoiceApplyCompany {
  return {
    taxNum: form.taxNum.trim(),
    registerAddress: form.registerAddress.trim(),
    registerPhone: form.registerPhone.trim(),
    bankName: form.bankName.trim(),
    bankAccount: form.bankAccount.trim(),
  }
}

function content(form: CompanyForm) {
  return { invoiceContentType: form.invoiceContents, invoiceContent: CONTENT_TEXT[form.invoiceContents] }
}

/** The title part of a body: personal or company, with the company fields only for a company. */
function title(variant: 'personal' | 'company', formPerson: PersonForm, formCom: CompanyForm) {
  return variant === 'personal'
    ? { headerType: 1 as const, headerName: formPerson.headerName.trim() }
    : { headerType: 2 as const, headerName: formCom.headerName.trim(), ...company(formCom) }
}

export const bodies = {
  apply(q: ApplyQuery, variant: Variant, formPerson: PersonForm, formCom: CompanyForm): InvoiceApplyBody {
    const head = { orderId: q.orderId, subOrderId: q.subOrderId, orderPayAmount: q.payPrice }
    if (variant === 'special') {
      return {
        ...head,
        invoiceMedium: 5,
        invoiceType: q.invotype,
        headerType: 2,
        headerName: formCom.headerName.trim(),
        ...company(formCom),
        ...content(formCom),
      }
    }
    const phoneNum = (variant === 'personal' ? formPerson.phoneNum : formCom.phoneNum).trim()
    return {
      ...head,
      invoiceMedium: 4,
      invoiceType: q.invotype,
      ...title(variant, formPerson, formCom),
      phoneNum,
      ...content(formCom),
    }
  },
  batch(
    q: ApplyQuery,
    variant: 'personal' | 'company',
    formPerson: PersonForm,
    formCom: CompanyForm,
  ): BatchChangeBody {
    return {
      orderPayAmount: q.selectedAmount,
      invoiceMedium: 1,
      invoiceType: 3,
      ...title(variant, formPerson, formCom),
      receiptEmail: formPerson.receiptEmail.trim(),
      orderList: q.selectedOrders.map((r) => ({
        orderId: r.orderId,
        orderPid: r.orderPid,
        invoiceId: r.invoiceId,
      })),
      ...content(formCom),
    }
  },
  merge(
    q: ApplyQuery,
    variant: 'personal' | 'company',
    formPerson: PersonForm,
    formCom: CompanyForm,
  ): MergeInvoiceBody {
    return {
      orderPayAmount: q.selectedAmount,
      invoiceMedium: 4,
      invoiceType: 4,
      ...title(variant, formPerson, formCom),
      email: formPerson.receiptEmail.trim(),
      originalInvoiceIds: q.selectedOrders.map((r) => r.invoiceId),
      ...content(formCom),
    }
  },
}

export function createApplyForm() {
  const state = reactive({
    token: '',
    query: readApplyQuery({}) as ApplyQuery,
    kind: 'ordinary' as Kind,
    /** "个人" highlighted; with only a company title allowed neither button starts highlighted. */
    gr: true,
    /** "单位" chosen: the title type in force is company. */
    dw: false,
    isttgr: true,
    isttdw: true,
    /** The special kind is withheld (the goods do not allow it). */
    disabled: false,
  })
  const formPerson = createPersonForm()
  const formCom = createCompanyForm()
  const checks = reactive(createChecks(formPerson, formCom))

  const several = computed(() => state.query.several)
  /** Several orders: 1 batch re-issue, 2 merge. */
  const batch = computed(() => several.value && state.query.type === '1')
  const merge = computed(() => several.value && state.query.type === '2')
  const variant = computed<Variant>(() =>
    state.kind === 'special' ? 'special' : state.dw ? 'company' : 'personal',
  )
  const request = computed<Request>(() => (batch.value ? 'batch' : merge.value ? 'merge' : 'apply'))

  function load(query: PageQuery, token: string): void {
    state.token = token
    state.query = readApplyQuery(query)
    if (state.query.several) {
      state.isttgr = false
      state.isttdw = false
      return
    }
    // Without the goods' kinds (an invoice-centre row) the title is personal and the server decides the
    // rest; with them, the form offers what they allow.
    const sent = state.query.isInvoice
    if (sent.length === 0) return
    const allowed = allowances(sent)
    if (allowed.company) state.isttdw = false
    if (allowed.personal) state.isttgr = false
    else state.gr = false
    state.disabled = !allowed.special
  }

  /** Switching the kind forgets the messages of the form left, not its values. */
  function choose(kind: Kind): void {
    state.kind = kind
  }

  function chooseTitle(type: 'personal' | 'company'): void {
    state.gr = type === 'personal'
    state.dw = type === 'company'
  }

  function chooseContent(code: 1 | 2): void {
    formCom.invoiceContents = code
  }

  /** Validates the form in force; the body to send, or null when a field fails. */
  function body(): {
    request: Request
    variant: Variant
    data: InvoiceApplyBody | BatchChangeBody | MergeInvoiceBody
  } | null {
    const v = variant.value
    if (!checks[v].checkAll()) return null
    const q = state.query
    if (v === 'special')
      return { request: 'apply', variant: v, data: bodies.apply(q, v, formPerson, formCom) }
    const r = request.value
    const data =
      r === 'batch'
        ? bodies.batch(q, v, formPerson, formCom)
        : r === 'merge'
          ? bodies.merge(q, v, formPerson, formCom)
          : bodies.apply(q, v, formPerson, formCom)
    return { request: r, variant: v, data }
  }

  return {
    state,
    formPerson,
    formCom,
    checks,
    several,
    batch,
    merge,
    variant,
    request,
    load,
    choose,
    chooseTitle,
    chooseContent,
    body,
  }
}

export type ApplyForm = ReturnType<typeof createApplyForm>
