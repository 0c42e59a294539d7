// What a picture is loaded from, chosen from its URI's scheme.
import { logError } from '#/logger/logger.ts'

export type TrvImageSource =
  | {
      readonly kind: 'network'
      readonly url: string
      /** Decode limits in physical pixels; null for no limit. */
      readonly cacheWidth: number | null
      readonly cacheHeight: number | null
      /** Headers chosen by the caller; absent: the installed provider's. */
      readonly headers?: Readonly<Record<string, string>>
    }
  | {
      readonly kind: 'file'
      readonly path: string
      /** Physical pixels a small box shows the picture at; absent: the stored file as it is. */
      readonly thumbnail?: { readonly width: number; readonly height: number }
    }
  | { readonly kind: 'memory'; readonly bytes: Uint8Array<ArrayBuffer>; readonly mimeType: string }
  | { readonly kind: 'blob'; readonly blob: Blob }
  /** A same-origin or public picture loaded as it is (bundled assets, say). */
  | { readonly kind: 'asset'; readonly url: string }

/** A source together with the physical width it should decode to (none: full size). */
export interface ResizedImageSource {
  readonly source: TrvImageSource
  readonly resizeWidth: number | null
}

export class UnsupportedImageSourceError extends Error {
  override name = 'UnsupportedImageSourceError'
}

export class FilePathError extends Error {
  override name = 'UnsupportedError'
}

/** A side in logical pixels times the device pixel ratio, cut to an integer; null when that is not finite. */
export function convertLogicalToPhysicalSide(side: number, devicePixelRatio: number): number | null {
  const product = side * devicePixelRatio
  return Number.isFinite(product) ? Math.trunc(product) : null
}

function schemeOf(uri: string): string {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(uri)
  return match?.[1]?.toLowerCase() ?? ''
}

/** The path a file URI names; throws when the URI cannot name a local file. */
export function fileUriToPath(uri: string): string {
  let url: URL
  try {
    url = new URL(uri)
  } catch {
    throw new FilePathError(`Cannot extract a file path from ${uri}`)
  }
  if (url.search) throw new FilePathError('Cannot extract a file path from a URI with a query component')
  if (url.hash) throw new FilePathError('Cannot extract a file path from a URI with a fragment component')
  if (url.host && url.host !== 'localhost') {
    throw new FilePathError('Cannot extract a non-Windows file path from a file URI with an authority')
  }
  try {
    return decodeURIComponent(url.pathname)
  } catch {
    throw new FilePathError(`Cannot extract a file path from ${uri}`)
  }
}

/** The bytes and media type of a data URI; null when it carries no data. */
export function decodeDataUri(uri: string): { bytes: Uint8Array<ArrayBuffer>; mimeType: string } | null {
  const comma = uri.indexOf(',')
  if (comma < 0) return null
  const header = uri.slice('data:'.length, comma)
  const payload = uri.slice(comma + 1)
  if (!payload) return null
  const parts = header.split(';')
  const base64 = parts.slice(1).some((p) => p.trim().toLowerCase() === 'base64')
  const mimeType = parts[0]?.trim() || 'text/plain'
  try {
    if (base64) {
      const binary = atob(decodeURIComponent(payload).replace(/\s/g, ''))
      const bytes = new Uint8Array(binary.length)
      for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
      return bytes.length > 0 ? { bytes, mimeType } : null
    }
    const bytes = new TextEncoder().encode(decodeURIComponent(payload))
    return bytes.length > 0 ? { bytes, mimeType } : null
  } catch {
    return null
  }
}

export interface ImageSourceResolution {
  readonly resized: ResizedImageSource | null
  /** What went wrong, in the order it should be logged. */
  readonly errors: readonly Error[]
}

/**
 * The source for `uri` at the given logical size: http(s) pictures from the network, file URIs from the app's files,
 * data URIs from their bytes. Anything else, and a file URI without a path, has no source. Logs nothing itself.
 */
export function resolveImageSource(
  uri: string,
  width: number,
  height: number,
  devicePixelRatio: number,
): ImageSourceResolution {
  const physicalWidth = convertLogicalToPhysicalSide(width, devicePixelRatio)
  const physicalHeight = convertLogicalToPhysicalSide(height, devicePixelRatio)
  const scheme = schemeOf(uri)
  const errors: Error[] = []
  let source: TrvImageSource | null = null
  if (scheme.includes('http')) {
    source = { kind: 'network', url: uri, cacheWidth: physicalWidth, cacheHeight: physicalHeight }
  } else if (scheme === 'file') {
    try {
      source = { kind: 'file', path: fileUriToPath(uri) }
    } catch (error) {
      errors.push(error instanceof Error ? error : new FilePathError(String(error)))
    }
  } else if (scheme === 'data') {
    const data = decodeDataUri(uri)
    if (data) source = { kind: 'memory', bytes: data.bytes, mimeType: data.mimeType }
  }
  if (!source) {
    errors.push(new UnsupportedImageSourceError(`ImageProvider for ${uri} not supported yet`))
    return { resized: null, errors }
  }
  return { resized: { source, resizeWidth: physicalWidth }, errors }
}

/** `resolveImageSource`, logging its errors. */
export function imageSourceFromUri(
  uri: string,
  width: number,
  height: number,
  devicePixelRatio: number,
): ResizedImageSource | null {
  const { resized, errors } = resolveImageSource(uri, width, height, devicePixelRatio)
  for (const error of errors) logError(error)
  return resized
}
