// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { buildSeed } from './index.ts'
import { SELLERS } from './sellers.ts'
import { ADDRESSES, CATEGORIES, COUPONS, GOODS, GOODS_ID_RANGE, MERCHANTS, USERS } from './ids.ts'

/**
 * Every case reads this one seed, so a case that changed it would affect the ones after it. The
 * +08:00 offset fixes the instant at 02:00 UTC whatever the machine's time zone.
 */
const seed = buildSeed(new Date('2027-01-01T10:00:00+08:00'))
/**
 * Throws on an unknown id, so a goods dropped from the seed fails with its id rather than as a
 * property read on undefined.
 */
const goods = (id: number) => {
  const g = seed.goods.find((x) => x.id === id)
  if (!g) throw new Error(`no seeded goods ${id}`)
  return g
}
const held = (userId: number) => seed.userCoupons.filter((c) => c.userId === userId)

// The names tests use must keep describing the seed: a changed seed fails here, not in a far-off test.
describe('the seed ids', () => {
  it('name goods as they are seeded', () => {
    expect(goods(GOODS.withSkus).attrs.map((a) => a.attrName)).toEqual(['容量', '颜色'])
    // Relies on SKU order: the one without stock has to stay last. With no SKUs the chain yields
    // undefined, which also fails.
    expect(goods(GOODS.withSkus).skus.at(-1)?.stock).toBe(0)
    expect(goods(GOODS.phoneWithSkus).attrs).toHaveLength(2)
    for (const id of [GOODS.withoutAttributes, GOODS.withoutAttributesGas, GOODS.regionLimited]) {
      expect(goods(id).attrs).toEqual([])
    }
    expect(goods(GOODS.offShelf).status).toBe(2)
    expect(goods(GOODS.secondHand).goodsType).toBe(1)
    expect(goods(GOODS.lowStock).stock).toBe(3)
    expect(goods(GOODS.blankDescription).isDistribute).toBe(2)
    expect(goods(GOODS.regionLimited).limitProvinces).toEqual(['浙江省', '江苏省', '上海市'])
    expect(goods(GOODS.regionLimitedFish).limitProvinces).toEqual(['广东省', '福建省', '浙江省'])
    expect(goods(GOODS.merchantPad)).toMatchObject({ merchantId: MERCHANTS.shiguang })
    expect(goods(GOODS.otherMerchantFruit)).toMatchObject({ merchantId: MERCHANTS.xianfeng, isDistribute: 0 })
    expect(goods(GOODS.cheapCable).goodsPrice).toBeLessThan(50)
    // Both ends must exist, and the next check bars ids outside them; gaps inside the range are
    // allowed.
    expect(seed.goods.map((g) => g.id)).toEqual(
      expect.arrayContaining([GOODS_ID_RANGE.first, GOODS_ID_RANGE.last]),
    )
    expect(seed.goods.every((g) => g.id >= GOODS_ID_RANGE.first && g.id <= GOODS_ID_RANGE.last)).toBe(true)
  })

  it('name users, their addresses, coupons and favourites as they are seeded', () => {
    // Exact in order and length: buildSeed appends the seller accounts after the ordinary users,
    // so the keeper comes last.
    expect(seed.users.map((u) => [u.id, u.account])).toEqual([
      [USERS.demo.id, USERS.demo.account],
      [USERS.xiaoman.id, USERS.xiaoman.account],
      [USERS.newcomer.id, USERS.newcomer.account],
      [SELLERS.keeper.id, SELLERS.keeper.account],
    ])
    const addresses = (uid: number) => seed.addresses.filter((a) => a.uid === uid).map((a) => a.id)
    expect(addresses(USERS.demo.id)).toEqual([ADDRESSES.demoDefault, ADDRESSES.demoHangzhou])
    expect(addresses(USERS.xiaoman.id)).toEqual([ADDRESSES.xiaoman])
    // Only requires these four among the holdings; the demo user may hold further coupons, unlike
    // the favourites below, which must match exactly.
    expect(held(USERS.demo.id).map((c) => c.couponId)).toEqual(
      expect.arrayContaining([COUPONS.waterHeater, COUPONS.storeWide, COUPONS.expired, COUPONS.used]),
    )
    expect(seed.favourites.filter((f) => f.userId === USERS.demo.id).map((f) => f.goodsId)).toEqual([
      GOODS.withSkus,
      GOODS.phoneWithSkus,
      GOODS.nuts,
    ])
    const coupon = (id: number) => seed.coupons.find((c) => c.id === id)
    expect(coupon(COUPONS.waterHeater)?.scope).toEqual({ kind: 'categories', ids: [CATEGORIES.waterHeaters] })
    expect(coupon(COUPONS.storeWide)?.scope).toEqual({ kind: 'all' })
    // Matches part of the scope: 1038 must be among its ids, and other goods may be listed too.
    expect(coupon(COUPONS.noThreshold)?.scope).toMatchObject({
      ids: expect.arrayContaining([GOODS.cheapCable]),
    })
    expect(coupon(COUPONS.handedOut)?.remaining).toBe(0)
  })

  it('name merchants and categories as they are seeded', () => {
    // Object.values follows declaration order, so MERCHANTS must list 0, 101, 102, 103 in the
    // order the merchants are seeded.
    expect(seed.merchants.map((m) => m.id)).toEqual(Object.values(MERCHANTS))
    const category = (id: number) => seed.categories.find((c) => c.id === id)?.categoryName
    expect(
      [CATEGORIES.waterHeaters, CATEGORIES.airConditioners, CATEGORIES.phonesDigital].map(category),
    ).toEqual(['热水器', '空调', '手机数码'])
  })
})
