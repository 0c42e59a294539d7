/*
 * Drives the scanner with fake engines and fake timers to check when frames are read and where
 * failures go. The engines record each load and the canvas size of each read, so 4×3 marks a video
 * frame and 8×6 a warm-up frame. The output looks up its wanted flags live, which lets a test
 * switch demand on in mid-scan.
 */
import type { FrameReader } from './barcode_reader.ts'
import { FrameScanner, type RecognitionEngines, type ScanOutput, warmUp } from './frame_scanner.ts'

/** A playing video of 4 × 3 px; jsdom draws nothing, which the readers here do not mind. */
function playingVideo(): HTMLVideoElement {
  const video = document.createElement('video')
  // Own properties shadow the prototype's read-only getters. The scanner takes no frame from a
  // video that is paused or has a zero side.
  Object.defineProperty(video, 'videoWidth', { value: 4 })
  Object.defineProperty(video, 'videoHeight', { value: 3 })
  Object.defineProperty(video, 'paused', { value: false })
  return video
}

function fakeEngines(values: string[]) {
  const reads: { engine: keyof RecognitionEngines; size: string }[] = []
  const loads: (keyof RecognitionEngines)[] = []
  const reader =
    (engine: keyof RecognitionEngines): (() => Promise<FrameReader>) =>
    () => {
      loads.push(engine)
      return Promise.resolve({
        read: (frame) => {
          reads.push({ engine, size: `${String(frame.width)}×${String(frame.height)}` })
          return Promise.resolve(values)
        },
        close: () => Promise.resolve(),
      })
    }
  const engines: RecognitionEngines = { barcodes: reader('barcodes'), text: reader('text') }
  return { engines, reads, loads }
}

function output(wanted: { barcodes: boolean; text: boolean }) {
  const barcodes: string[][] = []
  const out: ScanOutput = {
    wants: (engine) => wanted[engine],
    barcodes: (values) => barcodes.push(values),
    text: () => undefined,
    failed: (error) => {
      // The scan loop calls this from its catch block, so an unexpected engine error becomes an
      // unhandled rejection rather than vanishing.
      throw error
    },
  }
  return { out, barcodes }
}

beforeEach(() => {
  vi.useFakeTimers()
  // With a null context both the scanner and the warm-up skip drawing but still size their
  // canvases, which is what the tests look at.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('FrameScanner', () => {
  it('reads no frame while nobody takes the readings, and reads again once someone does', async () => {
    const { engines, reads } = fakeEngines(['http://code'])
    const wanted = { barcodes: false, text: false }
    const { out, barcodes } = output(wanted)
    const scanner = new FrameScanner(playingVideo(), engines, out)
    scanner.start(0)
    // The loop keeps turning over with its 120 ms pause, yet takes no frame while the flag is
    // false.
    await vi.advanceTimersByTimeAsync(1000)
    expect(reads).toEqual([])
    wanted.barcodes = true
    // Longer than one 120 ms pause, so at least one pass sees the changed flag.
    await vi.advanceTimersByTimeAsync(200)
    scanner.stop()
    expect(reads.length).toBeGreaterThan(0)
    expect(reads.every((r) => r.engine === 'barcodes' && r.size === '4×3')).toBe(true)
    expect(barcodes[0]).toEqual(['http://code'])
  })

  it('reads its first frame only after the warm-up of that engine, and the warm-up reads a frame of its own', async () => {
    const { engines, reads, loads } = fakeEngines([])
    let warmed = false
    const prepared = {
      text: warmUp(engines.text, { width: 8, height: 6 }).then(() => {
        warmed = true
      }),
    }
    const { out } = output({ barcodes: true, text: true })
    const scanner = new FrameScanner(playingVideo(), engines, out, prepared)
    scanner.start(1)
    // Advancing by zero settles the promise chain but not the 60 ms pause, so the scan gets
    // exactly one read in.
    await vi.advanceTimersByTimeAsync(0)
    scanner.stop()
    expect(warmed).toBe(true)
    // These fake loaders do not cache, so the warm-up and the scan each load the engine.
    expect(loads).toEqual(['text', 'text'])
    expect(reads.map((r) => r.size)).toEqual(['8×6', '4×3'])
  })

  it('a warm-up whose engine fails to load leaves the failure to the scan', async () => {
    const failing = () => Promise.reject(new Error('no engine'))
    await expect(warmUp(failing, { width: 1, height: 1 })).resolves.toBeUndefined()
    const failed: unknown[] = []
    const scanner = new FrameScanner(
      playingVideo(),
      { barcodes: failing, text: failing },
      { ...output({ barcodes: true, text: true }).out, failed: (error) => failed.push(error) },
    )
    // Type 0 starts the barcode loop alone, so one failure is reported although both engines would
    // fail.
    scanner.start(0)
    await vi.advanceTimersByTimeAsync(0)
    expect(failed).toEqual([new Error('no engine')])
  })
})
