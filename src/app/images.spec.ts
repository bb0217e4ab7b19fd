/*
 * Feeds picture paths to the single and list builders and compares the results with addresses put
 * together from the configured base, so no host is fixed here.
 */
import { describe, expect, it } from 'vitest'
import { serverRecord } from '@/app/settings'
import { imageUrl, imageUrls } from './images'

const base = serverRecord.imgUrl

describe('imageUrl', () => {
  // The two-space row shows that trimming comes before the empty check, so blank input never
  // yields a bare base address.
  it.each([
    ['/20250403/a.jpg', `${base}/20250403/a.jpg`],
    ['20250403/a.jpg', `${base}/20250403/a.jpg`],
    ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['http://cdn.example.com/a.jpg', 'http://cdn.example.com/a.jpg'],
    ['HTTPS://cdn.example.com/a.jpg', 'HTTPS://cdn.example.com/a.jpg'],
    ['blob:http://localhost/123', 'blob:http://localhost/123'],
    // Only a real address is left alone: a path that merely begins with "http" is relative.
    ['http_pics/a.jpg', `${base}/http_pics/a.jpg`],
    ['', ''],
    ['  ', ''],
    [null, ''],
    [undefined, ''],
  ])('%j -> %j', (path, expected) => {
    expect(imageUrl(path)).toBe(expected)
  })
})

describe('imageUrls', () => {
  it('splits a comma list and drops empty entries', () => {
    // Splitting gives four entries; the empty second and the blank fourth resolve to '' and are
    // filtered out.
    expect(imageUrls('/a.jpg,,/b.jpg, ')).toEqual([`${base}/a.jpg`, `${base}/b.jpg`])
    expect(imageUrls('')).toEqual([])
    expect(imageUrls(null)).toEqual([])
  })
})
