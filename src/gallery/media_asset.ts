// One picked photo or video. In the browser the library item is the file the user chose; its handle is
// equal to another only when both stand for the same pick.
import { randomUuidV4 } from '#/platform/files/uuid.ts'

export type PickType = 'photo' | 'video' | 'all'
export type AssetKind = 'image' | 'video' | 'audio' | 'other'

export interface TrvGalleryOptions {
  readonly filter: PickType
  /** The most assets one picking may return; at least 1. */
  readonly maxSelected: number
}

export class MediaAsset {
  readonly kind: AssetKind

  constructor(
    readonly file: File,
    readonly id: string = randomUuidV4(),
    /** Whole seconds, for videos when known. */
    readonly durationSeconds = 0,
  ) {
    this.kind = kindOfType(file.type)
  }

  equals(other: MediaAsset): boolean {
    return other.id === this.id
  }

  /** The bytes as chosen; the browser has no separate edited ("standard") version. */
  originFile(): Promise<File | null> {
    return Promise.resolve(this.file)
  }

  standardFile(): Promise<File | null> {
    return Promise.resolve(this.file)
  }
}

export function kindOfType(mimeType: string): AssetKind {
  const top = mimeType.split('/')[0]
  return top === 'image' || top === 'video' || top === 'audio' ? top : 'other'
}

export function acceptOf(filter: PickType): string {
  return filter === 'photo' ? 'image/*' : filter === 'video' ? 'video/*' : 'image/*,video/*'
}
