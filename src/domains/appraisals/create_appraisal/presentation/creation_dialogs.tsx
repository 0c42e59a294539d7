// Questions of the creation flow: leaving a draft unsaved, how options from a trim meet the ones set, and what to
// do with an appraisal a slow server made of a request given up on.
import type { NavigatorHandle } from '../../../../platform/navigation/index.ts'
import { TrvBottomSheet, TrvBottomSheetHeader, showTrvBottomSheet } from '../../../../uikit/bottom_sheet/index.ts'
import { TrvButtonFilled, TrvButtonTonal } from '../../../../uikit/button/trv_button.tsx'
import { showCustomDialog } from '../../../../uikit/dialog/show_custom_dialog.tsx'
import { DIALOG_TEXT_ON_WHITE, TrvDialog } from '../../../../uikit/dialog/trv_dialog.tsx'
import type { EquipmentsMergePolicy } from '../../../equipments/models/equipments_merge_policy.ts'
import { MERGE_POLICY_ROWS, MergePolicyRows } from './merge_policy_rows.tsx'
import type { CreatedMeanwhileChoice } from './create_control_state.ts'

export type EnsureExitDialogResult = 'confirm' | 'cancel'

export const EXIT_QUESTION = 'Вы уверены, что хотите выйти? Внесенные изменения не будут сохранены.'

export const EnsureExitDialog = {
  /** The answer, or none when the dialog was dismissed (a tap beside it, the browser back). */
  async show(navigator: Pick<NavigatorHandle, 'showDialog'>): Promise<EnsureExitDialogResult | undefined> {
    const answer = await showCustomDialog<EnsureExitDialogResult>(
      navigator,
      (close) => (
        <TrvDialog
          textColor={DIALOG_TEXT_ON_WHITE}
          content={EXIT_QUESTION}
          aria-label="Выйти без сохранения?"
          actions={[
            <TrvButtonFilled
              key="confirm"
              label="Выйти без сохранения"
              onPress={() => {
                close('confirm')
              }}
            />,
            <TrvButtonTonal
              key="cancel"
              label="Отмена"
              onPress={() => {
                close('cancel')
              }}
            />,
          ]}
        />
      ),
      { barrierDismissible: true, name: 'ensure_exit', ariaLabel: 'Выйти без сохранения?' },
    )
    return answer === 'confirm' || answer === 'cancel' ? answer : undefined
  },
}

export const SelectEquipmentsMergePolicyBottomSheet = {
  /** The chosen policy, or none when the sheet was closed without a choice. */
  async show(navigator: Pick<NavigatorHandle, 'showBottomSheet'>): Promise<EquipmentsMergePolicy | undefined> {
    const answer = await showTrvBottomSheet<EquipmentsMergePolicy>(
      navigator,
      (close) => (
        <TrvBottomSheet
          header={<TrvBottomSheetHeader title="Опции из комплектации" />}
          body={<MergePolicyRows choose={close} />}
        />
      ),
      { name: 'equipments_merge_policy', ariaLabel: 'Опции из комплектации' },
    )
    return MERGE_POLICY_ROWS.some((row) => row.policy === answer) ? answer : undefined
  },
}

export const CreatedMeanwhileTexts = {
  title: 'Оценка уже создана',
  question: 'Похоже, оценка этого VIN уже создана. Открыть её?',
  open: 'Открыть оценку',
  createAgain: 'Создать ещё раз',
} as const

export const CreatedMeanwhileDialog = {
  /** The answer, or none when the dialog was dismissed. */
  async show(navigator: Pick<NavigatorHandle, 'showDialog'>): Promise<CreatedMeanwhileChoice> {
    const answer = await showCustomDialog<CreatedMeanwhileChoice>(
      navigator,
      (close) => (
        <TrvDialog
          textColor={DIALOG_TEXT_ON_WHITE}
          title={CreatedMeanwhileTexts.title}
          content={CreatedMeanwhileTexts.question}
          actions={[
            <TrvButtonFilled
              key="open"
              label={CreatedMeanwhileTexts.open}
              onPress={() => {
                close('open')
              }}
            />,
            <TrvButtonTonal
              key="again"
              label={CreatedMeanwhileTexts.createAgain}
              onPress={() => {
                close('createAgain')
              }}
            />,
          ]}
        />
      ),
      { barrierDismissible: true, name: 'created_meanwhile', ariaLabel: CreatedMeanwhileTexts.title },
    )
    return answer === 'open' || answer === 'createAgain' ? answer : undefined
  },
}
