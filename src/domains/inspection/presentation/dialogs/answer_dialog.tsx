// A kit dialog described as data: an optional title, a text and a column of buttons, each closing it with one answer.
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { TrvButtonFilled, TrvButtonTonal } from '#/uikit/button/trv_button.tsx'
import { showCustomDialog } from '#/uikit/dialog/show_custom_dialog.tsx'
import { DIALOG_TEXT_ON_WHITE, TrvDialog } from '#/uikit/dialog/trv_dialog.tsx'
import styles from './inspection_dialogs.module.css'

export interface DialogButton<T> {
  readonly label: string
  /** Primary is the kit's filled button, secondary its tonal one. */
  readonly kind: 'primary' | 'secondary'
  readonly answer: T
}

export interface AnswerDialog<T> {
  /** The entry's name, as navigator observers see it. */
  readonly name: string
  readonly title?: string
  /** Line breaks in it are kept. */
  readonly body: string
  readonly buttons: readonly DialogButton<T>[]
  /** A tap beside the dialog closes it without an answer. */
  readonly barrierDismissible: boolean
}

export type DialogNavigator = Pick<NavigatorHandle, 'showDialog'>

/** The pressed button's answer, or undefined when the dialog was closed otherwise (barrier, browser back). */
export function showAnswerDialog<T>(
  navigator: DialogNavigator,
  dialog: AnswerDialog<T>,
  onAnswer?: (answer: T) => void,
): Promise<T | undefined> {
  const label = dialog.title ?? dialog.body
  return showCustomDialog<T>(
    navigator,
    (close) => (
      <TrvDialog
        title={dialog.title}
        textColor={DIALOG_TEXT_ON_WHITE}
        content={<span className={styles.lines}>{dialog.body}</span>}
        aria-label={label}
        actions={dialog.buttons.map((button) => {
          const Button = button.kind === 'primary' ? TrvButtonFilled : TrvButtonTonal
          return (
            <Button
              key={button.label}
              label={button.label}
              onPress={() => {
                onAnswer?.(button.answer)
                close(button.answer)
              }}
            />
          )
        })}
      />
    ),
    { barrierDismissible: dialog.barrierDismissible, name: dialog.name, ariaLabel: label },
  )
}

/** How an answer reads in the logs: the answer type, a dot and the member ("InspectionExitDialogResult.exit"). */
export function answerText(typeName: string, answer: unknown): string {
  return `${typeName}.${String(answer)}`
}
