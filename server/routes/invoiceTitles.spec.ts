// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { signIn, testServer, tokenHeaders } from '../testing.ts'
import { USERS } from '../seed/ids.ts'

/**
 * An object payload is sent as JSON by inject, so the requests that send a URL-encoded string have
 * to name that type themselves.
 */
const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

/**
 * A valid ordinary title: type 1 with header type 2 makes `sentKind` answer 'company', and that
 * kind needs only a header and `usci`, so the empty register and bank fields pass. `uid` is sent
 * although the server takes the owner from the token.
 */
const company = {
  invoiceType: 1,
  headerType: 2,
  invoiceMedium: 1,
  invoiceHeader: '北京新海科技有限公司',
  usci: '91110000MA00000001',
  registerAddress: '',
  registerPhone: '',
  bankOfDeposit: '',
  bankAccount: '',
  uid: 1,
  isDefault: 1,
  invoiceContents: 1,
}
/**
 * `headerType: undefined` disappears when the payload becomes JSON. That is enough, because
 * `sentKind` answers 'special' from type 2 before it reads the header type. The four register and
 * bank fields are filled since this kind requires them.
 */
const special = {
  ...company,
  invoiceType: 2,
  invoiceMedium: 3,
  headerType: undefined,
  registerAddress: '北京市海淀区中关村1号',
  registerPhone: '13712345678',
  bankOfDeposit: '工商银行海淀支行',
  bankAccount: '6222000000000001',
}
const address = {
  receiver: '王会计',
  phoneNum: '13712345678',
  province: '北京市',
  city: '北京市',
  region: '海淀区',
  detailAddress: '中关村1号',
}

/**
 * Reads the stored titles back through the index route, so a test checks what was kept and not
 * just what the write replied.
 */
async function lists(app: FastifyInstance, h: Record<string, string>) {
  return (await app.inject({ url: '/api/invoice/index', headers: h })).json().data
}
/**
 * Resolves to the parsed body, so `status` in the tests is the body's own field and not the HTTP
 * status.
 */
const post = (app: FastifyInstance, h: Record<string, string>, url: string, payload: object) =>
  app.inject({ method: 'POST', url, headers: h, payload }).then((r) => r.json())

