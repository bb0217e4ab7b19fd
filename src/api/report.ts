// The report area of the shop server: violation reports about goods. Every call sends the form content
// type and the session token; each returns the raw reply, read by src/api/read/report.ts.
import { shopRequest, type ShopReply } from '@/app/request'
import type { StatusEnvelope } from '@/types/replies'
import type {
  ReportDetailRecord,
  ReportListRecord,
  ReportPost,
  ReportSubject,
  ReportType,
} from '@/types/report'

const FORM_TYPE = { 'Content-Type': 'application/x-www-form-urlencoded' }

/** GET /api/report/type/list: the report types. */
export function getReportTypes(token: string): Promise<ShopReply<StatusEnvelope<ReportType[]>>> {
  return shopRequest({ path: '/api/report/type/list', headers: FORM_TYPE, token })
}

/** GET /api/report/subject/list: the subjects of one type. */
export function getReportSubjects(
  typeId: number | string,
  token: string,
): Promise<ShopReply<StatusEnvelope<ReportSubject[]>>> {
  return shopRequest({ path: '/api/report/subject/list', headers: FORM_TYPE, token, data: { typeId } })
}

/** POST /api/report/add (form): a new report. */
export function addReport(report: ReportPost, token: string): Promise<ShopReply<StatusEnvelope>> {
  return shopRequest({
    path: '/api/report/add',
    method: 'POST',
    headers: FORM_TYPE,
    form: 'form',
    token,
    data: { ...report },
  })
}

/** GET /api/report/index: the user's reports. */
export function getMyReports(token: string): Promise<ShopReply<StatusEnvelope<ReportListRecord[]>>> {
  return shopRequest({ path: '/api/report/index', headers: FORM_TYPE, token })
}

/** GET /api/report/detail: one of the user's reports. */
export function getReportDetail(
  reportId: number | string,
  token: string,
): Promise<ShopReply<StatusEnvelope<ReportDetailRecord>>> {
  return shopRequest({ path: '/api/report/detail', headers: FORM_TYPE, token, data: { reportId } })
}

/** PUT /api/report/cancel (form): withdraws one of the user's reports. */
export function cancelReport(reportId: number | string, token: string): Promise<ShopReply<StatusEnvelope>> {
  return shopRequest({
    path: '/api/report/cancel',
    method: 'PUT',
    headers: FORM_TYPE,
    form: 'form',
    token,
    data: { reportId },
  })
}
