// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { AddressRecord } from '../../src/types/buying.ts'
import { signIn, testServer, tokenHeaders } from '../testing.ts'

type App = Awaited<ReturnType<typeof testServer>>
const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

/**
 * A complete address that passes every check. `provinceCityRegion` holds a text the server must
 * replace, and `isDefault` 2 means not the default; values are texts because a form body carries
 * nothing else.
 */
const fields = {
  name: '王小二',
  mobile: '13712345678',
  province: '北京市',
  city: '北京市',
  region: '朝阳区',
  provinceCityRegion: 'ignored',
  detailAddress: '建国路88号',
  isDefault: '2',
  addressAlias: '',
  email: '',
  zipCode: '',
}

async function list(app: App, h: Record<string, string>): Promise<AddressRecord[]> {
  return (await app.inject({ url: '/api/userAddress/index', headers: h })).json()
}

/**
 * `more` is spread last, so a test overrides just the field it is about.
 */
function create(app: App, h: Record<string, string>, more: Record<string, string> = {}) {
  return app.inject({
    method: 'POST',
    url: '/api/userAddress/create',
    headers: { ...h, ...FORM },
    payload: new URLSearchParams({ ...fields, ...more }).toString(),
  })
}

describe('address book', () => {
  it('creates with the server-joined region line, and a new default unsets the old one', async () => {
    const app = await testServer()
    const h = tokenHeaders(await signIn(app))
    expect((await create(app, h, { isDefault: '1' })).json()).toMatchObject({ status: 200 })
    const mine = await list(app, h)
    const added = mine.find((a) => a.name === '王小二')!
    expect(added).toMatchObject({ provinceCityRegion: '北京市北京市朝阳区', isDefault: 1, uid: 10001 })
    // The user already has seeded addresses, so a count of one shows that the earlier default was
    // unset, not merely that the new one was set.
    expect(mine.filter((a) => a.isDefault === 1)).toHaveLength(1)
  })

  // Each row breaks one field, so the message can come from that check alone. The mobile has 10
  // digits instead of 11, and the detail address is a lone space, which must count as empty.
  it.each([
    [{ name: '' }, '请输入收货人姓名'],
    [{ mobile: '1371234567' }, '请输入正确的手机号码'],
    [{ region: '' }, '请选择所在地区'],
    [{ detailAddress: ' ' }, '请输入详细地址'],
  ])('refuses %j', async (more, msg) => {
    const app = await testServer()
    const h = tokenHeaders(await signIn(app))
    expect((await create(app, h, more)).json()).toMatchObject({ status: 500, msg })
  })

  it("refuses another user's address on detail, update, set-default and delete", async () => {
    const app = await testServer()
    const h = tokenHeaders(await signIn(app))
    // 503 belongs to 李小满.
    expect((await app.inject({ url: '/api/userAddress/detail?id=503', headers: h })).json()).toEqual({})
    // `uid` 10001 is the caller's own id, sent to claim the address. The lookup goes by the
    // token's user, so the claim changes nothing.
    const update = await app.inject({
      method: 'POST',
      url: '/api/userAddress/update',
      headers: h,
      payload: { ...fields, id: 503, uid: 10001 },
    })
    expect(update.json()).toMatchObject({ status: 500 })
    const setDefault = await app.inject({
      method: 'POST',
      url: '/api/userAddress/setDefault',
      headers: h,
      payload: { id: 503, isDefault: 1 },
    })
    expect(setDefault.json()).toMatchObject({ status: 500 })
    const del = await app.inject({
      method: 'DELETE',
      url: '/api/userAddress/delete?id=503',
      headers: { ...h, ...FORM },
    })
    expect(del.json()).toMatchObject({ status: 500 })
    // A refusal could still have had an effect, so the owner signs in and must still see 503.
    const other = tokenHeaders(await signIn(app, 'xiaoman@korvel.cn'))
    expect((await list(app, other)).map((a) => a.id)).toEqual([503])
  })

  it('sets, unsets, updates and deletes its own', async () => {
    const app = await testServer()
    const h = tokenHeaders(await signIn(app))
    // This sends JSON with numbers, while `create` sends form texts; the route takes both through
    // `intOf`.
    const set = (id: number, isDefault: number) =>
      app.inject({
        method: 'POST',
        url: '/api/userAddress/setDefault',
        headers: h,
        payload: { id, isDefault },
      })
    await set(502, 1)
    // Choosing 502 resets 501 to 2 in the same step, and the list order stays, since flags are
    // changed in place.
    expect((await list(app, h)).map((a) => [a.id, a.isDefault])).toEqual([
      [501, 2],
      [502, 1],
    ])
    await set(502, 2)
    // Unsetting the default promotes no other address, so a user may have none.
    expect((await list(app, h)).every((a) => a.isDefault === 2)).toBe(true)
    // `uid` 99999 must be ignored: the address stays in the list of user 10001 under the same id.
    const updated = await app.inject({
      method: 'POST',
      url: '/api/userAddress/update',
      headers: h,
      payload: { ...fields, id: 501, uid: 99999, isDefault: 1 },
    })
    expect(updated.json()).toMatchObject({ status: 200 })
    expect((await list(app, h))[0]).toMatchObject({ id: 501, uid: 10001, name: '王小二', isDefault: 1 })
    const del = await app.inject({
      method: 'DELETE',
      url: '/api/userAddress/delete?id=502',
      headers: { ...h, ...FORM },
    })
    expect(del.json()).toMatchObject({ status: 200, msg: '删除成功' })
    expect((await list(app, h)).map((a) => a.id)).toEqual([501])
  })
})
