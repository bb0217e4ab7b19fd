// Seeded invoice applications and the invoices issued for them. The demo user has an issued invoice as a
// PDF (a shipped order), one as a picture (a received order), one still being issued without a file (a
// completed order) and a merged application of two completed orders awaiting review; the second user has
// an issued invoice of their own, so a page that shows another user's invoice can be caught. The paid
// order 70003 has none, so it offers "申请开票".
import { DEMO_USER_ID } from './ids.ts'
import { SECOND_USER_ID } from './orders.ts'

/** 1 issue, 2 supplementary issue, 3 re-issue, 4 merge of several orders. */
export type ApplyKind = 1 | 2 | 3 | 4

export interface SeedInvoiceApplication {
  id: number
  uid: number
  /** The internal keys of the orders the application covers. */
  orderPids: number[]
  invoiceType: ApplyKind
  /** 1 ordinary electronic, 3 special, 4 fully digital ordinary, 5 fully digital special. */
  invoiceMedium: number
  /** 1 goods detail, 2 goods category. */
  invoiceContentType: number
  headerName: string
  /** 1 personal, 2 company. */
  headerType: number
  usci: string
  applyStatusText: string
  /** Unix seconds. */
  appliedAt: number
  // Applications made while the server runs also keep the rest of what was sent.
  registerAddress?: string
  registerPhone?: string
  bankName?: string
  bankAccount?: string
  phoneNum?: string
  email?: string
  /** A re-issue or merge: the invoices it replaces. */
  replacesInvoiceIds?: number[]
}

export interface SeedIssuedInvoice {
  id: number
  uid: number
  applyId: number
  /** The invoice number printed on the file. */
  number: string
  statusDesc: string
  /** 'none' while the file is still being made. */
  file: 'pdf' | 'image' | 'none'
  /** Unix seconds; null while not issued. */
  issuedAt: number | null
  /** Part of the file's name, so files of one user cannot be guessed from another's. */
  fileKey: string
}

/** Seeded keys tests may rely on. */
export const SEED_INVOICES = {
  /** Order 70005 (shipped): an issued invoice with a PDF file. */
  pdf: 60001,
  /** Order 70007 (received): an issued invoice with a picture. */
  picture: 60002,
  /** Order 70008 (completed): issued in name, its file not yet made. */
  withoutFile: 60003,
  /** The second user's invoice (order 70020). */
  others: 60010,
} as const

export const SEED_APPLICATIONS = {
  /** The application behind the PDF invoice (order 70005). */
  issued: 8001,
  /** The application behind the picture (order 70007). */
  picture: 8002,
  /** Orders 70011 and 70012 merged, awaiting review: no invoice yet. */
  pending: 8004,
  /** The second user's application. */
  others: 8010,
} as const

const DAY = 86_400

export function seedInvoiceApplications(now: Date): SeedInvoiceApplication[] {
  const at = (ago: number) => Math.floor(now.getTime() / 1000) - ago
  const base = { usci: '', invoiceType: 1 as ApplyKind, invoiceContentType: 1 }
  return [
    {
      ...base,
      id: 8001,
      uid: DEMO_USER_ID,
      orderPids: [70005],
      invoiceMedium: 4,
      headerName: '演示用户',
      headerType: 1,
      applyStatusText: '已开票',
      appliedAt: at(3 * DAY - 600),
    },
    {
      ...base,
      id: 8002,
      uid: DEMO_USER_ID,
      orderPids: [70007],
      invoiceMedium: 4,
      invoiceContentType: 2,
      headerName: '杭州云杉贸易有限公司',
      headerType: 2,
      usci: '91330100MA2KV00002',
      applyStatusText: '已开票',
      appliedAt: at(8 * DAY),
    },
    {
      ...base,
      id: 8003,
      uid: DEMO_USER_ID,
      orderPids: [70008],
      invoiceMedium: 5,
      headerName: '深圳市柯沃科技有限公司',
      headerType: 2,
      usci: '91440300MA5FKV0001',
      applyStatusText: '开票中',
      appliedAt: at(2 * DAY),
    },
    {
      ...base,
      id: 8004,
      uid: DEMO_USER_ID,
      orderPids: [70011, 70012],
      invoiceType: 4,
      invoiceMedium: 1,
      headerName: '广州南粤电器有限公司',
      headerType: 2,
      usci: '91440100MA9KV00003',
      applyStatusText: '待审核',
      appliedAt: at(DAY / 2),
    },
    {
      ...base,
      id: 8010,
      uid: SECOND_USER_ID,
      orderPids: [70020],
      invoiceMedium: 4,
      headerName: '李小满',
      headerType: 1,
      applyStatusText: '已开票',
      appliedAt: at(600),
    },
  ]
}

export function seedIssuedInvoices(now: Date): SeedIssuedInvoice[] {
  const at = (ago: number) => Math.floor(now.getTime() / 1000) - ago
  return [
    {
      id: 60001,
      uid: DEMO_USER_ID,
      applyId: 8001,
      number: '26442000000100060001',
      statusDesc: '已开票',
      file: 'pdf',
      issuedAt: at(3 * DAY - 3600),
      fileKey: 'k7f3a9',
    },
    {
      id: 60002,
      uid: DEMO_USER_ID,
      applyId: 8002,
      number: '26442000000100060002',
      statusDesc: '已开票',
      file: 'image',
      issuedAt: at(8 * DAY - 7200),
      fileKey: 'q2m8c4',
    },
    {
      id: 60003,
      uid: DEMO_USER_ID,
      applyId: 8003,
      number: '',
      statusDesc: '',
      file: 'none',
      issuedAt: null,
      fileKey: 'w5d1x6',
    },
    {
      id: 60010,
      uid: SECOND_USER_ID,
      applyId: 8010,
      number: '26442000000100060010',
      statusDesc: '已开票',
      file: 'pdf',
      issuedAt: at(300),
      fileKey: 'z9r4t2',
    },
  ]
}
