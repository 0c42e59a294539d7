// Deleting the marked photos: a confirmation, then every marked slot of the inspection is emptied.
import { logWarn } from '#/logger/logger.ts'
import { type DialogNavigator, showAnswerDialog } from '../dialogs/answer_dialog.tsx'
import type { Inspection } from '../../models/inspection.ts'
import { ClearPhotoControllers } from '../../models/inspection_queries.ts'
import type { PhotoSelectionState } from './photo_selection_state.ts'

export const CONFIRM_PHOTOS_DELETION_TEXT = 'Вы уверены, что хотите удалить выбранные фото?'

/** True only when the user confirmed; a tap beside it or the browser back answers no. */
export async function showConfirmPhotosDeletionDialog(navigator: DialogNavigator): Promise<boolean> {
  const answer = await showAnswerDialog(navigator, {
    name: 'ConfirmPhotosDeletionDialog',
    body: CONFIRM_PHOTOS_DELETION_TEXT,
    buttons: [
      { label: 'Да, удалить', kind: 'primary', answer: true },
      { label: 'Отмена', kind: 'secondary', answer: false },
    ],
    barrierDismissible: true,
  })
  return answer === true
}

/**
 * Empties every slot of the inspection whose key is marked, after the user confirmed, then turns the mode off.
 * Declining keeps the mode and the marks.
 */
export async function clearSelectedPhotos(
  state: PhotoSelectionState,
  navigator: DialogNavigator,
  inspection: Inspection,
): Promise<void> {
  if (!state.isEnabled) {
    logWarn("PhotoSelectionScope: You can't clear controllers values, while selection is disabled")
    return
  }
  if (!(await showConfirmPhotosDeletionDialog(navigator))) return
  ClearPhotoControllers.clearPhotoControllersWithIdentities(inspection, state.selectedKeys)
  state.disable()
}
