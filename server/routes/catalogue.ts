// Public catalogue reads: categories, home data, channels and the feed, category goods lists,
// search with suggestions, a merchant's goods; and the search-history save.
import type { FastifyInstance } from 'fastify'
import type { CategoryRecord, GoodsCard } from '../../src/types/catalogue.ts'
import { callerOf, requireUser } from '../auth.ts'
import { fieldsOf, intOf, textOf, type ServerContext } from '../context.ts'
import { bySales, card, imageBaseOf, merchantOf, onShelf } from '../records.ts'
import { ok, refuse, sendLoginRequired, TOKEN_ERROR_TEXT } from '../replies.ts'
import { topCategoryOf } from '../seed/catalogue.ts'
import type { SeedGoods } from '../seed/types.ts'
import { chinaDateTime } from '../time.ts'
import { keepNewest, PER_USER_BOUNDS } from '../bounds.ts'

/**
 * Visitors read categories, channels and goods here, and each list of goods is turned into cards
 * from the shared state at the time of the request. Routes pick goods records first, order them,
 * and convert them to cards last, because sorting and filtering need fields of the full record.
 * Most goods lists are sorted by sales, while lists given as ids keep their own order. Only the
 * search-history save writes to the state, and it requires a signed-in user.
 */
const FEED_LIMIT_DEFAULT = 30
const FEED_LIMIT_MAX = 100
/** This goods' feed card carries a full picture address, as the feed may. */
const FEED_FULL_ADDRESS_GOODS = 1056

