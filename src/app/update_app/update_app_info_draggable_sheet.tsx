// The persistent update panel: collapsed to a blue strip at the bottom edge of a list screen, it opens to 90 % of
// the screen by a tap or a drag and can only be collapsed again, never dismissed.
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react'
import { listenToTouches } from '#/uikit/gestures/touch_listeners.ts'
import { useVerticalDrag } from '#/uikit/gestures/use_vertical_drag.ts'
import { CloseIcon } from '#/uikit/icons/icons.tsx'
import { ReleaseNotes } from './release_notes.tsx'
import { UpdateAppInfoFooter, UpdateAppInfoHeader } from './update_app_info_parts.tsx'
import styles from './update_app_info.module.css'
import { UpdateAppTexts } from './update_app_texts.ts'

/** How long the collapsed strip takes to fade out or in. */
export const STRIP_FADE_MS = 250
/** A release faster than this (px/s) goes the way of the fling, a slower one to the nearer end. */
const FLING_VELOCITY = 300
const MAX_HEIGHT_FRACTION = 0.9
const FALLBACK_COLLAPSED_PX = 56

/** visible: shown; fadingOut: leaving, removed when the fade ends; removed: gone; fadingIn: restored, fading in. */
export type StripState = 'visible' | 'fadingOut' | 'removed' | 'fadingIn'

export interface UpdateAppInfoDraggableSheetProps {
  readonly children: ReactNode
  readonly releaseNotes: string
  readonly androidApkLink: string | null
  /** False shows the child alone, in the same place of the tree (so it keeps its state when the panel comes). */
  readonly active?: boolean
}

const clamp = (value: number) => Math.min(1, Math.max(0, value))

export function UpdateAppInfoDraggableSheet({
  children,
  releaseNotes,
  androidApkLink,
  active = true,
}: UpdateAppInfoDraggableSheetProps): ReactNode {
  const [fraction, setFraction] = useState(0)
  const [dragging, setDragging] = useState(false)
  const [strip, setStrip] = useState<StripState>('visible')
  const fractionRef = useRef(0)
  const stripRef = useRef<StripState>('visible')
  const stripTimer = useRef<ReturnType<typeof setTimeout> | null>(null)
  const dragged = useRef(false)
  const probe = useRef<HTMLDivElement>(null)
  const list = useRef<HTMLDivElement>(null)

  const changeStrip = (next: StripState): void => {
    stripRef.current = next
    setStrip(next)
  }

  const clearStripTimer = (): void => {
    if (stripTimer.current !== null) clearTimeout(stripTimer.current)
    stripTimer.current = null
  }

  /** Moves the panel (0 collapsed, 1 open) and lets the strip follow: it leaves when the panel leaves the bottom. */
  const moveTo = (next: number): void => {
    const value = clamp(next)
    fractionRef.current = value
    setFraction(value)
    const current = stripRef.current
    if (value > 0) {
      if (current === 'visible' || current === 'fadingIn') {
        changeStrip('fadingOut')
        clearStripTimer()
        stripTimer.current = setTimeout(() => {
          stripTimer.current = null
          changeStrip('removed')
        }, STRIP_FADE_MS)
      }
    } else if (current === 'fadingOut' || current === 'removed') {
      clearStripTimer()
      changeStrip('fadingIn')
    }
  }

  const settle = (velocity: number): void => {
    setDragging(false)
    if (velocity <= -FLING_VELOCITY) moveTo(1)
    else if (velocity >= FLING_VELOCITY) moveTo(0)
    else moveTo(fractionRef.current >= 0.5 ? 1 : 0)
  }

  /** The pixels between the collapsed and the open height, for turning finger movement into panel movement. */
  const range = (): number => {
    const collapsed = probe.current?.offsetHeight || FALLBACK_COLLAPSED_PX
    return Math.max(1, window.innerHeight * MAX_HEIGHT_FRACTION - collapsed)
  }

  const drag = useVerticalDrag({
    onStart: () => {
      dragged.current = true
      setDragging(true)
      return true
    },
    onUpdate: (dy) => {
      moveTo(fractionRef.current - dy / range())
    },
    onEnd: settle,
  })

  useEffect(() => clearStripTimer, [])

  // Pulling the list down from its top collapses the panel, as the drag on its top does.
  useLayoutEffect(() => {
    const element = list.current
    if (!element) return undefined
    let lastY: number | undefined
    let pulling = false
    const onStart = (event: TouchEvent) => {
      lastY = event.touches.length === 1 ? event.touches[0]?.clientY : undefined
      pulling = false
    }
    const onMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY
      if (y === undefined || lastY === undefined) return
      const dy = y - lastY
      lastY = y
      if (pulling || (dy > 0 && element.scrollTop <= 0)) {
        if (!pulling) setDragging(true)
        pulling = true
        moveTo(fractionRef.current - dy / range())
      }
    }
    const onEnd = () => {
      lastY = undefined
      if (pulling) settle(0)
      pulling = false
    }
    return listenToTouches(element, { onStart, onMove, onEnd })
    // The handlers read the panel through refs; they are attached once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const panelStyle: CSSProperties = {
    height: `calc(var(--collapsed-height) + (${MAX_HEIGHT_FRACTION * 100}dvh - var(--collapsed-height)) * ${fraction})`,
  }
  const open = fraction > 0

  return (
    <div className={styles.panelHost} data-testid="update-app-panel-host">
      <div ref={probe} className={styles.panelProbe} aria-hidden="true" />
      <div className={active ? styles.panelChild : styles.bareChild}>{children}</div>
      {active ? (
        <div
          className={dragging ? `${styles.panel} ${styles.panelDragging}` : styles.panel}
          style={panelStyle}
          data-testid="update-app-panel"
          data-open={open ? '' : undefined}
          role="region"
          aria-label={UpdateAppTexts.title}
        >
          <div ref={list} className={styles.panelList} inert={!open} aria-hidden={!open || undefined}>
            <UpdateAppInfoHeader />
            <div className={styles.notes}>
              <ReleaseNotes releaseNotes={releaseNotes} />
            </div>
            <UpdateAppInfoFooter androidApkLink={androidApkLink} />
          </div>
          <div className={styles.panelGrip} aria-hidden="true" {...drag} />
          {open ? (
            <button
              type="button"
              className={`${styles.closeButton} ${styles.panelClose}`}
              aria-label={UpdateAppTexts.close}
              onClick={() => {
                moveTo(0)
              }}
            >
              <CloseIcon size={32} />
            </button>
          ) : null}
          {strip === 'removed' ? null : (
            <button
              type="button"
              className={[
                styles.strip,
                strip === 'fadingOut' ? styles.stripFadeOut : null,
                strip === 'fadingIn' ? styles.stripFadeIn : null,
              ]
                .filter(Boolean)
                .join(' ')}
              data-testid="update-app-strip"
              data-strip={strip}
              aria-expanded={open}
              onClick={() => {
                if (dragged.current) {
                  dragged.current = false
                  return
                }
                moveTo(1)
              }}
              onAnimationEnd={() => {
                if (stripRef.current === 'fadingIn') changeStrip('visible')
              }}
              {...drag}
              onPointerDown={(event) => {
                dragged.current = false
                drag.onPointerDown(event)
              }}
            >
              <span className={styles.handle} aria-hidden="true" />
              {UpdateAppTexts.title}
            </button>
          )}
        </div>
      ) : null}
    </div>
  )
}
