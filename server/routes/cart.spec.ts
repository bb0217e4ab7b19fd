// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { CartLine } from '../../src/types/buying.ts'
import { signIn, testServer, tokenHeaders } from '../testing.ts'

/**
 * These tests sign a user in, put goods 1001 in the cart over HTTP, and read the cart back after
 * updates and deletions. The helpers share one app per test, so an update is judged by a second
 * request and not only by its own answer. Signing in comes first, because the token headers from
 * withLine are needed by the later cart calls.
 */
type App = Awaited<ReturnType<typeof testServer>>
const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

async function lines(app: App, h: Record<string, string>): Promise<CartLine[]> {
  return (await app.inject({ url: '/api/shoppingCart/all', headers: h })).json().data
}

/**
 * Sends the fields form-encoded, so numbers such as 1000 reach the route as text and have to pass
 * its parsing.
 */
function update(app: App, h: Record<string, string>, fields: Record<string, string | number>) {
  return app.inject({
    method: 'PUT',
    url: '/api/shoppingCart/update',
    headers: { ...h, ...FORM },
    payload: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
  })
}

/**
 * The cart lists its newest row first, so index 0 is the line just joined, provided the join made
 * a new row instead of raising an older one.
 */
async function withLine(app: App, account?: string) {
  const h = tokenHeaders(await signIn(app, account))
  await app.inject({
    method: 'POST',
    url: '/api/shoppingCart/joinShoppingCart',
    headers: h,
    payload: { goodsId: 1001, num: 1 },
  })
  return { h, line: (await lines(app, h))[0] }
}

describe('cart line selection and coupon', () => {
  it('keeps neither the selection nor the coupon: every load shows the line selected at its own price', async () => {
    const app = await testServer()
    const { h, line } = await withLine(app)
    expect(line).toMatchObject({ status: 1, discouponId: null, coupons: null, afterDisCouponsPrice: 6999 })
    // The demo user holds coupon 1 (热水器 满3000减300); fields the update does not take change nothing.
    const sent: Record<string, number>[] = [
      { status: 2 },
      { discouponId: 1 },
      { status: 3, discouponId: 999 },
    ]
    // The updates run one after another on the same line, so a field kept from an earlier round
    // would show in a later one. Taking 300 off for the coupon would give 6699 instead of 6999.
    for (const fields of sent) {
      await update(app, h, { shoppingCartId: line.id, ...fields })
      expect((await lines(app, h))[0]).toMatchObject({
        status: 1,
        discouponId: null,
        afterDisCouponsPrice: 6999,
      })
    }
  })

  it.each([
    [{ num: 0 }, '购买数量有误'],
    [{ num: 1000 }, '购买数量有误'],
  ])('refuses %j', async (fields, msg) => {
    const app = await testServer()
    const { h, line } = await withLine(app)
    expect((await update(app, h, { shoppingCartId: line.id, ...fields })).json()).toMatchObject({
      status: 500,
      msg,
    })
  })

  it("refuses another user's line", async () => {
    const app = await testServer()
    // The line exists and belongs to the default account. Only the caller differs, so the refusals
    // below come from the ownership check and not from a wrong id.
    const { line } = await withLine(app)
    const other = tokenHeaders(await signIn(app, 'xiaoman@korvel.cn'))
    expect((await update(app, other, { shoppingCartId: line.id, num: 2 })).json()).toMatchObject({
      status: 500,
    })
    const del = await app.inject({
      method: 'DELETE',
      url: `/api/shoppingCart/clear?shoppingCartId=${line.id}`,
      headers: { ...other, ...FORM },
    })
    expect(del.json()).toMatchObject({ status: 500 })
  })
})
