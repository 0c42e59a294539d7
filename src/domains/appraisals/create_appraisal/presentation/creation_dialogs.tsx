// Questions of the creation flow: leaving a draft unsaved, how options from a trim meet the ones set, and what to
// do with an appraisal a slow server made of a request given up on.
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { TrvBottomSheet, TrvBottomSheetHeader, showTrvBottomSheet } from '#/uikit/bottom_sheet/index.ts'
import { TrvButtonFilled, TrvButtonTonal } from '#/uikit/button/trv_button.tsx'
import { showCustomDialog } from '#/uikit/dialog/show_custom_dialog.tsx'
import { DIALOG_TEXT_ON_WHITE, TrvDialog } from '#/uikit/dialog/trv_dialog.tsx'
import type { EquipmentsMergePolicy } from '#/domains/equipments/models/equipments_merge_policy.ts'
import { MERGE_POLICY_ROWS, MergePolicyRows } from './merge_policy_rows.tsx'
import type { CreatedMeanwhileChoice } from './create_control_state.ts'

interface QuestionText {
  readonly name: string
  readonly label: string
  readonly title?: string
  readonly content: string
}

/** A question with a filled and a tonal answer; none when it was dismissed (a tap beside it, the browser back). */
export function askTwoWays<A extends string, B extends string>(
  navigator: Pick<NavigatorHandle, 'showDialog'>,
  question: QuestionText & {
    readonly filled: readonly [answer: A, label: string]
    readonly tonal: readonly [answer: B, label: string]
  },
): Promise<A | B | undefined> {
  return askQuestion<A | B>(navigator, {
    ...question,
    answers: [
      [...question.filled, 'filled'],
      [...question.tonal, 'tonal'],
    ],
  })
}

export type DialogAnswer<T extends string> = readonly [answer: T, label: string, look: 'filled' | 'tonal']

/** A question with its answers in a column, in the given order; none when it was dismissed. */
export async function askQuestion<T extends string>(
  navigator: Pick<NavigatorHandle, 'showDialog'>,
  question: QuestionText & {
    readonly answers: readonly DialogAnswer<T>[]
  },
): Promise<T | undefined> {
  const answer = await showCustomDialog<T>(
    navigator,
    (close) => (
      <TrvDialog
        textColor={DIALOG_TEXT_ON_WHITE}
        title={question.title}
        content={question.content}
        aria-label={question.label}
        actions={question.answers.map(([value, label, look]) => {
          const Button = look === 'filled' ? TrvButtonFilled : TrvButtonTonal
          return (
            <Button
              key={value}
              label={label}
              onPress={() => {
                close(value)
              }}
            />
          )
        })}
      />
    ),
    { barrierDismissible: true, name: question.name, ariaLabel: question.label },
  )
  return question.answers.some(([value]) => value === answer) ? answer : undefined
}

export type EnsureExitDialogResult = 'confirm' | 'cancel'

export const EXIT_QUESTION = 'Вы уверены, что хотите выйти? Внесенные изменения не будут сохранены.'

export const EnsureExitDialog = {
  /** The answer, or none when the dialog was dismissed (a tap beside it, the browser back). */
  show(navigator: Pick<NavigatorHandle, 'showDialog'>): Promise<EnsureExitDialogResult | undefined> {
    return askTwoWays(navigator, {
      name: 'ensure_exit',
      label: 'Выйти без сохранения?',
      content: EXIT_QUESTION,
      filled: ['confirm', 'Выйти без сохранения'],
      tonal: ['cancel', 'Отмена'],
    })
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
  show(navigator: Pick<NavigatorHandle, 'showDialog'>): Promise<CreatedMeanwhileChoice> {
    return askTwoWays(navigator, {
      name: 'created_meanwhile',
      label: CreatedMeanwhileTexts.title,
      title: CreatedMeanwhileTexts.title,
      content: CreatedMeanwhileTexts.question,
      filled: ['open', CreatedMeanwhileTexts.open],
      tonal: ['createAgain', CreatedMeanwhileTexts.createAgain],
    })
  },
}
