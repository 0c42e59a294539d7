// One file of a files model, as a list tile or a square pane, with its thumbnail (a picture for images, a type
// icon for everything else); the name line of the preview; the row of the one selected file that heads the sheets.
// Each reads its file from the file scope and answers taps through the files intents.
import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import { TrvCheckbox } from '#/uikit/checkbox/trv_checkbox.tsx'
import { TrvImageUri } from '#/uikit/image/trv_image.tsx'
import { TrvSvgIcon } from '#/uikit/image/svg_icons.tsx'
import { usePress } from '#/uikit/list_tile/use_long_press.ts'
import type { FileEntry } from '../file_entry.ts'
import { documentIconFor, isPicture, tileName } from './files_view_rules.ts'
import { useFilesHandler } from './files_handler.ts'
import { filesIntents, type FileItemLayout } from './files_intents.ts'
import { activeDownloadProgress } from './transfer_progress.ts'
import { FileScope } from './files_scopes.tsx'
import { useFileEntry, useFileSelection, useFilesModel } from './files_scope_context.ts'
import styles from './file_items.module.css'

/**
 * The MIME type decides between picture and icon, while the extension picks which icon. A file
 * whose MIME type is no picture gets an icon even if its extension suggests an image.
 */
export const FileThumbnail = observer(function FileThumbnail({
  entry,
  size,
}: {
  readonly entry: FileEntry
  readonly size: number
}): ReactNode {
  if (isPicture(entry.mimeType)) {
    return (
      <span className={styles.thumbnail} style={{ width: size, height: size }}>
        <TrvImageUri uri={entry.previewUri} width={size} height={size} fit="cover" alt="" />
      </span>
    )
  }
  return (
    <span
      className={[styles.thumbnail, styles.documentThumbnail].join(' ')}
      style={{ width: size, height: size }}
      data-icon-of={entry.extension.toLowerCase()}
    >
      <TrvSvgIcon name={documentIconFor(entry.extension)} size={24} color={0xff6b6b6b} />
    </span>
  )
})

/**
 * Layout changes the markup only; taps, checkbox and progress are worked out once for both. Which
 * gestures work follows from the actions: `SelectFileAction` is enabled only while selection is
 * off, and `ToggleSelectAction` only in multiple selection, so their handlers are null at other
 * times.
 */
export const FileItem = observer(function FileItem({ layout }: { readonly layout: FileItemLayout }) {
  const observed = useFileEntry()
  const selection = useFileSelection()
  const onTap = useFilesHandler(filesIntents.openPreview)
  const onLongPress = useFilesHandler(filesIntents.selectFile)
  const onToggle = useFilesHandler(filesIntents.toggleSelect)
  const press = usePress(onTap, onLongPress)
  const file = observed.file
  // The entry can be missing while the item is still rendered. This return has to stay below the
  // hooks, since React needs the same hooks in the same order on each render.
  if (file === null) return null
  // In both layouts the checkbox is placed beside the button and not inside it, so ticking it does
  // not also open the file. Without a toggle handler it gets a null `onChanged`.
  const checkbox = selection.isMultiSelect ? (
    <TrvCheckbox
      value={observed.isSelected}
      onChanged={onToggle === null ? null : () => void onToggle()}
      ariaLabel={`Выбрать ${file.name}`}
      materialTapTargetSize={layout === 'pane' ? 'shrinkWrap' : 'padded'}
    />
  ) : null
  // Null means no bar is drawn. Otherwise the bar's width keeps the fraction and the announced
  // value is rounded: 42.6 gives a width of 42.6% and an `aria-valuenow` of 43.
  const percent = activeDownloadProgress(observed.transferStatus, observed.transferProgress)
  const progress =
    percent === null ? null : (
      <span
        className={styles.itemProgress}
        role="progressbar"
        aria-valuenow={Math.round(percent)}
        aria-label="Загрузка"
      >
        <span style={{ width: `${String(percent)}%` }} />
      </span>
    )
  // The pane shows no name, so the button's label is the only place where it can be read. The tile
  // shows the name as `tileName` gives it and keeps the full one in its label.
  if (layout === 'pane') {
    return (
      <div className={styles.pane} data-selected={observed.isSelected}>
        <button type="button" className={styles.paneButton} aria-label={file.name} {...press}>
          <FileThumbnail entry={file} size={104} />
          {progress}
        </button>
        {checkbox ? <span className={styles.paneCheckbox}>{checkbox}</span> : null}
      </div>
    )
  }
  return (
    <div className={styles.tile} data-selected={observed.isSelected}>
      <button type="button" className={styles.tileButton} aria-label={file.name} {...press}>
        <span className={styles.tileThumb}>
          <FileThumbnail entry={file} size={56} />
        </span>
        <span className={styles.tileName}>{tileName(file.name)}</span>
        {progress}
      </button>
      {checkbox}
    </div>
  )
})

/** The name of the file in scope, on one line; the colour comes from around it. */
export const FileName = observer(function FileName(): ReactNode {
  const observed = useFileEntry()
  return <span className={styles.fileName}>{observed.name ?? ''}</span>
})

/** The one selected file, in single selection only; its name as it is. */
export const SelectedFilePreview = observer(function SelectedFilePreview(): ReactNode {
  const model = useFilesModel()
  const selection = model.selection
  // Spreading the selected keys and taking the first yields undefined for an empty selection, so
  // that case and multiple selection both render nothing.
  const key = selection.isSingleSelect ? [...selection.selectedFiles][0] : undefined
  if (key === undefined) return null
  return (
    <FileScope fileKey={key}>
      <SelectedFileRow />
    </FileScope>
  )
})

/**
 * A component of its own because `useFileEntry` reads the scope around it, and
 * `SelectedFilePreview` only sets that scope up in what it returns.
 */
const SelectedFileRow = observer(function SelectedFileRow(): ReactNode {
  const file = useFileEntry().file
  // The key may still be selected when the model has no file for it; the row is then left out.
  if (file === null) return null
  return (
    <div className={styles.selectedFile} data-testid="selected-file">
      <span className={styles.selectedThumb}>
        <FileThumbnail entry={file} size={56} />
      </span>
      <span className={styles.selectedName}>{file.name}</span>
    </div>
  )
})
