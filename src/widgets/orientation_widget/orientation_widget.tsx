// Keeps a control upright while the phone is held sideways in a portrait-locked app: a quarter turn with a
// bounce into landscape, and back along the same curve into portrait.
import { type ReactNode, useLayoutEffect, useRef } from 'react'
import type { NativeDeviceOrientation } from '#/platform/device/motion_orientation.ts'
import { BOUNCE_OUT_EASING, BOUNCE_OUT_REVERSED_EASING, ORIENTATION_TURN_MS, uprightAngle } from './orientation_turn.ts'
import styles from './orientation_widget.module.css'

export interface OrientationWidgetProps {
  readonly orientation: NativeDeviceOrientation
  readonly children: ReactNode
  readonly duration?: number
}

export function OrientationWidget({
  orientation,
  children,
  duration = ORIENTATION_TURN_MS,
}: OrientationWidgetProps): ReactNode {
  const box = useRef<HTMLDivElement>(null)
  const angle = useRef(0)
  const turn = useRef<Animation | null>(null)

  // Turns only when the orientation changes: a parent rebuilding while the phone stays sideways must not
  // start the turn over.
  useLayoutEffect(() => {
    const element = box.current
    if (!element) return
    const target = uprightAngle(orientation)
    const from = angle.current
    angle.current = target
    element.dataset.angle = String(target)
    if (orientation === 'unknown') {
      turn.current?.cancel()
      turn.current = null
      element.style.transform = ''
      return
    }
    element.style.transform = `rotate(${target}deg)`
    if (from === target || typeof element.animate !== 'function') return
    // Into landscape the turn starts from upright, as a fresh turn; back to portrait it retraces the last one.
    const start = target === 0 ? from : 0
    turn.current = element.animate([{ transform: `rotate(${start}deg)` }, { transform: `rotate(${target}deg)` }], {
      duration,
      easing: target === 0 ? BOUNCE_OUT_REVERSED_EASING : BOUNCE_OUT_EASING,
    })
  }, [orientation, duration])

  return (
    <div ref={box} className={styles.turn} data-angle="0">
      {children}
    </div>
  )
}
