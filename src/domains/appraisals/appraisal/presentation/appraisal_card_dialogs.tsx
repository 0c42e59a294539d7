// The card's questions (an edit refused because the appraisal moved on, leaving during a save of the form or of
// the price agreement), the wait for a signed address, and the note sheet.
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { showTrvBottomSheet } from '#/uikit/bottom_sheet/index.ts'
import { showCustomDialog } from '#/uikit/dialog/index.ts'
import { askQuestion, askTwoWays } from '../../create_appraisal/presentation/creation_dialogs.tsx'
import { CardDialogTexts } from './card_texts.ts'
import { CommentSheet } from './comment_sheet.tsx'
import { type BrowserOpenDialogResult, BrowserOpenDialogView } from './browser_open_dialog_view.tsx'

/**
 * Each answer is the first item of a button pair below, so a value renamed here must be renamed
 * there too. The promise can also give undefined, which is neither answer and which the caller has
 * to handle.
 */
export type ConflictUpdateAppraisalDialogResult = 'openAppraisal' | 'openAppraisalsList'
export type UpdatingEntityDialogResult = 'wait' | 'close'

export const ConflictUpdateAppraisalDialog = {
  show(navigator: Pick<NavigatorHandle, 'showDialog'>): Promise<ConflictUpdateAppraisalDialogResult | undefined> {
    return askTwoWays(navigator, {
      name: 'conflict_update_appraisal',
      label: CardDialogTexts.conflictTitle,
      title: CardDialogTexts.conflictTitle,
      content: CardDialogTexts.conflictText,
      filled: ['openAppraisal', CardDialogTexts.openAppraisal],
      tonal: ['openAppraisalsList', CardDialogTexts.openList],
    })
  },
}

export const UpdatingEntityDialog = {
  // Only reports the choice: it neither waits for the save nor closes a page, so acting on 'wait'
  // or 'close' is left to the caller.
  show(navigator: Pick<NavigatorHandle, 'showDialog'>): Promise<UpdatingEntityDialogResult | undefined> {
    return askTwoWays(navigator, {
      name: 'updating_entity',
      label: CardDialogTexts.savingTitle,
      title: CardDialogTexts.savingTitle,
      content: CardDialogTexts.savingText,
      filled: ['wait', CardDialogTexts.waitSave],
      tonal: ['close', CardDialogTexts.close],
    })
  },
}

/** Asked while the price agreement saves: true only when the user leaves anyway. */
export const PriceAgreementLeaveDialog = {
  async show(navigator: Pick<NavigatorHandle, 'showDialog'>): Promise<boolean> {
    const answer = await askTwoWays(navigator, {
      name: 'price_agreement_leave',
      label: CardDialogTexts.agreementLeaveTitle,
      title: CardDialogTexts.agreementLeaveTitle,
      content: CardDialogTexts.agreementLeaveText,
      filled: ['leave', CardDialogTexts.agreementLeave],
      tonal: ['stay', CardDialogTexts.agreementStay],
    })
    // Both 'stay' and undefined become false, so a dialog that ends without an answer keeps the
    // user on the page.
    return answer === 'leave'
  },
}

export type OptionsAppraisalExitVariants = 'exitWithSave' | 'exitWithoutSave'

/** Leaving the options with changes: save them, drop them, or stay (none). */
export const OptionsAppraisalExitDialog = {
  show(navigator: Pick<NavigatorHandle, 'showDialog'>): Promise<OptionsAppraisalExitVariants | undefined> {
    // 'cancel' exists just inside this call, because each button needs a value. The then below
    // turns it into undefined, so callers treat a pressed cancel and a missing answer alike.
    return askQuestion<OptionsAppraisalExitVariants | 'cancel'>(navigator, {
      name: 'options_appraisal_exit',
      label: CardDialogTexts.optionsExit,
      content: CardDialogTexts.optionsExit,
      answers: [
        ['exitWithSave', CardDialogTexts.optionsSave, 'filled'],
        ['exitWithoutSave', CardDialogTexts.optionsLeave, 'filled'],
        ['cancel', CardDialogTexts.optionsCancel, 'tonal'],
      ],
    }).then((answer) => (answer === 'cancel' ? undefined : answer))
  },
}

export const CommentBottomSheet = {
  async show(navigator: Pick<NavigatorHandle, 'showBottomSheet'>, text: string): Promise<void> {
    await showTrvBottomSheet<undefined>(
      navigator,
      (close) => (
        <CommentSheet
          text={text}
          close={() => {
            // Called with no argument, whatever CommentSheet passes to its close, so the sheet's
            // result stays undefined.
            close()
          }}
        />
      ),
      {
        name: 'appraisal_comment',
        ariaLabel: CardDialogTexts.note,
      },
    )
  },
}

export type { BrowserOpenDialogResult }

export const BrowserOpenDialog = {
  // The caller starts the work and passes its promise, so the dialog can open before the address
  // is known. The outcome handed to the view never rejects: a failure arrives as { kind: 'error' }
  // with its reason dropped, a success as { kind: 'value', url }.
  show(
    navigator: Pick<NavigatorHandle, 'showDialog'>,
    signed: Promise<string>,
  ): Promise<BrowserOpenDialogResult | undefined> {
    // Read at once: a failure that comes before the dialog is drawn is an answer, not an unhandled error.
    const outcome = signed.then(
      (url): BrowserOpenDialogResult => ({ kind: 'value', url }),
      (): BrowserOpenDialogResult => ({ kind: 'error' }),
    )
    return showCustomDialog<BrowserOpenDialogResult>(
      navigator,
      (close) => <BrowserOpenDialogView outcome={outcome} close={close} />,
      { name: 'browser_open', ariaLabel: CardDialogTexts.browserTitle },
    )
  },
}
