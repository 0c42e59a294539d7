// Benchmark module (bench/scanner.ts), loaded into the app's page after a scan; not part of the app build: the app's own readers (the same engine code, WebAssembly and OCR
// data) decode one frame of the same fake camera, alone, so the bench can set the scanner's time against the
// engine's.
import { loadBarcodeReader, type FrameReader } from '#/platform/device/recognition/barcode_reader.ts'
import { loadTextReader } from '#/platform/device/recognition/text_reader.ts'

/** As bench/scanner.ts reads it. */
export interface EngineFigures {
  readonly loadMs: number
  readonly decodeMs: number[]
  readonly values: string[]
}

/** One frame of the camera, drawn as the scanner draws it (the full picture, in the video's own size). */
async function cameraFrame(): Promise<HTMLCanvasElement> {
  const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: false })
  try {
    const video = document.createElement('video')
    video.muted = true
    video.srcObject = stream
    await video.play()
    await new Promise<void>((shown) => {
      video.requestVideoFrameCallback(() => {
        shown()
      })
    })
    const canvas = document.createElement('canvas')
    canvas.width = video.videoWidth
    canvas.height = video.videoHeight
    canvas.getContext('2d', { willReadFrequently: true })?.drawImage(video, 0, 0)
    return canvas
  } finally {
    for (const track of stream.getTracks()) track.stop()
  }
}

async function measure(engine: 'barcodes' | 'text', decodes: number): Promise<EngineFigures> {
  const frame = await cameraFrame()
  const loadStart = performance.now()
  const reader: FrameReader = await (engine === 'barcodes' ? loadBarcodeReader() : loadTextReader())
  const loadMs = performance.now() - loadStart
  const decodeMs: number[] = []
  let values: string[] = []
  try {
    for (let i = 0; i < decodes; i++) {
      const start = performance.now()
      const read = await reader.read(frame)
      decodeMs.push(performance.now() - start)
      if (i === 0) values = read
    }
  } finally {
    await reader.close()
  }
  return { loadMs, decodeMs, values }
}

;(window as unknown as { __scannerProbe: unknown }).__scannerProbe = { measure }
