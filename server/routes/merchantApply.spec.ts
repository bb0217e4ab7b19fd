// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { encodePng } from '../images/png.ts'
import { multipart, signIn, testServer, tokenHeaders } from '../testing.ts'
import { APPLICANTS, USERS } from '../seed/index.ts'

/**
 * One pixel with its three colour bytes: enough for the upload route to accept and store a
 * picture.
 */
const png = encodePng(1, 1, new Uint8Array([10, 20, 30]))

/**
 * Uploads the picture and returns the reply body, which is the bare stored path. The application's
 * picture fields must hold such paths, because the apply route looks each one up among the
 * uploads.
 */
async function upload(app: FastifyInstance): Promise<string> {
  const r = await app.inject({ method: 'POST', url: '/api/oos/upload', ...multipart('image', png) })
  expect(r.statusCode).toBe(200)
  return r.body
}

/**
 * Gets a live code for a number in three steps that must keep this order: fetch a signature, send
 * the code request with that signature as JSON text in `encryptedData`, then read the code back
 * from the test stub.
 */
async function sendCode(app: FastifyInstance, mobile: string): Promise<string> {
  const sig = (await app.inject({ method: 'POST', url: '/api/get-signature' })).json().data
  await app.inject({
    method: 'POST',
    url: '/api/sms/send/' + mobile,
    payload: { encryptedData: JSON.stringify(sig), curIp: '' },
  })
  return (await app.inject({ url: '/stub/test/code', query: { to: mobile } })).json().code
}

/**
 * Builds a body that passes all the route's checks for the demo user, with three new uploads and a
 * newly sent code. `over` is spread last, so its fields win. The code is always sent to
 * 13800138000, so a caller who overrides `mobile` must also request a code for that number and put
 * it in.
 */
async function application(app: FastifyInstance, over: Record<string, unknown> = {}) {
  const [front, back, licence] = [await upload(app), await upload(app), await upload(app)]
  return {
    uid: USERS.demo.id,
    mobile: '13800138000',
    name: '王开店',
    idCard: '110105199003070025',
    idCardImages: `${front},${back}`,
    gender: '1',
    code: await sendCode(app, '13800138000'),
    shopType: '2',
    shopSubType: '',
    description: '',
    merchantName: '开店测试馆',
    businessLicense: licence,
    hopeLoginName: 'kaidian01',
    mainCategoryId: 1,
    subCategoryIds: '101,102',
    ...over,
  }
}

/**
 * Without a uid the query carries an empty one, which the route takes as the caller's own.
 */
const detail = (app: FastifyInstance, token: string, uid: number | string = '') =>
  app.inject({ url: '/api/merchant/detail', query: { uid: String(uid) }, headers: tokenHeaders(token) })
const apply = (app: FastifyInstance, token: string, body: unknown) =>
  app.inject({
    method: 'POST',
    url: '/api/merchant/apply',
    payload: body as object,
    headers: tokenHeaders(token),
  })

