// Draws our own tab-bar icons and the favicon from the SVG below and writes the pictures into public/
// (`npm run icons`). The pictures are committed; run this again only after changing a drawing.
// Chromium renders them, so the output matches what the browser tests see.
import { chromium } from '@playwright/test'
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const publicDir = fileURLToPath(new URL('../public/', import.meta.url))
const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium'

// The tab bar's colours (src/app/routes.ts): grey text, "#f25037" for the selected tab.
const grey = '#8a8a8a'
const accent = '#f25037'
const iconSize = 81

const outline = (color: string, body: string) =>
  `<g fill="none" stroke="${color}" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round">${body}</g>`

// Each drawing sits on a 24x24 grid: an outline in grey, and a filled shape for the selected tab.
const tabIcons: Record<string, { plain: string; selected: string }> = {
  home: {
    plain: outline(
      grey,
      '<path d="M3.2 10.6 12 3.4l8.8 7.2"/><path d="M5.6 9v10.6a1 1 0 0 0 1 1h10.8a1 1 0 0 0 1-1V9"/>' +
        '<path d="M10 20.6v-5.4h4v5.4"/>',
    ),
    selected:
      `<path fill="${accent}" d="M12.6 2.9a1 1 0 0 0-1.2 0L2.8 9.9A1 1 0 0 0 3.4 11.7H5v8.3a1.6 1.6 0 0 0 1.6 1.6` +
      'h10.8a1.6 1.6 0 0 0 1.6-1.6v-8.3h1.6a1 1 0 0 0 .6-1.8z"/>' +
      '<rect x="10" y="14.6" width="4" height="7" rx=".8" fill="#fff"/>',
  },
  // The categories tab.
  follow: {
    plain: outline(
      grey,
      '<rect x="3.4" y="3.4" width="7.2" height="7.2" rx="1.6"/><rect x="13.4" y="3.4" width="7.2" height="7.2" rx="1.6"/>' +
        '<rect x="3.4" y="13.4" width="7.2" height="7.2" rx="1.6"/><circle cx="17" cy="17" r="3.7"/>',
    ),
    selected:
      `<g fill="${accent}"><rect x="2.6" y="2.6" width="8.6" height="8.6" rx="2"/>` +
      '<rect x="12.8" y="2.6" width="8.6" height="8.6" rx="2"/><rect x="2.6" y="12.8" width="8.6" height="8.6" rx="2"/>' +
      '<circle cx="17.1" cy="17.1" r="4.4"/></g>',
  },
  // The cart tab.
  buycar: {
    plain: outline(
      grey,
      '<path d="M2.4 3.6h2.5l2.5 11.1a1.3 1.3 0 0 0 1.3 1h8.8a1.3 1.3 0 0 0 1.3-1l1.7-7.3H5.7"/>' +
        '<circle cx="9.6" cy="19.8" r="1.5"/><circle cx="17" cy="19.8" r="1.5"/>',
    ),
    selected:
      outline(accent, '<path d="M2.4 3.6h2.5l.9 3.9"/>') +
      `<g fill="${accent}"><path d="M5.2 6.6h15.4a.9.9 0 0 1 .9 1.1l-1.8 7.6a1.6 1.6 0 0 1-1.6 1.2H9a1.6 1.6 0 0 1-1.6-1.3z"/>` +
      '<circle cx="9.6" cy="19.9" r="1.9"/><circle cx="17" cy="19.9" r="1.9"/></g>',
  },
  // The account tab.
  my: {
    plain: outline(
      grey,
      '<circle cx="12" cy="8" r="4.3"/><path d="M3.8 20.6c0-4.2 3.7-7.2 8.2-7.2s8.2 3 8.2 7.2"/>',
    ),
    selected:
      `<g fill="${accent}"><circle cx="12" cy="7.8" r="4.9"/>` +
      '<path d="M3 20.2c0-4.6 4-8 9-8s9 3.4 9 8a1.2 1.2 0 0 1-1.2 1.2H4.2A1.2 1.2 0 0 1 3 20.2z"/></g>',
  },
}

// A white "K" on the shop's colour.
const favicon =
  `<rect x="1" y="1" width="30" height="30" rx="7" fill="${accent}"/>` +
  '<g fill="none" stroke="#fff" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round">' +
  '<path d="M11 8.5v15"/><path d="M21 8.5l-8.6 7.5 8.6 7.5"/></g>'

const svg = (size: number, viewBox: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${viewBox}">${body}</svg>`

/** An ICO file whose images are PNGs (every browser reads this form). */
function icoOfPngs(images: { size: number; png: Buffer }[]): Buffer {
  const header = Buffer.alloc(6 + 16 * images.length)
  header.writeUInt16LE(0, 0)
  header.writeUInt16LE(1, 2) // 1 = icon
  header.writeUInt16LE(images.length, 4)
  let offset = header.length
  images.forEach(({ size, png }, i) => {
    const at = 6 + 16 * i
    header.writeUInt8(size >= 256 ? 0 : size, at)
    header.writeUInt8(size >= 256 ? 0 : size, at + 1)
    header.writeUInt8(0, at + 2) // no palette
    header.writeUInt8(0, at + 3)
    header.writeUInt16LE(1, at + 4) // colour planes
    header.writeUInt16LE(32, at + 6) // bits per pixel
    header.writeUInt32LE(png.length, at + 8)
    header.writeUInt32LE(offset, at + 12)
    offset += png.length
  })
  return Buffer.concat([header, ...images.map((i) => i.png)])
}

function pngSize(png: Buffer): { width: number; height: number } {
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) }
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath, headless: true })
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 })
    const render = async (markup: string, size: number): Promise<Buffer> => {
      await page.setContent(`<!doctype html><body style="margin:0;background:transparent">${markup}</body>`)
      const png = await page.locator('svg').screenshot({ omitBackground: true })
      const got = pngSize(png)
      if (got.width !== size || got.height !== size) {
        throw new Error(`rendered ${got.width}x${got.height}, wanted ${size}x${size}`)
      }
      return png
    }

    for (const [name, { plain, selected }] of Object.entries(tabIcons)) {
      writeFileSync(
        `${publicDir}static/img/${name}.png`,
        await render(svg(iconSize, '0 0 24 24', plain), iconSize),
      )
      writeFileSync(
        `${publicDir}static/img/${name}-active.png`,
        await render(svg(iconSize, '0 0 24 24', selected), iconSize),
      )
      console.log(`static/img/${name}.png, static/img/${name}-active.png`)
    }

    const sizes = [16, 32, 48]
    const images = []
    for (const size of sizes) images.push({ size, png: await render(svg(size, '0 0 32 32', favicon), size) })
    writeFileSync(`${publicDir}favicon.ico`, icoOfPngs(images))
    console.log(`favicon.ico (${sizes.join(', ')} px)`)
  } finally {
    await browser.close()
  }
}

await main()
