// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { encodePng } from './images/png.ts'
import { buildSeed } from './seed/index.ts'
import { createState } from './state.ts'
import { multipart, signIn, testServer, tokenHeaders } from './testing.ts'
import { USERS } from './seed/ids.ts'
import { holdPictures, recordsUse, storeUpload, type UploadLimits } from './uploads.ts'

/**
 * Small enough to add up by hand. The per-client bounds (1000 bytes, 100 uploads) lie well above
 * the total of 250, so the calls below that name no client, and so share the address '', never
 * meet them.
 */
const limits: UploadLimits = {
  perUserBytes: 100,
  perUserCount: 3,
  perClientBytes: 1000,
  perClientCount: 100,
  totalBytes: 250,
}
/**
 * Only `bytes.length` counts against the limits, so zero-filled bytes do as well as a real image.
 */
const picture = (size: number) => ({ bytes: Buffer.alloc(size), contentType: 'image/png' })

// These tests call `storeUpload` directly, each on a state of its own. The arrival counter in
// uploads.ts runs on from test to test, which is harmless because only the relative order of `seq`
// decides what is oldest.
describe('uploads held in memory', () => {
  it("push out a user's own oldest uploads by count and by bytes", () => {
    const state = createState(buildSeed())
    for (const p of ['/a', '/b', '/c', '/d'])
      expect(storeUpload(state, p, picture(10), 7, limits)).toBe('stored')
    // `/d` would have been the fourth of 3 allowed, so `/a` went. A Map keeps insertion order, so
    // these lists check arrival order too.
    expect([...state.uploads.keys()]).toEqual(['/b', '/c', '/d'])
    // 30 bytes are held and 90 come in: 120 is over 100, without `/b` it is 110, without `/c`
    // exactly 100, which fits. `/d` therefore stays.
    expect(storeUpload(state, '/big', picture(90), 7, limits)).toBe('stored')
    expect([...state.uploads.keys()]).toEqual(['/d', '/big'])
    // A picture larger than the whole account bound is refused before any victim is sought, so
    // nothing is dropped for it.
    expect(storeUpload(state, '/huge', picture(101), 7, limits)).toBe('quota')
  })

  it("drop the oldest anonymous uploads first when the total is reached, then anybody's unused ones", () => {
    const state = createState(buildSeed())
    storeUpload(state, '/anon1', picture(60), null, limits)
    storeUpload(state, '/u1', picture(90), 1, limits)
    storeUpload(state, '/anon2', picture(60), null, limits)
    // 60 + 90 + 60 = 210 bytes are held, and 90 more would make 300. Dropping `/anon1` leaves 150
    // + 90 = 240, so `/anon2` can stay.
    expect(storeUpload(state, '/u2', picture(90), 2, limits)).toBe('stored')
    expect([...state.uploads.keys()]).toEqual(['/u1', '/anon2', '/u2'])
    // 240 + 70 = 310 is over the total. `/anon2` goes although `/u1` is older, since anonymous
    // uploads are tried first; 180 + 70 then meets the bound of 250 exactly.
    expect(storeUpload(state, '/u3', picture(70), 3, limits)).toBe('stored')
    expect([...state.uploads.keys()]).toEqual(['/u1', '/u2', '/u3'])
    // Nothing anonymous is left to drop: the oldest picture no record uses goes.
    const inUse = (path: string) => path === '/u1'
    // 250 + 10 is too much. `/u1` is the oldest but in use, so the search passes over it and drops
    // `/u2`, leaving 160 + 10 = 170.
    expect(storeUpload(state, '/anon3', picture(10), null, limits, { inUse })).toBe('stored')
    expect([...state.uploads.keys()]).toEqual(['/u1', '/u3', '/anon3'])
    // When every picture is used by a record, the upload does not fit and nobody loses one.
    const all = () => true
    // 170 + 100 = 270 exceeds the total. The account check is skipped for a null owner and the
    // address bound is far off, so the answer is 'full' and not 'quota'.
    expect(storeUpload(state, '/anon4', picture(100), null, limits, { inUse: all })).toBe('full')
    expect([...state.uploads.keys()]).toEqual(['/u1', '/u3', '/anon3'])
  })

  // Each row tightens one bound to two pictures of 10 bytes and gives the bound, the owners of the
  // three uploads, the paths in use and the refusal expected once nothing can be dropped.
  it.each([
    ['per account', { perUserCount: 2 }, [1, 1, 1], ['/p1'], 'quota'],
    ['per client address', { perClientCount: 2 }, [1, 2, 3], ['/p1'], 'quota'],
    ['in total', { totalBytes: 20 }, [1, 2, 3], ['/p1', '/p2'], 'full'],
  ] as const)(
    'keep the pictures records use within the bound %s, refusing what does not fit',
    (_name, bound, owners, used, refusal) => {
      const state = createState(buildSeed())
      // `bound` is spread last so that the first row's `perUserCount: 2` replaces the 10 set here.
      const all = { ...limits, perUserCount: 10, ...bound }
      const inUse = (path: string) => (used as readonly string[]).includes(path)
      expect(storeUpload(state, '/p1', picture(10), owners[0], all, { client: 'a', inUse })).toBe('stored')
      expect(storeUpload(state, '/p2', picture(10), owners[1], all, { client: 'a', inUse })).toBe('stored')
      // The oldest unused picture of the bound goes to make room.
      expect(storeUpload(state, '/p3', picture(10), owners[2], all, { client: 'a', inUse })).toBe(
        used.length === 1 ? 'stored' : refusal,
      )
      // `/p1` is older but used, so `/p2` made way. In the 'in total' row both are used, and 20 +
      // 10 bytes against 20 leaves only a refusal.
      if (used.length === 1) expect([...state.uploads.keys()]).toEqual(['/p1', '/p3'])
      // With every picture of the bound used, a new one is refused and nothing is dropped.
      const before = [...state.uploads.keys()]
      const everything = () => true
      expect(storeUpload(state, '/p4', picture(10), owners[2], all, { client: 'a', inUse: everything })).toBe(
        refusal,
      )
      expect([...state.uploads.keys()]).toEqual(before)
    },
  )

  it('name a picture in use when a record holds its path, alone or in an address', () => {
    const state = createState(buildSeed())
    state.users[0].headImg = '/20270101/1111222233334444.png'
    // The address carries `/uploads` before the stored path; the match still works because the
    // path is looked for as a substring of the records' text.
    state.comments[0].images = ['http://localhost:8080/uploads/20270101/5555666677778888.jpg']
    // A list a route keeps beside the state counts too.
    const reports = [{ reportEvidence: '/20270101/3333444455556666.png' }]
    // Has to come before the first `inUse` call: that call turns the records into text once, and
    // later calls reuse it.
    holdPictures(state, () => reports)
    const inUse = recordsUse(state)
    expect(inUse('/20270101/1111222233334444.png')).toBe(true)
    expect(inUse('/20270101/5555666677778888.jpg')).toBe(true)
    expect(inUse('/20270101/3333444455556666.png')).toBe(true)
    expect(inUse('/20270101/9999000011112222.png')).toBe(false)
  })
})

