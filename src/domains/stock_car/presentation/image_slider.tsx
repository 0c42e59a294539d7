// The card's photo strip: one photo per item, each coming to rest aligned to the start (scroll snapping),
// moved with the arrow keys as well as a finger, and announced as "фото 3 из 12". A tap opens the viewer.
import { type KeyboardEvent, type ReactNode, useRef, useState } from 'react'
import type { CurrentUserSource } from '#/widgets/images/trv_image_auth_provider.ts'
import { CarPhotoWidget } from '#/widgets/ui_elements/car_photo_widget.tsx'
import type { CarPhotos } from '../models/car_photo.ts'
import { photoLabel } from './car_card_rows.ts'
import styles from './car_card.module.css'

export interface ImageSliderProps {
  readonly photos: CarPhotos
  readonly mediaUrl: string
  readonly users: CurrentUserSource | null
  readonly title: string
  /** Laid over the first photo (or the placeholder). */
  readonly badges: ReactNode
  readonly onOpen: (index: number) => void
  /** Shown instead of the car silhouette when there is no photo. */
  readonly placeholder?: ReactNode
}

export function ImageSlider({
  photos,
  mediaUrl,
  users,
  title,
  badges,
  onOpen,
  placeholder,
}: ImageSliderProps): ReactNode {
  // Slides are looked up as children of this element by photo index, so the track may hold nothing
  // but slides, in photo order.
  const track = useRef<HTMLDivElement>(null)
  // The index of the photo at rest. Arrow keys, scrolling and focus all write it, and it decides
  // which slide can be reached with Tab and what the live region announces.
  const [current, setCurrent] = useState(0)
  const count = photos.length
  const goTo = (index: number) => {
    // Clamped to the ends without wrapping: with 12 photos, a step right from index 11 stays at 11
    // and a step left from 0 stays at 0.
    const next = Math.max(0, Math.min(count - 1, index))
    setCurrent(next)
    const slide = track.current?.children[next] as HTMLElement | undefined
    slide?.scrollIntoView({ behavior: 'smooth', block: 'nearest', inline: 'start' })
    // Focus moves along with the photo so that the next arrow key starts from it; preventScroll
    // keeps the browser from jumping there and cutting the smooth scroll short.
    slide?.focus({ preventScroll: true })
  }
  const onKeyDown = (event: KeyboardEvent) => {
    const moves: Record<string, number> = { ArrowRight: 1, ArrowLeft: -1 }
    const move = moves[event.key]
    // Other keys pass through untouched, so Tab still leaves the strip and Enter still opens the
    // photo. For the two arrows the browser's own scrolling is suppressed below, or it would
    // compete with goTo.
    if (move === undefined) return
    event.preventDefault()
    goTo(current + move)
  }
  // This return has to stay below the hooks, because the number of photos can change between draws
  // and React needs the same hooks in the same order each time.
  if (count === 0) {
    return (
      <div className={styles.slider}>
        <div className={styles.track}>
          <div className={styles.slide}>{placeholder ?? <CarPhotoWidget url={null} users={users} />}</div>
        </div>
        <div className={styles.badges}>{badges}</div>
      </div>
    )
  }
  return (
    <div className={styles.slider}>
      <div
        ref={track}
        className={styles.track}
        role="group"
        aria-roledescription="карусель"
        aria-label={`Фотографии: ${title}`}
        onKeyDown={onKeyDown}
        onScroll={(event) => {
          const el = event.currentTarget
          const first = el.children[0] as HTMLElement | undefined
          // The distance between the starts of two neighbouring slides: the slide's width plus 8
          // px of space. If the spacing in the styles changes, this number has to change too, or
          // the index drifts further with every photo.
          const step = first === undefined ? 0 : first.offsetWidth + 8
          // Rounds to the nearest slide: with slides 300 px wide the step is 308, so a scrollLeft
          // of 620 gives 2.01 and selects index 2, the third photo. The clamp covers elastic
          // overscroll, where scrollLeft can go below zero or past the end.
          if (step > 0) setCurrent(Math.max(0, Math.min(count - 1, Math.round(el.scrollLeft / step))))
        }}
      >
        {photos.map((photo, index) => (
          <button
            type="button"
            key={`${String(index)}-${photo.getPresetForList(mediaUrl) ?? ''}`}
            className={styles.slide}
            aria-label={photoLabel(index, count)}
            tabIndex={index === current ? 0 : -1}
            onClick={() => {
              onOpen(index)
            }}
            onFocus={() => {
              // Keeps the index in step when focus arrives by a tap or from assistive technology
              // and not through goTo.
              setCurrent(index)
            }}
          >
            <CarPhotoWidget url={photo.getPresetForList(mediaUrl)} users={users} alt={photoLabel(index, count)} />
          </button>
        ))}
      </div>
      <div className={styles.badges}>{badges}</div>
      <span className={styles.srOnly} aria-live="polite">
        {photoLabel(current, count)}
      </span>
    </div>
  )
}
