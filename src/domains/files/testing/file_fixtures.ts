// Documents and local files for the files feature's tests.
import { Document } from '#/models/stock/documents.ts'
import type { DocumentType } from '#/models/stock/stock_enums.ts'
import { BlobDeviceFile } from '../device_file.ts'
import { TrvFile } from '../trv_file.ts'

/**
 * An omitted `documentType` becomes "pts", but an explicit null stays null, so a test can build a
 * document without a type; `??` would replace both.
 */
export function document(
  id: string,
  fields: { fileName?: string; contentType?: string; documentType?: DocumentType | null; downloadUrl?: string } = {},
): Document {
  return new Document({
    id,
    fileName: fields.fileName ?? `${id}.pdf`,
    contentType: fields.contentType ?? 'application/pdf',
    fileSize: 1000,
    downloadUrl: fields.downloadUrl ?? `http://media.kelvana.localhost/files/${id}`,
    previewUrl: `http://media.kelvana.localhost/files/${id}/preview`,
    documentType: fields.documentType === undefined ? 'pts' : fields.documentType,
  })
}

/**
 * Resolved from the start, so name and path can be read without waiting. The MIME type follows the
 * path's extension, as the blob gets none.
 */
export function localFile(path: string, text = 'bytes'): TrvFile {
  return TrvFile.fromFile(new BlobDeviceFile(path, new Blob([text])))
}
