// The wizard's two questions: which damages an element has (the thumbs-down sheet), and whether the chosen damages
// may be reset.
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { showTrvBottomSheet } from '#/uikit/bottom_sheet/index.ts'
import type { CharacteristicEntry } from '../../models/characteristics_model.ts'
import { showAnswerDialog } from '../dialogs/answer_dialog.tsx'
import { DefectsBottomSheet } from './wizard_sheets.tsx'

/** The chosen entries on "Применить"; null when the sheet was closed any other way. */
export async function showDefectsBottomSheet(
  navigator: Pick<NavigatorHandle, 'showBottomSheet'>,
  title: string,
  entries: readonly CharacteristicEntry[],
): Promise<readonly CharacteristicEntry[] | null> {
  let applied: readonly CharacteristicEntry[] | null = null
  await showTrvBottomSheet<true>(
    navigator,
    (close) => (
      <DefectsBottomSheet
        entries={entries}
        close={() => {
          close(true)
        }}
        onApply={(chosen) => {
          applied = chosen
        }}
      />
    ),
    { name: 'wizard_defects', ariaLabel: `Повреждения: ${title}` },
  )
  return applied
}

export const ConfirmResetDefectsDialog = {
  /** True only for "Да, сбросить"; the barrier does not close it, and any other way out is no. */
  async show(navigator: Pick<NavigatorHandle, 'showDialog'>): Promise<boolean> {
    const answer = await showAnswerDialog<boolean>(navigator, {
      name: 'confirm_reset_defects',
      title: 'Вы уверены?',
      body: 'Сбросить выбранные дефекты?',
      buttons: [
        { label: 'Да, сбросить', kind: 'primary', answer: true },
        { label: 'Нет, оставить', kind: 'secondary', answer: false },
      ],
      barrierDismissible: false,
    })
    return answer === true
  },
}
