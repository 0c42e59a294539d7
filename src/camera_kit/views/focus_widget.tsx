// Where the camera focuses: the centre for auto focus, the tapped point for a point. Each display lasts 1 s.
import { useEffect, useState, type ReactNode } from 'react'
import type { CameraController } from '../camera_controller.ts'
import type { FocusData } from '../camera_types.ts'
import styles from './camera_kit.module.css'

export const FOCUS_INDICATOR_SIZE = 80
const FOCUS_SHOWN_MS = 1000

interface Shown {
  readonly focus: FocusData
  readonly key: number
}

export function FocusWidget({ controller }: { readonly controller: CameraController }): ReactNode {
  const [shown, setShown] = useState<Shown | null>(null)
  useEffect(() => {
    const subscription = controller.focusStream.subscribe((focus) => {
      setShown((previous) =>
        // Consecutive auto events are one display: the indicator does not start again.
        focus.type === 'auto' && previous?.focus.type === 'auto' ? previous : { focus, key: (previous?.key ?? 0) + 1 },
      )
    })
    return () => {
      subscription.unsubscribe()
    }
  }, [controller])
  if (shown === null || shown.focus.type === 'none') return null
  const half = FOCUS_INDICATOR_SIZE / 2
  const point = shown.focus.point
  return (
    <div className={styles.focusLayer} data-testid="focus-layer">
      {shown.focus.type === 'point' && point ? (
        <div className={styles.focusAt} style={{ left: point.x - half, top: point.y - half }}>
          <FocusIndicator key={shown.key} size={FOCUS_INDICATOR_SIZE} />
        </div>
      ) : (
        <div className={styles.focusCentre}>
          <FocusIndicator key={shown.key} size={FOCUS_INDICATOR_SIZE} />
        </div>
      )}
    </div>
  )
}

/** Corner brackets in yellow; shown for a second from its first render, then shrinks and fades. */
export function FocusIndicator({ size }: { readonly size: number }): ReactNode {
  const [gone, setGone] = useState(false)
  useEffect(() => {
    const timer = setTimeout(() => {
      setGone(true)
    }, FOCUS_SHOWN_MS)
    return () => {
      clearTimeout(timer)
    }
  }, [])
  return (
    <div
      className={[styles.indicator, gone ? styles.indicatorGone : null].filter(Boolean).join(' ')}
      style={{ width: size, height: size }}
      data-testid="focus-indicator"
      data-gone={gone}
    >
      <svg viewBox="0 0 80 80" fill="none" stroke="currentColor" strokeWidth="2" aria-hidden="true">
        <path d="M2 20V2h18M60 2h18v18M78 60v18H60M20 78H2V60" />
      </svg>
    </div>
  )
}
