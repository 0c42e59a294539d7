// The document files of a stock car: each file with its download and preview addresses, and the set of them
// keyed by id in an observable map, so that screens showing the files see additions and removals.
import { observable, type ObservableMap } from 'mobx'
import type { JsonPick } from '#/utils/pick/json_pick.ts'
import { valueRecordClass } from '#/utils/value_record.ts'
import { mimeTypeOrBin, type MimeType } from '#/utils/mime/mime_type.ts'
import { asDocumentType, type DocumentType } from './stock_enums.ts'
import { checkedAmountOrNull } from './checked_values.ts'
import { StateError } from '../common/model_errors.ts'

interface DocumentFields {
  readonly id: string
  readonly fileName: string
  readonly contentType: string
  readonly fileSize: number | null
  readonly downloadUrl: string
  readonly previewUrl: string
  readonly documentType: DocumentType | null
}

const DOCUMENT_FIELDS = [
  'id',
  'fileName',
  'contentType',
  'fileSize',
  'downloadUrl',
  'previewUrl',
  'documentType',
] as const satisfies readonly (keyof DocumentFields)[]

/** A required absolute address; a file is never fetched from a relative or non-web place. */
function webAddress(pick: JsonPick): string {
  const text = pick.asStringOrThrow()
  let url: URL
  try {
    url = new URL(text)
  } catch {
    throw pick.failure('the value is no address')
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw pick.failure('the value is no web address')
  return url.href
}

export class Document extends valueRecordClass<DocumentFields>('Document', {
  equality: DOCUMENT_FIELDS,
  // The file name may name a person; the log sees the id and the type only.
  text: ['id', 'contentType', 'documentType'],
}) {
  static fromPick(pick: JsonPick): Document {
    const type = pick.pick('documentType').asStringOrNull()
    return new Document({
      id: pick.pick('id').asStringOrThrow(),
      fileName: pick.pick('fileName').asStringOrThrow(),
      contentType: pick.pick('contentType').asStringOrThrow(),
      fileSize: checkedAmountOrNull(pick.pick('fileSize')),
      downloadUrl: webAddress(pick.pick('downloadUrl')),
      previewUrl: webAddress(pick.pick('previewUrl')),
      documentType: type === null ? null : asDocumentType(type),
    })
  }

  /** Files are told apart by their id. */
  get hash(): string {
    return this.id
  }

  get mimeType(): MimeType {
    return mimeTypeOrBin(this.contentType)
  }

  copyWith(changes: { readonly fileName?: string; readonly documentType?: DocumentType | null }): Document {
    return new Document({
      id: this.id,
      fileName: changes.fileName ?? this.fileName,
      contentType: this.contentType,
      fileSize: this.fileSize,
      downloadUrl: this.downloadUrl,
      previewUrl: this.previewUrl,
      documentType: changes.documentType === undefined ? this.documentType : changes.documentType,
    })
  }

  changeFileName(name: string): Document {
    return name === this.fileName ? this : this.copyWith({ fileName: name })
  }
}

/** What `remove` and `contains` take: an id, a document, or any file entry known by its hash. */
export type DocumentKey = string | Document | { readonly hash: string }

export class Documents implements Iterable<Document> {
  private constructor(readonly map: ObservableMap<string, Document>) {}

  /** Keyed by id: a later document with the same id replaces an earlier one. */
  static fromIterable(documents: Iterable<Document>): Documents {
    const map = new Map<string, Document>()
    for (const document of documents) map.set(document.id, document)
    return new Documents(observable.map(map, { deep: false }))
  }

  /** The list is required (it may be empty); a document that does not read fails the read. */
  static fromPick(pick: JsonPick): Documents {
    return Documents.fromIterable(pick.asListOrThrow((element) => Document.fromPick(element)))
  }

  get length(): number {
    return this.map.size
  }

  add(document: Document): boolean {
    this.map.set(document.id, document)
    return true
  }

  remove(key: DocumentKey): boolean {
    return this.map.delete(idOf(key))
  }

  contains(key: DocumentKey): boolean {
    return this.map.has(idOf(key))
  }

  [Symbol.iterator](): Iterator<Document> {
    return this.map.values()
  }

  toSet(): Set<Document> {
    return new Set(this.map.values())
  }
}

function idOf(key: DocumentKey): string {
  if (typeof key === 'string') return key
  if (key instanceof Document) return key.id
  // Callers outside the type system may still hand anything else.
  if (typeof (key as unknown) === 'object' && typeof (key as { hash?: unknown }).hash === 'string') return key.hash
  throw new StateError('Only String, Document or FileEntry can be used as parameter')
}
