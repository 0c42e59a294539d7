// The first-capture question: save taken photos and videos to the device gallery too?
import type { ReactNode } from 'react'
import { TrvButton } from '#/uikit/button/trv_button.tsx'
import { TrvDialog } from '#/uikit/dialog/trv_dialog.tsx'

export const ENABLE_AUTO_SAVE_QUESTION = 'Сохранять сделанные фото и видео в вашу галерею?'

export function EnableAutoSaveDialog({ close }: { readonly close: (answer: boolean) => void }): ReactNode {
  return (
    <TrvDialog
      content={ENABLE_AUTO_SAVE_QUESTION}
      actions={[
        <TrvButton.filled
          key="save"
          label="Сохранять"
          onPress={() => {
            close(true)
          }}
        />,
        <TrvButton.tonal
          key="cancel"
          label="Отмена"
          onPress={() => {
            close(false)
          }}
        />,
      ]}
    />
  )
}
