// A picture from a URI or a ready source, with a shimmer while it loads and the broken-photo picture on failure.
import { type ReactNode, useEffect, useMemo, useState } from 'react'
import { flushSync } from 'react-dom'
import { logError } from '#/logger/logger.ts'
import { TrvShimmer } from '../shimmer/trv_shimmer.tsx'
import { DefaultImageErrorWidget } from './default_image_error_widget.tsx'
import { ImageLoadError } from './image_blob_cache.ts'
import { type LoadedPicture, loadPicture, loadPictureAtOnce } from './image_loader.ts'
import {
  convertLogicalToPhysicalSide,
  type ResizedImageSource,
  resolveImageSource,
  type TrvImageSource,
} from './image_source.ts'
import styles from './trv_image.module.css'

export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scaleDown'

const objectFit: Record<BoxFit, 'cover' | 'contain' | 'fill' | 'none' | 'scale-down'> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'fill',
  none: 'none',
  scaleDown: 'scale-down',
}

export type PlaceholderBuilder = () => ReactNode
/** What a failed picture shows instead; `retry` loads it again. */
export type ImageErrorBuilder = (error: unknown, retry: () => void) => ReactNode
/** Wraps the loaded picture (a darkening overlay, a badge over it). */
export type OverlayBuilder = (picture: ReactNode) => ReactNode

export interface TrvImageProps {
  readonly source: ResizedImageSource | null
  /** Logical px; Infinity takes the available space. */
  readonly width: number
  readonly height: number
  readonly fit?: BoxFit
  readonly placeholderBuilder?: PlaceholderBuilder | null
  readonly overlayBuilder?: OverlayBuilder | null
  /** Absent: the broken-photo picture, without a retry. */
  readonly errorBuilder?: ImageErrorBuilder | null
  readonly alt?: string
  /**
   * Holds the loading back until it calls `start` (a picture coming near the viewport); returns what stops
   * waiting. Stable across draws. None: the picture loads at once.
   */
  readonly waitUntil?: WaitUntil
  /**
   * Puts a fetched picture in once it calls `show` (an idle moment), drawn right there; returns what stops
   * waiting. Stable across draws. None: as soon as it is ready.
   */
  readonly reveal?: WaitUntil
}

export type WaitUntil = (start: () => void) => () => void

function cssSide(side: number): number | string {
  return Number.isFinite(side) ? side : '100%'
}

const sourceIds = new WeakMap<object, number>()
let nextSourceId = 1

/** A key that changes with the picture, so a new source never shows the old picture while it loads. */
function sourceKey(source: TrvImageSource): string {
  if (source.kind === 'network') return `network:${source.url}:${JSON.stringify(source.headers ?? null)}`
  if (source.kind === 'asset') return `asset:${source.url}`
  if (source.kind === 'file') {
    const box = source.thumbnail
    return box === undefined ? `file:${source.path}` : `file:${source.path}@${String(box.width)}x${String(box.height)}`
  }
  let id = sourceIds.get(source)
  if (id === undefined) {
    id = nextSourceId++
    sourceIds.set(source, id)
  }
  return `${source.kind}#${id}`
}

export function TrvImage({
  source,
  width,
  height,
  fit = 'cover',
  placeholderBuilder,
  overlayBuilder,
  errorBuilder,
  alt = '',
  waitUntil,
  reveal,
}: TrvImageProps): ReactNode {
  const [attempt, setAttempt] = useState(0)
  const box = { width: cssSide(width), height: cssSide(height) }
  if (!source) {
    return (
      <div className={styles.box} style={box}>
        <DefaultImageErrorWidget />
      </div>
    )
  }
  return (
    <div className={styles.box} style={box}>
      <LoadingPicture
        // A retry starts a new attempt from scratch.
        key={`${sourceKey(source.source)}#${String(attempt)}`}
        source={source.source}
        width={width}
        height={height}
        fit={fit}
        placeholderBuilder={placeholderBuilder}
        overlayBuilder={overlayBuilder}
        errorBuilder={errorBuilder}
        retry={() => {
          setAttempt((n) => n + 1)
        }}
        alt={alt}
        waitUntil={waitUntil}
        reveal={reveal}
      />
    </div>
  )
}

interface LoadingPictureProps {
  readonly source: TrvImageSource
  readonly width: number
  readonly height: number
  readonly fit: BoxFit
  readonly placeholderBuilder?: PlaceholderBuilder | null
  readonly overlayBuilder?: OverlayBuilder | null
  readonly errorBuilder?: ImageErrorBuilder | null
  readonly retry: () => void
  readonly alt: string
  readonly waitUntil?: WaitUntil | undefined
  readonly reveal?: WaitUntil | undefined
}

type Phase = { readonly kind: 'loading' } | { readonly kind: 'shown' } | { readonly kind: 'failed'; error: unknown }

const SHOWN: Phase = { kind: 'shown' }

/** Whether the picture at `src` was decoded ahead of being shown. */
async function decodedAhead(src: string): Promise<boolean> {
  if (typeof Image === 'undefined' || typeof HTMLImageElement.prototype.decode !== 'function') return false
  const probe = new Image()
  probe.src = src
  try {
    await probe.decode()
    return true
  } catch {
    return false
  }
}

