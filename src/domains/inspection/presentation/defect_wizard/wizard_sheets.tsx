// The damage sheet the wizard's thumbs-down opens. It edits its own copy; only "Применить" hands the copy back.
import { type ReactNode, useState } from 'react'
import { TrvBottomSheet, TrvBottomSheetBottomBar, TrvBottomSheetDraggingHeader } from '#/uikit/bottom_sheet/index.ts'
import { TrvButton } from '#/uikit/button/trv_button.tsx'
import { type CharacteristicEntry, withEntrySelected } from '../../models/characteristics_model.ts'
import { DefectChips } from '../items/defect_chips.tsx'
import styles from './defect_wizard.module.css'

export interface DefectsBottomSheetProps {
  readonly entries: readonly CharacteristicEntry[]
  /** Called after the sheet is closed, with the sheet's copy. */
  readonly onApply: (entries: readonly CharacteristicEntry[]) => void
  readonly close: () => void
}

export function DefectsBottomSheet({ entries, onApply, close }: DefectsBottomSheetProps): ReactNode {
  // Made once: later changes of the element do not reach an open sheet.
  const [copy, setCopy] = useState(entries)
  return (
    <TrvBottomSheet
      header={<TrvBottomSheetDraggingHeader />}
      body={
        <div className={styles.sheetChips}>
          <DefectChips
            entries={copy}
            onSelected={(entry, selected) => {
              setCopy((current) => withEntrySelected(current, entry, selected))
            }}
          />
        </div>
      }
      bottomBar={
        <TrvBottomSheetBottomBar>
          {[
            <TrvButton.filled
              key="apply"
              label="Применить"
              fillAvailableWidth
              onPress={() => {
                close()
                onApply(copy)
              }}
            />,
          ]}
        </TrvBottomSheetBottomBar>
      }
    />
  )
}
