// The media values that inspection photo and video controllers hold: a file still on the device, or the record
// the server returned for it. Local values have no JSON form; they must be uploaded before a save.
import type { ClientSettings } from '#/domains/client/domain/client_settings.ts'
import { JsonPick, isJsonMap, type JsonMap } from '#/utils/pick/json_pick.ts'
import { StrictPick } from '#/utils/pick/strict_pick.ts'
import { valueRecord } from '#/utils/value_record.ts'
import { LocalVideo, type LocalSourceType, type VideoModel } from '#/models/media/local_media.ts'

export { LocalVideo, type LocalSourceType, type VideoModel }

/** A photo value: what its views show it from. */
export interface PhotoModel {
  /** The text address of the photo (a local path for a local photo). */
  readonly previewUrl: string
  /** The address an image view loads. */
  readonly previewUri: string
  equals(other: unknown): boolean
}

/** Taken or chosen on the device and not uploaded yet. */
export class LocalPhoto implements PhotoModel {
  constructor(
    readonly path: string,
    readonly sourceType: LocalSourceType,
    /** What an image view loads the stored bytes from (an object URL); the path when none was made. */
    private readonly displayUri: string = path,
  ) {}

  get previewUrl(): string {
    return this.path
  }

  get previewUri(): string {
    return this.displayUri
  }

  /** The same file, whatever its source. */
  equals(other: unknown): boolean {
    return localPhotoRecord.equals(this, other)
  }

  get hashCode(): number {
    return localPhotoRecord.hashCode(this)
  }

  toString(): string {
    return localPhotoRecord.toString(this)
  }
}

const localPhotoRecord = valueRecord(LocalPhoto, 'LocalPhoto', { equality: ['path'], text: ['path', 'sourceType'] })

export interface DocumentFields {
  readonly id: string
  readonly fileName: string
  readonly contentType: string
  readonly fileSize: number
  readonly downloadUrl: string
  readonly previewUrl: string
}

const DOCUMENT_KEYS = ['id', 'fileName', 'contentType', 'fileSize', 'downloadUrl', 'previewUrl'] as const

/** A file stored on the server as a document (every uploaded inspection photo). */
export class DocumentModel implements PhotoModel, DocumentFields {
  declare readonly id: string
  declare readonly fileName: string
  declare readonly contentType: string
  declare readonly fileSize: number
  declare readonly downloadUrl: string
  declare readonly previewUrl: string

  constructor(fields: DocumentFields) {
    // Only the six keys, whatever else the caller's object carries.
    this.id = fields.id
    this.fileName = fields.fileName
    this.contentType = fields.contentType
    this.fileSize = fields.fileSize
    this.downloadUrl = fields.downloadUrl
    this.previewUrl = fields.previewUrl
  }

  /** Null for an absent value; every key is required and a mistyped one fails the read with its path. */
  static fromJson(json: unknown): DocumentModel | null {
    if (json == null) return null
    // An opened inspection reads dozens of documents: a well-formed one is taken as it is, and only one that is
    // not goes through the strict reader, for its message.
    if (isPlainDocument(json)) return new DocumentModel(json)
    return DocumentModel.fromPick(JsonPick.of(json))
  }

  static fromPick(pick: JsonPick): DocumentModel {
    if (!isJsonMap(pick.value)) throw pick.failure('a document is not a map')
    return new DocumentModel({
      id: StrictPick.string(pick.pick('id')),
      fileName: StrictPick.string(pick.pick('fileName')),
      contentType: StrictPick.string(pick.pick('contentType')),
      fileSize: StrictPick.int(pick.pick('fileSize')),
      downloadUrl: StrictPick.string(pick.pick('downloadUrl')),
      previewUrl: StrictPick.string(pick.pick('previewUrl')),
    })
  }

  get previewUri(): string {
    return this.previewUrl
  }

  toJson(): JsonMap {
    return Object.fromEntries(DOCUMENT_KEYS.map((key) => [key, this[key]]))
  }

