import { afterEach, describe, expect, it, vi } from 'vitest'
import { request } from '@/platform/http'
import { serverRecord } from '@/app/settings'
import { getSubCategories, getTopCategories } from './category'

vi.mock('@/platform/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/http')>()),
  request: vi.fn(() => Promise.resolve({ statusCode: 200, data: [], headers: {} })),
}))

afterEach(() => {
  vi.clearAllMocks()
})

describe('category reads', () => {
  it('asks for the top categories without headers, with page only when given', async () => {
    await getTopCategories()
    await getTopCategories({ page: 1 })
    const calls = vi.mocked(request).mock.calls.map(([o]) => [o.url, o.method, o.data, o.headers])
    expect(calls).toEqual([
      [`${serverRecord.baseUrl}/api/goodsCategory/index`, 'GET', undefined, {}],
      [`${serverRecord.baseUrl}/api/goodsCategory/index`, 'GET', { page: 1 }, {}],
    ])
  })

  it('asks for sub-categories with categoryId, page 1 and pid when given', async () => {
    await getSubCategories(12)
    await getSubCategories(12, { pid: 0 })
    expect(vi.mocked(request).mock.calls.map(([o]) => o.data)).toEqual([
      { categoryId: 12, page: 1 },
      { categoryId: 12, page: 1, pid: 0 },
    ])
    expect(vi.mocked(request).mock.calls[0][0].url).toBe(
      `${serverRecord.baseUrl}/api/goodsCategory/getSubCategoryList`,
    )
  })
})
