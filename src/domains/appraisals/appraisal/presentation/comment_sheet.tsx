// The note sheet: the appraisal's note with its links, and a button that closes it.
import type { ReactNode } from 'react'
import { TrvBottomSheet, TrvBottomSheetHeader } from '#/uikit/bottom_sheet/index.ts'
import { TrvButtonTonal } from '#/uikit/button/trv_button.tsx'
import { CommentWidget } from '#/widgets/comment_widget/comment_widget.tsx'
import { CardDialogTexts } from './card_texts.ts'
import styles from './appraisal_card.module.css'

/**
 * Passes a limit of Number.MAX_SAFE_INTEGER, longer than a string can be, so the length limit
 * never cuts the note short here, whereas the details page passes a small one. The sheet keeps no
 * state and does not close itself: the button only calls close, so whoever opened the sheet must
 * take it down.
 */
export function CommentSheet({ text, close }: { readonly text: string; readonly close: () => void }): ReactNode {
  return (
    <TrvBottomSheet
      header={<TrvBottomSheetHeader title={CardDialogTexts.note} />}
      body={
        <div className={styles.noteBody}>
          <CommentWidget text={text} maxLength={Number.MAX_SAFE_INTEGER} linkify />
        </div>
      }
      bottomBar={
        <div className={styles.sheetBar}>
          <TrvButtonTonal label={CardDialogTexts.close} onPress={close} />
        </div>
      }
    />
  )
}
