// Seeded receiving addresses of special invoice titles: the demo user's special title (9001) has one.
import type { InvoiceReceivingAddress } from '../../src/types/invoice.ts'

export function seedInvoiceAddresses(): InvoiceReceivingAddress[] {
  return [
    {
      invoiceId: 9001,
      receiver: '陈会计',
      phoneNum: '13612345678',
      province: '广东省',
      city: '深圳市',
      region: '南山区',
      detailAddress: '科技园南区1号柯沃大厦8楼财务部',
    },
  ]
}
