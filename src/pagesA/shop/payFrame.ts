// The two payment frame pages (the bank's web view and cloud pay) show only allowed pay addresses.
import { isAllowedPayAddress } from '@/app/paymentForms'
import { safeDecode } from '@/utils/query'

/** The address to show, or '' when it is not an allowed pay address. */
export function payFrameAddress(raw: string | undefined, decode: boolean): string {
  const address = decode ? safeDecode(raw ?? '') : (raw ?? '')
  return isAllowedPayAddress(address) ? address : ''
}
