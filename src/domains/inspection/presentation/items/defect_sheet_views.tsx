// The photos and comment of a car element about to be marked undamaged.
import type { ReactNode } from 'react'
import {
  TrvBottomSheet,
  TrvBottomSheetBottomBar,
  TrvBottomSheetDraggingHeader,
  TrvBottomSheetHeader,
} from '#/uikit/bottom_sheet/index.ts'
import { TrvButton } from '#/uikit/button/trv_button.tsx'
import type { DefectController } from '../../controllers/defect_controller.ts'
import { DefectPhotoWidget } from './defect_parts.tsx'
import { ItemCommentWidget } from './item_comment_widget.tsx'
import { ADD_PHOTO_TEXT, COMMENT_HINT } from './item_view_logic.ts'
import styles from './item_views.module.css'

/**
 * The photo block and the comment field work on the element's own controllers, so the button below
 * has no values to hand over: it sets the mark and closes.
 */
export function PositiveCommentAndPhotosBottomSheet({
  controller,
  close,
}: {
  readonly controller: DefectController
  /**
   * Called by the apply button alone, after the mark is set.
   */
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
                // Ends editing first, so the field's blur handling runs before the mark is set and
                // the sheet goes away. The focused node can be null or not an HTML element, hence
                // the check.
                if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
                // An element already undamaged is left as it is, and the sheet still closes.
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
