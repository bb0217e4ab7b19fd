// How the seller pages keep the token they are given: as the whole session. An earlier user's record
// or WeChat hand-over is dropped first, so nothing of another account stays beside the new token.
import { endSession, startSession } from '@/app/session'

export function keepSellerToken(token: string): void {
  if (!token) return
  endSession()
  startSession({ token })
}
