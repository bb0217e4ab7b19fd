// Violation reports about goods: the catalogue of types and subjects, making a report with evidence
// pictures, a user's own reports and their detail, and cancelling one. Reports are kept per instance and
// per user; another user's report is never shown or changed. The goods' name, picture and merchant are
// taken from the goods record, not from what the client sends.
import type { FastifyInstance } from 'fastify'
import type { ReportDetailRecord, ReportListRecord, ReportPost } from '../../src/types/report.ts'
import { ReportState } from '../../src/types/report.ts'
import { requireUser } from '../auth.ts'
import { fieldsOf, intOf, textOf, type ServerContext } from '../context.ts'
import { findGoods, imageBaseOf, merchantOf } from '../records.ts'
import { ok, refuse } from '../replies.ts'
import { REPORT_SUBJECTS, REPORT_TYPES, seedReports, type SeedReport } from '../seed/reports.ts'
import { chinaDateTime } from '../time.ts'
import { atBound, PER_USER_BOUNDS } from '../bounds.ts'
import { holdPictures } from '../uploads.ts'

/**
 * Registers the report routes around one in-memory array, which reportRoutes seeds once from the
 * goods and which every handler shares through its closure. Adding puts a pending report at the
 * front, the list filters the array by user, and detail and cancel both find their report through
 * ownReport. The only state change made here is from pending to cancelled. Type and subject names
 * are not stored but looked up by id when a report is read.
 */
export const REPORT_TEXT_MAX = 500
export const REPORT_EVIDENCE_MAX = 5
const NO_SUCH_REPORT = '举报不存在'

function typeOf(id: number | null) {
  return REPORT_TYPES.find((t) => t.typeId === id)
}

/**
 * Subjects are grouped under their type, so subject 301 asked for under type 2 is not found. A
 * null or unknown type falls back to an empty list and gives undefined.
 */
function subjectOf(typeId: number | null, subjectId: number | null) {
  return (typeId === null ? [] : (REPORT_SUBJECTS[typeId] ?? [])).find((s) => s.subjectId === subjectId)
}

