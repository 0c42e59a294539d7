// Barcodes and QR codes of a camera frame: the browser's own BarcodeDetector where it reads QR codes, the
// WebAssembly polyfill otherwise. The polyfill's engine is one of the app's own files, never a CDN's.
export interface FrameReader {
  /** The values (texts) read from the frame; empty when it holds none. */
  read(frame: HTMLCanvasElement): Promise<string[]>
  close(): Promise<void>
}

const FORMATS = ['qr_code', 'data_matrix', 'code_128']

interface DetectorLike {
  detect(source: HTMLCanvasElement): Promise<readonly { readonly rawValue: string }[]>
}

interface DetectorClass {
  new (options: { formats: string[] }): DetectorLike
  getSupportedFormats(): Promise<string[]>
}

async function nativeDetector(): Promise<DetectorLike | null> {
  const Native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector
  if (Native === undefined) return null
  const supported = await Native.getSupportedFormats().catch(() => [] as string[])
  if (!supported.includes('qr_code')) return null
  return new Native({ formats: FORMATS.filter((f) => supported.includes(f)) })
}

async function polyfillDetector(): Promise<DetectorLike> {
  const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
    import('barcode-detector/ponyfill'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ])
  // Compiled and instantiated here rather than on the first read, so a reader that is ready reads at once.
  await prepareZXingModule({
    overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) },
    fireImmediately: true,
  })
  return new BarcodeDetector({ formats: FORMATS as ['qr_code'] })
}

export async function loadBarcodeReader(): Promise<FrameReader> {
  const detector = (await nativeDetector()) ?? (await polyfillDetector())
  return {
    read: async (frame) => (await detector.detect(frame)).map((b) => b.rawValue).filter((v) => v !== ''),
    close: () => Promise.resolve(),
  }
}
