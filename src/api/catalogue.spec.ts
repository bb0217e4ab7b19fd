/*
 * Feeds the catalogue readers well-formed and malformed replies and checks that they return
 * cleaned values or null, without throwing. Bad entries inside a list are dropped one by one,
 * while a missing list turns the whole result into null.
 */
import { describe, expect, it } from 'vitest'
import { imageUrl } from '@/app/images'
import { readCategories, readGoodsCards, readSubCategories, readSuggestions, uniqueById } from './catalogue'
import { envelope, reply } from './catalogueTesting'

describe('goods cards out of a reply', () => {
  it('keeps what can be drawn, whatever the entry carries', () => {
    const cards = readGoodsCards([
      { id: 1, goodsName: 'A', goodsImage: '/a.png', goodsPrice: 12.5, goodsType: 1, isSelfEmploy: 1 },
      {
        id: '2',
        goodsName: 7,
        goodsImage: 'https://cdn.example.com/b.png',
        goodsPrice: '3.00',
        goodsType: '1',
      },
      { id: 3, goodsName: null, goodsImage: { x: 1 }, goodsPrice: { yuan: 1 }, goodsType: 2 },
      { id: '', goodsName: 'no id' },
      { id: Number.NaN },
      null,
      'text',
    ])
    // Three of the seven entries survive, since '', NaN and non-records give no usable id. The
    // price 12.5 becomes text but '3.00' keeps its zeros, and a missing isSelfEmploy reads as 0.
    expect(cards).toEqual([
      {
        id: 1,
        goodsName: 'A',
        goodsImage: imageUrl('/a.png'),
        goodsPrice: '12.5',
        goodsType: 1,
        isSelfEmploy: 1,
      },
      {
        id: '2',
        goodsName: '7',
        goodsImage: 'https://cdn.example.com/b.png',
        goodsPrice: '3.00',
        goodsType: 1,
        isSelfEmploy: 0,
      },
      { id: 3, goodsName: '', goodsImage: '', goodsPrice: '', goodsType: 2, isSelfEmploy: 0 },
    ])
  })

  // Null is kept apart from [], which a real but empty list gives. Each value sits in its own
  // array because it.each spreads array rows into arguments.
  it.each([[null], ['text'], [{ rows: [] }]])('no list (%j) reads as none', (value) => {
    expect(readGoodsCards(value)).toBeNull()
  })
})

describe('other readers', () => {
  it('sub-categories need the list; categories need an id', () => {
    expect(readSubCategories(envelope({ category_name: 'x' }))).toBeNull()
    expect(readSubCategories(reply('请先登录!'))).toBeNull()
    // readCategories fills in pid 0 for the entry, and readSubCategories strips it again.
    expect(
      readSubCategories(
        envelope({ category_name: 5, sub_category_list: [{ id: 9, categoryName: 'a' }, {}] }),
      ),
    ).toEqual({ category_name: '5', sub_category_list: [{ id: 9, categoryName: 'a' }] })
    // A missing pid falls back to 0, which isTopCategory counts as top level.
    expect(readCategories([{ id: 1, categoryName: 'a' }, { pid: 0 }])).toEqual([
      { id: 1, pid: 0, categoryName: 'a' },
    ])
  })

  it('suggestions are the texts of a list', () => {
    // textOf turns null into '', so one filter drops both.
    expect(readSuggestions(envelope(['a', 3, null, '']))).toEqual(['a', '3'])
    expect(readSuggestions(envelope('a'))).toBeNull()
  })

  it('uniqueById keeps the first of each id, numbers and texts alike', () => {
    // Ids are compared as strings, so '1' repeats 1.
    expect(uniqueById([{ id: 1 }, { id: '1' }, { id: 2 }, { id: 1 }])).toEqual([{ id: 1 }, { id: 2 }])
  })
})
