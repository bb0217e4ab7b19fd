// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { encodePng } from './png.ts'
import { pictureType } from './decode.ts'

// Small real files: a PNG of our encoder, a 1x1 GIF, and a JPEG and a lossless WebP drawn by Chromium.
const png = encodePng(2, 1, new Uint8Array([255, 0, 0, 0, 0, 255]))
const gif = Buffer.from(
  '47494638396101000100800000000000ffffff21f90401000000002c00000000010001000002024401003b',
  'hex',
)
const jpeg = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/4gHYSUNDX1BST0ZJTEUAAQEAAAHIAAAAAAQwAABtbnRyUkdCIFhZWiAH4AABAAEAAAAAAABhY3NwAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAQAA9tYAAQAAAADTLQAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAlkZXNjAAAA8AAAACRyWFlaAAABFAAAABRnWFlaAAABKAAAABRiWFlaAAABPAAAABR3dHB0AAABUAAAABRyVFJDAAABZAAAAChnVFJDAAABZAAAAChiVFJDAAABZAAAAChjcHJ0AAABjAAAADxtbHVjAAAAAAAAAAEAAAAMZW5VUwAAAAgAAAAcAHMAUgBHAEJYWVogAAAAAAAAb6IAADj1AAADkFhZWiAAAAAAAABimQAAt4UAABjaWFlaIAAAAAAAACSgAAAPhAAAts9YWVogAAAAAAAA9tYAAQAAAADTLXBhcmEAAAAAAAQAAAACZmYAAPKnAAANWQAAE9AAAApbAAAAAAAAAABtbHVjAAAAAAAAAAEAAAAMZW5VUwAAACAAAAAcAEcAbwBvAGcAbABlACAASQBuAGMALgAgADIAMAAxADb/2wBDAAYEBQYFBAYGBQYHBwYIChAKCgkJChQODwwQFxQYGBcUFhYaHSUfGhsjHBYWICwgIyYnKSopGR8tMC0oMCUoKSj/2wBDAQcHBwoIChMKChMoGhYaKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCj/wAARCAACAAMDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAf/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFQEBAQAAAAAAAAAAAAAAAAAABQf/xAAUEQEAAAAAAAAAAAAAAAAAAAAA/9oADAMBAAIRAxEAPwCeACVjf//Z',
  'base64',
)
const webp = Buffer.from(
  'UklGRgACAABXRUJQVlA4WAoAAAAgAAAAAgAAAQAASUNDUMgBAAAAAAHIAAAAAAQwAABtbnRyUkdCIFhZWiAH4AABAAEAAAAAAABhY3NwAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAQAA9tYAAQAAAADTLQAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAlkZXNjAAAA8AAAACRyWFlaAAABFAAAABRnWFlaAAABKAAAABRiWFlaAAABPAAAABR3dHB0AAABUAAAABRyVFJDAAABZAAAAChnVFJDAAABZAAAAChiVFJDAAABZAAAAChjcHJ0AAABjAAAADxtbHVjAAAAAAAAAAEAAAAMZW5VUwAAAAgAAAAcAHMAUgBHAEJYWVogAAAAAAAAb6IAADj1AAADkFhZWiAAAAAAAABimQAAt4UAABjaWFlaIAAAAAAAACSgAAAPhAAAts9YWVogAAAAAAAA9tYAAQAAAADTLXBhcmEAAAAAAAQAAAACZmYAAPKnAAANWQAAE9AAAApbAAAAAAAAAABtbHVjAAAAAAAAAAEAAAAMZW5VUwAAACAAAAAcAEcAbwBvAGcAbABlACAASQBuAGMALgAgADIAMAAxADZWUDhMEQAAAC8CQAAAB1CLIrel/4GI6H8AAA==',
  'base64',
)
/**
 * Markup with a script, the kind of content a browser could run if it took an upload for a page.
 */
const html = Buffer.from('<html><script>alert(document.cookie)</script></html>')
const cat = (...parts: Buffer[]) => Buffer.concat(parts)

describe('pictureType', () => {
  it.each([
    ['PNG', png, 'image/png'],
    ['GIF', gif, 'image/gif'],
    ['JPEG', jpeg, 'image/jpeg'],
    ['WebP', webp, 'image/webp'],
  ])('takes a whole %s file', (_name, bytes, type) => {
    // The optional chaining turns a refused file into undefined, so the test fails on the
    // comparison instead of throwing.
    expect(pictureType(bytes)?.contentType).toBe(type)
  })

  // Wraps a body in a RIFF header whose size field is right, so isWebp gets past its size check
  // and must refuse at the chunks. The field counts the body plus the four bytes of WEBP: 52 bytes
  // of HTML give 56, and 56 + 8 equals the 64-byte file. The first chunk length, read from HTML
  // text, then runs far past the end.
  const riffWith = (body: Buffer) => {
    const head = Buffer.from('RIFF\0\0\0\0WEBP', 'latin1')
    head.writeUInt32LE(body.length + 4, 4)
    return cat(head, body)
  }
  // Most rows start like a valid file and break one later rule. Appended HTML fails the check that
  // the end marker or last chunk closes the file. An empty IEND chunk takes 12 bytes (length,
  // type, CRC), so cutting 12 removes exactly that. The broken-CRC row zeroes the four bytes
  // before the preceding chunk's CRC, leaving the stored checksum stale.
  it.each([
    ['a GIF header followed by HTML', cat(Buffer.from('GIF89a'), html)],
    ['a GIF followed by HTML after its trailer', cat(gif, html)],
    ['a GIF without its trailer', gif.subarray(0, gif.length - 1)],
    ['a PNG signature followed by HTML', cat(png.subarray(0, 8), html)],
    ['a PNG followed by HTML after IEND', cat(png, html)],
    ['a PNG with a broken CRC', Buffer.from(png).fill(0, png.length - 20, png.length - 16)],
    ['a PNG cut short', png.subarray(0, png.length - 12)],
    ['a JPEG start followed by HTML', cat(Buffer.from([0xff, 0xd8, 0xff, 0xe0]), html)],
    ['a JPEG followed by HTML after EOI', cat(jpeg, html)],
    ['a JPEG without EOI', jpeg.subarray(0, jpeg.length - 2)],
    ['a WebP whose RIFF size is wrong', Buffer.from(webp).fill(0xff, 4, 5)],
    ['a WebP with HTML appended', cat(webp, html)],
    ['a RIFF of HTML named WEBP', riffWith(html)],
    ['a BMP header', cat(Buffer.from('BM'), Buffer.alloc(40))],
    ['HTML', html],
    ['nothing', Buffer.alloc(0)],
  ])('refuses %s', (_name, bytes) => {
    // Null requires all four walkers to refuse the bytes. For the empty buffer, their length and
    // header checks must return before any fixed-offset read, which would throw.
    expect(pictureType(bytes)).toBeNull()
  })
})
