// Transaction snapshots: the goods line and the goods page of an order as they were when it was made.
// A seeded order's snapshot is taken from the seeded goods (with the names they had then); an order made
// while the server runs is taken at its first read, which comes before anything here changes the goods.
// Only the user's own orders have snapshots they can read; the snapshot's key is not the order's.
import type { FastifyInstance } from 'fastify'
import type { SnapshotDetail, SnapshotSummary } from '../../src/types/snapshot.ts'
import { OrderStatusCode } from '../../src/types/order.ts'
import { requireUser } from '../auth.ts'
import { fieldsOf, intOf, type ServerContext } from '../context.ts'
import { findGoods, imageBaseOf, merchantOf, specificationText, withImageBase } from '../records.ts'
import { ok, refuse } from '../replies.ts'
import type { SeedOrder } from '../seed/orders.ts'
import {
  DEFAULT_SCORES,
  MERCHANT_SCORES,
  NAMES_AT_ORDER_TIME,
  SNAPSHOT_KEY_OFFSET,
} from '../seed/snapshots.ts'
import type { State } from '../state.ts'

interface StoredSnapshot {
  uid: number
  goodsNum: number
  detail: SnapshotDetail
}

const books = new WeakMap<State, Map<number, StoredSnapshot>>()

function bookOf(state: State): Map<number, StoredSnapshot> {
  let book = books.get(state)
  if (!book) {
    book = new Map()
    books.set(state, book)
  }
  return book
}

function take(state: State, order: SeedOrder): StoredSnapshot {
  const g = findGoods(state, order.goodsId)
  const sku =
    g && order.specification ? g.skus.find((s) => specificationText(g, s) === order.specification) : undefined
  const spuAttrs =
    g && sku
      ? g.attrs.map((a, i) => {
          const value = a.attrValues.find((v) => Number(v.attrValueId) === sku.attrValueIds[i])
          return {
            attrName: a.attrName,
            attrValueId: value?.attrValueId ?? '',
            attrValueName: value?.attrValueName ?? '',
          }
        })
      : []
  const params = (g?.params ?? []).map(([attributeName, attributeValue]) => ({
    attributeName,
    attributeValue,
  }))
  const [description, serve, logistics] = (g && MERCHANT_SCORES[g.merchantId]) ?? DEFAULT_SCORES
  return {
    uid: order.uid,
    goodsNum: order.goodsNum,
    detail: {
      goodsId: order.goodsId,
      goodsImage: order.goodsImage,
      goodsPrice: order.orderGoodsPrice,
      goodsName: NAMES_AT_ORDER_TIME[order.id] ?? order.goodsName,
      spuAttrsText: spuAttrs.length ? JSON.stringify(spuAttrs) : '',
      productAttrsText: params.length ? JSON.stringify(params) : '',
      merchantName: (g && merchantOf(state, g)?.merchantName) ?? '',
      description,
      serve,
      logistics,
      goodsDetailInfo: g?.goodsDetailInfo ?? '',
    },
  }
}

/** The order's snapshot, taken now when it has none yet. */
export function snapshotOf(state: State, order: SeedOrder): StoredSnapshot {
  const book = bookOf(state)
  const key = order.id + SNAPSHOT_KEY_OFFSET
  let snapshot = book.get(key)
  if (!snapshot) {
    snapshot = take(state, order)
    book.set(key, snapshot)
  }
  return snapshot
}

export function snapshotRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx
  const ownOrder = (userId: number, id: number | null) =>
    state.orders.find((o) => o.id === id && o.uid === userId && o.orderStatus !== OrderStatusCode.deleted)

  app.get('/api/order/transactionSnapshot/get', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const order = ownOrder(user.id, intOf(fieldsOf(req).orderPid))
    if (!order) return refuse(500, '订单不存在')
    const { detail, goodsNum } = snapshotOf(state, order)
    const data: SnapshotSummary = {
      id: order.id + SNAPSHOT_KEY_OFFSET,
      goodsImage: detail.goodsImage,
      goodsName: detail.goodsName,
      spuAttrsText: detail.spuAttrsText,
      goodsPrice: detail.goodsPrice,
      goodsNum,
    }
    return ok(data)
  })

  app.get('/api/order/transactionSnapshot/getDetail', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const key = intOf(fieldsOf(req).id)
    const order = key === null ? undefined : ownOrder(user.id, key - SNAPSHOT_KEY_OFFSET)
    if (!order) return refuse(500, '交易快照不存在')
    const { detail } = snapshotOf(state, order)
    return ok({ ...detail, goodsDetailInfo: withImageBase(detail.goodsDetailInfo, imageBaseOf(req)) })
  })
}
