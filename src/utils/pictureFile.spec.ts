/*
 * Checks which picked files are refused and with which message, covering the kind test, the name
 * fallback and both ends of the size range.
 */
import { describe, expect, it } from 'vitest'
import {
  MAX_PICTURE_BYTES,
  NOT_A_PICTURE_TEXT,
  PICTURE_TOO_LARGE_TEXT,
  pictureFileRefusal,
} from './pictureFile'

describe('pictureFileRefusal', () => {
  // The kind is tested before the size, and a MIME type, when present, decides without the name.
  // The limit itself is accepted; one byte more is not. An empty PNG passes the kind test but is
  // still refused as not a picture.
  it.each([
    ['a PNG', { type: 'image/png', size: 2048, name: 'a.png' }, ''],
    ['a JPEG in capitals', { type: 'IMAGE/JPEG', size: 2048, name: 'a.JPG' }, ''],
    ['a WebP at the limit', { type: 'image/webp', size: MAX_PICTURE_BYTES, name: 'a.webp' }, ''],
    ['no MIME type, a picture name', { type: '', size: 10, name: 'scan.jpeg' }, ''],
    ['a PDF', { type: 'application/pdf', size: 2048, name: 'licence.pdf' }, NOT_A_PICTURE_TEXT],
    [
      'an SVG (not stored by the upload)',
      { type: 'image/svg+xml', size: 10, name: 'a.svg' },
      NOT_A_PICTURE_TEXT,
    ],
    ['a HEIC photo', { type: 'image/heic', size: 10, name: 'a.heic' }, NOT_A_PICTURE_TEXT],
    ['no MIME type, another name', { type: '', size: 10, name: 'a.exe' }, NOT_A_PICTURE_TEXT],
    ['an empty file', { type: 'image/png', size: 0, name: 'a.png' }, NOT_A_PICTURE_TEXT],
    [
      'one byte past the limit',
      { type: 'image/png', size: MAX_PICTURE_BYTES + 1, name: 'a.png' },
      PICTURE_TOO_LARGE_TEXT,
    ],
  ])('%s', (_, file, refusal) => {
    expect(pictureFileRefusal(file)).toBe(refusal)
  })
})
