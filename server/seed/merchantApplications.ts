// Seeded open-a-shop applications, one per applicant: 李小满's was approved, 周新客's rejected; the demo
// user has not applied. The stand-in keeps one application per user and its review state.
import type { AuditSettle, MerchantApplication } from '../../src/types/merchant.ts'
import { dayText } from '../time.ts'
import { USERS } from './ids.ts'

export interface SeedMerchantApplication extends Omit<MerchantApplication, 'uid'> {
  userId: number
  auditSettle: AuditSettle
  createdTime: string
  auditTime: string
}

/** Who has applied, by review state (the demo user has not). */
export const APPLICANTS = {
  approved: USERS.xiaoman.id,
  rejected: USERS.newcomer.id,
} as const

export function seedMerchantApplications(now: Date): SeedMerchantApplication[] {
  return [
    {
      userId: APPLICANTS.approved,
      mobile: '13900139001',
      name: '李小满',
      // A made-up number that passes the check digit; the seed holds no real person's data.
      idCard: '110105199003070025',
      idCardImages: '/20261120/1795600000001.png,/20261120/1795600000002.png',
      gender: '2',
      code: '',
      shopType: '3',
      shopSubType: '',
      description: '精选家居小电，顺丰发货',
      merchantName: '小满家居馆',
      businessLicense: '/20261120/1795600000003.png',
      hopeLoginName: 'xiaoman_home',
      mainCategoryId: 3,
      subCategoryIds: '301,302',
      auditSettle: 2,
      createdTime: dayText(now, -42, '10:12:00'),
      auditTime: dayText(now, -40, '16:40:00'),
    },
    {
      userId: APPLICANTS.rejected,
      mobile: '13700137000',
      name: '周新客',
      idCard: '330106198805120015',
      idCardImages: '/20261205/1796500000001.png,/20261205/1796500000002.png',
      gender: '1',
      code: '',
      shopType: '4',
      shopSubType: '',
      description: '',
      merchantName: '新客杂货铺',
      businessLicense: '/20261205/1796500000003.png',
      hopeLoginName: 'xinke2026',
      mainCategoryId: 5,
      subCategoryIds: '501',
      auditSettle: 1,
      createdTime: dayText(now, -27, '09:30:00'),
      auditTime: dayText(now, -25, '11:05:00'),
    },
  ]
}
