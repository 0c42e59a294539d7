// The questions the inspection screen asks on conflicts with the server, on leaving, finishing and saving with
// required items empty. They only answer; the screen decides what follows.
import { logInfo } from '#/logger/logger.ts'
import { type AnswerDialog, type DialogNavigator, showAnswerDialog } from './answer_dialog.tsx'

/**
 * The const gives callers names to compare with, and the type of the same name is the union of its
 * values, here 'accept' | 'cancel'. The dialog objects below write their answers as plain
 * literals, which AnswerDialog checks against that union, so renaming a value here has to be
 * followed there.
 */
export const ConflictCreateInspectionDialogResult = { accept: 'accept', cancel: 'cancel' } as const
export type ConflictCreateInspectionDialogResult =
  (typeof ConflictCreateInspectionDialogResult)[keyof typeof ConflictCreateInspectionDialogResult]

/**
 * Has no cancel value: both answers save, and choosing neither shows up as undefined instead.
 */
export const ConflictUpdateInspectionDialogResult = { merge: 'merge', forceUpdate: 'forceUpdate' } as const
export type ConflictUpdateInspectionDialogResult =
  (typeof ConflictUpdateInspectionDialogResult)[keyof typeof ConflictUpdateInspectionDialogResult]

/**
 * Leaving has its own value apart from cancel, so the screen can tell "go away from this
 * inspection" from "close the question and stay".
 */
export const InspectionAlreadyCompletedDialogResult = {
  openCompletedInspection: 'openCompletedInspection',
  exitFromInspection: 'exitFromInspection',
  cancel: 'cancel',
} as const
export type InspectionAlreadyCompletedDialogResult =
  (typeof InspectionAlreadyCompletedDialogResult)[keyof typeof InspectionAlreadyCompletedDialogResult]

export const InspectionExitDialogResult = { exit: 'exit', saveAndExit: 'saveAndExit', cancel: 'cancel' } as const
export type InspectionExitDialogResult = (typeof InspectionExitDialogResult)[keyof typeof InspectionExitDialogResult]

/**
 * Despite the general name, this is the answer to the finish question in
 * confirmCompleteInspection; the dialog about empty required items answers with a boolean.
 */
export const CanSaveInspection = { yes: 'yes', cancel: 'cancel' } as const
export type CanSaveInspection = (typeof CanSaveInspection)[keyof typeof CanSaveInspection]

export const CONFLICT_CREATE_DIALOG: AnswerDialog<ConflictCreateInspectionDialogResult> = {
  name: 'ConflictCreateInspectionDialog',
  title: 'Ошибка',
  body: 'Осмотр уже производится другим пользователем',
  buttons: [
    { label: 'Продолжить', kind: 'primary', answer: 'accept' },
    { label: 'Отмена', kind: 'secondary', answer: 'cancel' },
  ],
  barrierDismissible: false,
}

/**
 * Both buttons lead to a save, so dismissing the dialog is the one way to back out; with
 * barrierDismissible off the user would be pushed into one of the two. The \n puts the question on
 * a line of its own.
 */
export const CONFLICT_UPDATE_DIALOG: AnswerDialog<ConflictUpdateInspectionDialogResult> = {
  name: 'ConflictUpdateInspectionDialog',
  title: 'Выберите действие',
  body: 'Вы заполняли осмотр одновременно с другим сотрудником.\nКак вы хотите сохранить данные?',
  buttons: [
    { label: 'Дополнить и сохранить', kind: 'primary', answer: 'merge' },
    { label: 'Затереть и сохранить', kind: 'secondary', answer: 'forceUpdate' },
  ],
  barrierDismissible: true,
}

export const ALREADY_COMPLETED_DIALOG: AnswerDialog<InspectionAlreadyCompletedDialogResult> = {
  name: 'InspectionAlreadyCompletedDialog',
  title: 'Ошибка',
  body: 'Осмотр не может быть сохранен, так как уже был завершен другим пользователем',
  buttons: [
    { label: 'Открыть завершенный осмотр', kind: 'primary', answer: 'openCompletedInspection' },
    { label: 'Выйти из осмотра', kind: 'primary', answer: 'exitFromInspection' },
    { label: 'Отмена', kind: 'secondary', answer: 'cancel' },
  ],
  barrierDismissible: false,
}

