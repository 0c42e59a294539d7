// The menu of what can be done with the selected files: rename (one file only), set the type, delete. In single
// selection it stands over a dimmed barrier whose tap ends the selection, and so removes the sheet.
import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import { useFilesHandler } from './files_handler.ts'
import { filesIntents } from './files_intents.ts'
import { SelectedFilePreview } from './file_items.tsx'
import { useFileSelection } from './files_scope_context.ts'
import styles from './files_sheets.module.css'

export const FileOperationsBottomSheet = observer(function FileOperationsBottomSheet(): ReactNode {
  const selection = useFileSelection()
  const single = selection.isSingleSelect
  const endSelection = useFilesHandler(filesIntents.toggleSelectMode)
  const sheet = (
    <section className={styles.operationsSheet} aria-label="Действия с файлами">
      <span className={styles.dragHandle} aria-hidden />
      <SelectedFilePreview />
      <ul className={styles.operationsMenu}>
        {single ? <OperationItem intent={filesIntents.rename} label="Переименовать" /> : null}
        <OperationItem intent={filesIntents.selectType} label="Указать тип файла" />
        <OperationItem intent={filesIntents.delete} label="Удалить" />
      </ul>
    </section>
  )
  if (!single) return sheet
  return (
    <div className={styles.operationsLayer}>
      <button
        type="button"
        className={styles.operationsBarrier}
        aria-label="Отменить выбор"
        onClick={() => void endSelection?.()}
      />
      {sheet}
    </div>
  )
})

const OperationItem = observer(function OperationItem({
  intent,
  label,
}: {
  readonly intent: object
  readonly label: string
}): ReactNode {
  const onTap = useFilesHandler(intent)
  return (
    <li>
      <button type="button" className={styles.operationItem} disabled={onTap === null} onClick={() => void onTap?.()}>
        {label}
      </button>
    </li>
  )
})
