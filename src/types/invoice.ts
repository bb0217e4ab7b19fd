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
// ---- An order's issued invoice, an invoice application's detail, and the hand-over to the preview ----

/** The fields an issued invoice and an invoice application share. */
interface InvoiceInfoFields {
  id: number
  /** Full address of the invoice file (PDF or picture), percent-encoded; '' while none exists. */
  invoicePdfUrl: string
  statusDesc: string
  /** The state of the application behind the invoice, in words. */
  applyStatusText: string
  /** "商品明细" or "商品类别". */
  invoiceContent: string
  headerName: string
  /** 1 personal; anything else a company title. */
  headerType: number
  /** Yuan. */
  invoiceAmount: number
  /** Display texts; '' when none. */
  invoiceTime: string
  applyTime: string
}

/** `data` of GET /api/invoice/detail/<id>: one issued invoice. */
export interface IssuedInvoice extends InvoiceInfoFields {
  invoiceMediumDesc: string
}

/** One order an invoice application covers. */
export interface InvoiceApplyItem {
  /** Relative to the image base address. */
  goodsImage: string
  skuName: string
  specification: string
  /** Yuan. */
  totalAmount: number
  quantity: number
  /** The order number. */
  orderId: string
  /** Display text. */
  createTime: string
}

/** `data` of GET /api/invoice/centre/apply/detail/<id>: one invoice application. */
export interface InvoiceApplyDetail extends InvoiceInfoFields {
  invoiceMediumText: string
  /** The issued invoices' ids joined with ","; '' while none is issued. */
  invoiceIds: string
  itemList: InvoiceApplyItem[]
}

/** Stored under `invoicePreviewData`: the decoded address of the file to preview, one of the two. */
export type InvoicePreviewData = { pdfUrl: string } | { imageUrl: string }

// ---- Invoice applications: what the application form sends ----

/** The company fields of an application (a company title or the special kind's qualification). */
export interface InvoiceApplyCompany {
  taxNum: string
  registerAddress: string
  registerPhone: string
  bankName: string
  bankAccount: string
}

/** What every application body carries: the title and the content. */
interface InvoiceApplyCommon extends Partial<InvoiceApplyCompany> {
  /** 1 personal, 2 company. */
  headerType: 1 | 2
  headerName: string
  /** 1 goods detail, 2 goods category. */
  invoiceContentType: 1 | 2
  /** "商品明细" or "商品类别". */
  invoiceContent: string
}

/** POST /api/invoice/apply: one order's issue, supplementary issue or re-issue. Query values are sent as
 * the texts received. */
export interface InvoiceApplyBody extends InvoiceApplyCommon {
  /** The order number. */
  orderId: string
  /** The order's internal key. */
  subOrderId: string
  /** Yuan, as text. */
  orderPayAmount: string
  /** 4 fully digital ordinary, 5 fully digital special. */
  invoiceMedium: 4 | 5
  /** "1" issue, "2" supplementary issue, "3" re-issue. */
  invoiceType: string
  phoneNum?: string
}

/** One order of a batch re-issue, its keys as the invoice centre listed them. */
export interface BatchChangeOrder {
  orderId: number | string
  orderPid: number | string
  invoiceId: number | string
}

/** POST /api/invoice/centre/batchChange/submit: each order's invoice re-issued on its own. */
export interface BatchChangeBody extends InvoiceApplyCommon {
  orderPayAmount: string
  invoiceMedium: 1
  invoiceType: 3
  receiptEmail: string
  orderList: BatchChangeOrder[]
}

/** POST /api/invoice/centre/merge/submit: the invoices of several orders of one shop made one. */
export interface MergeInvoiceBody extends InvoiceApplyCommon {
  orderPayAmount: string
  invoiceMedium: 4
  invoiceType: 4
  email: string
  originalInvoiceIds: (number | string)[]
}

// ---- The invoice centre's lists ----

/** One order with its invoice state, as the centre's order lists (all, batch re-issue, merge) send it. */
export interface InvoiceCentreRow {
  /** The row's key (the order's internal key). */
  id: number
  /** The order number. */
  orderId: string
  /** The order's internal key (`OrderRecord.id`). */
  orderPid: number
  merchantName: string
  /** Display text. */
  payTime: string
  /** Relative to the image base address. */
  goodsImage: string
  goodsName: string
  /** Yuan. */
  payPrice: number
  invoiceStatusText: string
  /** 0 none applied, 1 refused, 2 awaiting review, 3 being issued, 4 issued. */
  invoiceStatus: number
  invoiceMediumText: string
  /** 1 ordinary electronic, 3 special, 4 fully digital ordinary, 5 fully digital special; 0 none. */
  invoiceMedium: number
  /** 1 personal, 2 company; 0 none. */
  headerType: number
  headerName: string
  /** The order's issued invoice; '' when none. */
  invoiceId: number | ''
  orderStatus: number
}

/** One shop of the merge list with the orders of it that may be merged into one invoice. */
export interface InvoiceMergeGroup {
  merchantId: number
  merchantName: string
  orderTotal: number
  itemList: InvoiceCentreRow[]
}

/** One invoice application of the centre's application list. */
export interface InvoiceApplyRow {
  id: number
  /** Display text. */
  applyTime: string
  /** The relative paths of the goods pictures joined with ",". */
  goodsImage: string
  goodsName: string
  applyStatusText: string
  /** Yuan. */
  payPrice: number
  invoiceMediumText: string
  invoiceContent: string
  headerType: number
  headerName: string
}
