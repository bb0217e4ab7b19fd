// Readers of goods replies: goods cards (every list and feed of the shop), the category goods list, and
// the attributes and SKUs of a goods. None of them throws, whatever the server sends.
import { envelopeData, type HttpReply } from '@/app/request'
import { imageUrl } from '@/app/images'
import type { ShownGoodsCard, SkuAttribute, SkuAttributeValue, SkuItem } from '@/types/catalogue'
import { amountOf } from '@/utils/money'
import { flag, id, isRecord, list, number, text } from './fields'

/** One card out of a list entry, its picture a full address; null when it has no usable id. */
export function readGoodsCard(value: unknown): ShownGoodsCard | null {
  if (!isRecord(value)) return null
  const cardId = id(value.id)
  if (cardId === null) return null
  return {
    id: cardId,
    goodsName: text(value.goodsName),
    goodsImage: imageUrl(text(value.goodsImage)),
    goodsPrice: text(value.goodsPrice),
    goodsType: flag(value.goodsType),
    isSelfEmploy: flag(value.isSelfEmploy),
  }
}

/** The cards of a list; entries that are no cards are left out. Not a list: null (keep what is shown). */
export function readGoodsCards(value: unknown): ShownGoodsCard[] | null {
  return Array.isArray(value) ? list(value, readGoodsCard) : null
}

/** The category goods (`category_name`, `goods_list`) of a reply; null when it carries none. */
export function readCategoryGoods(
  reply: HttpReply | null | undefined,
): { category_name: string; goods_list: ShownGoodsCard[] } | null {
  const data: unknown = envelopeData(reply)
  if (!isRecord(data)) return null
  const goods = readGoodsCards(data.goods_list)
  if (!goods) return null
  return { category_name: text(data.category_name), goods_list: goods }
}

function readValue(value: unknown): SkuAttributeValue | null {
  if (!isRecord(value)) return null
  const valueId = value.attrValueId
  if (typeof valueId !== 'number' && typeof valueId !== 'string') return null
  return { attrValueId: valueId, attrValueName: text(value.attrValueName) }
}

/** The attributes of an attribute reply. An attribute without a value cannot be chosen and is left out. */
export function readAttributes(data: unknown): SkuAttribute[] {
  return list(data, (item) => {
    if (!isRecord(item) || !Array.isArray(item.attrValues)) return null
    const values = list(item.attrValues, readValue)
    return values.length ? { attrName: text(item.attrName), attrValues: values } : null
  })
}

/** The SKU of a resolution reply, its picture made a full address; null when there is none. */
export function readSku(data: unknown): SkuItem | null {
  if (!isRecord(data)) return null
  const price = amountOf(data.goodsPrice)
  if (price === null) return null
  return {
    ...(data as Partial<SkuItem>),
    skuId: number(data.skuId),
    goodsPrice: price as number,
    imgUrl: imageUrl(text(data.imgUrl)),
  }
}