/**
 * Untitled, unlike the conflict dialogs. Both ways of leaving are primary buttons, and only
 * "cancel" keeps the user in the inspection.
 */
export const EXIT_DIALOG: AnswerDialog<InspectionExitDialogResult> = {
  name: 'InspectionExitDialog',
  body: 'Прервать осмотр и выйти без сохранения?',
  buttons: [
    { label: 'Сохранить изменения', kind: 'primary', answer: 'saveAndExit' },
    { label: 'Выйти без сохранения', kind: 'primary', answer: 'exit' },
    { label: 'Отмена', kind: 'secondary', answer: 'cancel' },
  ],
  barrierDismissible: false,
}

export const FINISH_CONFIRMATION_DIALOG: AnswerDialog<CanSaveInspection> = {
  name: 'ConfirmCompleteInspectionDialog',
  body: 'После завершения осмотра вы не сможете его отредактировать',
  buttons: [
    { label: 'Завершить', kind: 'primary', answer: 'yes' },
    { label: 'Отмена', kind: 'secondary', answer: 'cancel' },
  ],
  barrierDismissible: false,
}

/**
 * Answers booleans, not named results. Pressing "Отмена" gives false and dismissing gives
 * undefined; RequiredSaveDialog.show compares with === true, so both reach the caller as false.
 */
export const REQUIRED_SAVE_DIALOG: AnswerDialog<boolean> = {
  name: 'RequiredSaveDialog',
  body: 'Вы не заполнили все обязательные параметры. Вы уверены, что хотите сохранить и выйти из осмотра?',
  buttons: [
    { label: 'Сохранить и выйти', kind: 'primary', answer: true },
    { label: 'Отмена', kind: 'secondary', answer: false },
  ],
  barrierDismissible: true,
}

export const ConflictCreateInspectionDialog = {
  // Passes the answer on as it comes, without the fallback to cancel that InspectionExitDialog
  // adds, so the caller has to deal with a missing answer itself.
  show: (navigator: DialogNavigator) => showAnswerDialog(navigator, CONFLICT_CREATE_DIALOG),
}

export const ConflictUpdateInspectionDialog = {
  /** Undefined when the dialog was dismissed: the user chose neither. */
  show: (navigator: DialogNavigator) => showAnswerDialog(navigator, CONFLICT_UPDATE_DIALOG),
}

export const InspectionAlreadyCompletedDialog = {
  // Also passed on without a fallback: a missing answer is not turned into "cancel" here.
  show: (navigator: DialogNavigator) => showAnswerDialog(navigator, ALREADY_COMPLETED_DIALOG),
}

/**
 * The ?? replaces only a missing answer; a pressed button passes through unchanged, so
 * 'saveAndExit' stays 'saveAndExit' and undefined becomes 'cancel'.
 */
export const InspectionExitDialog = {
  /** The browser back closes it as "cancel". */
  show: async (navigator: DialogNavigator): Promise<InspectionExitDialogResult> =>
    (await showAnswerDialog(navigator, EXIT_DIALOG)) ?? InspectionExitDialogResult.cancel,
}

export const RequiredSaveDialog = {
  /** True only for "Сохранить и выйти". */
  show: async (navigator: DialogNavigator): Promise<boolean> =>
    (await showAnswerDialog(navigator, REQUIRED_SAVE_DIALOG)) === true,
}

/** The question before finishing for good; the browser back closes it as "cancel". */
export async function confirmCompleteInspection(navigator: DialogNavigator): Promise<CanSaveInspection> {
  logInfo('Show confirm complete inspection dialog')
  // The callback only logs which button was pressed. The result is taken from the awaited call, so
  // changing the log texts cannot change what the user decided.
  const answer = await showAnswerDialog(navigator, FINISH_CONFIRMATION_DIALOG, (pressed) => {
    logInfo(pressed === CanSaveInspection.yes ? 'User press yes' : 'User press cancel')
  })
  // Finishing cannot be undone, so only an explicit "yes" may count as consent; no answer is
  // treated as a refusal.
  return answer ?? CanSaveInspection.cancel
}
