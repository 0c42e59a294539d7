// The small rules of the files screens: a document's icon by its extension (compared in lower case: PDF,
// spreadsheets, archives, anything else), the tile's name, the rename suffix, the type grid's order, the
// card corners, and which picked files the add sheet keeps.
import { ContentType, MimeType } from '#/utils/mime/mime_type.ts'
import type { MediaAsset } from '#/gallery/media_asset.ts'
import type { SelectionController } from '#/gallery/selection_controller.ts'
import { FileType } from '../file_type.ts'

const SPREADSHEETS = new Set([
  'gsheet',
  'csv',
  'xlsx',
  'xls',
  'xlsb',
  'xlr',
  'ods',
  'ots',
  'numbers',
  'xlshtml',
  'xlsm',
  'xlsmhtml',
  'xltx',
  'xltm',
  'xlthtml',
  'xl',
  'imp',
])

const ARCHIVES = new Set([
  '7z',
  'a',
  'ace',
  'apk',
  'ar',
  'arc',
  'bz2',
  'cab',
  'chm',
  'cpio',
  'deb',
  'dmg',
  'ear',
  'egg',
  'epub',
  'gz',
  'iso',
  'jar',
  'lz',
  'lzma',
  'lzo',
  'mar',
  'pea',
  'pet',
  'pkg',
  'rar',
  'rpm',
  's7z',
  'sit',
  'sitx',
  'shar',
  'tar',
  'tbz2',
  'tgz',
  'tlz',
  'txz',
  'war',
  'whl',
  'xpi',
  'xz',
  'zip',
  'zipx',
  'zst',
])

/** The icon's name among the bundled icons ("assets/icons/<name>.svg"). */
export function documentIconFor(extension: string): string {
  const lower = extension.toLowerCase()
  if (lower === 'pdf') return 'doc_pdf_outline_m'
  if (SPREADSHEETS.has(lower)) return 'doc_table_outline_m'
  if (ARCHIVES.has(lower)) return 'doc_archive_outline_m'
  return 'doc_outline_m'
}

export const BROKEN_DOCUMENT_ICON = 'doc_broken_outline_m'

/** A picture the image views can draw: an image MIME type other than SVG. */
export function isPicture(mime: MimeType): boolean {
  return mime.contentType === ContentType.image && mime !== MimeType.mtSvg
}

/** The tile's name: first character upper case, the rest lower case; blank names stay as they are. */
export function tileName(name: string | null): string {
  if (name === null) return ''
  if (name.trim() === '') return name
  return name.charAt(0).toUpperCase() + name.slice(1).toLowerCase()
}

/** The last piece of the name split at "."; a name without a dot is its own suffix. */
export function renameSuffix(name: string): string {
  return name.split('.').at(-1) ?? ''
}

/** The type grid's order: the enumeration's, but the inspection report before the acceptance certificate. */
export const FILE_TYPE_GRID_ORDER: readonly FileType[] = FileType.values.map((type, index, all) => {
  const acceptance = all.indexOf('acceptanceAndTransferCertificate')
  if (index === acceptance) return 'inspectionReport'
  if (index === acceptance + 1) return 'acceptanceAndTransferCertificate'
  return type
})

/** The rounding of a card's edge: square where the edge meets the viewport's edge, 16 px a little inside it. */
export function cornerRadius(distanceFromEdge: number): number {
  return distanceFromEdge > 16 ? 16 : Math.min(Math.abs(distanceFromEdge), 16)
}

/** Files from the picker must be smaller than 30 MiB. */
export const MAX_PICKED_FILE_BYTES = 31_457_280

/** The picker's files that can be added: smaller than the limit, at most `maxFiles`, in picker order. */
export function acceptablePickedFiles(files: readonly File[], maxFiles: number): File[] {
  return files.filter((file) => file.size < MAX_PICKED_FILE_BYTES).slice(0, Math.max(0, maxFiles))
}

/** A tick past the number of files still allowed is ignored; unticking renumbers the later ones. */
export function updateAddSelection(selection: SelectionController, asset: MediaAsset, select: boolean): void {
  if (!select) selection.remove(asset)
  else if (selection.canSelectMore) selection.add(asset)
}
