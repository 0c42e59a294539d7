// Printed text of a camera frame through the on-device OCR engine. Its worker, its WebAssembly core and its
// English data are the app's own files, so nothing is fetched from another origin.
import type { FrameReader } from './barcode_reader.ts'

/** A VIN plate holds capitals and digits only; limiting the engine to them makes its guesses far better. */
const CHARACTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789*'

export async function loadTextReader(): Promise<FrameReader> {
  const [tesseract, worker, core] = await Promise.all([
    // The package's ES module build: its CommonJS entry would put the bundler's CommonJS helpers in the first load.
    import('tesseract.js/dist/tesseract.esm.min.js').then((m) => m.default),
    import('tesseract.js/dist/worker.min.js?url'),
    import('tesseract.js-core/tesseract-core-simd-lstm.wasm.js?url'),
  ])
  const engine = await tesseract.createWorker('eng', tesseract.OEM.LSTM_ONLY, {
    workerPath: worker.default,
    corePath: core.default,
    // The build writes the data there (build/ocr_language_data.ts): the engine asks for "<folder>/eng.traineddata.gz".
    langPath: `${import.meta.env.BASE_URL}ocr`,
    // A worker from a blob: address would need the policy to allow blob: scripts in workers.
    workerBlobURL: false,
    // The service worker keeps the files once used; the engine's own store would keep a second copy.
    cacheMethod: 'none',
    // Without a handler the engine also throws each failure inside its message handler; the rejected call says it.
    errorHandler: () => undefined,
  })
  await engine.setParameters({ tessedit_char_whitelist: CHARACTERS })
  return {
    async read(frame) {
      const { data: result } = await engine.recognize(frame)
      // Plates are often printed with spaced groups: each line is read without its spaces.
      return result.text
        .split('\n')
        .map((line) => line.replace(/\s+/g, ''))
        .filter((line) => line !== '')
    },
    close: () => engine.terminate().then(() => undefined),
  }
}
