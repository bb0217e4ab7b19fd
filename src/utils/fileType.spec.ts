/*
 * Checks that an address is classified by the extension of its path, whatever query or fragment
 * follows, and that missing or unlisted endings give "unknown".
 */
import { describe, expect, it } from 'vitest'
import { getFileType } from './fileType'

describe('getFileType', () => {
  it.each<[string, string | null | undefined, string]>([
    ['a PDF in capitals with a query and a fragment', 'https://img.example.com/uploads/a.b.PDF?x=1#y', 'pdf'],
    ['a PDF whose fragment precedes a query-like text', 'https://h/inv/2024.01.pdf#page=2?z', 'pdf'],
    ['a query holding a dot after the name', 'https://h/file.pdf?name=pic.png', 'pdf'],
    ['"JPEG" in capitals', 'IMG_0001.JPEG', 'image'],
    ['each picture extension', 'a.webp', 'image'],
    ['svg', '/x/y/logo.svg', 'image'],
    ['a name without a dot', 'invoice-2024', 'unknown'],
    ['the empty text', '', 'unknown'],
    ['nothing at all', undefined, 'unknown'],
    ['null', null, 'unknown'],
    ['a dot in the folder only', 'https://h/v1.2/download', 'unknown'],
    ['an ending dot', 'report.', 'unknown'],
    ['an office document', 'a.docx', 'unknown'],
  ])('%s', (_name, address, kind) => {
    expect(getFileType(address)).toBe(kind)
  })

  it('takes the empty text as default', () => {
    expect(getFileType()).toBe('unknown')
  })
})
