// The wide-screen footer's installation values, fixed at build time from VITE_FOOTER_* variables
// (see .env.example). Every value may be empty: the footer then shows the label alone, and an entry
// whose address is missing or not http(s) is drawn as plain text.

const env = import.meta.env as unknown as Record<string, string | undefined>

function text(key: string): string {
  return (env[key] ?? '').trim()
}

export interface FooterLink {
  text: string
  url: string
}

/** "name|https://a;name|https://b" -> links; an entry without "|" is a name without address. */
export function parseSites(value: string): FooterLink[] {
  return value
    .split(';')
    .map((entry) => {
      const at = entry.indexOf('|')
      if (at < 0) return { text: entry.trim(), url: '' }
      return { text: entry.slice(0, at).trim(), url: entry.slice(at + 1).trim() }
    })
    .filter((link) => link.text !== '')
}

/** A comma list of texts, blanks dropped. */
export function parseList(value: string): string[] {
  return value
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '')
}

export interface FooterSettings {
  /** Address for reports of illegal and harmful content. */
  reportEmail: string
  /** Online food-business filing: its text and the regional regulator's site. */
  foodFiling: FooterLink
  /** Medical-device filing number (its picture is a page of the web front). */
  medicalFiling: string
  /** Value-added telecom business licence number (its picture is a page of the web front). */
  telecomLicence: string
  /** ICP registration number and the national filing site. */
  icp: FooterLink
  /** The complaint and customer-service telephone numbers, in this order. */
  phones: string[]
  /** The maker's sibling web sites. */
  siblingSites: FooterLink[]
  /** The owner notice line (copyright). */
  ownerNotice: string
  /** Public-security filing number (the badge's alternative text) and its site. */
  publicSecurity: FooterLink
  /** Outside sites of the four report badges. */
  badgeSites: {
    reportCentre: string
    cyberPolice: string
    antiPornography: string
    consumer12315: string
  }
}

export const footerSettings: FooterSettings = {
  reportEmail: text('VITE_FOOTER_REPORT_EMAIL'),
  foodFiling: { text: text('VITE_FOOTER_FOOD_FILING'), url: text('VITE_FOOTER_FOOD_FILING_URL') },
  medicalFiling: text('VITE_FOOTER_MEDICAL_FILING'),
  telecomLicence: text('VITE_FOOTER_TELECOM_LICENCE'),
  icp: { text: text('VITE_FOOTER_ICP_NO'), url: text('VITE_FOOTER_ICP_URL') },
  phones: parseList(text('VITE_FOOTER_PHONES')),
  siblingSites: parseSites(text('VITE_FOOTER_SIBLING_SITES')),
  ownerNotice: text('VITE_FOOTER_OWNER_NOTICE'),
  publicSecurity: {
    text: text('VITE_FOOTER_PUBLIC_SECURITY_NO'),
    url: text('VITE_FOOTER_PUBLIC_SECURITY_URL'),
  },
  badgeSites: {
    reportCentre: text('VITE_FOOTER_REPORT_CENTRE_URL'),
    cyberPolice: text('VITE_FOOTER_CYBER_POLICE_URL'),
    antiPornography: text('VITE_FOOTER_SHDF_URL'),
    consumer12315: text('VITE_FOOTER_12315_URL'),
  },
}
