// The transaction snapshot: the goods as they were described and sold when the order was made; field
// names are the server's. Shared with server/.

/** `data` of `/api/order/transactionSnapshot/get`: the order's goods line as bought. */
export interface SnapshotSummary {
  /** The snapshot's key. */
  id: number
  /** Relative to the image base address. */
  goodsImage: string
  goodsName: string
  /** JSON text of the chosen SKU's values (`attrValueName` each); may be empty. */
  spuAttrsText: string
  /** The price paid for the goods, yuan. */
  goodsPrice: number
  goodsNum: number
}

/** `data` of `/api/order/transactionSnapshot/getDetail`: the goods page at the time of the order. */
export interface SnapshotDetail {
  goodsId: number
  goodsImage: string
  goodsPrice: number
  goodsName: string
  spuAttrsText: string
  /** JSON text of the parameters, records of `attributeName` and `attributeValue`; may be empty. */
  productAttrsText: string
  merchantName: string
  /** The shop's ratings at the time: description, service and delivery. */
  description: string
  serve: string
  logistics: string
  /** Blocks joined with "@", each the JSON text of {type, content}; or, for a goods described in HTML,
   * that HTML fragment. */
  goodsDetailInfo: string
}
