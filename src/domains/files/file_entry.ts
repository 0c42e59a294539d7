// One file of the files model: a document already on the server, or a local file added during the visit.
// Entries are immutable; a rename or a new type makes a new entry kept under the same key.
import type { Document } from '#/models/stock/documents.ts'
import type { DocumentType } from '#/models/stock/stock_enums.ts'
import { utf8Base64 } from '#/utils/base64.ts'
import { mimeTypeOrBin, type MimeType } from '#/utils/mime/mime_type.ts'
import { FileType } from './file_type.ts'
import type { TrvFile } from './trv_file.ts'

export interface FileEntry {
  /** The key of the entry in the model. */
  readonly hash: string
  readonly name: string
  /** Null: the file has no type (it shows among the other files). */
  readonly type: FileType | null
  readonly mimeType: MimeType
  readonly downloadUri: string
  readonly previewUri: string
  readonly extension: string
  changeFileName(name: string): FileEntry
  changeFileType(type: FileType): FileEntry
}

/**
 * The text after the name's last "."; a name that ends with "." or has no "." takes the extension of its MIME
 * member ("bin" when none matches), so a rename can always add an extension back.
 */
export function extensionOf(name: string, mimeText: string | null): string {
  const dot = name.lastIndexOf('.')
  if (dot >= 0 && dot < name.length - 1) return name.slice(dot + 1)
  return mimeTypeOrBin(mimeText).extension
}

/** A server document as a file entry. */
export class DocumentEntry implements FileEntry {
  constructor(readonly document: Document) {}

  get hash(): string {
    return this.document.id
  }

  get name(): string {
    return this.document.fileName
  }

  get type(): FileType | null {
    const type = this.document.documentType
    return type === null ? null : FileType.fromDocumentType(type)
  }

  get mimeType(): MimeType {
    return this.document.mimeType
  }

  get downloadUri(): string {
    return this.document.downloadUrl
  }

  get previewUri(): string {
    return this.document.previewUrl
  }

  get extension(): string {
    return extensionOf(this.document.fileName, this.document.contentType)
  }

  changeFileName(name: string): DocumentEntry {
    const renamed = this.document.changeFileName(name)
    return renamed === this.document ? this : new DocumentEntry(renamed)
  }

  /** The document type of the same name (every file type has one). */
  changeFileType(type: FileType): DocumentEntry {
    return new DocumentEntry(this.document.copyWith({ documentType: type satisfies DocumentType }))
  }

  toString(): string {
    return `DocumentEntry(${String(this.document)})`
  }
}

/** The model's map of a car's documents, by id in their order. */
export function documentEntries(documents: Iterable<Document>): Map<string, FileEntry> {
  const map = new Map<string, FileEntry>()
  for (const document of documents) map.set(document.id, new DocumentEntry(document))
  return map
}

/** Base64 of the path's UTF-8 bytes: one key per path, and for plain ASCII paths the Base64 of the path itself. */
export function pathKey(path: string): string {
  return utf8Base64(path)
}

/** A local file added during the visit; `file` is a copy in the app's temporary folder. */
export class NewFileEntry implements FileEntry {
  constructor(
    readonly file: TrvFile,
    readonly type: FileType | null = null,
  ) {}

  get hash(): string {
    return pathKey(this.file.path)
  }

  get name(): string {
    return this.file.name
  }

  get mimeType(): MimeType {
    return mimeTypeOrBin(this.file.mimeType)
  }

  get downloadUri(): string {
    return `file://${encodeURI(this.file.path)}`
  }

  get previewUri(): string {
    return this.file.previewUri
  }

  get extension(): string {
    return extensionOf(this.file.name, this.file.mimeType)
  }

  changeFileName(name: string): NewFileEntry {
    return new NewFileEntry(this.file.changeName(name), this.type)
  }

  changeFileType(type: FileType): NewFileEntry {
    return new NewFileEntry(this.file, type)
  }

  toString(): string {
    return `NewFileEntry(${this.file.isResolvedSuccessfully ? this.hash : 'unresolved'}, ${String(this.type)})`
  }
}
