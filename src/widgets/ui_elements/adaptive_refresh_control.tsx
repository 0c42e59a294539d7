// The indicator of a pull-to-refresh: an arrow fading in while the page is pulled, the spinner once it refreshes.
import type { ReactNode } from 'react'
import { AdaptiveProgressIndicator } from '#/shared_lib/widgets/adaptive_progress_indicator.tsx'
import { ArrowBackIcon } from '#/uikit/icons/icons.tsx'
import { type RefreshIndicatorState, refreshIndicatorOpacity } from './refresh_indicator.ts'
import styles from './adaptive_refresh_control.module.css'

export const AdaptiveRefreshControl = {
  buildRefreshIndicator(state: RefreshIndicatorState): ReactNode {
    const opacity = refreshIndicatorOpacity(state)
    return (
      <div className={styles.indicator} style={{ opacity }} data-testid="refresh-indicator">
        {state.mode === 'drag' ? (
          <ArrowBackIcon className={styles.arrow} size={36} />
        ) : (
          <AdaptiveProgressIndicator strokeWidth={4} />
        )}
      </div>
    )
  },
}