describe('the open-a-shop application', () => {
  // The last column is the expected `auditSettle`: 2 for approved, 1 for rejected. Null means
  // there is no application, so the whole `data` is null.
  it.each([
    ['the demo user has not applied', USERS.demo.account, null],
    ['李小满 was approved', USERS.xiaoman.account, 2],
    ['周新客 was rejected', USERS.newcomer.account, 1],
  ])('%s', async (_name, account, settle) => {
    const app = await testServer()
    const token = await signIn(app, account)
    const data = (await detail(app, token)).json().data
    if (settle === null) expect(data).toBeNull()
    else expect(data.merchantAuditDetail.auditSettle).toBe(settle)
    // The identity data stays on the server.
    expect(JSON.stringify(data ?? {})).not.toMatch(/idCard|mobile/)
  })

  it('needs a session, and answers only for the caller’s own uid', async () => {
    const app = await testServer()
    const r = await app.inject({ url: '/api/merchant/detail', query: { uid: String(APPLICANTS.approved) } })
    // The refusal for a missing session is plain text with HTTP status 300, so the raw body is
    // compared rather than parsed JSON.
    expect([r.statusCode, r.body]).toEqual([300, '请先登录!'])
    const token = await signIn(app)
    const other = (await detail(app, token, APPLICANTS.approved)).json()
    // The exact match also proves that the reply has no `data` key.
    expect(other).toEqual({ status: 403, msg: '无权查看该申请' })
    const noSession = await app.inject({ method: 'POST', url: '/api/merchant/apply', payload: {} })
    expect(noSession.statusCode).toBe(300)
  })

  it('takes a complete application once, with the code sent to its number, and puts it under review', async () => {
    const app = await testServer()
    const token = await signIn(app)
    const body = await application(app)
    expect((await apply(app, token, body)).json()).toMatchObject({ status: 200 })
    expect((await detail(app, token, USERS.demo.id)).json().data).toMatchObject({
      merchantName: '开店测试馆',
      merchantAuditDetail: { auditSettle: 0 },
    })
    // The second body is complete and has its own new code, so only the application already under
    // review can be the reason for the refusal.
    expect((await apply(app, token, await application(app))).json()).toMatchObject({
      status: 500,
      msg: '您的开店申请正在审核中，请勿重复提交',
    })
  })

  // Each row spoils a valid body through one override, so the expected message can only come from
  // the check for that field. The identity number, for instance, differs from the good one in its
  // last digit alone, 6 instead of 5.
  it.each<[string, Record<string, unknown>, string]>([
    ['a wrong code', { code: '000000' }, '验证码错误或已失效'],
    ['an identity number with a bad check digit', { idCard: '110105199003070026' }, '身份证号码不正确'],
    ['one identity picture', { idCardImages: '/20270101/none.png' }, '请上传身份证正反面'],
    ['a picture path nobody uploaded', { businessLicense: '/20270101/none.png' }, '请上传营业执照'],
    ['a flagship shop without its subtype', { shopType: '1', shopSubType: '' }, '旗舰店店铺类型不正确'],
    ['a subtype for another shop type', { shopSubType: '2' }, '旗舰店店铺类型不正确'],
    ['a seeded shop’s name', { merchantName: '拾光数码专营店' }, '店铺名称已存在，请换一个'],
    ['a sub-category of another category', { subCategoryIds: '101,201' }, '请选择经营类目'],
    ['no sub-category', { subCategoryIds: '' }, '请选择经营类目'],
    ['another user’s uid', { uid: USERS.xiaoman.id }, '无权提交该申请'],
  ])('refuses %s and keeps the code for the next try', async (_name, over, msg) => {
    const app = await testServer()
    const token = await signIn(app)
    const good = await application(app)
    expect((await apply(app, token, { ...good, ...over })).json()).toMatchObject({ msg })
    expect((await detail(app, token)).json().data).toBeNull()
    // Sends the untouched body with the same code. This succeeds only if the refusal above neither
    // spent the code nor stored an application.
    expect((await apply(app, token, good)).json().status).toBe(200)
  })

  it('takes the web form’s record: no subtype field for a non-flagship shop, the category id as text', async () => {
    const app = await testServer()
    const token = await signIn(app)
    // Taking `shopSubType` out leaves the key absent rather than empty. The route must read both
    // as no subtype, and must find category 1 from the text '1'.
    const { shopSubType: _left, ...web } = await application(app, { mainCategoryId: '1' })
    expect((await apply(app, token, web)).json()).toMatchObject({ status: 200 })
    expect((await detail(app, token)).json().data.merchantAuditDetail.auditSettle).toBe(0)
  })

  it('lets a rejected applicant apply again, and refuses one already approved', async () => {
    const app = await testServer()
    const rejected = await signIn(app, USERS.newcomer.account)
    const again = await application(app, { uid: USERS.newcomer.id, mobile: '13700137000' })
    // `application` had its code sent to the default number, so the code for this applicant's own
    // number has to replace it.
    again.code = await sendCode(app, '13700137000')
    expect((await apply(app, rejected, again)).json().status).toBe(200)
    // The state goes from rejected (1) to under review (0), which shows that the new record took
    // the old one's place.
    expect((await detail(app, rejected)).json().data.merchantAuditDetail.auditSettle).toBe(0)

    const approved = await signIn(app, USERS.xiaoman.account)
    const body = await application(app, { uid: USERS.xiaoman.id })
    expect((await apply(app, approved, body)).json().msg).toBe('您已开店成功，无需再次申请')
  })
})
