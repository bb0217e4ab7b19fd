/*
 * Checks the help centre's tree building and its reply readers. The tree cases build flat lists
 * with `cat` and compare the result through `shape`, so only ids, nesting and order count. The
 * reply cases separate undefined, for nothing usable, from defaulted values.
 */
import { describe, expect, it } from 'vitest'
import { buildHelpTree, readHelpArticle, readHelpArticles, readHelpCategories } from './article'
import { reply } from '@/testing/fakeShop'
import type { HelpCategory } from '@/types/articles'

const cat = (id: number, pid: number, isShow = 1): HelpCategory => ({ id, pid, name: `c${id}`, isShow })
/**
 * A node without children becomes its bare id, others become `{ id: [...] }`; a hidden top
 * category that lost its children therefore shows as plain 5.
 */
const shape = (nodes: ReturnType<typeof buildHelpTree>): unknown =>
  nodes.map((n) => (n.children.length ? { [n.id]: shape(n.children) } : n.id))

describe('help category tree', () => {
  // In the second case 3 is hidden, so 31 is attached to 1, and 3 itself is pruned later. In the
  // last, 7 is attached only to itself and is never reached from a top category.
  it.each([
    [
      'children in list order under shown parents',
      [cat(1, 0), cat(12, 1), cat(11, 1), cat(2, 0)],
      [{ 1: [12, 11] }, 2],
    ],
    [
      'a child of a hidden category goes to its grandparent',
      [cat(1, 0), cat(3, 1, 0), cat(31, 3)],
      [{ 1: [31] }],
    ],
    ['a hidden top category is kept, without children', [cat(5, 0, 0), cat(51, 5), cat(52, 5, 0)], [5]],
    ['a category whose parent is missing is dropped', [cat(1, 0), cat(9, 77)], [1]],
    [
      'hidden children are pruned at every level',
      [cat(1, 0), cat(11, 1), cat(111, 11, 0), cat(112, 11)],
      [{ 1: [{ 11: [112] }] }],
    ],
    ['a child listed before its parent still goes under it', [cat(11, 1), cat(1, 0)], [{ 1: [11] }]],
    ['a repeated id is placed once', [cat(1, 0), cat(11, 1), cat(11, 1)], [{ 1: [11] }]],
    ['a category that is its own parent does not loop', [cat(1, 0), cat(7, 7)], [1]],
  ])('%s', (_l, list, expected) => {
    expect(shape(buildHelpTree(list))).toEqual(expected)
  })
})

describe('help replies', () => {
  const r = (data: unknown) => reply(data)
  it('reads categories and lists from data only, with odd entries left out or defaulted', () => {
    // The 500 is ignored. '4' becomes 4, the absent `pid` and `isShow` default to 0 and 1, and the
    // entry without an id is dropped.
    expect(
      readHelpCategories(r({ status: 500, data: [{ id: '4', name: '法律' }, null, { name: 'x' }] })),
    ).toEqual([{ id: 4, pid: 0, name: '法律', isShow: 1 }])
    expect(readHelpCategories(r('<html>'))).toBeUndefined()
    expect(readHelpArticles(r({ data: null }))).toBeUndefined()
    expect(readHelpArticles(r({ data: [{ id: 7, title: '隐私声明', acName: '法律声明' }] }))?.[0].title).toBe(
      '隐私声明',
    )
  })

  it.each([
    ['an envelope without a record: the empty article', { status: 500, msg: '文章不存在', data: null }, ''],
    ['a record', { data: { id: 21, title: '使用条件', content: '<p>x</p>' } }, '使用条件'],
  ])('one article from %s', (_l, body, title) => {
    // An undefined result would fail the first case, since `?.title` would then not equal ''.
    expect(readHelpArticle(r(body))?.title).toBe(title)
  })

  it('a body that is no envelope reads as nothing, so the page keeps what it shows', () => {
    expect(readHelpArticle(r('Bad Gateway'))).toBeUndefined()
    expect(readHelpArticle(undefined)).toBeUndefined()
  })
})
