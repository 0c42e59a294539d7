// The fake camera's clips for the scanner journeys: a QR sticker of a seeded stock car, a QR code of a foreign
// site and a seeded car's VIN plate; and for the certificate journeys, a vehicle certificate whose frame size is
// the OCR stand-in's marker (`local-platform/src/seed/certificates.ts`). Each frame is drawn by Chromium, read back through pngjs and written as a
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
import {
  CERTIFICATE_MARKER_SIZES,
  CERTIFICATE_PLATE_TEXT,
  CERTIFICATE_VIN,
} from '../local-platform/src/seed/certificates.ts'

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

export type ScannerVideo =
  'qr_stock' | 'qr_foreign' | 'vin_plate' | 'sts_clear' | 'sts_blurred_back' | 'sts_blurred_vin' | 'sts_over_limit'

/** Certificate clips take the size of their marker; the others the common size. */
function sizeOf(name: ScannerVideo): readonly [number, number] {
  if (name === 'sts_blurred_back') return CERTIFICATE_MARKER_SIZES.blurredBack
  if (name === 'sts_blurred_vin') return CERTIFICATE_MARKER_SIZES.blurredVin
  if (name === 'sts_over_limit') return CERTIFICATE_MARKER_SIZES.overLimit
  return [WIDTH, HEIGHT]
}

/** A green certificate card with its VIN and plate lines, as a phone would see one on a desk. */
function certificateBody(): string {
  return `<div style="width: 440px; padding: 20px 24px; border-radius: 10px; background: #dfeedd; color: #123;
      font: 16px/1.5 'DejaVu Sans', sans-serif; box-shadow: 0 2px 10px rgba(0,0,0,.35)">
      <div style="font-weight: 700; letter-spacing: 1px">СВИДЕТЕЛЬСТВО О РЕГИСТРАЦИИ ТС</div>
      <div>Регистрационный знак <b>${CERTIFICATE_PLATE_TEXT.toUpperCase()}</b></div>
      <div>Идентификационный номер (VIN) <b>${CERTIFICATE_VIN}</b></div>
      <div>Марка, модель TOYOTA CAMRY</div></div>`
}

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
  const [width, height] = sizeOf(name)
  const body = name.startsWith('sts_')
    ? certificateBody()
    : name === 'vin_plate'
      ? `<div style="font: 700 44px/1 'DejaVu Sans Mono', monospace; letter-spacing: 2px; color: #000;
           background: #fff; padding: 28px 24px; border: 4px solid #000">${plateVin()}</div>`
      : await QRCode.toString(name === 'qr_stock' ? QR_STOCK_LINK : QR_FOREIGN_LINK, {
          type: 'svg',
          margin: 4,
          width: 320,
        })
  const background = name.startsWith('sts_') ? '#8a7f70' : '#fff'
  return `<!doctype html><html><body style="margin:0;width:${String(width)}px;height:${String(height)}px;
    display:flex;align-items:center;justify-content:center;background:${background}">${body}</body></html>`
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
  const names: ScannerVideo[] = [
    'qr_stock',
    'qr_foreign',
    'vin_plate',
    'sts_clear',
    'sts_blurred_back',
    'sts_blurred_vin',
    'sts_over_limit',
  ]
  const missing = names.filter((n) => force || !existsSync(scannerVideo(n)))
  if (missing.length === 0) return
  mkdirSync(SCANNER_VIDEO_DIR, { recursive: true })
  const browser = await chromium.launch({ executablePath: chromiumExecutable(), args: CHROMIUM_ARGS })
  try {
    const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } })
    for (const name of missing) {
      const [width, height] = sizeOf(name)
      await page.setViewportSize({ width, height })
      await page.setContent(await framePage(name))
      const frame = i420(PNG.sync.read(await page.screenshot({ type: 'png' })))
      const header = Buffer.from(`YUV4MPEG2 W${String(width)} H${String(height)} F25:1 Ip A1:1 C420jpeg\n`)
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
