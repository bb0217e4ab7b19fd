// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signIn, testServer, tokenHeaders } from '../testing.ts'

type App = Awaited<ReturnType<typeof testServer>>

/**
 * `status` is the HTTP code, while the `status` inside `json()` is the reply body's own field.
 * Parsing waits until `json()` is called, so a reply that is not JSON can still be checked by its
 * code.
 */
async function get(app: App, url: string, headers: Record<string, string> = {}) {
  const res = await app.inject({ method: 'GET', url, headers })
  return { status: res.statusCode, body: res.body, json: () => res.json() }
}

function receive(app: App, headers: Record<string, string>, couponsId: number) {
  return app.inject({
    method: 'POST',
    url: '/api/coupons/receive',
    headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
    payload: `couponsId=${couponsId}`,
  })
}

/**
 * Keeps order and duplicates, so `toEqual` on the result also checks the listing order.
 */
const ids = (list: { id: number }[]) => list.map((c) => c.id)

describe('coupon pages on the stand-in', () => {
  it('lists the coupon kinds without a token, and nothing for another group', async () => {
    const app = await testServer()
    const kinds = (await get(app, '/api/dict/getOfGroup?groupValue=COUPONS_TYPE')).json()
    expect(kinds.status).toBe(200)
    expect(kinds.data.map((k: { dictValue: string }) => k.dictValue)).toEqual(['1', '2', '3'])
    expect((await get(app, '/api/dict/getOfGroup?groupValue=OTHER')).json().data).toEqual([])
  })

  it('lists the caller’s held coupons by state and kind, an expired unused one under 2', async () => {
    const app = await testServer()
    const h = tokenHeaders(await signIn(app))
    const list = async (useStatus: number, couponsType: string) =>
      ids(
        (await get(app, `/api/coupons/index?useStatus=${useStatus}&couponsType=${couponsType}`, h)).json()
          .data,
      )
    // The expected ids rest on the coupons seeded for the account `signIn` uses by default, in the
    // order of `state.userCoupons`.
    expect(await list(0, '1')).toEqual([1, 3])
    expect(await list(1, '1')).toEqual([10])
    // Coupon 9 is reported under 2 because the route turns a stored 0 into 2 once the end time has
    // passed.
    expect(await list(2, '1')).toEqual([9])
    expect(await list(0, '2')).toEqual([])
    expect((await get(app, '/api/coupons/index?useStatus=0&couponsType=1')).status).toBe(300)
  })

  it('fills the centre’s sections of a kind, expired coupons left out', async () => {
    const app = await testServer()
    const h = tokenHeaders(await signIn(app))
    const all = (await get(app, '/api/coupons/centerAll?couponsType=1', h)).json().data
    // The user already holds coupon 3, yet it is listed: the section filters by kind, validity and
    // scope, not by holdings. Coupon 1 is of the same kind but its scope is not `all`.
    expect(ids(all)).toEqual([3])
    const goods = (await get(app, '/api/coupons/center/goods?couponsType=1', h)).json().data
    // The route emits one entry per coupon and goods pair, so id 6 may repeat; the set reduces the
    // list to its distinct coupons.
    expect(new Set(ids(goods))).toEqual(new Set([6]))
    expect(goods[0]).toMatchObject({
      goodsName: expect.any(String),
      goodsImage: expect.stringMatching(/^\//),
    })
    const cats = (await get(app, '/api/coupons/center/goodsCategory?couponsType=1', h)).json().data
    expect(cats.goodsCategoryList.length).toBeGreaterThan(1)
    // A category name is added only once goods were found for it, so each listed name must have a
    // non-empty entry in `goodsMap`.
    for (const name of cats.goodsCategoryList) expect(cats.goodsMap[name].length).toBeGreaterThan(0)
    const noFree = (await get(app, '/api/coupons/center/goods?couponsType=2', h)).json().data
    expect(new Set(ids(noFree))).toEqual(new Set([7]))
    expect((await get(app, '/api/coupons/centerAll?couponsType=1')).status).toBe(300)
  })

  it('hands out a coupon once per user and refuses an expired one', async () => {
    const app = await testServer()
    const h = tokenHeaders(await signIn(app))
    expect((await receive(app, h, 7)).json()).toMatchObject({ status: 200 })
    // Depends on the claim just before it having been stored in the same app.
    expect((await receive(app, h, 7)).json()).toMatchObject({ status: 500, msg: '您已经领取过该优惠券' })
    // This user already holds coupon 9, so the message also shows that the claim period is checked
    // before the duplicate claim.
    expect((await receive(app, h, 9)).json()).toMatchObject({ status: 500, msg: '优惠券不在领取时间内' })
    // The same query is empty for a fresh app, so the 7 can only come from the claim above.
    const held = (await get(app, '/api/coupons/index?useStatus=0&couponsType=2', h)).json().data
    expect(ids(held)).toEqual([7])
  })

  it('reads one coupon with its threshold as getThresholds; no session answers the token-error text', async () => {
    const app = await testServer()
    const h = tokenHeaders(await signIn(app))
    const post = (headers: Record<string, string>, id: string) =>
      app.inject({
        method: 'POST',
        url: '/api/coupons/get',
        headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
        payload: `id=${id}`,
      })
    expect((await post(h, '3')).json().data).toMatchObject({
      id: 3,
      getThresholds: 199,
      couponsName: '全场通用券',
    })
    expect((await post(h, '999')).json()).toMatchObject({ status: 500, msg: '优惠券不存在' })
    // A missing token and an unknown one must give the same answer, and the body is compared as
    // plain text, not as JSON.
    for (const headers of [{}, tokenHeaders('nope')]) {
      const res = await post(headers, '3')
      expect([res.statusCode, res.body]).toEqual([300, '身份令牌错误，请重试!'])
    }
  })
})
