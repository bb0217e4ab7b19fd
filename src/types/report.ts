// Violation reports about goods: the report types and subjects, and a report as the list and the detail
// return it. Field names are the server's. Shared with server/.

/** `data` rows of GET /api/report/type/list. */
export interface ReportType {
  typeId: number
  typeName: string
}

/** `data` rows of GET /api/report/subject/list for one type. */
export interface ReportSubject {
  subjectId: number
  subjectName: string
}

/** The report states. */
export const ReportState = {
  pending: 0,
  upheld: 1,
  cancelled: 2,
  deleted: 3,
} as const

/** A row of GET /api/report/index. */
export interface ReportListRecord {
  reportId: number
  /** A `ReportState`. */
  reportState: number
  typeName: string
  subjectName: string
  /** "YYYY-MM-DD HH:mm:ss". */
  addTime: string
  /** A full address. */
  goodsImage: string
  goodsName: string
  /** The reported merchant's name. */
  adminName: string
}

/** `data` of GET /api/report/detail. */
export interface ReportDetailRecord {
  reportId: number
  typeName: string
  subjectName: string
  /** A full address. */
  goodsImage: string
  goodsName: string
  goodsId: number
  reportStore: string
  reportContent: string
  /** Stored picture paths joined with ","; '' when none. */
  reportEvidence: string
}

/** The form fields of POST /api/report/add. */
export interface ReportPost {
  goodsId: number | string
  goodsName: string
  /** The goods picture as a full address. */
  goodsImage: string
  subjectId: number | string
  typeId: number | string
  reportContent: string
  /** Stored picture paths joined with ","; '' when none. */
  reportEvidence: string
}
