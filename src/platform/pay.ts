// The phone's payment providers (WeChat Pay, Alipay) and the browser's way of leaving for a payment
// gateway with a form. A browser has no payment provider: unless one is installed (the local build
// installs the stand-ins'), a payment reports a failure, as the platform does without the provider.

export type PaymentProvider = 'wxpay' | 'alipay'
export type PaymentResult = 'success' | 'fail' | 'cancel'

export interface PaymentReport {
  result: PaymentResult
  errMsg: string
}

export interface PaymentRequest {
  provider: PaymentProvider
  /** WeChat Pay: the seven app-payment parameters; Alipay: the order string. */
  orderInfo: Record<string, string> | string
}

export type PaymentHandler = (request: PaymentRequest) => Promise<PaymentReport>

let handler: PaymentHandler | null = null

/** Installs what answers payments in this build (null: none). */
export function installPaymentProvider(next: PaymentHandler | null): void {
  handler = next
}

/** Starts a payment with the provider; resolves with its report, never rejects. */
export async function requestPayment(request: PaymentRequest): Promise<PaymentReport> {
  if (!handler) return { result: 'fail', errMsg: 'requestPayment:fail provider not available' }
  try {
    return await handler(request)
  } catch {
    return { result: 'fail', errMsg: 'requestPayment:fail' }
  }
}

/** A form to post to a payment gateway, rebuilt from its parsed fields. */
export interface OutgoingForm {
  action: string
  method: 'get' | 'post'
  fields: readonly (readonly [string, string])[]
  /** A frame's name to post into; the whole window when absent. */
  target?: string
}

/** Builds the form element by element (nothing of the gateway's markup) and submits it. */
export function submitForm(form: OutgoingForm): void {
  const el = document.createElement('form')
  el.action = form.action
  el.method = form.method
  el.acceptCharset = 'utf-8'
  el.style.display = 'none'
  if (form.target) el.target = form.target
  for (const [name, value] of form.fields) {
    const input = document.createElement('input')
    input.type = 'hidden'
    input.name = name
    input.value = value
    el.appendChild(input)
  }
  document.body.appendChild(el)
  try {
    el.submit()
  } finally {
    el.remove()
  }
}