function LoadingPicture({
  source,
  width,
  height,
  fit,
  placeholderBuilder,
  overlayBuilder,
  errorBuilder,
  retry,
  alt,
  waitUntil,
  reveal,
}: LoadingPictureProps): ReactNode {
  // Pictures needing no headers and no reading are shown at once, without a frame of waiting (once started).
  const [atOnce] = useState<LoadedPicture | null>(() => loadPictureAtOnce(source))
  const [started, setStarted] = useState(waitUntil === undefined)
  const [loaded, setLoaded] = useState<LoadedPicture | null>(null)
  const [phase, setPhase] = useState<Phase>({ kind: 'loading' })
  const picture = (started ? atOnce : null) ?? loaded

  useEffect(() => {
    if (atOnce) {
      if (started || waitUntil === undefined) return undefined
      return waitUntil(() => {
        setStarted(true)
      })
    }
    let live = true
    let result: LoadedPicture | null = null
    let stopRevealing: (() => void) | undefined
    const load = () => {
      loadPicture(source).then(
        (picture) => {
          if (!live) {
            picture.release()
            return
          }
          result = picture
          // Decoded off the main thread before it is put in, the picture shows in the same draw that adds it: in
          // a scrolling list, one draw fewer per photo, and no decoding in a frame. Without `decode` (or when it
          // fails) the picture's own load event shows it.
          void decodedAhead(picture.src).then((decoded) => {
            if (!live) return
            const show = () => {
              setLoaded(picture)
              if (decoded) setPhase(SHOWN)
            }
            if (reveal === undefined) show()
            else
              stopRevealing = reveal(() => {
                if (live) flushSync(show)
              })
          })
        },
        (error: unknown) => {
          if (!live) return
          logError(error)
          setPhase({ kind: 'failed', error })
        },
      )
    }
    const stopWaiting = waitUntil?.(load)
    if (stopWaiting === undefined) load()
    return () => {
      live = false
      stopWaiting?.()
      stopRevealing?.()
      result?.release()
    }
  }, [source, atOnce, started, waitUntil, reveal])

  if (phase.kind === 'failed') return errorBuilder ? errorBuilder(phase.error, retry) : <DefaultImageErrorWidget />

  const img = picture ? (
    <img
      className={styles.img}
      src={picture.src}
      alt={alt}
      decoding="async"
      draggable={false}
      style={{ objectFit: objectFit[fit] }}
      onLoad={() => {
        setPhase((current) => (current.kind === 'loading' ? SHOWN : current))
      }}
      onError={() => {
        const error = new ImageLoadError('Picture could not be loaded or decoded')
        logError(error)
        setPhase({ kind: 'failed', error })
      }}
    />
  ) : null

  return (
    <>
      {img ? (
        <div className={phase.kind === 'shown' ? styles.layer : `${styles.layer} ${styles.hidden}`}>
          {overlayBuilder ? overlayBuilder(img) : img}
        </div>
      ) : null}
      {phase.kind === 'loading' ? (
        <div className={styles.layer} data-testid="image-placeholder">
          {placeholderBuilder ? (
            placeholderBuilder()
          ) : (
            <TrvShimmer className={styles.fill}>
              <div style={{ width: cssSide(width), height: cssSide(height), background: '#ffffff' }} />
            </TrvShimmer>
          )}
        </div>
      ) : null}
    </>
  )
}

export interface TrvImageUriProps {
  readonly uri: string
  readonly height: number
  readonly width: number
  readonly fit?: BoxFit
  readonly overlayBuilder?: OverlayBuilder | null
  readonly placeholderBuilder?: PlaceholderBuilder | null
  readonly alt?: string
}

function devicePixelRatio(): number {
  return typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1
}

/** A picture from a web, file or data URI; other schemes show the failure picture (and are logged). */
export function TrvImageUri({ uri, height, width, ...rest }: TrvImageUriProps): ReactNode {
  const resolution = useMemo(() => resolveImageSource(uri, width, height, devicePixelRatio()), [uri, width, height])
  useEffect(() => {
    for (const error of resolution.errors) logError(error)
  }, [resolution])
  return <TrvImage source={resolution.resized} width={width} height={height} {...rest} />
}

export interface TrvImageProviderProps {
  readonly source: TrvImageSource
  readonly height: number
  readonly width: number
  readonly overlayBuilder?: OverlayBuilder | null
  readonly alt?: string
}

/** A picture from a ready source, fitted to cover. */
export function TrvImageProvider({ source, height, width, overlayBuilder, alt }: TrvImageProviderProps): ReactNode {
  const resized = useMemo(
    () => ({ source, resizeWidth: convertLogicalToPhysicalSide(width, devicePixelRatio()) }),
    [source, width],
  )
  return (
    <TrvImage source={resized} width={width} height={height} fit="cover" overlayBuilder={overlayBuilder} alt={alt} />
  )
}

TrvImage.uri = TrvImageUri
TrvImage.provider = TrvImageProvider
TrvImage.convertLogicalToPhysicalSide = (side: number): number | null =>
  convertLogicalToPhysicalSide(side, devicePixelRatio())
