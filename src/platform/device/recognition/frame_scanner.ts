// Reads the camera's live picture while scanning is on: barcodes and text each in their own loop, one frame at
// a time, and hands what they read to the plugin's event channels. The engines load on the first scan only.
import { loadBarcodeReader, type FrameReader } from './barcode_reader.ts'
import { loadTextReader } from './text_reader.ts'

export interface RecognitionEngines {
  readonly barcodes: () => Promise<FrameReader>
  readonly text: () => Promise<FrameReader>
}

function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | null = null
  return () => {
    loaded ??= load().catch((error: unknown) => {
      // A failed load is tried again on the next scan.
      loaded = null
      throw error
    })
    return loaded
  }
}

/** The app's engines, each loaded once for the life of the page. */
export const browserRecognitionEngines: RecognitionEngines = {
  barcodes: once(loadBarcodeReader),
  text: once(loadTextReader),
}

export interface ScanOutput {
  /** Whether anyone takes the engine's readings now: frames nobody waits for are not read. */
  wants(engine: keyof RecognitionEngines): boolean
  barcodes(values: string[]): void
  text(text: string): void
  failed(error: unknown): void
}

/** The engines a scan of the plugin's `type` reads with: 0 barcodes, 1 text, 2 both. */
export function scanEngines(type: number): readonly (keyof RecognitionEngines)[] {
  if (type === 0) return ['barcodes']
  if (type === 1) return ['text']
  if (type === 2) return ['barcodes', 'text']
  return []
}

export const SCAN_START_MARK = 'scanner:scan-start'
export const engineReadyMark = (engine: keyof RecognitionEngines) => `scanner:${engine}-ready`

/** Pause between two reads of the same loop, so the preview and the page stay smooth. */
const BARCODE_PAUSE_MS = 120
const TEXT_PAUSE_MS = 60

/** What a scan waits for before its first read: each engine loaded and run once (see `warmUp`). */
export type PreparedEngines = Partial<Record<keyof RecognitionEngines, Promise<void>>>

// A QR code of the text "warm-up" ('#' dark): reading it runs the barcode engine's whole way from finding a code
// to decoding it, as a real code's first read would.
const WARM_UP_CODE: readonly string[] = [
  '#######.#.###.#######',
  '#.....#...##..#.....#',
  '#.###.#.##.#..#.###.#',
  '#.###.#.##..#.#.###.#',
  '#.###.#.#..#..#.###.#',
  '#.....#..####.#.....#',
  '#######.#.#.#.#######',
  '...........##........',
  '####..#.######..###.#',
  '#..###.##..#####..#.#',
  '.#.##.#...##.......##',
  '##..##.#.###..#.##..#',
  '.###.###....#..#.#.#.',
  '........####..####.#.',
  '#######....##..##.#..',
  '#.....#..##......####',
  '#.###.#..#..####.####',
  '#.###.#.#..#..##.###.',
  '#.###.#.##..#.#..##..',
  '#.....#.#.#..#.#.#..#',
  '#######.###..#.#..#..',
]

/** A frame of `size`, light grey, with the warm-up code in its middle. */
function warmUpFrame(size: { width: number; height: number }): HTMLCanvasElement {
  const frame = document.createElement('canvas')
  frame.width = size.width
  frame.height = size.height
  const context = frame.getContext('2d', { willReadFrequently: true })
  if (!context) return frame
  context.fillStyle = '#e0e0e0'
  context.fillRect(0, 0, size.width, size.height)
  // Four light modules around the code, as printed codes have.
  const modules = WARM_UP_CODE.length + 8
  const cell = Math.max(1, Math.floor(Math.min(size.width, size.height) / 2 / modules))
  const left = Math.floor((size.width - modules * cell) / 2)
  const top = Math.floor((size.height - modules * cell) / 2)
  context.fillStyle = '#ffffff'
  context.fillRect(left, top, modules * cell, modules * cell)
  context.fillStyle = '#000000'
  WARM_UP_CODE.forEach((row, y) => {
    for (let x = 0; x < row.length; x++) {
      if (row[x] === '#') context.fillRect(left + (x + 4) * cell, top + (y + 4) * cell, cell, cell)
    }
  })
  return frame
}

/**
 * Loads an engine and has it read one frame of the camera's size holding a small code: its WebAssembly compiles
 * each function as it first runs, so the scan's first real frame is then read at full speed. Never rejects: the
 * scan loads the engine again, and reports, what failed here.
 */
export async function warmUp(load: () => Promise<FrameReader>, size: { width: number; height: number }) {
  try {
    const reader = await load()
    await reader.read(warmUpFrame(size))
  } catch {
    // Tried again by the scan.
  }
}

export class FrameScanner {
  private running = true

  constructor(
    private readonly video: HTMLVideoElement,
    private readonly engines: RecognitionEngines,
    private readonly output: ScanOutput,
    private readonly prepared: PreparedEngines = {},
  ) {}

  start(type: number): void {
    // Marks for the speed bench: where the scan begins and where each engine is ready to read.
    performance.mark(SCAN_START_MARK)
    const engines = scanEngines(type)
    if (engines.includes('barcodes'))
      void this.loop('barcodes', this.engines.barcodes, BARCODE_PAUSE_MS, (values) => {
        if (values.length > 0) this.output.barcodes(values)
      })
    if (engines.includes('text'))
      void this.loop('text', this.engines.text, TEXT_PAUSE_MS, (lines) => {
        for (const line of lines) this.output.text(line)
      })
  }

  stop(): void {
    this.running = false
  }

  get stopped(): boolean {
    return !this.running
  }

  /** Each loop draws into its own canvas: an engine may still read the last frame while the other draws. */
  private frame(canvas: HTMLCanvasElement): HTMLCanvasElement | null {
    const { videoWidth: width, videoHeight: height } = this.video
    if (width === 0 || height === 0 || this.video.paused) return null
    canvas.width = width
    canvas.height = height
    canvas.getContext('2d', { willReadFrequently: true })?.drawImage(this.video, 0, 0, width, height)
    return canvas
  }

  private async loop(
    engine: keyof RecognitionEngines,
    load: () => Promise<FrameReader>,
    pauseMs: number,
    hand: (values: string[]) => void,
  ) {
    try {
      await this.prepared[engine]
      const reader = await load()
      performance.mark(engineReadyMark(engine))
      const canvas = document.createElement('canvas')
      while (this.running) {
        const frame = this.output.wants(engine) ? this.frame(canvas) : null
        const values = frame === null ? [] : await reader.read(frame)
        if (this.stopped) return
        hand(values)
        await new Promise((resolve) => setTimeout(resolve, pauseMs))
      }
    } catch (error) {
      if (this.running) this.output.failed(error)
    }
  }
}
