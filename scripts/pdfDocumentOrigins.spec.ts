/*
 * Runs pdfDocumentOrigins on plain setting objects and compares the whole list, so order and
 * duplicates count too. The image setting is read before the invoice list, and each full address
 * is cut down to its origin.
 */
import { describe, expect, it } from 'vitest'
import { pdfDocumentOrigins } from './pdfDocumentOrigins'

describe('pdfDocumentOrigins', () => {
  it.each<[string, Record<string, string>, string[]]>([
    ['nothing set: the page’s own origin', {}, ['self']],
    [
      'an image server with its path',
      { VITE_IMG_URL: 'https://img.example.cn/uploads' },
      ['https://img.example.cn', 'self'],
    ],
    [
      'invoice files on two hosts',
      {
        VITE_IMG_URL: 'https://img.example.cn/uploads',
        VITE_INVOICE_FILE_ORIGINS: ' https://fp.example.cn , https://oss.example.cn:8443/x ',
      },
      ['https://img.example.cn', 'https://fp.example.cn', 'https://oss.example.cn:8443'],
    ],
    [
      'the same origin twice',
      { VITE_IMG_URL: 'https://img.example.cn/uploads', VITE_INVOICE_FILE_ORIGINS: 'https://img.example.cn' },
      ['https://img.example.cn'],
    ],
    [
      'an image path on the page’s own origin',
      { VITE_IMG_URL: '/uploads', VITE_INVOICE_FILE_ORIGINS: ',' },
      ['self'],
    ],
  ])('%s', (_name, env, origins) => {
    // With only an image server set, 'self' comes second, because the missing invoice list is
    // added after it as the page's own origin.
    expect(pdfDocumentOrigins(env)).toEqual(origins)
  })

  it('a setting that is no address fails the build', () => {
    // The host has no scheme, so new URL throws; the arrow function lets the matcher catch that.
    expect(() => pdfDocumentOrigins({ VITE_INVOICE_FILE_ORIGINS: 'fp.example.cn' })).toThrow()
  })
})
