// The public-IP lookup that goes with SMS-code requests: an outside service, asked plainly.
import { request } from '@/platform/http'
import { settings } from './settings'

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