describe('upload requests', () => {
  const png = encodePng(1, 1, new Uint8Array([0, 0, 0]))

  it('are held to the request size limit across all their parts', async () => {
    const app = await testServer()
    const boundary = '----korvelsize'
    // Part 0 is the real picture; the four others are 9 MiB each. Every part alone is below the 12
    // MiB of `MAX_REQUEST_BYTES`, but together they pass 36 MiB, so a check made part by part
    // would let them through.
    const part = (i: number) =>
      Buffer.concat([
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${i ? 'extra' + i : 'image'}"; ` +
            `filename="p${i}.png"\r\nContent-Type: image/png\r\n\r\n`,
        ),
        i ? Buffer.alloc(9 * 1024 * 1024) : png,
        Buffer.from('\r\n'),
      ])
    const payload = Buffer.concat([...[0, 1, 2, 3, 4].map(part), Buffer.from(`--${boundary}--\r\n`)])
    const headers = { 'content-type': `multipart/form-data; boundary=${boundary}` }
    const declared = await app.inject({ method: 'POST', url: '/api/oos/upload', payload, headers })
    expect(declared.statusCode).toBe(413)
    // A sender that names no length (chunked) is counted as the bytes arrive.
    const { Readable } = await import('node:stream')
    const chunked = await app.inject({
      method: 'POST',
      url: '/api/oos/upload',
      payload: Readable.from([payload]),
      headers: { ...headers, 'transfer-encoding': 'chunked' },
    })
    expect(chunked.statusCode).toBe(413)
  })

  it("keep a signed-in user's uploads within the per-user bound", async () => {
    const app = await testServer({ uploadLimits: { perUserCount: 2 } })
    const token = await signIn(app)
    const paths: string[] = []
    // The uploads are sent one after another, since the expectation below depends on which arrived
    // first.
    for (let i = 0; i < 3; i++) {
      const body = multipart('image', png)
      const r = await app.inject({
        method: 'POST',
        url: '/seller/oos/upload',
        payload: body.payload,
        headers: { ...body.headers, ...tokenHeaders(token) },
      })
      expect(r.statusCode).toBe(200)
      paths.push(r.body)
    }
    const status = await Promise.all(
      paths.map(async (p) => (await app.inject({ url: '/uploads' + p })).statusCode),
    )
    // The third upload pushed out the first. `Promise.all` keeps the order of `paths`, so the 404
    // belongs to the oldest.
    expect(status).toEqual([404, 200, 200])
  })
})

