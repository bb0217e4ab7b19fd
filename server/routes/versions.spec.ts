// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testServer } from '../testing.ts'

// Checks that the lookup by versionType returns the stored record, and that the hook changes what
// later lookups on the same server return.
describe('latest app version', () => {
  it.each([
    ['0', '1.6.2'],
    ['1', '1.6.2'],
  ])(
    'versionType=%s answers the latest version with its download address',
    async (versionType, versionNumber) => {
      const app = await testServer()
      const data = (await app.inject({ url: `/api/versionRecord/bestNew?versionType=${versionType}` })).json()
        .data
      expect(data.versionNumber).toBe(versionNumber)
      expect(data.dowUrl).toMatch(/^https:\/\//)
    },
  )

  it('an unknown kind has no record; the test hook publishes another version', async () => {
    const app = await testServer({ testHooks: true })
    expect((await app.inject({ url: '/api/versionRecord/bestNew?versionType=9' })).json().data).toBeNull()
    // The hook edits the existing record of that type in place; with no dowUrl sent, the old
    // download address stays.
    await app.inject({
      method: 'POST',
      url: '/stub/test/version-record',
      payload: { versionType: 1, versionNumber: '1.6.1' },
    })
    // 1.6.1 is lower than the seeded 1.6.2: the route returns whatever is stored and compares no
    // version numbers.
    expect(
      (await app.inject({ url: '/api/versionRecord/bestNew?versionType=1' })).json().data.versionNumber,
    ).toBe('1.6.1')
  })
})
