// A text that counts the seconds left of a wait down to zero, from the moment it is first shown.
import { type ReactNode, useEffect, useState } from 'react'
import { countdownText } from './create_control_state.ts'
import styles from './create_appraisal.module.css'

export function Countdown({ durationMs }: { readonly durationMs: number }): ReactNode {
  const [startedAt] = useState(() => Date.now())
  const [now, setNow] = useState(startedAt)
  const leftMs = Math.max(0, durationMs - (now - startedAt))
  useEffect(() => {
    if (leftMs === 0) return undefined
    // Wakes exactly when the shown number changes.
    const timer = setTimeout(
      () => {
        setNow(Date.now())
      },
      leftMs % 1000 || 1000,
    )
    return () => {
      clearTimeout(timer)
    }
  }, [leftMs])
  return (
    <p className={styles.countdown} role="timer" aria-live="off">
      {countdownText(Math.floor(leftMs / 1000))}
    </p>
  )
}