describe('a store filled by many accounts', () => {
  const png = encodePng(1, 1, new Uint8Array([0, 0, 0]))
  const n = png.length

  it('still takes a new upload: the oldest pictures no record uses make room, an avatar stays', async () => {
    // Room for four copies of the picture in total and two from one address, so five uploads are
    // enough to reach both bounds.
    const app = await testServer({
      uploadLimits: { totalBytes: 4 * n, perClientBytes: 2 * n, perClientCount: 2 },
    })
    const tokens = {
      demo: await signIn(app),
      xiaoman: await signIn(app, USERS.xiaoman.account),
      newcomer: await signIn(app, USERS.newcomer.account),
    }
    // `from` becomes the request's remote address, which lets one test act as several clients;
    // without a token the upload is anonymous.
    const upload = async (from: string, token?: string) => {
      const body = multipart('image', png)
      const r = await app.inject({
        method: 'POST',
        url: '/api/oos/upload',
        payload: body.payload,
        headers: { ...body.headers, ...(token ? tokenHeaders(token) : {}) },
        remoteAddress: from,
      })
      return { status: r.statusCode, path: r.body }
    }
    const served = async (path: string) => (await app.inject({ url: '/uploads' + path })).statusCode

    const avatar = await upload('10.0.0.1', tokens.demo)
    // Setting the avatar puts the picture's path into a user record. Without this step it would be
    // the oldest unused picture and the first to go at the end.
    const head = await app.inject({
      method: 'POST',
      url: '/api/users/head',
      headers: { ...tokenHeaders(tokens.demo), 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ headImg: 'http://localhost:80/uploads' + avatar.path }).toString(),
    })
    expect(head.json().status).toBe(200)
    const b1 = await upload('10.0.0.2', tokens.xiaoman)
    const b2 = await upload('10.0.0.2', tokens.xiaoman)
    const c1 = await upload('10.0.0.3', tokens.newcomer)
    // A third one from the same address is over its quota: that address's oldest goes.
    const b3 = await upload('10.0.0.2', tokens.newcomer)
    expect([b1, b2, c1, b3].map((u) => u.status)).toEqual([200, 200, 200, 200])
    // `b1` was sent by another account than `b3`: the address bound counts uploads whoever sent
    // them. The store is then back at four pictures, exactly its total.
    expect(await Promise.all([b1, b2, b3].map((u) => served(u.path)))).toEqual([404, 200, 200])

    // The store is full; a visitor from elsewhere still uploads, and the oldest unused picture goes.
    const d1 = await upload('10.0.0.4')
    expect(d1.status).toBe(200)
    // No stored picture is anonymous, so age decides: `avatar` is oldest but used, and `b2` comes
    // next, ahead of `c1` and `b3`.
    expect(await Promise.all([avatar, b2, c1, b3, d1].map((u) => served(u.path)))).toEqual([
      200, 404, 200, 200, 200,
    ])
  })
})
