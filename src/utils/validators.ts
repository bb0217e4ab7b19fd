// Form tests shared by the sign-in, account and address pages.

/** A mainland mobile number: 11 digits beginning 13 to 19. */
export function isMobile(text: unknown): boolean {
  return typeof text === 'string' && /^1[3-9]\d{9}$/.test(text)
}

const EMAIL =
  /^[A-Za-z0-9._%+-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*\.[A-Za-z]{2,}$/

export function isEmail(text: unknown): boolean {
  return typeof text === 'string' && text.length <= 254 && EMAIL.test(text)
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

function isBirthDate(yyyymmdd: string): boolean {
  const y = Number(yyyymmdd.slice(0, 4))
  const m = Number(yyyymmdd.slice(4, 6))
  const d = Number(yyyymmdd.slice(6, 8))
  const date = new Date(Date.UTC(y, m - 1, d))
  return (
    y >= 1800 &&
    date.getUTCFullYear() === y &&
    date.getUTCMonth() === m - 1 &&
    date.getUTCDate() === d &&
    date.getTime() <= Date.now()
  )
}

/**
 * A resident identity number of 18 characters: a region code, a real birth date, a sequence number
 * and the ISO 7064 MOD 11-2 check character ("X" for 10; a lower-case "x" is accepted).
 */
export function isIdCard(text: unknown): boolean {
  if (typeof text !== 'string' || !/^[1-9]\d{16}[\dXx]$/.test(text)) return false
  if (!isBirthDate(text.slice(6, 14))) return false
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(text[i]) * ID_WEIGHTS[i]
  return ID_CHECK[sum % 11] === text[17].toUpperCase()
}

/**
 * The password rule: 8 to 16 characters counted as UTF-16 units, no line break, with at least one ASCII
 * lower-case letter, one ASCII upper-case letter, one ASCII digit and one character that is none of
 * these (a blank or a Chinese character counts).
 */
export function isPasswordValid(text: unknown): boolean {
  if (typeof text !== 'string') return false
  if (text.length < 8 || text.length > 16 || /[\n\r\u2028\u2029]/.test(text)) return false
  return /[a-z]/.test(text) && /[A-Z]/.test(text) && /[0-9]/.test(text) && /[^A-Za-z0-9]/.test(text)
}
