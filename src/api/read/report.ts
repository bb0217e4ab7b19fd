// Readers of the report replies and of the reported goods: every field present and of one type; a
// reply without the expected list reads as an empty list.
import dayjs from 'dayjs'
import { envelopeData, isStatusOk, type HttpReply } from '@/app/request'
import { imageUrl } from '@/app/images'
import { commaList, id, integer, isRecord, list, text, type Id } from './fields'

export interface ShownReportType {
  typeId: Id
  typeName: string
}

/** A subject as a selector option. */
export interface ReportSubjectOption {
  value: Id
  text: string
}

export interface ShownReport {
  reportId: Id
  /** -1 when the server sent no readable state. */
  reportState: number
  typeName: string
  subjectName: string
  /** As "YYYY/MM/DD HH:mm:ss"; the server's text as it is when it is no date. */
  addTime: string
  goodsImage: string
  goodsName: string
  adminName: string
}

export interface ShownReportDetail {
  reportId: Id
  typeName: string
  subjectName: string
  goodsImage: string
  goodsName: string
  goodsId: Id | ''
  reportStore: string
  reportContent: string
  /** The evidence pictures' stored paths. */
  reportEvidence: string[]
}

/** The reported goods: its name and its picture as a full address. */
export interface ReportGoods {
  goodsName: string
  goodsImage: string
}

/** A date-time (its text, or milliseconds since 1970) as "YYYY/MM/DD HH:mm:ss". */
export function dateTimeText(value: unknown): string {
  const raw = typeof value === 'number' ? value : text(value).trim()
  if (raw === '') return ''
  const d = dayjs(raw)
  return d.isValid() ? d.format('YYYY/MM/DD HH:mm:ss') : String(raw)
}

const dataList = (reply: HttpReply): unknown => (isStatusOk(reply) ? envelopeData<unknown>(reply) : [])

export function readReportTypes(reply: HttpReply): ShownReportType[] {
  return list(dataList(reply), (v) => {
    if (!isRecord(v)) return null
    const typeId = id(v.typeId)
    return typeId === null ? null : { typeId, typeName: text(v.typeName) }
  })
}

export function readReportSubjects(reply: HttpReply): ReportSubjectOption[] {
  return list(dataList(reply), (v) => {
    if (!isRecord(v)) return null
    const subjectId = id(v.subjectId)
    return subjectId === null ? null : { value: subjectId, text: text(v.subjectName) }
  })
}

export function readReportList(reply: HttpReply): ShownReport[] {
  return list(dataList(reply), (v) => {
    if (!isRecord(v)) return null
    const reportId = id(v.reportId)
    if (reportId === null) return null
    return {
      reportId,
      reportState: integer(v.reportState, -1),
      typeName: text(v.typeName),
      subjectName: text(v.subjectName),
      addTime: dateTimeText(v.addTime),
      goodsImage: text(v.goodsImage),
      goodsName: text(v.goodsName),
      adminName: text(v.adminName),
    }
  })
}

/** The report of a detail reply; null when the reply carries none. */
export function readReportDetail(reply: HttpReply): ShownReportDetail | null {
  const v = isStatusOk(reply) ? envelopeData<unknown>(reply) : null
  if (!isRecord(v)) return null
  const reportId = id(v.reportId)
  if (reportId === null) return null
  return {
    reportId,
    typeName: text(v.typeName),
    subjectName: text(v.subjectName),
    goodsImage: text(v.goodsImage),
    goodsName: text(v.goodsName),
    goodsId: id(v.goodsId) ?? '',
    reportStore: text(v.reportStore),
    reportContent: text(v.reportContent),
    reportEvidence: commaList(v.reportEvidence),
  }
}

/** The goods of a goods-detail reply; null when the reply carries none. */
export function readReportGoods(reply: HttpReply): ReportGoods | null {
  const v = isStatusOk(reply) ? envelopeData<unknown>(reply) : null
  if (!isRecord(v)) return null
  const image = text(v.goodsImage)
  return { goodsName: text(v.goodsName), goodsImage: image ? imageUrl(image) : '' }
}

/** The words of a report state; '' for a code the app does not know. */
export function reportStateText(state: number): string {
  return ['未处理', '举报成功', '取消', '删除'][state] ?? ''
}