export function reportRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx
  const reports: SeedReport[] = seedReports(
    state.goods.map((g) => ({
      id: g.id,
      goodsName: g.goodsName,
      goodsImage: g.goodsImage,
      merchantName: merchantOf(state, g)?.merchantName ?? '',
    })),
    ctx.now(),
  )
  // The first report added gets 9100 and the next 9101. The number is taken only after all checks
  // pass, so a refused report uses none up.
  let nextReportId = 9100
  // Evidence pictures are in use while their report is kept.
  holdPictures(state, () => reports)
  // An unknown id, another user's report and a deleted one all give undefined, so the caller sees
  // the same refusal for each and cannot tell them apart.
  const ownReport = (uid: number, id: unknown) =>
    reports.find((r) => r.reportId === intOf(id) && r.uid === uid && r.reportState !== ReportState.deleted)

  app.get('/api/report/type/list', async (req, reply) => {
    if (!requireUser(state, req, reply)) return reply
    return ok(REPORT_TYPES.map((t) => ({ ...t })))
  })

  app.get('/api/report/subject/list', async (req, reply) => {
    if (!requireUser(state, req, reply)) return reply
    const typeId = intOf(fieldsOf(req).typeId)
    // A missing or unknown type gives an empty list, not a refusal.
    return ok((typeId === null ? [] : (REPORT_SUBJECTS[typeId] ?? [])).map((s) => ({ ...s })))
  })

  app.post('/api/report/add', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    // The cast only names the expected fields; their values stay unknown and each is parsed below.
    const f = fieldsOf(req) as Partial<Record<keyof ReportPost, unknown>>
    const g = findGoods(state, f.goodsId)
    if (!g) return refuse(500, '商品不存在')
    if (g.status === 2) return refuse(500, '下架商品不能举报')
    const typeId = intOf(f.typeId)
    const subjectId = intOf(f.subjectId)
    if (!typeOf(typeId)) return refuse(500, '请选择举报类型')
    // Must follow the type check. Passing both proves that neither id is null, which the non-null
    // assertions on the stored ids rely on.
    if (!subjectOf(typeId, subjectId)) return refuse(500, '请选择举报主题')
    const content = textOf(f.reportContent)
    if (!content) return refuse(500, '请填写举报内容')
    // Array.from counts code points, so an emoji made of a surrogate pair counts as one character.
    // Exactly 500 passes and 501 is refused.
    if (Array.from(content).length > REPORT_TEXT_MAX) return refuse(500, `举报内容最多${REPORT_TEXT_MAX}字`)
    // Blank entries are dropped before counting: 'a, ,b,' becomes two pictures, and an empty field
    // becomes an empty list, which is allowed.
    const evidence = textOf(f.reportEvidence)
      .split(',')
      .map((p) => p.trim())
      .filter((p) => p !== '')
    if (evidence.length > REPORT_EVIDENCE_MAX) return refuse(500, `最多上传${REPORT_EVIDENCE_MAX}张举证图片`)
    // Only pictures this server holds: evidence never points at an address somebody typed in.
    if (evidence.some((p) => !state.uploads.has(p))) return refuse(500, '举证图片已失效，请重新上传')
    // The condition ignores the state, so cancelled reports count towards the user's limit too.
    if (atBound(reports, (r) => r.uid === user.id, PER_USER_BOUNDS.reports))
      return refuse(500, `举报最多${PER_USER_BOUNDS.reports}条`)
    // Only a pending report blocks another for the same goods; once it is cancelled or decided,
    // the user may report them again.
    if (reports.some((r) => r.uid === user.id && r.goodsId === g.id && r.reportState === ReportState.pending))
      return refuse(500, '该商品的举报正在处理中，请勿重复举报')
    // Adding at the front keeps the newest report first in the list. Nothing is awaited between
    // the duplicate check and this step, so two simultaneous requests cannot both pass it. The
    // goods' details are copied, so the report keeps them as they were when it was made.
    reports.unshift({
      reportId: nextReportId++,
      uid: user.id,
      goodsId: g.id,
      goodsName: g.goodsName,
      goodsImage: g.goodsImage,
      merchantName: merchantOf(state, g)?.merchantName ?? '',
      typeId: typeId!,
      subjectId: subjectId!,
      reportContent: content,
      reportEvidence: evidence,
      reportState: ReportState.pending,
      addTime: chinaDateTime(ctx.now()),
    })
    return ok(null, '举报成功')
  })

  app.get('/api/report/index', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    // Goods pictures are stored as paths, and the base is taken from each request when the report
    // is read.
    const imageBase = imageBaseOf(req)
    return ok<ReportListRecord[]>(
      reports
        .filter((r) => r.uid === user.id && r.reportState !== ReportState.deleted)
        .map((r) => ({
          reportId: r.reportId,
          reportState: r.reportState,
          typeName: typeOf(r.typeId)?.typeName ?? '',
          subjectName: subjectOf(r.typeId, r.subjectId)?.subjectName ?? '',
          addTime: r.addTime,
          goodsImage: imageBase + r.goodsImage,
          goodsName: r.goodsName,
          adminName: r.merchantName,
        })),
    )
  })

  app.get('/api/report/detail', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const r = ownReport(user.id, fieldsOf(req).reportId)
    if (!r) return refuse(500, NO_SUCH_REPORT)
    // Evidence is joined back into the comma-separated form it was sent in. It gets no image base,
    // unlike the goods picture, because its entries are kept exactly as the upload returned them.
    return ok<ReportDetailRecord>({
      reportId: r.reportId,
      typeName: typeOf(r.typeId)?.typeName ?? '',
      subjectName: subjectOf(r.typeId, r.subjectId)?.subjectName ?? '',
      goodsImage: imageBaseOf(req) + r.goodsImage,
      goodsName: r.goodsName,
      goodsId: r.goodsId,
      reportStore: r.merchantName,
      reportContent: r.reportContent,
      reportEvidence: r.reportEvidence.join(','),
    })
  })

  app.put('/api/report/cancel', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const r = ownReport(user.id, fieldsOf(req).reportId)
    if (!r) return refuse(500, NO_SUCH_REPORT)
    // A second cancel is refused here as well, since the first one already moved the report out of
    // pending.
    if (r.reportState !== ReportState.pending) return refuse(500, '该举报已处理，无法取消')
    r.reportState = ReportState.cancelled
    return ok(null, '取消成功')
  })
}
