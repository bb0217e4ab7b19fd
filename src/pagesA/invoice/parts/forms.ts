// The title forms' records and the bodies the add and edit pages send, field by field in the order the
// server is sent them.
import { reactive } from 'vue'
import type { InvoiceTitleBody } from '@/types/invoice'
import type { ShownTitle } from '@/api/read/invoiceTitles'
import { getUserRecord } from '@/app/session'

export function createPersonForm() {
  return reactive({ invoiceHeader: '', receiptEmail: '', invoiceContents: 1 })
}

/** The company form; the special form edits the same record. */
export function createCompanyForm() {
  return reactive({
    usci: '',
    invoiceHeader: '',
    registerAddress: '',
    registerPhone: '',
    bankOfDeposit: '',
    bankAccount: '',
    invoiceContents: 1,
  })
}

export type PersonForm = ReturnType<typeof createPersonForm>
export type CompanyForm = ReturnType<typeof createCompanyForm>

/** A loaded or picked title replaces the company form's record: the six fields and the content code. */
export function fillCompany(form: CompanyForm, title: ShownTitle): void {
  form.usci = title.usci
  form.invoiceHeader = title.invoiceHeader
  form.registerAddress = title.registerAddress
  form.registerPhone = title.registerPhone
  form.bankOfDeposit = title.bankOfDeposit
  form.bankAccount = title.bankAccount
  form.invoiceContents = title.invoiceContents
}

export function fillPerson(form: PersonForm, title: ShownTitle): void {
  form.invoiceHeader = title.invoiceHeader
  form.receiptEmail = title.receiptEmail
  form.invoiceContents = title.invoiceContents
}

/** The stored user's `id`, read at the tap; undefined (and so not sent) when no record is stored. */
export function storedUid(): number | string | undefined {
  const value: unknown = getUserRecord()?.id
  if (typeof value === 'number' && Number.isFinite(value)) return value
  return typeof value === 'string' && value !== '' ? value : undefined
}

function companyFields(form: CompanyForm) {
  return {
    invoiceHeader: form.invoiceHeader,
    usci: form.usci,
    registerAddress: form.registerAddress,
    registerPhone: form.registerPhone,
    bankOfDeposit: form.bankOfDeposit,
    bankAccount: form.bankAccount,
  }
}

export interface BodyParts {
  uid: number | string | undefined
  isDefault: boolean
  invoiceContents: number
}

function tail(parts: BodyParts) {
  const isDefault = parts.isDefault ? (1 as const) : (0 as const)
  return parts.uid === undefined ? { isDefault } : { uid: parts.uid, isDefault }
}

/** The add bodies of the three kinds. */
export const addBody = {
  personal: (form: PersonForm, parts: BodyParts): InvoiceTitleBody => ({
    invoiceType: 1,
    headerType: 1,
    invoiceMedium: 1,
    invoiceHeader: form.invoiceHeader,
    ...tail(parts),
    receiptEmail: form.receiptEmail,
    invoiceContents: parts.invoiceContents,
  }),
  company: (form: CompanyForm, parts: BodyParts): InvoiceTitleBody => ({
    invoiceType: 1,
    headerType: 2,
    invoiceMedium: 1,
    ...companyFields(form),
    ...tail(parts),
    invoiceContents: parts.invoiceContents,
  }),
  special: (form: CompanyForm, parts: BodyParts): InvoiceTitleBody => ({
    invoiceType: 2,
    invoiceMedium: 3,
    ...companyFields(form),
    ...tail(parts),
    invoiceContents: parts.invoiceContents,
  }),
}

/** The edit bodies by the edit page's kind; `id` is the query's key as text. */
export const editBody = {
  gr: (id: string, form: PersonForm, parts: BodyParts): InvoiceTitleBody => ({
    invoiceType: 1,
    headerType: 1,
    id,
    invoiceHeader: form.invoiceHeader,
    ...tail(parts),
    receiptEmail: form.receiptEmail,
    invoiceContents: parts.invoiceContents,
  }),
  pt: (id: string, form: CompanyForm, parts: BodyParts): InvoiceTitleBody => ({
    id,
    invoiceType: 1,
    headerType: 2,
    ...companyFields(form),
    ...tail(parts),
    invoiceContents: parts.invoiceContents,
  }),
  zy: (id: string, form: CompanyForm, parts: BodyParts): InvoiceTitleBody => ({
    id,
    invoiceType: 2,
    ...companyFields(form),
    ...tail(parts),
    invoiceContents: parts.invoiceContents,
  }),
}
