// Seeded invoice titles: the demo user has a special title, two company titles (one default) and two
// personal ones (one default); the second user has company titles none of which is the default.
import type { InvoiceTitle } from '../../src/types/invoice.ts'
import { DEMO_USER_ID } from './people.ts'
import { SECOND_USER_ID } from './orders.ts'

/**
 * `uid` is the owner, kept for filtering; titlesOf strips it before handing titles out.
 */
export interface SeedInvoiceTitle extends InvoiceTitle {
  uid: number
}

/**
 * Fills the fields of an ordinary, non-default company title; `more` is spread last and wins.
 * Personal titles use it too, by passing headerType 1. The id is left out of the result type, so
 * the caller supplies it.
 */
const company = (more: Partial<InvoiceTitle>): Omit<InvoiceTitle, 'id'> => ({
  invoiceHeader: '',
  usci: '',
  registerAddress: '',
  registerPhone: '',
  bankOfDeposit: '',
  bankAccount: '',
  receiptEmail: '',
  isDefault: 0,
  headerType: 2,
  invoiceType: 1,
  invoiceMedium: 1,
  invoiceContents: 1,
  ...more,
})

/**
 * Id 9001 is also the invoiceId in seedInvoiceAddresses, and the headers and tax codes of 9001 to
 * 9003 reappear in seedInvoiceApplications, so change them together.
 */
export function seedInvoiceTitles(): SeedInvoiceTitle[] {
  return [
    {
      id: 9001,
      uid: DEMO_USER_ID,
      ...company({
        invoiceHeader: '深圳市柯沃科技有限公司',
        usci: '91440300MA5FKV0001',
        registerAddress: '深圳市南山区科技园南区1号',
        registerPhone: '0755-86000001',
        bankOfDeposit: '招商银行深圳科技园支行',
        bankAccount: '755900000010001',
        invoiceType: 2,
        invoiceMedium: 3,
        headerType: 2,
        auditStatus: 2,
      }),
    },
    {
      id: 9002,
      uid: DEMO_USER_ID,
      ...company({
        invoiceHeader: '杭州云杉贸易有限公司',
        usci: '91330100MA2KV00002',
        registerAddress: '杭州市西湖区文三路90号',
        registerPhone: '0571-88000002',
        bankOfDeposit: '中国银行杭州文三路支行',
        bankAccount: '3560000000020002',
        isDefault: 1,
      }),
    },
    {
      id: 9003,
      uid: DEMO_USER_ID,
      ...company({ invoiceHeader: '广州南粤电器有限公司', usci: '91440100MA9KV00003' }),
    },
    { id: 9004, uid: DEMO_USER_ID, ...company({ invoiceHeader: '张三', headerType: 1 }) },
    { id: 9005, uid: DEMO_USER_ID, ...company({ invoiceHeader: '演示用户', headerType: 1, isDefault: 1 }) },
    {
      id: 9010,
      uid: SECOND_USER_ID,
      ...company({ invoiceHeader: '上海小满文化传媒有限公司', usci: '91310000MA1KV00010' }),
    },
    { id: 9011, uid: SECOND_USER_ID, ...company({ invoiceHeader: '李小满', headerType: 1, isDefault: 1 }) },
  ]
}

/** The special title of a user and their ordinary company and personal titles. */
export function titlesOf(titles: SeedInvoiceTitle[], uid: number) {
  // Rest destructuring makes new objects without `uid`, so setting a field on a result does not
  // alter the stored title.
  const mine = titles.filter((t) => t.uid === uid).map(({ uid: _uid, ...t }) => t)
  // invoiceType 2 decides `special` whatever the headerType, and only the first match is used; a
  // user without one gets {}. The demo user gets 9001, [9002, 9003] and [9004, 9005]; the second
  // user gets {}, [9010] and [9011].
  return {
    special: mine.find((t) => t.invoiceType === 2) ?? {},
    company: mine.filter((t) => t.invoiceType === 1 && t.headerType === 2),
    personal: mine.filter((t) => t.invoiceType === 1 && t.headerType === 1),
  }
}
