// The picture of a car that may not be seen, on a light-blue circle: the error and no-rights pages share it.
import type { ReactNode } from 'react'
import styles from './placeholders.module.css'

export function BasePlaceholderCarForbidden(): ReactNode {
  return (
    <div className={styles.circle} aria-hidden="true">
      <svg className={styles.car} viewBox="0 0 128 128" fill="none" stroke="#0c78ed" strokeWidth="4">
        <path
          d="M22 78v-14l10-20a8 8 0 0 1 7-4h50a8 8 0 0 1 7 4l10 20v14a4 4 0 0 1-4 4h-4M30 82h-4a4 4 0 0 1-4-4"
          strokeLinejoin="round"
        />
        <path d="M44 82h40M22 64h84" strokeLinecap="round" />
        <circle cx="37" cy="82" r="8" />
        <circle cx="91" cy="82" r="8" />
        <circle cx="64" cy="64" r="40" stroke="#e60000" strokeOpacity="0.85" />
        <path d="M36 36l56 56" stroke="#e60000" strokeOpacity="0.85" strokeLinecap="round" />
      </svg>
    </div>
  )
}
