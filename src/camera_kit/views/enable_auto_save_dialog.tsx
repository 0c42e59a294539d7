// The first-capture question: save taken photos and videos to the device gallery too?
import type { ReactNode } from 'react'
import { TrvQuestionDialog } from '#/uikit/dialog/trv_question_dialog.tsx'

export const ENABLE_AUTO_SAVE_QUESTION = 'Сохранять сделанные фото и видео в вашу галерею?'

export function EnableAutoSaveDialog({ close }: { readonly close: (answer: boolean) => void }): ReactNode {
  return <TrvQuestionDialog content={ENABLE_AUTO_SAVE_QUESTION} yesLabel="Сохранять" noLabel="Отмена" close={close} />
}
