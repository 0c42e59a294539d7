// The confirmation before the selected files are removed from the model. It is given no file and no count, so
// the message names the file with the fixed word "Название".
import type { ReactNode } from 'react'
import { TrvFlatButton } from '#/uikit/button/trv_button.tsx'
import { ConstantResolver } from '#/uikit/state/widget_state.ts'
import styles from './files_sheets.module.css'

const RED = new ConstantResolver(0xffffe5e5)
const BLUE = new ConstantResolver(0xffe5f1ff)
const BLACK = new ConstantResolver(0xff000000)

export function FileDeleteDialogView({ close }: { readonly close: (answer: boolean) => void }): ReactNode {
  return (
    <div className={styles.deleteDialog}>
      <p className={styles.deleteText}>
        Вы уверены, что хотите удалить файл «<b>Название</b>»?
      </p>
      <TrvFlatButton
        label="Да, удалить"
        background={RED}
        foreground={BLACK}
        onPress={() => {
          close(true)
        }}
      />
      <TrvFlatButton
        label="Отмена"
        background={BLUE}
        foreground={BLACK}
        onPress={() => {
          close(false)
        }}
      />
    </div>
  )
}
