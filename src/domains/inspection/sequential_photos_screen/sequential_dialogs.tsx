// The camera screens' questions: each a kit dialog that a tap outside does not close.
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { showCustomDialog } from '#/uikit/dialog/show_custom_dialog.tsx'
import { TrvQuestionDialog } from '#/uikit/dialog/trv_question_dialog.tsx'

type DialogNavigator = Pick<NavigatorHandle, 'showDialog'>

/** True only for the filled button; the browser back answers false. */
function ask(navigator: DialogNavigator, text: string, yes: string, name: string): Promise<boolean> {
  return showCustomDialog<boolean>(
    navigator,
    (close) => <TrvQuestionDialog title={text} yesLabel={yes} noLabel="Отмена" close={close} />,
    { name, ariaLabel: text, barrierDismissible: false },
  ).then((answer) => answer === true)
}

export const EnableAutoSaveDialog = {
  show: (navigator: DialogNavigator) =>
    ask(navigator, 'Сохранять сделанные фото и видео в вашу галерею?', 'Сохранять', 'EnableAutoSaveDialog'),
}

export const RemoveCarAngleViewPhotoDialog = {
  show: (navigator: DialogNavigator) =>
    ask(navigator, 'Вы уверены, что хотите удалить фото?', 'Удалить', 'RemoveCarAngleViewPhotoDialog'),
}

export const RemoveVideoDialog = {
  show: (navigator: DialogNavigator) =>
    ask(navigator, 'Вы уверены, что хотите удалить видео?', 'Удалить', 'RemoveVideoDialog'),
}
