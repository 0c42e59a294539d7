// The round refresh button at the end of a paged list: a tap asks for the next page.
import type { ReactNode } from 'react'
import styles from './refresh_button_widget.module.css'

export interface RefreshButtonWidgetProps {
  readonly onPressed: () => void
  /** Names the button for screen readers. */
  readonly label?: string
}

export function RefreshButtonWidget({ onPressed, label = 'Загрузить ещё' }: RefreshButtonWidgetProps): ReactNode {
  return (
    <button type="button" className={styles.button} aria-label={label} onClick={onPressed}>
      <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill="currentColor"
          d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z"
        />
      </svg>
    </button>
  )
}