describe('invoice titles', () => {
  it('adds a company title as the one default of its kind, with the medium of its kind', async () => {
    const app = await testServer()
    const h = tokenHeaders(await signIn(app))
    // Medium 9 is sent on purpose: the server sets the medium from the kind, so the stored title
    // must still show 1.
    expect(await post(app, h, '/api/invoice/add', { ...company, invoiceMedium: 9 })).toMatchObject({
      status: 200,
    })
    const { company: titles } = await lists(app, h)
    // The add reply carries no id, so the new title is found by its header.
    const added = titles.find((t: { invoiceHeader: string }) => t.invoiceHeader === company.invoiceHeader)
    expect(added).toMatchObject({ isDefault: 1, invoiceMedium: 1, headerType: 2 })
    expect(added).not.toHaveProperty('uid')
    // The title was sent with `isDefault: 1`, so `makeDefault` must have cleared the flag on the
    // user's other company titles.
    expect(titles.filter((t: { isDefault: number }) => t.isDefault === 1)).toHaveLength(1)
  })

  it('keeps at most one special title: a second add is refused, after a delete one may be added', async () => {
    const app = await testServer()
    const h = tokenHeaders(await signIn(app))
    // This user's seed data already holds special title 9001, so the first add here is the one too
    // many.
    expect(await post(app, h, '/api/invoice/add', special)).toMatchObject({
      status: 500,
      msg: '专用发票抬头最多一条',
    })
    const del = await app.inject({
      method: 'POST',
      url: '/api/invoice/del?id=9001',
      headers: { ...h, ...FORM },
    })
    expect(del.json()).toMatchObject({ status: 200, data: '删除成功' })
    // Having no special title is shown as an empty object, not as null.
    expect((await lists(app, h)).special).toEqual({})
    expect(await post(app, h, '/api/invoice/add', special)).toMatchObject({ status: 200 })
    expect((await lists(app, h)).special).toMatchObject({
      invoiceHeader: company.invoiceHeader,
      auditStatus: 0,
    })
  })

  // Each row breaks one rule. The landline fails the mobile pattern, which wants 11 digits
  // starting with 13 to 19; a lone space must count as an empty account; type 3 names no kind.
  it.each([
    [{ ...special, registerPhone: '010-88888888' }, '手机号码不正确'],
    [{ ...special, bankAccount: ' ' }, '请输入银行账户'],
    [{ ...company, usci: '' }, '请输入纳税识别号'],
    [{ ...company, invoiceType: 3 }, '发票类型有误'],
  ])('refuses %j', async (body, msg) => {
    const app = await testServer()
    // A user without a special title is needed: the limit of one is checked before the fields, so
    // otherwise the two special rows would get that message instead.
    const h = tokenHeaders(await signIn(app, USERS.xiaoman.account))
    expect(await post(app, h, '/api/invoice/add', body)).toMatchObject({ status: 500, msg })
  })

  it("answers another user's title as unknown on read, edit, delete and its address", async () => {
    const app = await testServer()
    const h = tokenHeaders(await signIn(app, USERS.xiaoman.account))
    for (const url of ['/api/invoice/get?id=9001', '/api/invoice?id=9001']) {
      expect((await app.inject({ url, headers: h })).json()).toMatchObject({ status: 500 })
    }
    // The body would pass the field checks, so the refusal comes from the ownership lookup.
    expect(await post(app, h, '/api/invoice/edit', { ...special, id: '9001' })).toMatchObject({ status: 500 })
    const del = await app.inject({ method: 'POST', url: '/api/invoice/del?id=9001', headers: h })
    expect(del.json()).toMatchObject({ status: 500, data: '发票抬头不存在' })
    const read = await app.inject({ url: '/api/invoice/address?invoiceId=9001', headers: { token: h.token } })
    expect(read.json()).toMatchObject({ status: 500, data: null })
  })

  it('an edit keeps the kind, sends a changed special title back to audit and moves the default', async () => {
    const app = await testServer()
    const h = tokenHeaders(await signIn(app))
    // Title 9002 is not special, so the kinds differ. The refusal comes before anything is
    // written, and the sent `isDefault: 0` changes nothing.
    expect(await post(app, h, '/api/invoice/edit', { ...special, id: '9002', isDefault: 0 })).toMatchObject({
      msg: '发票类型不可修改',
    })
    // The audit status returns to 0 only when a sent field differs from the stored one; an
    // identical edit would leave it alone.
    expect(await post(app, h, '/api/invoice/edit', { ...special, id: '9001' })).toMatchObject({ status: 200 })
    expect((await lists(app, h)).special).toMatchObject({ auditStatus: 0, registerPhone: '13712345678' })
    expect(await post(app, h, '/api/invoice/edit', { ...company, id: '9003' })).toMatchObject({ status: 200 })
    const defaults = (await lists(app, h)).company.filter((t: { isDefault: number }) => t.isDefault === 1)
    // Comparing the whole list of ids shows both that 9003 became the default and that no other
    // company title kept the flag.
    expect(defaults.map((t: { id: number }) => t.id)).toEqual([9003])
  })

  it('the receiving address: read, refused second create, change with its msg in data, a signed-out read', async () => {
    const app = await testServer()
    const token = await signIn(app)
    const headers = { token, ...FORM }
    // A function rather than a stored reply, because the address is read again after the change.
    const read = () => app.inject({ url: '/api/invoice/address?invoiceId=9001', headers: { token } })
    expect((await read()).json().data).toMatchObject({ receiver: '陈会计', invoiceId: 9001 })
    const payload = new URLSearchParams({ ...address, invoiceId: '9001' }).toString()
    const created = await app.inject({ method: 'POST', url: '/api/invoice/address', headers, payload })
    expect(created.json()).toMatchObject({ status: 500, data: '收票地址已存在' })
    const changed = await app.inject({ method: 'PUT', url: '/api/invoice/address', headers, payload })
    expect(changed.json()).toMatchObject({ status: 200, data: { msg: '修改成功' } })
    expect((await read()).json().data).toMatchObject({ receiver: '王会计', region: '海淀区' })
    // The bad phone number goes to the change route, where the address exists, so only the field
    // check can refuse it.
    const bad = new URLSearchParams({ ...address, phoneNum: '12345', invoiceId: '9001' }).toString()
    const refused = await app.inject({ method: 'PUT', url: '/api/invoice/address', headers, payload: bad })
    expect(refused.json()).toMatchObject({ status: 500, data: { msg: '手机号码不正确' } })
    // Without a token the HTTP status itself is 300, unlike the refusals above, which are read
    // from the body.
    expect((await app.inject({ url: '/api/invoice/address?invoiceId=9001' })).statusCode).toBe(300)
  })
})
