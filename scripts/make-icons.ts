// Draws the app icons (favicon, install icons, maskable icon) from one vector picture with the local Chromium.
// The outputs are committed; run `npm run icons` again only when the picture changes.
import { writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { APP_ICONS, BRAND_BLUE } from '../pwa-settings.ts'
import { CHROMIUM_ARGS, chromiumExecutable } from '../e2e/support/chromium.ts'

const publicDir = new URL('../public/', import.meta.url)

// A white "K" on the brand blue; the letter keeps inside the central 60 % so a maskable crop never cuts it.
const LETTER = 'M28.5 28h12v18.5L56 28h14.5L52 49.5 71.5 72h-15l-16-19v19h-12z'

/** The picture on a 100×100 canvas: rounded tile, or the full square for a maskable icon. */
export function iconSvg(shape: 'rounded' | 'square'): string {
  const tile =
    shape === 'rounded'
      ? `<rect width="100" height="100" rx="22" fill="${BRAND_BLUE}"/>`
      : `<rect width="100" height="100" fill="${BRAND_BLUE}"/>`
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">${tile}<path d="${LETTER}" fill="#fff"/></svg>\n`
}

/** An .ico file holding PNG images (every current browser reads PNG entries). */
function icoOf(pngs: readonly { size: number; data: Buffer }[]): Buffer {
  const header = Buffer.alloc(6)
  header.writeUInt16LE(0, 0)
  header.writeUInt16LE(1, 2)
  header.writeUInt16LE(pngs.length, 4)
  let offset = 6 + 16 * pngs.length
  const entries = pngs.map(({ size, data }) => {
    const entry = Buffer.alloc(16)
    entry.writeUInt8(size >= 256 ? 0 : size, 0)
    entry.writeUInt8(size >= 256 ? 0 : size, 1)
    entry.writeUInt16LE(1, 4)
    entry.writeUInt16LE(32, 6)
    entry.writeUInt32LE(data.length, 8)
    entry.writeUInt32LE(offset, 12)
    offset += data.length
    return entry
  })
  return Buffer.concat([header, ...entries, ...pngs.map((p) => p.data)])
}

const browser = await chromium.launch({ executablePath: chromiumExecutable(), args: CHROMIUM_ARGS })
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  async function render(shape: 'rounded' | 'square', size: number): Promise<Buffer> {
    await page.setViewportSize({ width: size, height: size })
    const svg = iconSvg(shape).replace('<svg ', `<svg width="${size}" height="${size}" `)
    await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`)
    return page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } })
  }

  for (const icon of APP_ICONS) {
    writeFileSync(new URL(icon.src.slice(1), publicDir), await render(icon.shape, icon.size))
  }
  const images: { size: number; data: Buffer }[] = []
  for (const size of [16, 32, 48]) images.push({ size, data: await render('rounded', size) })
  writeFileSync(new URL('favicon.ico', publicDir), icoOf(images))
} finally {
  await browser.close()
}
