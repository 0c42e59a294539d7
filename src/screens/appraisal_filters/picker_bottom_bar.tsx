// The clear and apply bar of the filter pickers: each sheet binds its own clear and submit actions to the two
// intents, and the bar shows "Очистить" only while the sheet's clear action is enabled.
import type { ReactNode } from 'react'
import { useHandler } from '#/componentt/index.ts'
import { TrvButton } from '#/uikit/button/trv_button.tsx'
import styles from './appraisal_filters.module.css'
import { ClearPickerValuesIntent, SubmitPickerValuesIntent } from './picker_intents.ts'

const CLEAR = new ClearPickerValuesIntent()
const SUBMIT = new SubmitPickerValuesIntent()

export function PickerBottomBar(): ReactNode {
  const clear = useHandler(CLEAR)
  const submit = useHandler(SUBMIT)
  return (
    <div className={styles.bottomBar}>
      {clear === null ? null : (
        <div className={styles.bottomBarButton}>
          <TrvButton.tonal label="Очистить" onPress={() => void clear()} />
        </div>
      )}
      <div className={styles.bottomBarButton}>
        <TrvButton.filled label="Применить" onPress={submit === null ? null : () => void submit()} />
      </div>
    </div>
  )
}
