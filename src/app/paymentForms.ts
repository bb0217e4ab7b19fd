// Payment gateways answer with HTML (a bank page, an auto-submitting form). None of it is put into the
// app's document: the form is parsed (parsing runs no script), its target checked against the pay
// origins of the settings, and only its action, method and named values are kept to rebuild it.
import { serverRecord, settings } from './settings'
import type { OutgoingForm } from '@/platform/pay'

function ownOrigin(): string {
  return typeof location === 'undefined' ? '' : location.origin
}

/**
 * Whether a payment page or form target may be used: an absolute address whose origin is one of
 * `origins`, over https (plain http only for the app's own origin, where the stand-ins answer).
 */
export function isAllowedPayAddress(
  address: string,
  origins: readonly string[] = settings.payOrigins,
): boolean {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  if (url.username || url.password) return false
  if (!origins.includes(url.origin)) return false
  return url.protocol === 'https:' || (url.protocol === 'http:' && url.origin === ownOrigin())
}

/**
 * A form's target as an absolute address: a path ("/pay") names a page of the shop server that sent the
 * form (the stand-ins' gateway pages live there, at whatever address the shop is opened at); anything
 * else must be absolute already. '' when it is neither.
 */
function formTarget(action: string): string {
  if (!action.startsWith('/') || action.startsWith('//') || action.startsWith('/\\')) return action
  try {
    return new URL(action, serverRecord.baseUrl).href
  } catch {
    return ''
  }
}

const SKIPPED_TYPES = new Set(['submit', 'button', 'reset', 'file', 'image', 'checkbox', 'radio'])

/**
 * The form named `name` (or the only form) of a gateway's HTML, rebuilt from its fields; null when the
 * text holds no such form or its target is not an allowed pay address.
 */
export function readPaymentForm(
  html: unknown,
  name: string,
  origins: readonly string[] = settings.payOrigins,
): OutgoingForm | null {
  if (typeof html !== 'string' || html.trim() === '') return null
  const doc = new DOMParser().parseFromString(html, 'text/html')
  const forms = [...doc.querySelectorAll('form')]
  const form =
    forms.find((f) => f.getAttribute('name') === name) ?? (forms.length === 1 ? forms[0] : undefined)
  if (!form) return null
  const action = formTarget((form.getAttribute('action') ?? '').trim())
  if (!action || !isAllowedPayAddress(action, origins)) return null
  const method = (form.getAttribute('method') ?? 'get').trim().toLowerCase() === 'post' ? 'post' : 'get'
  const fields: [string, string][] = []
  for (const input of form.querySelectorAll('input, textarea')) {
    const fieldName = input.getAttribute('name')
    if (!fieldName) continue
    if (input instanceof HTMLInputElement && SKIPPED_TYPES.has(input.type)) continue
    const value = input instanceof HTMLTextAreaElement ? input.value : (input.getAttribute('value') ?? '')
    fields.push([fieldName, value])
  }
  return { action: new URL(action).href, method, fields }
}
