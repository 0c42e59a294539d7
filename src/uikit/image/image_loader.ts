// Turns a source into something an <img> can show. Pictures that need headers are fetched and shown from a blob
// URL (an <img> cannot send Authorization); the rest load directly, so the browser's own cache serves them.
import { imageAuthProvider } from './image_auth_provider.ts'
import { imageBlobCache, ImageLoadError } from './image_blob_cache.ts'
import { imageFileReader } from './image_file_reader.ts'
import type { TrvImageSource } from './image_source.ts'

export interface LoadedPicture {
  readonly src: string
  /** Revokes the blob URL, if one was made. */
  release(): void
}

function fromBlob(blob: Blob): LoadedPicture {
  const src = URL.createObjectURL(blob)
  return {
    src,
    release: () => {
      URL.revokeObjectURL(src)
    },
  }
}

const direct = (src: string): LoadedPicture => ({ src, release: () => undefined })

/** A web picture: straight from its URL without headers, else fetched with them and shown from a blob URL. */
export async function loadNetworkPicture(
  url: string,
  headers: Readonly<Record<string, string>>,
): Promise<LoadedPicture> {
  return networkPictureAtOnce(url, headers) ?? fromBlob(await imageBlobCache.get(url, headers))
}

/** A web picture that needs no headers, ready without waiting; null when it has to be fetched. */
export function networkPictureAtOnce(url: string, headers: Readonly<Record<string, string>>): LoadedPicture | null {
  return Object.keys(headers).length === 0 ? direct(url) : null
}

export async function loadPicture(source: TrvImageSource): Promise<LoadedPicture> {
  switch (source.kind) {
    case 'network':
      return loadNetworkPicture(
        source.url,
        source.headers ?? (await imageAuthProvider()?.getAuthHeaders(source.url)) ?? {},
      )
    case 'file': {
      const reader = imageFileReader()
      if (!reader) throw new ImageLoadError('No file reader is installed for file pictures')
      const box = source.thumbnail
      if (box === undefined) return fromBlob(await reader.readFile(source.path))
      // Loaded on first use: start-up shows no stored photos.
      const { imageThumbnails } = await import('./image_thumbnails.ts')
      return fromBlob(await imageThumbnails.of(source.path, box.width, box.height, (path) => reader.readFile(path)))
    }
    case 'memory':
      return fromBlob(new Blob([source.bytes], { type: source.mimeType }))
    case 'blob':
      return fromBlob(source.blob)
    case 'asset':
      return direct(source.url)
  }
}

/** The picture already at hand without waiting (no headers to ask for, nothing to read), or null. */
export function loadPictureAtOnce(source: TrvImageSource): LoadedPicture | null {
  if (source.kind === 'asset') return direct(source.url)
  if (source.kind === 'network') {
    if (source.headers) return networkPictureAtOnce(source.url, source.headers)
    if (imageAuthProvider() === null) return direct(source.url)
  }
  return null
}
