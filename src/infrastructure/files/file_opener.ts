// Hands a downloaded file to the browser: PDFs and pictures open in a viewer tab, anything else is saved as a
// download. The tab gets the type the app knows, not one the server sent, so no page of the server's
// choosing runs in the app's origin (an SVG or HTML file is only ever downloaded).
import { browserDownload } from '#/gallery/trv_gallery_utils.ts'

export interface FileOpener {
  open(blob: Blob, fileName: string, mimeType: string): void
  /** A file the app may not fetch itself (a partner's host): the browser opens its address in a tab. */
  openAddress?(url: string): void
}

const VIEWABLE = new Set(['application/pdf', 'image/jpeg', 'image/png', 'image/gif', 'image/webp', 'image/bmp'])

/** A name the browser may save under: no folders, no control characters, never empty. */
export function downloadName(fileName: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are what is removed
  const cleaned = fileName.replace(/[/\\\u0000-\u001f\u007f<>:"|?*]/g, '_').trim()
  return cleaned === '' || /^\.+$/.test(cleaned) ? 'file' : cleaned
}

export const browserFileOpener: FileOpener = {
  open(blob, fileName, mimeType) {
    if (VIEWABLE.has(mimeType)) {
      const url = URL.createObjectURL(new Blob([blob], { type: mimeType }))
      const tab = window.open(url, '_blank')
      // Without a tab (a blocked pop-up) the file is saved instead.
      if (tab === null) browserDownload(blob, downloadName(fileName))
      setTimeout(() => {
        URL.revokeObjectURL(url)
      }, 60_000)
      return
    }
    browserDownload(new Blob([blob], { type: 'application/octet-stream' }), downloadName(fileName))
  },
  openAddress(url) {
    // Without the opener, and so without the app's origin: the partner's page is a page of its own.
    window.open(url, '_blank', 'noopener,noreferrer')
  },
}
