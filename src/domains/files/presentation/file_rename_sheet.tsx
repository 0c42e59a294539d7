// The rename sheet of the one selected file: the field edits the part before the extension, which is shown as
// its suffix and which the model keeps. Any text, the empty one too, is handed back, once per sheet.
import { observer } from 'mobx-react-lite'
import { useRef, useState, type ReactNode } from 'react'
import { TrvBottomSheet, TrvBottomSheetMode } from '#/uikit/bottom_sheet/index.ts'
import { TrvButtonFilled } from '#/uikit/button/trv_button.tsx'
import { SelectedFilePreview } from './file_items.tsx'
import { useFilesModel } from './files_scope_context.ts'
import { renameSuffix } from './files_view_rules.ts'
import styles from './files_sheets.module.css'

export const FileRenameSheetView = observer(function FileRenameSheetView({
  fileKey,
  submit,
}: {
  readonly fileKey: string
  readonly submit: (name: string) => void
}): ReactNode {
  const model = useFilesModel()
  const name = model.getFile(fileKey).name ?? ''
  const [text, setText] = useState('')
  const submitted = useRef(false)
  const apply = () => {
    if (submitted.current) return
    submitted.current = true
    submit(text)
  }
  return (
    <TrvBottomSheet
      mode={TrvBottomSheetMode.dynamic}
      body={
        <form
          className={styles.renameBody}
          onSubmit={(event) => {
            event.preventDefault()
            apply()
          }}
        >
          <SelectedFilePreview />
          <label className={styles.renameField}>
            <input
              className={styles.renameInput}
              aria-label="Название файла"
              placeholder="Введите название файла"
              value={text}
              enterKeyHint="done"
              onChange={(event) => {
                setText(event.target.value)
              }}
            />
            <span className={styles.renameSuffix}>{renameSuffix(name)}</span>
          </label>
        </form>
      }
      bottomBar={
        <div className={styles.sheetBar}>
          <TrvButtonFilled label="Применить" onPress={apply} />
        </div>
      }
    />
  )
})
