// The fake camera's clips for the scanner journeys: a QR sticker of a seeded stock car, a QR code of a foreign
// site and a seeded car's VIN plate. Each frame is drawn by Chromium, read back through pngjs and written as a
// few seconds of the same picture in Y4M (I420), the format Chromium's fake camera plays.
// Run: npx tsx scripts/make-scanner-videos.ts (the journeys' global setup runs it when the files are missing).
import { chromium } from '@playwright/test'
import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { PNG } from 'pngjs'
import QRCode from 'qrcode'
import { CHROMIUM_ARGS, chromiumExecutable } from '../e2e/support/chromium.ts'
import { QR_STOCK_CAR_ID, stockCarCode } from '../local-platform/src/seed/short_links.ts'
import { seedStockCars } from '../local-platform/src/seed/stock_cars.ts'

const WIDTH = 640
const HEIGHT = 480
const FRAMES = 25

/** Not kept in git (test-results is ignored). */
export const SCANNER_VIDEO_DIR = join(import.meta.dirname, '..', 'test-results', 'scanner-videos')

/** The site's address without a port: the platform's resolver reads it whatever port a test run has. */
export const QR_STOCK_LINK = `http://www.kelvana.localhost/qr/${stockCarCode(QR_STOCK_CAR_ID)}`
export const QR_FOREIGN_LINK = 'https://example.org/stock/9001'

export function plateVin(): string {
  const car = seedStockCars(new Date()).cars.find((c) => c.id === QR_STOCK_CAR_ID)
  if (car === undefined) throw new Error('no seeded sticker car')
  return car.vin
}

export type ScannerVideo = 'qr_stock' | 'qr_foreign' | 'vin_plate'

export function scannerVideo(name: ScannerVideo): string {
  return join(SCANNER_VIDEO_DIR, `${name}.y4m`)
}

/** Chromium's switches that make its camera play the clip (and grant it without asking). */
export function fakeCameraArgs(name: ScannerVideo): string[] {
  return [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${scannerVideo(name)}`,
  ]
}

async function framePage(name: ScannerVideo): Promise<string> {
  const body =
    name === 'vin_plate'
      ? `<div style="font: 700 44px/1 'DejaVu Sans Mono', monospace; letter-spacing: 2px; color: #000;
           background: #fff; padding: 28px 24px; border: 4px solid #000">${plateVin()}</div>`
      : await QRCode.toString(name === 'qr_stock' ? QR_STOCK_LINK : QR_FOREIGN_LINK, {
          type: 'svg',
          margin: 4,
          width: 320,
        })
  return `<!doctype html><html><body style="margin:0;width:${String(WIDTH)}px;height:${String(HEIGHT)}px;
    display:flex;align-items:center;justify-content:center;background:#fff">${body}</body></html>`
}

/** RGBA to the planes of I420 (BT.601, studio range). */
function i420(png: PNG): Buffer {
  const { width, height, data } = png
  const y = Buffer.alloc(width * height)
  const u = Buffer.alloc((width / 2) * (height / 2))
  const v = Buffer.alloc((width / 2) * (height / 2))
  const at = (px: number, py: number) => (py * width + px) * 4
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      const i = at(px, py)
      const [r, g, b] = [data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0]
      y[py * width + px] = Math.round(16 + 0.257 * r + 0.504 * g + 0.098 * b)
    }
  }
  for (let py = 0; py < height; py += 2) {
    for (let px = 0; px < width; px += 2) {
      const i = at(px, py)
      const [r, g, b] = [data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0]
      const c = (py / 2) * (width / 2) + px / 2
      u[c] = Math.round(128 - 0.148 * r - 0.291 * g + 0.439 * b)
      v[c] = Math.round(128 + 0.439 * r - 0.368 * g - 0.071 * b)
    }
  }
  return Buffer.concat([y, u, v])
}

/** Writes the clips that are missing; `force` writes all again. */
export async function makeScannerVideos(force = false): Promise<void> {
  const names: ScannerVideo[] = ['qr_stock', 'qr_foreign', 'vin_plate']
  const missing = names.filter((n) => force || !existsSync(scannerVideo(n)))
  if (missing.length === 0) return
  mkdirSync(SCANNER_VIDEO_DIR, { recursive: true })
  const browser = await chromium.launch({ executablePath: chromiumExecutable(), args: CHROMIUM_ARGS })
  try {
    const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } })
    for (const name of missing) {
      await page.setContent(await framePage(name))
      const frame = i420(PNG.sync.read(await page.screenshot({ type: 'png' })))
      const header = Buffer.from(`YUV4MPEG2 W${String(WIDTH)} H${String(HEIGHT)} F25:1 Ip A1:1 C420jpeg\n`)
      const chunks: Buffer[] = [header]
      for (let f = 0; f < FRAMES; f++) chunks.push(Buffer.from('FRAME\n'), frame)
      // Under a temporary name first, so a parallel reader never sees half a file.
      const partial = `${scannerVideo(name)}.${String(process.pid)}`
      writeFileSync(partial, new Uint8Array(Buffer.concat(chunks)))
      renameSync(partial, scannerVideo(name))
    }
  } finally {
    await browser.close()
  }
}

if (process.argv[1] === import.meta.filename) await makeScannerVideos(true)
