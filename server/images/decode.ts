// Whether uploaded bytes are a picture: the structure of the file is walked, not just its first bytes, so
// a picture header followed by HTML or a script (a file a browser might take for a page) is refused.
// PNG: chunks with their CRCs from IHDR to a closing IEND; JPEG: SOI, marker segments, scans, EOI; GIF:
// header, blocks and the trailer; WebP: the RIFF size and the chunks it holds. Nothing may follow the end.

export interface PictureType {
  contentType: string
  ext: string
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const x of bytes) c = CRC_TABLE[(c ^ x) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

function isPng(b: Buffer): boolean {
  if (b.length < 8 || !b.subarray(0, 8).equals(PNG_SIGNATURE)) return false
  let at = 8
  let first = true
  let sawData = false
  while (at + 12 <= b.length) {
    const len = b.readUInt32BE(at)
    if (len > 0x7fffffff || at + 12 + len > b.length) return false
    const type = b.subarray(at + 4, at + 8).toString('latin1')
    if (!/^[A-Za-z]{4}$/.test(type)) return false
    if (crc32(b.subarray(at + 4, at + 8 + len)) !== b.readUInt32BE(at + 8 + len)) return false
    if (first) {
      if (type !== 'IHDR' || len !== 13) return false
      if (b.readUInt32BE(at + 8) === 0 || b.readUInt32BE(at + 12) === 0) return false
      first = false
    }
    if (type === 'IDAT') sawData = true
    at += 12 + len
    if (type === 'IEND') return sawData && at === b.length
  }
  return false
}

function isJpeg(b: Buffer): boolean {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return false
  let at = 2
  let sawFrame = false
  let sawScan = false
  while (at + 1 < b.length) {
    if (b[at] !== 0xff) return false
    const marker = b[at + 1]
    if (marker === 0xff) {
      at++ // fill byte
      continue
    }
    if (marker === 0xd9) return sawFrame && sawScan && at + 2 === b.length
    if (marker === 0xd8 || marker === 0x00) return false
    if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      at += 2
      continue
    }
    if (at + 4 > b.length) return false
    const len = b.readUInt16BE(at + 2)
    if (len < 2 || at + 2 + len > b.length) return false
    // Start-of-frame markers, except DHT (C4), JPG (C8) and DAC (CC).
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      sawFrame = true
    }
    at += 2 + len
    if (marker === 0xda) {
      sawScan = true
      // Entropy-coded data runs to the next marker that is neither a stuffed 00 nor a restart.
      while (at + 1 < b.length) {
        if (b[at] === 0xff && b[at + 1] !== 0x00 && !(b[at + 1] >= 0xd0 && b[at + 1] <= 0xd7)) break
        at++
      }
    }
  }
  return false
}

/** Skips GIF data sub-blocks from `at`; the position after the block terminator, or -1. */
function skipSubBlocks(b: Buffer, at: number): number {
  while (at < b.length) {
    const size = b[at]
    if (size === 0) return at + 1
    at += 1 + size
  }
  return -1
}

function isGif(b: Buffer): boolean {
  const head = b.subarray(0, 6).toString('latin1')
  if ((head !== 'GIF87a' && head !== 'GIF89a') || b.length < 14) return false
  if (b.readUInt16LE(6) === 0 || b.readUInt16LE(8) === 0) return false
  const flags = b[10]
  let at = 13 + (flags & 0x80 ? 3 * (2 << (flags & 7)) : 0)
  let images = 0
  while (at < b.length) {
    const block = b[at]
    if (block === 0x3b) return images > 0 && at + 1 === b.length
    if (block === 0x21) {
      if (at + 2 > b.length) return false
      at = skipSubBlocks(b, at + 2)
    } else if (block === 0x2c) {
      if (at + 10 > b.length) return false
      const local = b[at + 9]
      at += 10 + (local & 0x80 ? 3 * (2 << (local & 7)) : 0)
      // The LZW minimum code size, then the image data.
      if (at >= b.length || b[at] < 2 || b[at] > 8) return false
      at = skipSubBlocks(b, at + 1)
      images++
    } else return false
    if (at < 0) return false
  }
  return false
}

function isWebp(b: Buffer): boolean {
  if (b.length < 20 || b.toString('latin1', 0, 4) !== 'RIFF' || b.toString('latin1', 8, 12) !== 'WEBP') {
    return false
  }
  if (b.readUInt32LE(4) + 8 !== b.length) return false
  let at = 12
  let first = true
  while (at + 8 <= b.length) {
    const type = b.toString('latin1', at, at + 4)
    const len = b.readUInt32LE(at + 4)
    const end = at + 8 + len + (len & 1)
    if (end > b.length) return false
    if (first && type !== 'VP8 ' && type !== 'VP8L' && type !== 'VP8X') return false
    if (type === 'VP8L' && (len < 5 || b[at + 8] !== 0x2f)) return false
    if (type === 'VP8 ' && (len < 10 || b.readUIntBE(at + 11, 3) !== 0x9d012a)) return false
    first = false
    at = end
  }
  return !first && at === b.length
}

/** The picture type of the bytes when they are a whole PNG, JPEG, GIF or WebP file; null otherwise. */
export function pictureType(bytes: Buffer): PictureType | null {
  if (isPng(bytes)) return { contentType: 'image/png', ext: 'png' }
  if (isJpeg(bytes)) return { contentType: 'image/jpeg', ext: 'jpg' }
  if (isGif(bytes)) return { contentType: 'image/gif', ext: 'gif' }
  if (isWebp(bytes)) return { contentType: 'image/webp', ext: 'webp' }
  return null
}
