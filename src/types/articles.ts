// Help-article records (field names are the server's), shared with server/.

/** An article category of `/api/article/classification/getList` (a flat list). */
export interface HelpCategory {
  id: number
  /** The parent category's id; 0 for a top category. */
  pid: number
  name: string
  /** 0 hidden; any other value shown. */
  isShow: number
}

/** An article (rows of `/api/article/content/getList`; `/api/article/content/getOne`, `.../fixed`). */
export interface HelpArticle {
  id: number
  title: string
  /** The article's category id. */
  acId: number
  /** The name of the article's category. */
  acName: string
  /** Time of the last change, shown as sent. */
  updateTime: string
  /** The body as HTML; in the single-article replies only. */
  content?: string
}

/** A document of `/api/article/content/fixed`: 1 the privacy policy, 2 the conditions of use. */
export type FixedDocumentType = '1' | '2'
