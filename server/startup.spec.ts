// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { startShop, type StartedShop } from './startup.ts'
import { USERS } from './seed/ids.ts'

/**
 * Starts the shop on a free port for each test and checks which origin the picture addresses
 * carry. Each test puts its server in the shared `shop` before calling avatarFor, which signs in
 * through the test hook and reads the avatar address from the profile; afterEach closes it.
 * Requests are injected with a chosen host header, so no name has to resolve.
 */
let shop: StartedShop | null = null
afterEach(async () => {
  await shop?.app.close()
  shop = null
})

// The avatar of the e-mail demo account is a full address the stand-in names under its image base.
async function avatarFor(host: string): Promise<string> {
  const app = shop!.app
  const session = await app.inject({
    method: 'POST',
    url: '/stub/test/session',
    payload: { account: USERS.xiaoman.account },
  })
  const token = session.json().token as string
  const r = await app.inject({ url: '/api/users/profile', headers: { token, TOKEN_KEY: token, host } })
  return r.json().headImg as string
}

describe('pictures are named under the address the page was opened at', () => {
  it('on the loopback: localhost and 127.0.0.1 each get their own, any other name the default', async () => {
    shop = await startShop({ port: 0, host: '127.0.0.1', testHooks: true })
    const { port } = shop
    // The port is compared too: localhost:1 is not among the server's own hosts, so it gets the
    // default origin.
    for (const [host, origin] of [
      [`localhost:${port}`, `http://localhost:${port}`],
      [`127.0.0.1:${port}`, `http://127.0.0.1:${port}`],
      [`elsewhere.example:${port}`, `http://127.0.0.1:${port}`],
      [`localhost:1`, `http://127.0.0.1:${port}`],
    ]) {
      // Dots are escaped so that they match only dots.
      expect(await avatarFor(host), host).toMatch(new RegExp(`^${origin.replace(/\./g, '\\.')}/uploads/`))
    }
  })

  it('IMAGE_BASE names them whatever the page was opened at', async () => {
    shop = await startShop({
      port: 0,
      host: '127.0.0.1',
      testHooks: true,
      imageBase: 'https://img.example/u',
    })
    // Without imageBase this host would get its own origin, as the test above shows.
    expect(await avatarFor(`localhost:${shop.port}`)).toMatch(/^https:\/\/img\.example\/u\//)
  })
})
