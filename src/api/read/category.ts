// Readers of category replies: the category lists (top categories, the category search) and the
// sub-categories of one category. None of them throws, whatever the server sends.
import { envelopeData, type HttpReply } from '@/app/request'
import type { ShownCategory, ShownSubCategories, ShownSubCategory } from '@/types/catalogue'
import { id, isRecord, list, text } from './fields'

function readCategory(value: unknown): ShownCategory | null {
  if (!isRecord(value)) return null
  const categoryId = id(value.id)
  if (categoryId === null) return null
  return { id: categoryId, pid: id(value.pid) ?? 0, categoryName: text(value.categoryName) }
}

/** Category records out of a list (top categories, category search); null when it is no list. */
export function readCategories(value: unknown): ShownCategory[] | null {
  return Array.isArray(value) ? list(value, readCategory) : null
}

function readSubCategory(value: unknown): ShownSubCategory | null {
  const category = readCategory(value)
  return category && { id: category.id, categoryName: category.categoryName }
}

/**
 * The sub-category record in a reply's `data`; null when it carries none. A record without a list reads
 * as an empty list, unless `requireList` asks for null then (the category tab keeps what it shows).
 */
export function readSubCategories(
  reply: HttpReply | null | undefined,
  options: { requireList?: boolean } = {},
): ShownSubCategories | null {
  const data: unknown = envelopeData(reply)
  if (!isRecord(data)) return null
  if (options.requireList && !Array.isArray(data.sub_category_list)) return null
  return {
    category_name: text(data.category_name),
    sub_category_list: list(data.sub_category_list, readSubCategory),
  }
}

/** A top category: `pid` 0 (also as the text "0"). */
export function isTopCategory(category: ShownCategory): boolean {
  return String(category.pid) === '0'
}

/** The list with every id after its first appearance left out. */
export function uniqueById<T extends { id: number | string }>(items: readonly T[]): T[] {
  const seen = new Set<string>()
  return items.filter((item) => {
    const key = String(item.id)
    if (seen.has(key)) return false
    seen.add(key)
    return true
  })
}
