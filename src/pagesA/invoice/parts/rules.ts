// The checks a title form applies before it sends: one table of rules per field, each field showing the
// message of its first failing rule. A form checks only the fields its kind validates; each field is
// checked again whenever it changes and when it loses focus, and all of them on submit.
import { reactive } from 'vue'
import { isMobile } from '@/utils/validators'

export interface FieldRule {
  /** True when the value passes. */
  test: (value: string) => boolean
  message: string
}

const required = (message: string): FieldRule => ({ test: (v) => v.trim() !== '', message })

/** The rules of every title field, in the order they are tried. `receiptEmail` has none. */
export const TITLE_RULES = {
  invoiceHeader: [required('请输入发票抬头')],
  usci: [required('请输入纳税识别号')],
  registerAddress: [required('请输入注册地址')],
  registerPhone: [
    required('请输入手机号'),
    { test: (v: string) => isMobile(v.trim()), message: '手机号码不正确' },
  ],
  bankOfDeposit: [required('请输入开户银行')],
  bankAccount: [required('请输入银行账户')],
} satisfies Record<string, FieldRule[]>

export type TitleField = keyof typeof TITLE_RULES

/** The kinds of title and the fields each one validates. */
export type TitleKind = 'personal' | 'company' | 'special'

export const VALIDATED: Record<TitleKind, readonly TitleField[]> = {
  personal: ['invoiceHeader'],
  company: ['invoiceHeader', 'usci'],
  special: ['invoiceHeader', 'usci', 'registerAddress', 'registerPhone', 'bankOfDeposit', 'bankAccount'],
}

/** The message of the first rule `value` fails; '' when it passes them all. */
export function firstFailure(rules: readonly FieldRule[], value: unknown): string {
  const text = typeof value === 'string' ? value : value == null ? '' : String(value)
  return rules.find((r) => !r.test(text))?.message ?? ''
}

export interface FormChecks<F extends string> {
  /** The message each field shows now ('' for none). */
  errors: Record<F, string>
  /** Checks one field (a change or leaving it); fields the form does not validate pass. */
  check(field: string): boolean
  /** Checks every validated field; true when all pass. */
  checkAll(): boolean
  /** Forgets every message (the form switched to another kind). */
  clear(): void
}

/** The checks of one form: `read` gives its current values, `rules` the rules by field. */
export function createFormChecks<F extends string>(
  read: () => Record<string, unknown>,
  rules: Partial<Record<F, readonly FieldRule[]>>,
): FormChecks<F> {
  const fields = Object.keys(rules) as F[]
  const errors = reactive(Object.fromEntries(fields.map((f) => [f, '']))) as Record<F, string>

  function check(field: string): boolean {
    const own = rules[field as F]
    if (!own) return true
    errors[field as F] = firstFailure(own, read()[field])
    return errors[field as F] === ''
  }

  return {
    errors,
    check,
    // Every field is checked, so each failing one shows its message at once.
    checkAll: () => fields.map((f) => check(f)).every(Boolean),
    clear: () => {
      for (const f of fields) errors[f] = ''
    },
  }
}

/** The checks of a title form of `kind`. */
export function titleChecks(kind: TitleKind, read: () => Record<string, unknown>): FormChecks<TitleField> {
  const rules: Partial<Record<TitleField, readonly FieldRule[]>> = {}
  for (const field of VALIDATED[kind]) rules[field] = TITLE_RULES[field]
  return createFormChecks<TitleField>(read, rules)
}
