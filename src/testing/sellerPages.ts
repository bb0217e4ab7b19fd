// Component-test helpers of the seller sign-in and sign-up pages: the stand-in replies both pages need
// (signature, address, account test, code check and send, sign-up) and the few ways the specs read and
// touch a page. Not used by the app.
import { flushPromises } from '@vue/test-utils'
import { envelope, reply, type FakeShop } from './fakeShop'
import { type as typeIn } from './hostPage'

/** Answers every call the seller account pages make before and while creating an account. */
export function answerSellerAccountCalls(
  shop: FakeShop,
  { nonce, ip, signUpToken }: { nonce: string; ip: string; signUpToken: string },
): void {
  shop.answer('/api/get-signature', envelope({ nonce }))
  shop.answer('/stub/public-ip', reply(ip))
  shop.answer('/api/register/isRegister', envelope('isRegister:no'))
  shop.answer('/api/sms/checkSms', reply({ status: 200, code: 0, msg: 'success', data: 'success' }))
  shop.answer('/api/sms/send/13600136001', envelope(null, 200, '发送成功'))
  shop.answer('/api/sms/sendEmail', envelope(null, 200, '发送成功'))
  shop.answer(
    '/api/register/index',
    reply({ status: 200, code: 0, msg: '注册成功', data: { token: signUpToken } }),
  )
}

/** Types into an input and lets its blur run too. */
export const typeAndLeave = (root: HTMLElement, test: string, value: string) =>
  typeIn(root, test, value, true)

export const field = (root: HTMLElement, test: string) =>
  root.querySelector<HTMLInputElement>(`[data-test=${test}]`)!

export const codeButton = (root: HTMLElement) =>
  root.querySelector<HTMLButtonElement>('[data-test=code-button]')!

/** The field messages on show, in page order. */
export const errorTexts = (root: HTMLElement) =>
  [...root.querySelectorAll('.wide-login__error, .sms-login__error')].map((e) => e.textContent?.trim())

/** Flips a checkbox the way a tap does. */
export async function flip(root: HTMLElement, test: string): Promise<void> {
  const box = field(root, test)
  box.checked = !box.checked
  box.dispatchEvent(new Event('change'))
  await flushPromises()
}
