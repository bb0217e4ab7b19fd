/*
 * Checks that the catalogue, search and home readers turn loosely typed server data into fixed
 * shapes. Each case feeds a hand-built value or fake reply to a reader and compares the whole
 * result, so a changed default or a lost field fails it. Unusable entries are dropped one by one,
 * while an unusable container gives null or undefined, which callers can tell from an empty list.
 * The cases share no state and run in any order.
 */
import { describe, expect, it } from 'vitest'
import { imageUrl } from '@/app/images'
import { readGoodsCards } from './goods'
import { readCategories, readSubCategories, uniqueById } from './category'
import { readSuggestions } from './search'
import { readFeedPage, readHomeData } from './home'
import { envelope, reply } from '@/testing/fakeShop'

describe('goods cards out of a reply', () => {
  it('keeps what can be drawn, whatever the entry carries', () => {
    // The last four entries have no usable id and vanish; the third keeps its id, so its
    // unreadable fields become '' instead of costing the whole card.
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

  // Each inner array is one argument list, so the third case passes an object that merely contains
  // a list.
  it.each([[null], ['text'], [{ rows: [] }]])('no list (%j) reads as none', (value) => {
    expect(readGoodsCards(value)).toBeNull()
  })
})

describe('other readers', () => {
  it('sub-categories need a record (and the list when asked); categories need an id', () => {
    expect(readSubCategories(envelope({ category_name: 'x' }), { requireList: true })).toBeNull()
    expect(readSubCategories(envelope({ category_name: 'x' }))).toEqual({
      category_name: 'x',
      sub_category_list: [],
    })
    expect(readSubCategories(reply('请先登录!'))).toBeNull()
    // The empty record has no id and is dropped, and the number 5 becomes '5'.
    expect(
      readSubCategories(
        envelope({ category_name: 5, sub_category_list: [{ id: 9, categoryName: 'a' }, {}] }),
      ),
    ).toEqual({ category_name: '5', sub_category_list: [{ id: 9, categoryName: 'a' }] })
    expect(readCategories([{ id: 1, categoryName: 'a' }, { pid: 0 }])).toEqual([
      { id: 1, pid: 0, categoryName: 'a' },
    ])
  })

  it('home data and a feed page: pictures under the image base, a member missing is undefined', () => {
    const home = readHomeData(
      envelope({ banners: [{ banner: '/b.png' }, { banner: '' }, 3], todaySpecialList: 'x' }),
    )
    // toEqual treats an undefined member and an absent one alike, so this passes either way.
    expect(home).toEqual({
      banners: [imageUrl('/b.png')],
      todaySpecialList: undefined,
      hotSaleProductsList: undefined,
    })
    expect(
      readFeedPage(envelope({ data: { rows: [{ id: 1, goodsImage: 'http://x/1.png' }], total: '3' } })),
    ).toEqual({
      rows: [
        { id: 1, goodsName: '', goodsImage: 'http://x/1.png', goodsPrice: '', goodsType: 0, isSelfEmploy: 0 },
      ],
      total: 3,
    })
    // A total alone does not make a page: without rows the result is undefined.
    expect(readFeedPage(envelope({ data: { total: 3 } }))).toBeUndefined()
  })

  it('suggestions are the texts of a list', () => {
    // null turns into '' and is filtered out together with the sent ''.
    expect(readSuggestions(envelope(['a', 3, null, '']))).toEqual(['a', '3'])
    expect(readSuggestions(envelope('a'))).toBeNull()
  })

  it('uniqueById keeps the first of each id, numbers and texts alike', () => {
    // Since toEqual tells 1 from '1', this also proves that the first entry survives.
    expect(uniqueById([{ id: 1 }, { id: '1' }, { id: 2 }, { id: 1 }])).toEqual([{ id: 1 }, { id: 2 }])
  })
})
