// Readers of the help-article replies and the help centre's category tree. Only `data` is read: these
// replies are not tested for their `status`.
import type { HttpReply } from '@/app/request'
import type { HelpArticle, HelpCategory } from '@/types/articles'
import { integer, isRecord, list, text } from './fields'

function envelope(reply: HttpReply | null | undefined): Record<string, unknown> | undefined {
  return isRecord(reply?.data) ? reply.data : undefined
}

function readCategory(entry: unknown): HelpCategory | null {
  if (!isRecord(entry)) return null
  const id = integer(entry.id, NaN)
  if (Number.isNaN(id)) return null
  // A category without a readable parent is a top one; without a readable isShow, shown.
  return { id, pid: integer(entry.pid, 0), name: text(entry.name), isShow: integer(entry.isShow, 1) }
}

/** The category list as received (unreadable entries left out); undefined when `data` is no list. */
export function readHelpCategories(reply: HttpReply | null | undefined): HelpCategory[] | undefined {
  const data = envelope(reply)?.data
  return Array.isArray(data) ? list(data, readCategory) : undefined
}

function readArticle(entry: unknown): HelpArticle | null {
  if (!isRecord(entry)) return null
  const article: HelpArticle = {
    id: integer(entry.id, 0),
    title: text(entry.title),
    acId: integer(entry.acId, 0),
    acName: text(entry.acName),
    updateTime: text(entry.updateTime),
  }
  if (entry.content !== undefined) article.content = text(entry.content)
  return article
}

/** An article list; undefined when `data` is no list (the page then keeps what it shows). */
export function readHelpArticles(reply: HttpReply | null | undefined): HelpArticle[] | undefined {
  const data = envelope(reply)?.data
  return Array.isArray(data) ? list(data, readArticle) : undefined
}

/** An empty article: what an unknown id shows. */
export function emptyArticle(): HelpArticle {
  return { id: 0, title: '', acId: 0, acName: '', updateTime: '', content: '' }
}

/**
 * One article (or fixed document). An envelope whose `data` is no record (an unknown id answers null)
 * gives the empty article; a body that is no envelope at all gives undefined, and the page keeps what it
 * shows.
 */
export function readHelpArticle(reply: HttpReply | null | undefined): HelpArticle | undefined {
  const body = envelope(reply)
  if (!body) return undefined
  return readArticle(body.data) ?? emptyArticle()
}

/** A category of the accordion with the categories listed under it. */
export interface HelpCategoryNode extends HelpCategory {
  children: HelpCategoryNode[]
}

/**
 * The accordion's tree from the flat list. A category goes under its parent; under a hidden parent it
 * goes to that parent's own parent when there is one (else it is dropped); a category whose parent is not
 * in the list is dropped. Then a hidden top category keeps no children, and a shown one keeps only its
 * shown children, each pruned the same way. Children keep the list's order.
 */
export function buildHelpTree(categories: readonly HelpCategory[]): HelpCategoryNode[] {
  const nodes = new Map<number, HelpCategoryNode>()
  for (const c of categories) if (!nodes.has(c.id)) nodes.set(c.id, { ...c, children: [] })
  const top: HelpCategoryNode[] = []
  // A repeated id is placed once, as its first entry.
  const placed = new Set<number>()
  for (const c of categories) {
    if (placed.has(c.id)) continue
    placed.add(c.id)
    const node = nodes.get(c.id)!
    if (c.pid === 0) {
      top.push(node)
      continue
    }
    const parent = nodes.get(c.pid)
    if (!parent) continue
    if (parent.isShow === 0) nodes.get(parent.pid)?.children.push(node)
    else parent.children.push(node)
  }
  const prune = (node: HelpCategoryNode, seen: Set<number>): HelpCategoryNode => {
    const inner = new Set(seen).add(node.id)
    return {
      ...node,
      children: node.children
        .filter((child) => child.isShow !== 0 && !inner.has(child.id))
        .map((child) => prune(child, inner)),
    }
  }
  return top.map((t) => (t.isShow === 0 ? { ...t, children: [] } : prune(t, new Set())))
}

/** The HTML of a fixed document: the `content` of `data`; '' when the reply carries no record (the body
 * then empties). */
export function readFixedDocument(reply: HttpReply | null | undefined): string {
  const data = envelope(reply)?.data
  return isRecord(data) ? text(data.content) : ''
}
