// The code an account passed on the recovery's code page, kept in memory for the new-password page: the
// server changes a password only together with that code, and a code never travels in an address.
let verified: { account: string; code: string } | null = null

export function rememberVerifiedCode(account: string, code: string): void {
  verified = { account, code }
}

/** The code the account passed, or '' when it passed none in this visit. */
export function verifiedCodeFor(account: string): string {
  return verified && verified.account === account ? verified.code : ''
}

export function forgetVerifiedCode(): void {
  verified = null
}

/** The full e-mail test of the recovery: the whole text is one address. */
export function isRecoveryEmail(text: string): boolean {
  return /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/.test(text)
}
