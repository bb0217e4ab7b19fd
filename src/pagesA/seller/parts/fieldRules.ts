// The form rules of the seller forms: each field is required (checked on every change and when it is
// left), and the account must also pass the form kit's mobile-number or e-mail test when it is left
// and when the form is sent. The messages stand under their fields.
import { reactive } from 'vue'
import { isEmail, isMobile } from '@/utils/validators'

export const ACCOUNT_REQUIRED = '请输入邮箱地址或手机号码'
export const ACCOUNT_FORM = '请输入正确的邮箱地址或手机号码'

export interface FieldRules<F extends string> {
  readonly errors: Partial<Record<F, string>>
  /** Checks one field: `leaving` when it loses focus (the account's form test runs then). */
  check(field: F, leaving: boolean): boolean
  /** Checks every field; true when all pass. */
  validate(): boolean
  clear(): void
}

/** `required` gives each field's message when empty; the field `account`, when there is one, is the
 * mobile number or e-mail address. */
export function fieldRules<F extends string>(
  form: Record<F, string>,
  required: Record<F, string>,
): FieldRules<F> {
  const errors = reactive({}) as Partial<Record<F, string>>
  const fields = Object.keys(required) as F[]

  function check(field: F, leaving: boolean): boolean {
    const value = form[field]
    let error = value ? '' : required[field]
    if (!error && leaving && field === 'account' && !isMobile(value) && !isEmail(value)) error = ACCOUNT_FORM
    errors[field] = error
    return !error
  }

  return {
    errors,
    check,
    validate: () => fields.map((f) => check(f, true)).every(Boolean),
    clear: () => {
      for (const f of fields) delete errors[f]
    },
  }
}
