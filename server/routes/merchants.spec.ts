// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signIn, testServer, tokenHeaders } from '../testing.ts'
import { MERCHANTS } from '../seed/ids.ts'

describe('the shop record', () => {
  it('describes the self-operated shop and the others', async () => {
    const app = await testServer()
    const h = tokenHeaders(await signIn(app))
    const self = (
      await app.inject({ url: `/api/merchant/info?merchantId=${MERCHANTS.self}`, headers: h })
    ).json().data
    // The licence is expected as a path on this server, starting with a slash, not as a full
    // address.
    expect(self).toMatchObject({
      merchantName: 'Korvel自营',
      isSelfEmploy: 1,
      businessLicense: expect.stringMatching(/^\//),
    })
    expect(self.companyName).toBeTruthy()
    const other = (
      await app.inject({ url: `/api/merchant/info?merchantId=${MERCHANTS.xianfeng}`, headers: h })
    ).json().data
    expect(other).toMatchObject({ isSelfEmploy: 0, merchantName: '鲜丰优品生活馆' })
  })

  // Both cases end with HTTP status 300 and a plain text body; only the text tells a missing token
  // from one the server does not know. The second message depends on the route passing
  // `tokenError` to `requireUser`.
  it.each([
    ['no token', {}, '请先登录!'],
    ['a stale token', tokenHeaders('stale'), '身份令牌错误，请重试!'],
  ])('answers %s with "%s"', async (_name, headers, body) => {
    const app = await testServer()
    const r = await app.inject({ url: `/api/merchant/info?merchantId=${MERCHANTS.self}`, headers })
    expect([r.statusCode, r.body]).toEqual([300, body])
  })
})
