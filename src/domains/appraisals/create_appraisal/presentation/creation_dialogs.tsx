// Two questions of the creation flow: leaving a draft unsaved, and how options from a trim meet the ones set.
import type { NavigatorHandle } from '../../../../platform/navigation/index.ts'
import { TrvBottomSheet, TrvBottomSheetHeader, showTrvBottomSheet } from '../../../../uikit/bottom_sheet/index.ts'
import { TrvButtonFilled, TrvButtonTonal } from '../../../../uikit/button/trv_button.tsx'
import { showCustomDialog } from '../../../../uikit/dialog/show_custom_dialog.tsx'
import { DIALOG_TEXT_ON_WHITE, TrvDialog } from '../../../../uikit/dialog/trv_dialog.tsx'
import type { EquipmentsMergePolicy } from '../../../equipments/models/equipments_merge_policy.ts'
import { MERGE_POLICY_ROWS, MergePolicyRows } from './merge_policy_rows.tsx'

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
