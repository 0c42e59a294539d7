// A network picture that carries the signed-in user's token to the platform's own hosts. An <img> cannot send
// headers, so such pictures are fetched (through the kit's shared in-memory cache) and shown from a blob URL that
// is revoked when the picture goes; pictures of other hosts load as plain <img> and never see the token.
import { observer } from 'mobx-react-lite'
import { type ReactNode, useCallback, useMemo, useRef } from 'react'
import type { ResizedImageSource } from '#/uikit/image/image_source.ts'
import { type BoxFit, TrvImage } from '#/uikit/image/trv_image.tsx'
import type { CurrentUserSource } from './trv_image_auth_provider.ts'
import { decodingSide, type ImageHeaders, imageHeaders } from './image_headers.ts'
import { ImageLoadFailure, ImageLoadingPlaceholder } from './image_states.tsx'
import { whenNearViewport } from './use_near_viewport.ts'
import styles from './images.module.css'

export type ImagePlaceholderBuilder = (imageUrl: string) => ReactNode
/** `retry` loads the picture again. */
export type ImageErrorBuilder = (imageUrl: string, error: unknown, retry: () => void) => ReactNode

export interface TrvOptimizedCacheImageProps {
  readonly imageUrl: string
  /** Logical px; none or Infinity leaves the side open (the box's own size). */
  readonly width?: number | null
  readonly height?: number | null
  readonly fit?: BoxFit
  /** Sent after the authorization header, so they may replace it. */
  readonly extraHeaders?: ImageHeaders
  /** Wraps the shown picture (a badge over it, rounded corners). */
  readonly imageBuilder?: (picture: ReactNode) => ReactNode
  readonly placeholderBuilder?: ImagePlaceholderBuilder
  readonly errorBuilder?: ImageErrorBuilder
  readonly alt?: string
  /** Whose token the picture carries (the feature hands down its user manager); none when not given. */
  readonly users?: CurrentUserSource | null
}

const defaultPlaceholder: ImagePlaceholderBuilder = () => <ImageLoadingPlaceholder />
const defaultError: ImageErrorBuilder = (_url, _error, retry) => <ImageLoadFailure onRetry={retry} />

/** On the box while the picture waits to come near the viewport. */
const FAR_ATTRIBUTE = 'data-far'

/** A fetched picture waits at most this long (ms) for an idle moment to be put in. */
const REVEAL_WITHIN_MS = 300

// A picture put in during an idle moment costs no frame of a scrolling list its drawing. Without idle callbacks
// (Safari) it goes in at once.
function revealWhenIdle(show: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') {
    show()
    return () => undefined
  }
  const id = requestIdleCallback(show, { timeout: REVEAL_WITHIN_MS })
  return () => {
    cancelIdleCallback(id)
  }
}

const open = (side: number | null | undefined): number =>
  side === null || side === undefined ? Number.POSITIVE_INFINITY : side

function devicePixelRatio(): number {
  return typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1
}

export const TrvOptimizedCacheImage = observer(function TrvOptimizedCacheImage({
  imageUrl,
  width,
  height,
  fit = 'cover',
  extraHeaders,
  imageBuilder,
  placeholderBuilder = defaultPlaceholder,
  errorBuilder = defaultError,
  alt = '',
  users,
}: TrvOptimizedCacheImageProps): ReactNode {
  // Read during render, so a sign-in or sign-out re-renders with the new headers.
  const headers = imageHeaders(imageUrl, users ?? null, extraHeaders)
  const headersKey = JSON.stringify(headers)
  const resized = useMemo<ResizedImageSource>(() => {
    const ratio = devicePixelRatio()
    const cacheWidth = decodingSide(width, ratio)
    return {
      source: {
        kind: 'network',
        url: imageUrl,
        cacheWidth,
        cacheHeight: decodingSide(height, ratio),
        headers: JSON.parse(headersKey) as ImageHeaders,
      },
      resizeWidth: cacheWidth,
    }
  }, [imageUrl, width, height, headersKey])
  const box = useRef<HTMLDivElement>(null)
  // The picture starts loading once it comes near the viewport, and is drawn once, when it is ready: coming near
  // draws nothing (in a scrolling list that was a draw of its own per photo). Until then its placeholder stands
  // still: a running animation is a layer of its own, and each row of a list mounted ahead with one made every
  // frame that changed the page put the layers together again.
  const waitUntilNear = useCallback((start: () => void) => {
    const element = box.current
    element?.setAttribute(FAR_ATTRIBUTE, '')
    return whenNearViewport(element, () => {
      element?.removeAttribute(FAR_ATTRIBUTE)
      start()
    })
  }, [])
  return (
    <div ref={box} className={styles.box} style={{ width: open(width), height: open(height) }}>
      <TrvImage
        source={resized}
        width={open(width)}
        height={open(height)}
        fit={fit}
        placeholderBuilder={() => placeholderBuilder(imageUrl)}
        overlayBuilder={imageBuilder ?? null}
        errorBuilder={(error, retry) => errorBuilder(imageUrl, error, retry)}
        alt={alt}
        waitUntil={waitUntilNear}
        reveal={revealWhenIdle}
      />
    </div>
  )
})