  /** The same kind with the same six fields (a local path never counts). */
  equals(other: unknown): boolean {
    return (
      other instanceof DocumentModel && other.constructor === this.constructor && documentRecord.equals(this, other)
    )
  }

  get hashCode(): number {
    return documentRecord.hashCode(this)
  }

  toString(): string {
    return documentRecord.toString(this)
  }
}

// Read by name: none of the six keys is one an object inherits, so an absent key reads undefined.
function isPlainDocument(json: unknown): json is DocumentFields {
  if (!isJsonMap(json)) return false
  const fileSize = json.fileSize
  return (
    typeof json.id === 'string' &&
    typeof json.fileName === 'string' &&
    typeof json.contentType === 'string' &&
    Number.isSafeInteger(fileSize) &&
    !Object.is(fileSize, -0) &&
    typeof json.downloadUrl === 'string' &&
    typeof json.previewUrl === 'string'
  )
}

const documentRecord = valueRecord(DocumentModel, 'DocumentModel', { equality: [...DOCUMENT_KEYS] })

/** What an inspection photo upload returns: the server's record, shown from the local file it was made of. */
export class DocumentModelWithLocalUrl extends DocumentModel {
  constructor(
    fields: DocumentFields,
    readonly localUrl: string,
    private readonly displayUri: string = localUrl,
  ) {
    super(fields)
  }

  static from(document: DocumentModel, localUrl: string, displayUri: string = localUrl): DocumentModelWithLocalUrl {
    return new DocumentModelWithLocalUrl(document, localUrl, displayUri)
  }

  override get previewUri(): string {
    return this.displayUri
  }

  override toString(): string {
    return `DocumentModelWithLocalUrl{${super.toString()}, localUrl: ${this.localUrl}}`
  }
}

/** The address of a stored video. */
export class RemoteVideo implements VideoModel {
  constructor(readonly url: string | null) {}

  get isNotEmpty(): boolean {
    return this.url !== null
  }

  /** A video only for a non-empty map whose "url" is present; "url" must then be text. */
  static fromJson(json: unknown): RemoteVideo | null {
    if (!isJsonMap(json) || Object.keys(json).length === 0) return null
    const url = StrictPick.stringOrNull(JsonPick.of(json).pick('url'))
    return url === null ? null : new RemoteVideo(url)
  }

  toJson(): JsonMap {
    return { url: this.url }
  }

  equals(other: unknown): boolean {
    return other instanceof RemoteVideo && other.url === this.url
  }

  toString(): string {
    return `RemoteVideo{url: ${String(this.url)}}`
  }
}

/** Thrown when a photo that never left the device is to be written into the inspection. */
export class LocalPhotoHasNoJsonError extends Error {
  override name = 'LocalPhotoHasNoJsonError'

  constructor(readonly photo: PhotoModel) {
    super(`A photo that is not uploaded has no JSON form: ${photo.previewUrl}`)
  }
}

export const PhotoDocumentParser = Object.freeze({
  /** The photo's JSON form; a local photo has none and fails. */
  parseModel(photo: PhotoModel): JsonMap {
    const json = (photo as { toJson?: () => JsonMap }).toJson?.()
    if (json === undefined) throw new LocalPhotoHasNoJsonError(photo)
    return json
  },
})

export const VideoParser = Object.freeze({
  /** {"url": …} for a stored video; nothing for a local one. */
  parseModel(video: VideoModel): JsonMap | null {
    return video instanceof RemoteVideo ? video.toJson() : null
  },
})

/** Items whose photos the server never blurs: documents may show plates on purpose. */
const BLUR_IGNORED_IDENTITIES: ReadonlySet<string> = new Set(['documentsAdditionalPhotos'])

export const BlurRegistrationPlateMixin = Object.freeze({
  /** Whether the server is to blur plates on a photo of this item; false until the settings have loaded. */
  shouldBlurRegistrationPlate(settings: ClientSettings | null, identity: string): boolean {
    if (settings?.blurRegistrationPlateNumberInInspections !== true) return false
    return !BLUR_IGNORED_IDENTITIES.has(identity)
  },
})
