// The bar under the form and its two range editors: "Сбросить" while there is something to reset, then
// "Применить"; the buttons share the width.
import type { ReactNode } from 'react'
import appraisalStyles from '#/screens/appraisal_filters/appraisal_filters.module.css'
import { TrvButton } from '#/uikit/button/trv_button.tsx'
import styles from './stock_filters.module.css'

export function ResetApplyBar({
  onReset,
  onApply,
  shadow = false,
}: {
  /** None hides "Сбросить". */
  readonly onReset: (() => void) | null
  readonly onApply: () => void
  readonly shadow?: boolean
}): ReactNode {
  return (
    <div className={`${appraisalStyles.bottomBar} ${styles.bar} ${shadow ? styles.footer : ''}`}>
      {onReset === null ? null : (
        <div className={appraisalStyles.bottomBarButton}>
          <TrvButton.tonal label="Сбросить" onPress={onReset} />
        </div>
      )}
      <div className={appraisalStyles.bottomBarButton}>
        <TrvButton.filled label="Применить" onPress={onApply} />
      </div>
    </div>
  )
}
