// Masking of personal details for display.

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
