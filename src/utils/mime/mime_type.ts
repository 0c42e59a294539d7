// Known media types with lookups by file extension and by MIME text (stock-car document files).
import {
  APPLICATION_ROWS,
  AUDIO_ROWS,
  CHEMICAL_ROWS,
  IMAGE_ROWS,
  LATER_ROWS,
  MESSAGE_ROWS,
  MODEL_ROWS,
  type MimeRow,
  TEXT_ROWS,
  VIDEO_ROWS,
  X_CONFERENCE_ROWS,
} from './mime_type_rows.ts'

export const ContentType = {
  image: 'image',
  video: 'video',
  audio: 'audio',
  application: 'application',
  model: 'model',
  text: 'text',
  chemical: 'chemical',
  message: 'message',
  xConference: 'xConference',
} as const
export type ContentType = (typeof ContentType)[keyof typeof ContentType]

// Rows whose member name is not "mt" and the capitalised extension, keyed by extension and MIME type.
const NAME_EXCEPTIONS: Readonly<Record<string, string>> = {
  'xml application/atom+xml': 'mtAtomXml',
  'pgp application/pgp-signature': 'mtPgpSig',
  'xml application/rss+xml': 'mtRssXml',
  'fe_launch application/vnd.denovo.fcselayout-link': 'mtFeLaunch',
  'sfd-hdstx application/vnd.hydrostatix.sof-data': 'mtSfdHdstx',
  'n-gage application/vnd.nokia.n-gage.symbian.install': 'mtNGage',
  'jpeg image/x-citrix-jpeg': 'mtJpegCitrix',
  'jpg image/x-citrix-jpeg': 'mtJpgCitrix',
  'png image/x-png': 'mtPngX',
  'png image/x-citrix-png': 'mtPngCitrix',
}

export class MimeType {
  private constructor(
    /** The member name ("mtPdf"). */
    readonly member: string,
    readonly extension: string,
    readonly mimeType: string,
    /** A human-readable title. */
    readonly name: string,
    /** The document that defines the type, possibly empty. */
    readonly reference: string,
    readonly contentType: ContentType,
  ) {}

  /** Every member in declaration order. */
  static readonly values: readonly MimeType[] = Object.freeze([
    ...(
      [
        [APPLICATION_ROWS, ContentType.application],
        [AUDIO_ROWS, ContentType.audio],
        [CHEMICAL_ROWS, ContentType.chemical],
        [IMAGE_ROWS, ContentType.image],
        [MESSAGE_ROWS, ContentType.message],
        [MODEL_ROWS, ContentType.model],
        [TEXT_ROWS, ContentType.text],
        [VIDEO_ROWS, ContentType.video],
        [X_CONFERENCE_ROWS, ContentType.xConference],
      ] as const
    ).flatMap(([list, kind]) => list.map((row) => MimeType.fromRow(row, kind))),
    ...LATER_ROWS.map(([extension, mimeType, name, reference, kind]) =>
      MimeType.fromRow([extension, mimeType, name, reference], kind),
    ),
  ])

  static readonly mtBin = MimeType.named('mtBin')
  static readonly mtPdf = MimeType.named('mtPdf')
  static readonly mtXml = MimeType.named('mtXml')
  static readonly mtJpeg = MimeType.named('mtJpeg')
  static readonly mtJpg = MimeType.named('mtJpg')
  static readonly mtPng = MimeType.named('mtPng')
  static readonly mtSvg = MimeType.named('mtSvg')
  static readonly mtMp4 = MimeType.named('mtMp4')

  static named(member: string): MimeType {
    const found = MimeType.values.find((type) => type.member === member)
    if (!found) throw new Error(`No MIME type member ${member}`)
    return found
  }

  /** Exact, case-sensitive; the plain XML and JPEG rows win over earlier rows of the same extension. */
  static typeForExtension(extension: string): MimeType | null {
    switch (extension) {
      case 'xml':
        return MimeType.mtXml
      case 'jpg':
        return MimeType.mtJpg
      case 'jpeg':
        return MimeType.mtJpeg
      default:
        return MimeType.values.find((type) => type.extension === extension) ?? null
    }
  }

  static typeForMimeString(mimeType: string): MimeType | null {
    return MimeType.values.find((type) => type.mimeType === mimeType) ?? null
  }

  private static fromRow(row: MimeRow, contentType: ContentType): MimeType {
    const [extension, mimeType, name, reference] = row
    const member =
      NAME_EXCEPTIONS[`${extension} ${mimeType}`] ?? `mt${extension.charAt(0).toUpperCase()}${extension.slice(1)}`
    return new MimeType(member, extension, mimeType, name, reference, contentType)
  }

  toString(): string {
    return `MimeType.${this.member}`
  }
}

/** The MIME member of a file from the backend or the device; unknown types count as binary data. */
export function mimeTypeOrBin(mimeType: string | null | undefined): MimeType {
  return (mimeType ? MimeType.typeForMimeString(mimeType) : null) ?? MimeType.mtBin
}

/** The MIME text of a device path by the extension after its last "."; unknown ones are binary data. */
export function mimeStringForPath(path: string): string {
  const dot = path.lastIndexOf('.')
  const extension = dot < 0 ? '' : path.slice(dot + 1)
  return MimeType.typeForExtension(extension)?.mimeType ?? MimeType.mtBin.mimeType
}

/** A picture the files screen may preview: an image, but not SVG (it may carry scripts). */
export function isPreviewableImage(type: MimeType): boolean {
  return type.contentType === ContentType.image && type !== MimeType.mtSvg
}
