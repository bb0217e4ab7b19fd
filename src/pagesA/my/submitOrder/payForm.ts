// Gateways answer with an HTML form (the bank's `auto_submit_form`, Alipay's `punchout_form`). None of
// that HTML enters the document: it is parsed (parsing runs no script), its target checked against the
// pay origins of the settings, and a new form is built from its action, method and named values.
import { serverRecord, settings } from '@/app/settings'

export interface RebuiltForm {
  action: string
  method: 'get' | 'post'
  fields: [string, string][]
}

/** The shop server's origin: where the stand-ins answer over plain http in a local build. */
function shopOrigin(): string {
  try {
    return new URL(serverRecord.baseUrl).origin
  } catch {
    return ''
  }
}

/** An absolute address on one of `origins`, over https (plain http only for the shop server's origin). */
export function isPayTarget(address: string, origins: readonly string[] = settings.payOrigins): boolean {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  if (url.username || url.password || !origins.includes(url.origin)) return false
  return url.protocol === 'https:' || (url.protocol === 'http:' && url.origin === shopOrigin())
}

const SKIPPED_TYPES = new Set(['submit', 'button', 'reset', 'file', 'image', 'checkbox', 'radio'])

/** The form named `name` of a gateway's HTML, rebuilt; null without it or when its target is not allowed. */
export function rebuildPayForm(
  html: string,
  name: string,
  origins: readonly string[] = settings.payOrigins,
): RebuiltForm | null {
  if (!html.trim()) return null
  const doc = new DOMParser().parseFromString(html, 'text/html')
  const form = [...doc.querySelectorAll('form')].find((f) => f.getAttribute('name') === name)
  if (!form) return null
  const action = (form.getAttribute('action') ?? '').trim()
  if (!isPayTarget(action, origins)) return null
  const method = (form.getAttribute('method') ?? 'get').trim().toLowerCase() === 'post' ? 'post' : 'get'
  const fields: [string, string][] = []
  for (const input of form.querySelectorAll('input, textarea')) {
    const field = input.getAttribute('name')
    if (!field) continue
    if (input instanceof HTMLInputElement && SKIPPED_TYPES.has(input.type)) continue
    const value = input instanceof HTMLTextAreaElement ? input.value : (input.getAttribute('value') ?? '')
    fields.push([field, value])
  }
  return { action: new URL(action).href, method, fields }
}

/** Builds the form element by element and submits it: the browser leaves for the gateway. */
export function submitPayForm(form: RebuiltForm): void {
  const el = document.createElement('form')
  el.action = form.action
  el.method = form.method
  el.acceptCharset = 'utf-8'
  el.style.display = 'none'
  for (const [name, value] of form.fields) {
    const input = document.createElement('input')
    input.type = 'hidden'
    input.name = name
    input.value = value
    el.appendChild(input)
  }
  document.body.appendChild(el)
  el.submit()
}
