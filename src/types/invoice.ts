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

// ---- Keeping titles: what the title pages send, and the special title's receiving address ----

/** The content of the add and edit bodies; `uid` is the stored user's id (absent when none is stored). */
export interface InvoiceTitleBody {
  id?: string
  invoiceType: 1 | 2
  headerType?: 1 | 2
  invoiceMedium?: 1 | 3
  invoiceHeader: string
  usci?: string
  registerAddress?: string
  registerPhone?: string
  bankOfDeposit?: string
  bankAccount?: string
  uid?: number | string
  isDefault: 0 | 1
  receiptEmail?: string
  invoiceContents: number
}

/** The receiving address of the special title (not a delivery address of the address book). */
export interface InvoiceReceivingAddress {
  /** The special title's `id`. */
  invoiceId: number
  receiver: string
  phoneNum: string
  province: string
  city: string
  region: string
  detailAddress: string
}
