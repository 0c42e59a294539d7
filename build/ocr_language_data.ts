// The OCR engine's English data under a fixed address of the app (`/ocr/eng.traineddata.gz`): the engine asks
// for "<folder>/<language>.traineddata.gz", so the file cannot carry a content hash. Served by the dev server and
// written into the build; never fetched from a CDN.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Plugin } from 'vite'

export const OCR_DATA_FOLDER = 'ocr'
const FILE = 'eng.traineddata.gz'

function dataPath(): string {
  return createRequire(import.meta.url).resolve(`@tesseract.js-data/eng/4.0.0_best_int/${FILE}`)
}

export function ocrLanguageData(): Plugin {
  return {
    name: 'ocr-language-data',
    configureServer(server) {
      server.middlewares.use(`/${OCR_DATA_FOLDER}/${FILE}`, (_req, res) => {
        res.setHeader('content-type', 'application/gzip')
        res.end(readFileSync(dataPath()))
      })
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: `${OCR_DATA_FOLDER}/${FILE}`, source: readFileSync(dataPath()) })
    },
  }
}
