// Calls about what shoppers say of a goods: its parameter table, the buyers' comments, and the questions
// and answers. Each returns the raw reply; src/api/read/review.ts reads it.
import { shopRequest, type ShopReply } from '@/app/request'
import type { StatusEnvelope } from '@/types/replies'
import type { GoodsComment, GoodsQuestion, GoodsQuestionDetail } from '@/types/catalogue'
import type { GoodsCommentPost } from '@/types/comment'

const FORM_TYPE = { 'Content-Type': 'application/x-www-form-urlencoded' }

/** Comments per page of the comment list. */
export const COMMENT_PAGE_SIZE = 10

/** GET /api/goods/detail/product/parameter: `data` maps each parameter name to its value. */
export function getGoodsParameters(
  goodsId: string,
  token: string,
): Promise<ShopReply<StatusEnvelope<Record<string, string>>>> {
  return shopRequest({
    path: '/api/goods/detail/product/parameter',
    headers: FORM_TYPE,
    token,
    data: { goodsId },
  })
}

/** GET /api/goods/commentCount: `data` is the number of comments of the goods. */
export function getCommentCount(goodsId: string, token: string): Promise<ShopReply<StatusEnvelope<number>>> {
  return shopRequest({ path: '/api/goods/commentCount', headers: FORM_TYPE, token, data: { goodsId } })
}

/** GET /api/orderComment/listPage: one page of the goods' comments in `data.rows`. */
export function getCommentPage(
  goodsId: string,
  page: number,
  token: string,
): Promise<ShopReply<StatusEnvelope<{ rows: GoodsComment[]; total?: number }>>> {
  return shopRequest({
    path: '/api/orderComment/listPage',
    headers: FORM_TYPE,
    token,
    data: { goodsId, page, limit: COMMENT_PAGE_SIZE },
  })
}

/** GET /api/discountCoupon/askThemeList: the goods' questions. */
export function getAskThemeList(
  goodsId: string,
  token: string,
): Promise<ShopReply<StatusEnvelope<GoodsQuestion[]>>> {
  return shopRequest({
    path: '/api/discountCoupon/askThemeList',
    headers: FORM_TYPE,
    token,
    data: { goodsId },
  })
}

/** GET /api/discountCoupon/askGroupList: the goods' questions, each with one answer in `replyContent`. */
export function getAskGroupList(
  goodsId: string,
  token: string,
): Promise<ShopReply<StatusEnvelope<GoodsQuestion[]>>> {
  return shopRequest({
    path: '/api/discountCoupon/askGroupList',
    headers: FORM_TYPE,
    token,
    data: { goodsId },
  })
}

/** GET /api/discountCoupon/askDetail: one question with all its answers. */
export function getAskDetail(
  id: string,
  token: string,
): Promise<ShopReply<StatusEnvelope<GoodsQuestionDetail>>> {
  return shopRequest({ path: '/api/discountCoupon/askDetail', headers: FORM_TYPE, token, data: { id } })
}

export interface AskFields {
  goodsId: string
  merchantId: string | number
  discussTheme: string
  uid: string | number
}

/** POST /api/discountCoupon/askSubmit (JSON): asks a question about the goods. */
export function askSubmit(fields: AskFields, token: string): Promise<ShopReply<StatusEnvelope<unknown>>> {
  return shopRequest({
    path: '/api/discountCoupon/askSubmit',
    method: 'POST',
    form: 'json',
    token,
    data: { ...fields },
  })
}

/** GET /api/discountCoupon/checkReplyQualification: `data` true when the user may answer about the goods. */
export function checkReplyQualification(
  goodsId: string,
  token: string,
): Promise<ShopReply<StatusEnvelope<boolean>>> {
  return shopRequest({
    path: '/api/discountCoupon/checkReplyQualification',
    headers: FORM_TYPE,
    token,
    data: { goodsId },
  })
}

export interface ReplyFields {
  replyId: string | number
  content: string
  uid: string | number
}

/** POST /api/discountCoupon/replySubmit (JSON): answers a question. */
export function replySubmit(fields: ReplyFields, token: string): Promise<ShopReply<StatusEnvelope<unknown>>> {
  return shopRequest({
    path: '/api/discountCoupon/replySubmit',
    method: 'POST',
    form: 'json',
    token,
    data: { ...fields },
  })
}

/** GET /api/goods/category with `service` 1: the goods' category details, kept as sent. A public read. */
export function getGoodsCategoryDetails(goodsId: string): Promise<ShopReply<StatusEnvelope<unknown>>> {
  return shopRequest({ path: '/api/goods/category', headers: FORM_TYPE, data: { goodsId, service: 1 } })
}

/** POST /api/orderComment/add (JSON): a buyer's comment on the goods of one order. */
export function addOrderComment(
  comment: GoodsCommentPost,
  token: string,
): Promise<ShopReply<StatusEnvelope>> {
  return shopRequest({
    path: '/api/orderComment/add',
    method: 'POST',
    form: 'json',
    token,
    data: { ...comment },
  })
}
