// The violation-report catalogue (types and their subjects) and the demo shopper's earlier reports.
import type { ReportSubject, ReportType } from '../../src/types/report.ts'
import { DEMO_USER_ID } from './ids.ts'
import { dayText } from '../time.ts'

export const REPORT_TYPES: ReportType[] = [
  { typeId: 1, typeName: '禁售商品' },
  { typeId: 2, typeName: '虚假宣传' },
  { typeId: 3, typeName: '侵犯知识产权' },
  { typeId: 4, typeName: '价格违规' },
]

/** The subjects of each report type. */
export const REPORT_SUBJECTS: Record<number, ReportSubject[]> = {
  1: [
    { subjectId: 101, subjectName: '发布国家禁止销售的商品' },
    { subjectId: 102, subjectName: '发布限制销售且无资质的商品' },
  ],
  2: [
    { subjectId: 201, subjectName: '商品描述与实物不符' },
    { subjectId: 202, subjectName: '夸大功效或使用极限用语' },
    { subjectId: 203, subjectName: '虚构销量或评价' },
  ],
  3: [
    { subjectId: 301, subjectName: '假冒注册商标' },
    { subjectId: 302, subjectName: '盗用他人商品图片' },
  ],
  4: [
    { subjectId: 401, subjectName: '先涨价后打折' },
    { subjectId: 402, subjectName: '标价与结算价不一致' },
  ],
}

/** A stored report: the goods and merchant as they were when it was made. */
export interface SeedReport {
  reportId: number
  uid: number
  goodsId: number
  goodsName: string
  /** Relative to the image base address. */
  goodsImage: string
  merchantName: string
  typeId: number
  subjectId: number
  reportContent: string
  /** Stored picture paths. */
  reportEvidence: string[]
  /** A `ReportState`. */
  reportState: number
  addTime: string
}

/** The demo shopper's reports: one decided for them, one waiting. */
export function seedReports(
  goods: { id: number; goodsName: string; goodsImage: string; merchantName: string }[],
  now: Date,
): SeedReport[] {
  const made: [number, number, number, string, number, number, string][] = [
    [1033, 2, 202, '详情页写"全网最低价、永不卡顿"，与实际使用差距很大。', 1, -20, '10:12:40'],
    [1044, 3, 302, '商品主图和另一家店铺的图片完全一样，疑似盗图。', 0, -2, '21:05:13'],
  ]
  const list: SeedReport[] = []
  made.forEach(([goodsId, typeId, subjectId, reportContent, reportState, days, clock], i) => {
    const g = goods.find((x) => x.id === goodsId)
    if (!g) return
    list.push({
      reportId: 9001 + i,
      uid: DEMO_USER_ID,
      goodsId,
      goodsName: g.goodsName,
      goodsImage: g.goodsImage,
      merchantName: g.merchantName,
      typeId,
      subjectId,
      reportContent,
      reportEvidence: i === 0 ? [g.goodsImage] : [],
      reportState,
      addTime: dayText(now, days, clock),
    })
  })
  return list
}
