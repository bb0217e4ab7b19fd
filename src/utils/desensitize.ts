// Masking of personal details for display, and the public-IP lookup that goes with SMS-code requests.
import { request } from '@/platform/http'
import { settings } from '@/app/settings'

function asText(text: string | null | undefined): string {
  return text === null || text === undefined ? '' : String(text)
}

// By character, not UTF-16 unit, so a name or address outside the BMP is never cut in half.
function chars(text: string | null | undefined): string[] {
  return Array.from(asText(text))
}

/** First three characters, "****", then the characters from the eighth on: "138****8000". */
export function maskPhone(text: string | null | undefined): string {
  const c = chars(text)
  return c.slice(0, 3).join('') + '****' + c.slice(7).join('')
}

/**
 * First three characters of the local part, "***@", then the domain (up to a further "@").
 * A text without "@" has no domain to show: it gives the masked local part alone ("abc***"),
 * never the text unmasked.
 */
export function maskEmail(text: string | null | undefined): string {
  const parts = asText(text).split('@')
  const local = Array.from(parts[0]).slice(0, 3).join('')
  if (parts.length < 2) return local + '***'
  return local + '***@' + parts[1]
}

/** The first character followed by "*". */
export function maskName(text: string | null | undefined): string {
  return (chars(text)[0] ?? '') + '*'
}

const OCTET = '(?:25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)'
const IPV4 = new RegExp(`^${OCTET}(?:\\.${OCTET}){3}$`)

/**
 * The caller's public IPv4 address as the lookup service answers it, or "" on any failure: a
 * transport failure, a body that is not text, or text that is not a dotted quad (an error page
 * must not travel to the shop server as an address). Never rejects.
 */
export async function getPublicIP(): Promise<string> {
  try {
    // No headers: the outside service is asked as plainly as possible (no preflight, no token).
    const reply = await request({ url: settings.publicIpUrl, method: 'GET' })
    if (typeof reply?.data !== 'string') return ''
    const text = reply.data.trim()
    return IPV4.test(text) ? text : ''
  } catch {
    return ''
  }
}