export function catalogueRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx
  const category = (id: number | null) =>
    id === null ? undefined : state.categories.find((c) => c.id === id)
  const cards = (list: SeedGoods[]) => list.map((g) => card(state, g))
  // A top category, marked by pid 0, takes in the goods of its subcategories. A subcategory takes
  // only goods filed directly under it.
  const inCategory = (g: SeedGoods, c: CategoryRecord) =>
    c.pid === 0 ? topCategoryOf(g.categoryId) === c.id : g.categoryId === c.id
  // The result follows the order of the ids, not of the goods table. Ids that are unknown or off
  // the shelf are dropped without an error, so a list can come out shorter than its configuration.
  const byIds = (ids: number[]) =>
    ids.map((id) => state.goods.find((g) => g.id === id && g.status === 1)).filter((g): g is SeedGoods => !!g)

  // This answer is the bare array, without the ok wrapper that the neighbouring routes use.
  app.get('/api/goodsCategory/index', async () =>
    state.categories
      .filter((c) => c.pid === 0)
      .map((c) => ({ id: c.id, pid: 0, categoryName: c.categoryName })),
  )

  app.get('/api/goodsCategory/getSubCategoryList', async (req) => {
    const parent = category(intOf(fieldsOf(req).categoryId))
    if (!parent) return refuse(500, '分类不存在')
    return ok({
      category_name: parent.categoryName,
      sub_category_list: state.categories
        .filter((c) => c.pid === parent.id)
        .map((c) => ({ id: c.id, categoryName: c.categoryName })),
    })
  })

  app.get('/api/goodsCategory/searchCategory', async (req) => {
    const q = textOf(fieldsOf(req).categoryName).toLowerCase()
    return ok(state.categories.filter((c) => c.categoryName.toLowerCase().includes(q)).map((c) => ({ ...c })))
  })

  app.get('/api/index/index', async () =>
    ok({
      banners: state.banners.map((b) => ({ ...b })),
      todaySpecialList: cards(byIds(state.home.specialIds)),
      hotSaleProductsList: cards(byIds(state.home.hotIds)),
      todayRecommendList: cards(byIds(state.home.recommendIds)),
    }),
  )

  app.get('/api/channel/list', async (req) => {
    const type = intOf(fieldsOf(req).channelType) ?? 1
    return ok(
      state.channels
        .filter((c) => c.channelType === type)
        .map((c) => ({ id: c.id, channelName: c.channelName })),
    )
  })

  app.post('/api/goods/todayRecommend', async (req) => {
    const f = fieldsOf(req)
    // An unknown or missing channel id falls back to the first channel of type 1, so the feed
    // still has goods to show.
    const channel =
      state.channels.find((c) => c.id === intOf(f.channelId)) ??
      state.channels.find((c) => c.channelType === 1)
    if (!channel) return ok({ data: { rows: [], total: 0 } })
    const page = Math.max(1, intOf(f.page) ?? 1)
    // The limit is held between 1 and 100: 0 becomes 1, 500 becomes 100, and a missing or
    // unreadable value becomes 30. A limit of at least 1 also keeps the page count below from
    // dividing by zero.
    const limit = Math.min(FEED_LIMIT_MAX, Math.max(1, intOf(f.limit) ?? FEED_LIMIT_DEFAULT))
    // A channel with its own goods ids keeps their order. Otherwise goods are chosen by top
    // category, and an empty category list means the whole shelf.
    const goods = channel.goodsIds
      ? byIds(channel.goodsIds)
      : onShelf(state)
          .filter(
            (g) =>
              channel.topCategoryIds.length === 0 ||
              channel.topCategoryIds.includes(topCategoryOf(g.categoryId)),
          )
          .sort(bySales)
    const imageBase = imageBaseOf(req)
    // Pages count from 1: page 2 with a limit of 30 takes the goods at index 30 to 59. A page past
    // the end gives empty rows, while the total stays the same.
    const rows: GoodsCard[] = cards(goods.slice((page - 1) * limit, page * limit)).map((c) =>
      c.id === FEED_FULL_ADDRESS_GOODS ? { ...c, goodsImage: imageBase + c.goodsImage } : c,
    )
    // `total` counts pages: the feed list compares it with its own count of requests for more.
    return ok({ data: { rows, total: Math.ceil(goods.length / limit) } })
  })

  app.get('/api/goods/getGoodsListByCategoryId', async (req) => {
    const f = fieldsOf(req)
    const page = Math.max(1, intOf(f.page) ?? 1)
    const raw = textOf(f.categoryId)
    const c = raw === '' ? undefined : category(intOf(raw))
    // An empty id asks for all goods, while an id that names no category is refused. The raw text
    // is kept to tell the two apart, since both leave `c` undefined.
    if (raw !== '' && !c) return refuse(500, '分类不存在')
    const list = onShelf(state)
      .filter((g) => !c || inCategory(g, c))
      .sort(bySales)
    // One page holds the whole list: the goods list page never asks for a second.
    return ok({ category_name: c ? c.categoryName : '全部商品', goods_list: page === 1 ? cards(list) : [] })
  })

  app.get('/api/goods/search', async (req, reply) => {
    // Visitors may search; a token that is sent must be a live one.
    if (callerOf(state, req).kind === 'unknown') return sendLoginRequired(reply, TOKEN_ERROR_TEXT)
    // Splitting leaves empty pieces around spaces, and these are removed. With no words left the
    // conditions below hold for every goods, so an empty search lists the whole shelf by sales.
    const terms = textOf(fieldsOf(req).name).toLowerCase().split(/\s+/).filter(Boolean)
    // The fields are joined by a space, and a search word never contains one, so no word can match
    // across the end of one field and the start of the next.
    const haystack = (g: SeedGoods) =>
      [
        g.goodsName,
        state.categories.find((c) => c.id === g.categoryId)?.categoryName ?? '',
        state.categories.find((c) => c.id === topCategoryOf(g.categoryId))?.categoryName ?? '',
        merchantOf(state, g)?.merchantName ?? '',
      ]
        .join(' ')
        .toLowerCase()
    const found = onShelf(state)
      .filter((g) => terms.every((t) => haystack(g).includes(t)))
      .sort((a, b) => {
        // Name matches first, then by sales.
        const an = terms.every((t) => a.goodsName.toLowerCase().includes(t)) ? 0 : 1
        const bn = terms.every((t) => b.goodsName.toLowerCase().includes(t)) ? 0 : 1
        // A goods with all words in its name ranks 0, others rank 1. Equal ranks subtract to 0,
        // which hands the decision to sales.
        return an - bn || bySales(a, b)
      })
    return ok({ goods: cards(found) })
  })

  app.get('/api/db/productsList', async (req) => {
    const q = textOf(fieldsOf(req).keyword).toLowerCase()
    // Every name contains the empty text, so without this an empty keyword would suggest the first
    // ten names.
    if (!q) return ok([])
    // The set drops repeated names and keeps the order of adding: categories first, then goods by
    // sales. That order decides which ten survive the cut.
    const words = new Set<string>()
    for (const c of state.categories) if (c.categoryName.toLowerCase().includes(q)) words.add(c.categoryName)
    for (const g of onShelf(state).sort(bySales))
      if (g.goodsName.toLowerCase().includes(q)) words.add(g.goodsName)
    return ok([...words].slice(0, 10))
  })

  app.post('/api/searchHistory/save', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const keyword = textOf(fieldsOf(req).keyword).slice(0, 100)
    state.searchHistory.push({ userId: user.id, keyword, time: chinaDateTime(ctx.now()) })
    // Trimming comes after the push, so the new search counts towards the bound. The condition
    // limits the trimming to this user's entries.
    keepNewest(state.searchHistory, (h) => h.userId === user.id, PER_USER_BOUNDS.searches)
    return ok(null)
  })

  app.get('/api/goods/list', async (req) => {
    const f = fieldsOf(req)
    // A missing or unreadable merchant id becomes null, which equals no goods' merchant number, so
    // the list is empty instead of holding the whole shelf.
    const merchantId = intOf(f.merchantId)
    const q = textOf(f.goodsName).toLowerCase()
    return ok(
      cards(
        onShelf(state)
          .filter((g) => g.merchantId === merchantId && g.goodsName.toLowerCase().includes(q))
          .sort(bySales),
      ),
    )
  })
}
