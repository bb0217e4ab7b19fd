// A buyer's comment as the comment page sends it (POST /api/orderComment/add, a JSON record). The
// storefront reads comments back as `GoodsComment` (./catalogue). Shared with server/.

export interface GoodsCommentPost {
  /** The signed-in user's id as stored; the server takes the user from the token. */
  uid: number | string
  goodsId: number | string
  /** The order number (`orderId` of the order record). */
  orderNo: string
  /** The order's internal key (`id` of the order record). */
  orderId: number | string
  /** At most 100 characters. */
  content: string
  /** Stored picture paths in upload order, joined with ","; '' when none. */
  images: string
  /** Whole stars, 1 to 5. */
  star: number
  /** The order's `orderStatus` when the comment is sent. */
  status: number
}
