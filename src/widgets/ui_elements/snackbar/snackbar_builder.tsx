// The snack bar of an operation's event: a spinner while it runs (30 s unless replaced), a check when done (1 s),
// the error icon when it failed (5 s).
import type { ReactNode } from 'react'
import { AdaptiveProgressIndicator } from '#/shared_lib/widgets/adaptive_progress_indicator.tsx'
import { SNACKBAR_DURATIONS, type SnackbarEvent } from './snackbar_event.ts'
import { CheckCircle, ErrorCircle } from './snackbar_icons.tsx'
import styles from './snackbar.module.css'

/**
 * What SnackbarHost needs to draw one event. The controller's timer reads SNACKBAR_DURATIONS
 * directly, so a kind's time on screen is changed in that table.
 */
export interface SnackBar {
  readonly content: ReactNode
  readonly background: string
  readonly durationMs: number
  /** Errors are announced at once; progress politely. */
  readonly role: 'alert' | 'status'
}

const BLACK = '#000000'
/**
 * The icons stroke their marks in this same green and in the red below; change them together, or a
 * mark no longer matches the bar behind it.
 */
const GREEN = '#4caf50'
const RED = '#f44336'

export const SnackbarBuilder = {
  // Maps each kind to its look without keeping any state, so the host can call it on every render.
  // The switch has no default: with strict null checks, a kind added without a case fails to
  // compile, because the function could then end without a SnackBar.
  buildSnackBar(event: SnackbarEvent): SnackBar {
    // Built once for all three layouts; React inserts the message as text, so markup in it is
    // shown literally.
    const text = <span className={styles.message}>{event.message}</span>
    switch (event.kind) {
      case 'LoadingSnackbar':
        return {
          content: (
            <div className={styles.centred}>
              <AdaptiveProgressIndicator strokeWidth={3} size={26} />
              {text}
            </div>
          ),
          background: BLACK,
          durationMs: SNACKBAR_DURATIONS.LoadingSnackbar,
          role: 'status',
        }
      case 'LoadedSnackbar':
        return {
          content: (
            <div className={styles.centred}>
              <CheckCircle />
              {text}
            </div>
          ),
          background: GREEN,
          durationMs: SNACKBAR_DURATIONS.LoadedSnackbar,
          role: 'status',
        }
      case 'ErrorSnackbar':
        return {
          content: (
            <div className={styles.start}>
              <ErrorCircle />
              {text}
            </div>
          ),
          background: RED,
          durationMs: SNACKBAR_DURATIONS.ErrorSnackbar,
          role: 'alert',
        }
    }
  },
}
