// Small picture and video files for the file chooser, made in the test: a solid-colour PNG, and a one-second
// webm recorded by the page itself (Chromium plays what it records).
import { deflateSync } from 'node:zlib'
import type { Page } from '@playwright/test'

export interface ChooserFile {
  readonly name: string
  readonly mimeType: string
  readonly buffer: Buffer
}

/**
 * Entry n is the CRC remainder of the single byte n after eight shifts, so `crc32` can take a
 * whole byte per step. XOR yields signed 32-bit numbers; `>>> 0` makes the entry unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(data: Buffer): number {
  let c = 0xffffffff
  for (const byte of data) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8)
  // Unsigned again, because `writeUInt32BE` in `chunk` throws on a negative number.
  return (c ^ 0xffffffff) >>> 0
}

/**
 * The length counts `data` alone, while the CRC covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

export function pngFile(name: string, rgb: readonly [number, number, number], width = 64, height = 48): ChooserFile {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  // Eight bits per channel, colour type 2 (RGB without alpha or palette), then default compression
  // and filtering, no interlacing.
  header.set([8, 2, 0, 0, 0], 8)
  // Each row starts with filter byte 0 (unfiltered): at width 64 that is 1 + 64 * 3 = 193 bytes.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => rgb).flat())])
  const pixels = Buffer.concat(Array.from({ length: height }, () => row))
  const buffer = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ])
  return { name, mimeType: 'image/png', buffer }
}

/** About a second of a moving square, recorded from a canvas in the page. */
export async function webmFile(page: Page, name: string): Promise<ChooserFile> {
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 96
    canvas.height = 64
    const context = canvas.getContext('2d')
    if (!context) throw new Error('no canvas')
    const recorder = new MediaRecorder(canvas.captureStream(20), { mimeType: 'video/webm' })
    const chunks: Blob[] = []
    recorder.ondataavailable = (e) => chunks.push(e.data)
    // The recorder delivers its last data before `stop` fires, so `chunks` is complete once this
    // resolves.
    const stopped = new Promise((resolve) => (recorder.onstop = resolve))
    recorder.start()
    // 24 frames of 50 ms take at least 1.2 s; the square's right edge ends at 23 * 3 + 20 = 89,
    // inside the 96-pixel canvas.
    for (let frame = 0; frame < 24; frame++) {
      context.fillStyle = '#204080'
      context.fillRect(0, 0, 96, 64)
      context.fillStyle = '#f0c000'
      context.fillRect(frame * 3, 20, 20, 20)
      await new Promise((r) => setTimeout(r, 50))
    }
    recorder.stop()
    await stopped
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer())
    let text = ''
    // One character per byte keeps every code below 256, as `btoa` requires.
    for (const b of bytes) text += String.fromCharCode(b)
    return btoa(text)
  })
  return { name, mimeType: 'video/webm', buffer: Buffer.from(base64, 'base64') }
}
