// A photo that starts fitted and zooms with two fingers (or a double tap); zoomed, one finger moves it. At
// the fitted size the pager beneath takes horizontal swipes.
import { useRef, useState, type ReactNode } from 'react'
import { TrvImage } from '#/uikit/image/trv_image.tsx'
import type { ResizedImageSource } from '#/uikit/image/image_source.ts'
import { clampOffset, clampScale, maxZoomScale } from './zoom_math.ts'
import styles from './gallery_screen.module.css'

/**
 * x and y are offsets in CSS pixels from the fitted position. The style puts translate before
 * scale, so a finger's travel moves the photo by the same distance at every zoom.
 */
interface View {
  readonly scale: number
  readonly x: number
  readonly y: number
}

const FITTED: View = { scale: 1, x: 0, y: 0 }

export function ZoomableImage({
  source,
  width,
  height,
  alt,
}: {
  readonly source: ResizedImageSource
  readonly width: number
  readonly height: number
  readonly alt: string
}): ReactNode {
  const box = useRef<HTMLDivElement>(null)
  const [view, setView] = useState<View>(FITTED)
  const pointers = useRef(new Map<number, { x: number; y: number }>())
  // Start of the current gesture: moves are computed from this snapshot, not from the previous
  // move, so rounding and clamping do not build up. A distance of 0 marks a one-finger gesture.
  const gesture = useRef<{ distance: number; start: View; at: { x: number; y: number } } | null>(null)
  const lastTap = useRef(0)

  // Read at each gesture because the natural size is 0 until the picture loads, and then the limit
  // is 1.1. A 4000x3000 photo on a 400x800 page gives 0.267 / 0.1 * 1.1, about 2.93.
  const maxScale = () => {
    const img = box.current?.querySelector('img')
    return maxZoomScale({ width: img?.naturalWidth ?? width, height: img?.naturalHeight ?? height }, { width, height })
  }
  // The scale is clamped first, since the offset limits depend on it: at scale 2 and width 400, x
  // stays within -200 to 200. At scale 1 both limits are 0, which centres the photo again.
  const settle = (next: View): View => {
    const scale = clampScale(next.scale, maxScale())
    return { scale, x: clampOffset(next.x, scale, width), y: clampOffset(next.y, scale, height) }
  }
  const points = () => [...pointers.current.values()]
  const distanceOf = (p: { x: number; y: number }[]) => {
    const [a, b] = p
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0
  }

  const zoomed = view.scale > 1
  return (
    <div
      ref={box}
      className={[styles.zoomBox, zoomed ? styles.zoomed : null].filter(Boolean).join(' ')}
      data-testid="zoomable-photo"
      data-scale={view.scale.toFixed(2)}
      onPointerDown={(event) => {
        pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY })
        const p = points()
        if (p.length === 2) gesture.current = { distance: distanceOf(p), start: view, at: p[0] ?? { x: 0, y: 0 } }
        else if (p.length === 1) {
          gesture.current = { distance: 0, start: view, at: { x: event.clientX, y: event.clientY } }
          const now = event.timeStamp
          // Two presses less than 300 ms apart toggle the zoom. Settling may lower the 2: a photo
          // with the page's proportions stops at 1.1.
          if (now - lastTap.current < 300) setView((v) => (v.scale > 1 ? FITTED : settle({ ...v, scale: 2 })))
          lastTap.current = now
        }
      }}
      onPointerMove={(event) => {
        // A mouse hovering without a button pressed also sends moves; it has no entry in the map.
        if (!pointers.current.has(event.pointerId) || gesture.current === null) return
        pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY })
        const p = points()
        const g = gesture.current
        if (p.length === 2 && g.distance > 0) {
          // Fingers that start 100 px apart at scale 1 and spread to 150 give 1.5. The check for a
          // distance above 0 also prevents dividing by zero.
          setView(settle({ ...g.start, scale: (g.start.scale * distanceOf(p)) / g.distance }))
        } else if (p.length === 1 && g.start.scale > 1) {
          setView(settle({ ...g.start, x: g.start.x + event.clientX - g.at.x, y: g.start.y + event.clientY - g.at.y }))
        }
      }}
      onPointerUp={(event) => {
        pointers.current.delete(event.pointerId)
        const left = points()[0]
        // When one of two fingers lifts, the other starts a new drag from the current view; with
        // the old start point the photo would jump.
        gesture.current = left ? { distance: 0, start: view, at: left } : null
      }}
      onPointerCancel={(event) => {
        pointers.current.delete(event.pointerId)
        gesture.current = null
      }}
    >
      <div
        className={styles.zoomLayer}
        style={{ transform: `translate(${String(view.x)}px, ${String(view.y)}px) scale(${String(view.scale)})` }}
      >
        <TrvImage source={source} width={width} height={height} fit="contain" alt={alt} />
      </div>
    </div>
  )
}
