// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { encodePng } from '../images/png.ts'
import { multipart, signIn, testServer, tokenHeaders } from '../testing.ts'
import { USERS } from '../seed/index.ts'

/**
 * Exercises the report routes through injected HTTP requests. Each test calls session(), which
 * takes a server from testServer, signs one account in and returns helpers that send that
 * account's headers. Tests that add a report start from the REPORT form, and the refusal table
 * spreads one change over it, so the message checked comes from that change alone. Upload results
 * feed the evidence field, and the user's list is read back to check what was stored.
 */
const tinyPng = encodePng(1, 1, new Uint8Array([10, 20, 30]))
const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

async function session(account?: string) {
  const app = await testServer()
  const headers = tokenHeaders(await signIn(app, account))
  // Passing {} as the second argument replaces the signed-in headers, which is how the anonymous
  // case is made.
  const get = async (url: string, h: Record<string, string> = headers) => app.inject({ url, headers: h })
  // Values are turned into text and form-encoded, so the routes receive '2' rather than 2 and must
  // parse numbers themselves.
  const send = async (method: 'POST' | 'PUT', url: string, form: Record<string, string | number>) =>
    (
      await app.inject({
        method,
        url,
        headers: { ...headers, ...FORM },
        payload: new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])).toString(),
      })
    ).json()
  // The body is returned as plain text, because it is itself the string the evidence field
  // expects.
  const upload = async () =>
    (await app.inject({ method: 'POST', url: '/api/oos/upload', ...multipart('image', tinyPng) })).body
  const mine = async () => (await get('/api/report/index')).json().data as Record<string, unknown>[]
  return { app, get, send, upload, mine }
}

/**
 * The name and picture are deliberately false, so a test can prove that neither reaches the stored
 * report. Type 2 with subject 201 is a matching pair.
 */
const REPORT = {
  goodsId: 1001,
  goodsName: '随便写的名字',
  goodsImage: 'https://evil.example/x.png',
  typeId: 2,
  subjectId: 201,
  reportContent: '实物颜色和图片差很多',
  reportEvidence: '',
}

describe('violation reports', () => {
  it('lists the types, and the subjects of one type', async () => {
    const { get } = await session()
    const types = (await get('/api/report/type/list')).json().data
    expect(types[0]).toEqual({ typeId: 1, typeName: '禁售商品' })
    const subjects = (await get('/api/report/subject/list?typeId=2')).json().data
    expect(subjects.map((s: { subjectId: number }) => s.subjectId)).toEqual([201, 202, 203])
    expect((await get('/api/report/subject/list?typeId=x')).json().data).toEqual([])
    // Without a sign-in the HTTP status itself is 300 with a plain text body, unlike refusals,
    // whose status sits inside the JSON.
    const anonymous = await get('/api/report/type/list', {})
    expect([anonymous.statusCode, anonymous.body]).toEqual([300, '请先登录!'])
  })

  it('stores a report with its evidence, from the goods record, first in the user’s list', async () => {
    const { send, upload, mine, get } = await session()
    const evidence = [await upload(), await upload()].join(',')
    expect(await send('POST', '/api/report/add', { ...REPORT, reportEvidence: evidence })).toMatchObject({
      status: 200,
    })
    const [first] = await mine()
    expect(first).toMatchObject({ reportState: 0, typeName: '虚假宣传', subjectName: '商品描述与实物不符' })
    expect(first.goodsName).not.toBe('随便写的名字')
    expect(first.goodsImage).toMatch(/^http:\/\/.+\/uploads\//)
    expect(first.addTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    const detail = (await get('/api/report/detail?reportId=' + first.reportId)).json().data
    expect(detail).toMatchObject({ goodsId: 1001, reportStore: 'Korvel自营', reportEvidence: evidence })
    // One waiting report per goods.
    expect(await send('POST', '/api/report/add', REPORT)).toMatchObject({
      status: 500,
      msg: '该商品的举报正在处理中，请勿重复举报',
    })
  })

  // The route stops at its first failing check, so order matters: type 0 is reported before
  // subject 0, and six made-up picture names hit the limit of five before anyone looks them up.
  it.each([
    ['no type', { typeId: 0, subjectId: 0 }, '请选择举报类型'],
    ['a subject of another type', { subjectId: 301 }, '请选择举报主题'],
    ['an empty description', { reportContent: ' ' }, '请填写举报内容'],
    ['goods off the shelf', { goodsId: 1064 }, '下架商品不能举报'],
    ['unknown goods', { goodsId: 99 }, '商品不存在'],
    [
      'a picture it does not hold',
      { reportEvidence: 'https://evil.example/a.png' },
      '举证图片已失效，请重新上传',
    ],
    ['six pictures', { reportEvidence: 'a,b,c,d,e,f' }, '最多上传5张举证图片'],
  ])('refuses %s', async (_l, change, msg) => {
    const { send } = await session()
    expect(await send('POST', '/api/report/add', { ...REPORT, ...change })).toMatchObject({
      status: 500,
      msg,
    })
  })

  it('cancels a waiting report of the user’s own only', async () => {
    const { send, mine } = await session()
    const waiting = (await mine()).find((r) => r.reportState === 0)!
    const other = await session(USERS.xiaoman.account)
    expect(
      await other.send('PUT', '/api/report/cancel', { reportId: Number(waiting.reportId) }),
    ).toMatchObject({
      status: 500,
    })
    expect((await other.get('/api/report/detail?reportId=' + waiting.reportId)).json().status).toBe(500)
    expect(await other.mine()).toEqual([])
    expect(await send('PUT', '/api/report/cancel', { reportId: Number(waiting.reportId) })).toMatchObject({
      status: 200,
    })
    // A cancelled report stays in the list with state 2.
    expect((await mine()).find((r) => r.reportId === waiting.reportId)!.reportState).toBe(2)
    const decided = (await mine()).find((r) => r.reportState === 1)!
    expect(await send('PUT', '/api/report/cancel', { reportId: Number(decided.reportId) })).toMatchObject({
      status: 500,
      msg: '该举报已处理，无法取消',
    })
  })
})
