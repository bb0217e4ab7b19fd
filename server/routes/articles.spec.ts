// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testServer } from '../testing.ts'

// Requests go through the whole app that testServer builds, and the assertions look at the `data`
// field of the JSON answer. Each test builds its own app, so no test depends on another. Article
// ids, titles and category ids are those of the seeded state, so a change to the seed articles has
// to be matched here.
describe('help articles', () => {
  it.each([
    ['/api/article/content/getOne?id=21', '使用条件'],
    ['/api/article/content/getOne?id=7', '隐私声明'],
    ['/api/article/content/fixed?fixed=2', '使用条件'],
    ['/api/article/content/fixed?fixed=1', '隐私声明'],
    ['/api/article/content/fixed?fixed=3', '入驻须知'],
  ])('%s is the article "%s" with HTML content', async (url, title) => {
    const app = await testServer()
    const data = (await app.inject({ url })).json().data
    expect(data.title).toBe(title)
    expect(data.content).toMatch(/^<h3>/)
  })

  it("lists the categories flat, hidden ones included, and a category's articles without bodies", async () => {
    const app = await testServer()
    const cats = (await app.inject({ url: '/api/article/classification/getList?isType=0' })).json().data
    expect(cats.some((c: { isShow: number }) => c.isShow === 0)).toBe(true)
    const rows = (await app.inject({ url: '/api/article/content/getList?acId=4' })).json().data
    // sort() without a comparator compares numbers as text, so 21 comes before 7. The expected
    // order is therefore [21, 7], whatever order the route gives.
    expect(rows.map((r: { id: number }) => r.id).sort()).toEqual([21, 7])
    expect(rows[0]).not.toHaveProperty('content')
    const found = (
      await app.inject({ url: '/api/article/content/getList?searchItem=%E5%8F%91%E8%B4%A7' })
    ).json().data
    expect(found.length).toBeGreaterThan(0)
  })

  it('searches what a reader sees of the bodies, not their tags; an empty search lists every article', async () => {
    const app = await testServer()
    const search = async (q: string) =>
      (await app.inject({ url: `/api/article/content/getList?searchItem=${encodeURIComponent(q)}` })).json()
        .data
    const every = await search('')
    // Bodies hold HTML, so a search through raw tags would find "p" in any article with a
    // paragraph. A shorter list than the empty search gives shows that tags are left out.
    expect((await search('p')).length).toBeLessThan(every.length)
    expect((await search('七天')).map((r: { id: number }) => r.id)).toContain(6)
  })

  it('answers an unknown id without a record', async () => {
    const app = await testServer()
    expect((await app.inject({ url: '/api/article/content/getOne?id=999' })).json().data).toBeNull()
  })
})
