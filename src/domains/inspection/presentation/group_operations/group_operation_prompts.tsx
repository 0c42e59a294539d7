// What each group operation asks before it runs: the confirmation of marking all undamaged, the thickness range
// for the unfilled elements, and the confirmation of a painted body with an optional range. Each opens over a
// dark translucent barrier.
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { showTrvBottomSheet } from '#/uikit/bottom_sheet/index.ts'
import { showCustomDialog } from '#/uikit/dialog/show_custom_dialog.tsx'
import type { RangeValue } from '#/utils/range_value.ts'
import { showAnswerDialog } from '../dialogs/answer_dialog.tsx'
import { PaintworkRangeBottomSheet, SetAsPaintedDialog } from './group_operation_views.tsx'
import { SET_PAINTED_TITLE, SET_POSITIVE_TITLE, type SetAsPaintedAnswer } from './paintwork_entry.ts'

export type PromptNavigator = Pick<NavigatorHandle, 'showDialog' | 'showBottomSheet'>

const BARRIER = 'rgba(0, 0, 0, 0.54)'

export async function confirmSetElementsAsPositive(navigator: PromptNavigator): Promise<boolean> {
  const answer = await showAnswerDialog(navigator, {
    name: 'SetElementsAsPositiveDialog',
    title: SET_POSITIVE_TITLE,
    body: 'Элементы, в которых уже отмечены повреждения останутся без изменений',
    buttons: [
      { label: 'Подтвердить', kind: 'primary', answer: true },
      { label: 'Отмена', kind: 'secondary', answer: false },
    ],
    barrierDismissible: false,
  })
  return answer === true
}

/** The range typed, or undefined when cancelled. */
export function askPaintworkRange(navigator: PromptNavigator): Promise<RangeValue<number> | undefined> {
  return showTrvBottomSheet<RangeValue<number>>(navigator, (close) => <PaintworkRangeBottomSheet close={close} />, {
    name: 'PaintworkRangeBottomSheet',
    ariaLabel: 'Толщина ЛКП',
    barrierColor: BARRIER,
  })
}

/** The range typed (none without one), or undefined when cancelled. */
export function confirmSetAsPainted(navigator: PromptNavigator): Promise<SetAsPaintedAnswer | undefined> {
  return showCustomDialog<SetAsPaintedAnswer>(navigator, (close) => <SetAsPaintedDialog close={close} />, {
    name: 'SetAsPaintedDialog',
    ariaLabel: SET_PAINTED_TITLE,
    barrierColor: BARRIER,
  })
}
