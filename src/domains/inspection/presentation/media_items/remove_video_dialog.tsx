// The question before a video is deleted; only "Удалить" deletes, and a tap beside it does not close it.
import { type DialogNavigator, showAnswerDialog } from '../dialogs/answer_dialog.tsx'

export async function showRemoveVideoDialog(navigator: DialogNavigator): Promise<boolean> {
  const answer = await showAnswerDialog(navigator, {
    name: 'RemoveVideoDialog',
    body: 'Вы уверены, что хотите удалить видео?',
    buttons: [
      { label: 'Удалить', kind: 'primary', answer: true },
      { label: 'Отмена', kind: 'secondary', answer: false },
    ],
    barrierDismissible: false,
  })
  return answer === true
}
