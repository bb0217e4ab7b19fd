// Saved invoice titles, field names as the server sends them; shared with server/.

/** One saved invoice title. */
export interface InvoiceTitle {
  id: number
  /** The title's name (person or company). */
  invoiceHeader: string
  /** The taxpayer number. */
  usci: string
  registerAddress: string
  registerPhone: string
  bankOfDeposit: string
  bankAccount: string
  receiptEmail: string
  /** 1 the default title of its list, 0 not. */
  isDefault: number
  /** 1 personal, 2 company (ordinary titles). */
  headerType: number
  /** 1 ordinary, 2 special VAT. */
  invoiceType: number
  /** 1 ordinary, 3 special. */
  invoiceMedium: number
  /** 1 goods detail, 2 goods category. */
  invoiceContents: number
  /** The special title's review state. */
  auditStatus?: number
}

/** `data` of GET /api/invoice/index. */
export interface InvoiceTitleLists {
  /** The one special title, or an empty record. */
  special: InvoiceTitle | Record<string, never>
  company: InvoiceTitle[]
  personal: InvoiceTitle[]
}
