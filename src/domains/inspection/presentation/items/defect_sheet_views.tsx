// A car element's editors in sheets: the damage list of one element, and the photos and comment of an element
// about to be marked undamaged.
import { type ReactNode, useState } from 'react'
import {
  TrvBottomSheet,
  TrvBottomSheetBottomBar,
  TrvBottomSheetDraggingHeader,
  TrvBottomSheetHeader,
} from '#/uikit/bottom_sheet/index.ts'
import { TrvBottomSheetMode } from '#/uikit/bottom_sheet/bottom_sheet_mode.ts'
import { TrvButton } from '#/uikit/button/trv_button.tsx'
import type { DefectController } from '../../controllers/defect_controller.ts'
import { type CharacteristicEntry, withEntrySelected } from '../../models/characteristics_model.ts'
import { DefectChips } from './defect_chips.tsx'
import { DefectPhotoWidget } from './defect_parts.tsx'
import { ItemCommentWidget } from './item_comment_widget.tsx'
import { ADD_PHOTO_TEXT, COMMENT_HINT, PAINTWORK_LABEL } from './item_view_logic.ts'
import { PaintworkWidget } from './paintwork_widget.tsx'
import { usePaintworkFocusMoves } from './use_paintwork_focus_moves.ts'
import styles from './item_views.module.css'

export function DefectListSheet({
  title,
  controller,
  initial,
  onEntries,
  close,
}: {
  readonly title: string
  readonly controller: DefectController
  readonly initial: readonly CharacteristicEntry[]
  /** Every change of the choice, so the opener can write it however the sheet is left. */
  readonly onEntries: (entries: readonly CharacteristicEntry[]) => void
  readonly close: () => void
}): ReactNode {
  const [entries, setEntries] = useState(initial)
  const change = (next: readonly CharacteristicEntry[]) => {
    setEntries(next)
    onEntries(next)
  }
  // Four digits of the maximum close the keyboard.
  const moves = usePaintworkFocusMoves(() => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
  })
  const readonly = controller.readonly
  const anySelected = entries.some((entry) => entry.isSelected)
  const paintwork = controller.paintworkController
  return (
    <TrvBottomSheet
      mode={TrvBottomSheetMode.fullscreen}
      header={<TrvBottomSheetHeader title={title} />}
      body={
        <div className={styles.sheetBody}>
          {paintwork.hasPaintwork ? (
            <div className={styles.sheetPaintwork}>
              <PaintworkWidget
                controller={paintwork}
                readonly={readonly}
                label={PAINTWORK_LABEL}
                ariaLabel={`${PAINTWORK_LABEL} ${title}`}
                {...moves}
              />
            </div>
          ) : null}
          <div className={styles.chips}>
            <DefectChips
              entries={entries}
              onSelected={
                readonly
                  ? null
                  : (entry, selected) => {
                      change(withEntrySelected(entries, entry, selected))
                    }
              }
            />
          </div>
          <DefectPhotoWidget title={ADD_PHOTO_TEXT} controller={controller.photosController} readonly={readonly} />
          <ItemCommentWidget controller={controller.commentController} hint={COMMENT_HINT} padding="sides" />
        </div>
      }
      bottomBar={
        readonly ? undefined : (
          <TrvBottomSheetBottomBar>
            {anySelected
              ? [
                  <TrvButton.tonal
                    key="clear"
                    label="Очистить"
                    onPress={() => {
                      change(entries.map((e) => e.copyWith(false)))
                    }}
                  />,
                  <TrvButton.filled key="apply" label="Применить" onPress={close} />,
                ]
              : [<TrvButton.tonal key="close" label="Закрыть" onPress={close} />]}
          </TrvBottomSheetBottomBar>
        )
      }
    />
  )
}

export function PositiveCommentAndPhotosBottomSheet({
  controller,
  close,
}: {
  readonly controller: DefectController
  readonly close: () => void
}): ReactNode {
  return (
    <TrvBottomSheet
      header={
        <>
          <TrvBottomSheetDraggingHeader />
          <TrvBottomSheetHeader title={controller.title} />
        </>
      }
      body={
        <div className={styles.sheetBody}>
          <DefectPhotoWidget title={ADD_PHOTO_TEXT} controller={controller.photosController} />
          <div className={styles.sheetDivider} />
          <ItemCommentWidget controller={controller.commentController} hint={COMMENT_HINT} padding="sides" expandable />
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
                if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
                if (!controller.isPositive) controller.setPositive()
                close()
              }}
            />,
          ]}
        </TrvBottomSheetBottomBar>
      }
    />
  )
}
