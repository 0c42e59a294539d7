// The OCR package's ES module build has no types of its own; it exports the same API as the package.
declare module 'tesseract.js/dist/tesseract.esm.min.js' {
  const tesseract: typeof import('tesseract.js')
  export default tesseract
}
