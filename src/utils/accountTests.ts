// The account tests of the sign-in and sign-up forms, besides the form kit's own (isMobile, isEmail).

/** 11 digits: 1, then 3 to 8, then nine digits. */
export function isElevenDigits(text: unknown): boolean {
  return typeof text === 'string' && /^1[3-8]\d{9}$/.test(text)
}

/** The wider 11-digit test: 1, then 3 to 9, then nine digits. */
export function isElevenDigitsWide(text: unknown): boolean {
  return typeof text === 'string' && /^1[3-9]\d{9}$/.test(text)
}

/** Begins like an e-mail address ("name@host.x"); whatever follows is not tested. */
export function isEmailPrefix(text: unknown): boolean {
  return typeof text === 'string' && /^[A-Za-z0-9_-]+@[A-Za-z0-9_-]+\.[A-Za-z0-9_-]/.test(text)
}

/** A whole e-mail address: letters, digits, "_" or "-" on both sides of "@", and one or more "." groups
 * of them after it. */
export function isEmailAddress(text: unknown): boolean {
  return typeof text === 'string' && /^[A-Za-z0-9_-]+@[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)+$/.test(text)
}
