// A stock car's photos: on the media server (an id with its preset sizes) or known only by an outside address.
import type { JsonPick } from '#/utils/pick/json_pick.ts'

/** Preset sizes of the media server. */
export const CarPhotoPreset = { list: 600, gallery: 1400 } as const

/** An absolute http(s) address; anything else fails the read, so no photo loads from an unexpected place. */
function readUrl(pick: JsonPick): string | null {
  const text = pick.asStringOrNull()
  if (text === null) return null
  let url: URL
  try {
    url = new URL(text)
  } catch {
    throw pick.failure(`"${text}" is no address`)
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw pick.failure(`"${text}" is no web address`)
  return url.href
}

abstract class CarPhotoBase {
  abstract readonly id: string | null
  abstract readonly externalUrl: string | null
  abstract readonly mediaUrl: string | null

  /** The media URL, else the outside address; "null" when there is neither. */
  get previewUrl(): string {
    return this.mediaUrl ?? this.externalUrl ?? 'null'
  }

  /** What an image view loads: the same address. */
  get previewUri(): string {
    return this.previewUrl
  }

  /** The address at a preset size of the media server; the outside address for an outside photo. */
  getPreset(size: number, mediaBaseUrl: string): string | null {
    if (this.id === null || this.mediaUrl === null) return this.externalUrl
    return `${mediaBaseUrl.replace(/\/+$/, '')}/${encodeURIComponent(this.id)}/cars/${size}.jpg`
  }

  /** Null when the photo has no address at all (not the text "null"). */
  getPresetForList(mediaBaseUrl: string): string | null {
    return this.getPreset(CarPhotoPreset.list, mediaBaseUrl)
  }

  getPresetForGallery(mediaBaseUrl: string): string | null {
    return this.getPreset(CarPhotoPreset.gallery, mediaBaseUrl)
  }

  toJson(): Record<string, unknown> {
    return { externalUrl: this.externalUrl, id: this.id, mediaUrl: this.mediaUrl }
  }

  /** Photos of the same kind with the same preview address. */
  equals(other: unknown): boolean {
    return (
      other instanceof CarPhotoBase && other.constructor === this.constructor && other.previewUrl === this.previewUrl
    )
  }
}

export class InternalCarPhoto extends CarPhotoBase {
  constructor(
    readonly id: string,
    readonly mediaUrl: string | null,
    readonly externalUrl: string | null,
  ) {
    super()
  }
}

export class ExternalCarPhoto extends CarPhotoBase {
  readonly id = null
  readonly mediaUrl = null

  constructor(readonly externalUrl: string | null) {
    super()
  }
}

export type CarPhoto = InternalCarPhoto | ExternalCarPhoto

export const CarPhoto = Object.freeze({
  /** Without an id the photo is an outside one. */
  fromPick(pick: JsonPick): CarPhoto {
    const id = pick.pick('id')
    if (id.isNull) return new ExternalCarPhoto(readUrl(pick.pick('externalUrl')))
    return new InternalCarPhoto(id.asStringOrThrow(), readUrl(pick.pick('mediaUrl')), readUrl(pick.pick('externalUrl')))
  },
})

/** The photos of a car in order; a list the photo editor and the gallery change in place. */
export type CarPhotos = CarPhoto[]

export const CarPhotos = Object.freeze({
  empty(): CarPhotos {
    return []
  },

  /** An absent or null list gives no photos; a photo that does not read fails the read. */
  fromPick(pick: JsonPick): CarPhotos {
    return pick.asListOrEmpty((element) => CarPhoto.fromPick(element))
  },
})
