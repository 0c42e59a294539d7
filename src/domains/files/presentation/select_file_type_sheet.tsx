// The page that asks for a file type: the 18 types in two columns, the selected file on top when there is
// exactly one. In add mode (the grid of an empty files page) each tile adds files of its type instead.
import { useMemo, type ReactNode } from 'react'
import { action } from '#/componentt/index.ts'
import { ActionMapContext } from '#/componentt/component_context.ts'
import { TrvAppBar } from '#/uikit/app_bar/trv_app_bar.tsx'
import { TrvAppBarStyle } from '#/uikit/app_bar/trv_app_bar_style.ts'
import { TrvSvgIcon } from '#/uikit/image/svg_icons.tsx'
import { FileType } from '../file_type.ts'
import { SelectedFilePreview } from './file_items.tsx'
import { useFilesHandler } from './files_handler.ts'
import { AddFileIntent, SelectFileTypeIntent, type FileTypeGridMode } from './files_intents.ts'
import { FILE_TYPE_GRID_ORDER } from './files_view_rules.ts'
import styles from './files_sheets.module.css'

/**
 * A tapped tile doesn't call `onChoose` itself: it raises a `SelectFileTypeIntent`, and the action
 * map provided here turns that into `onChoose(type)`. The same grid can therefore serve another
 * mode without knowing this page.
 */
export function SelectFileTypePage({
  onChoose,
  onClose,
}: {
  readonly onChoose: (type: FileType) => void
  readonly onClose: () => void
}): ReactNode {
  // The map is provided by context, so it is memoized to stay the same object until `onChoose`
  // changes. With `parent: null` the node links to no actions of the screen that opened the page.
  const node = useMemo(
    () => ({
      actions: new Map([
        [
          SelectFileTypeIntent,
          action(SelectFileTypeIntent, (intent) => {
            onChoose(intent.type)
          }),
        ],
      ]),
      parent: null,
    }),
    [onChoose],
  )
  return (
    <ActionMapContext.Provider value={node}>
      <div className={styles.typePage}>
        <TrvAppBar
          style={TrvAppBarStyle.light}
          leading={
            <button type="button" className={styles.iconButton} aria-label="Закрыть" onClick={onClose}>
              <TrvSvgIcon name="close" color={0xff000000} />
            </button>
          }
          title="Укажите тип файла"
        />
        <SelectedFilePreview />
        <FileTypesGrid mode="select" />
      </div>
    </ActionMapContext.Provider>
  )
}

/**
 * The key is the type's index in the enumeration, not its place in the grid, so a tile keeps its
 * identity if the display order changes.
 */
export function FileTypesGrid({ mode }: { readonly mode: FileTypeGridMode }): ReactNode {
  return (
    <ul className={styles.typeGrid} aria-label="Типы файлов">
      {FILE_TYPE_GRID_ORDER.map((type) => (
        <li key={FileType.index(type)}>
          <FileTypeItem mode={mode} type={type} />
        </li>
      ))}
    </ul>
  )
}

/**
 * One intent per type and mode, built once when the module loads, so a tile passes the same object
 * to `useFilesHandler` on every render instead of a new one each time. Both maps and the grid
 * order come from `FileType.values`, so the lookups in `FileTypeItem` find an entry for each tile.
 */
const selectIntents = new Map(FileType.values.map((type) => [type, new SelectFileTypeIntent(type)]))
const addIntents = new Map(FileType.values.map((type) => [type, new AddFileIntent(type)]))

function FileTypeItem({ mode, type }: { readonly mode: FileTypeGridMode; readonly type: FileType }): ReactNode {
  const intent: object = (mode === 'add' ? addIntents.get(type) : selectIntents.get(type)) ?? new AddFileIntent(type)
  // Null means that the intent can't be run now: the button is then disabled, and the optional
  // call in `onClick` does nothing.
  const onTap = useFilesHandler(intent)
  return (
    <button
      type="button"
      className={styles.typeTile}
      aria-label={FileType.title(type)}
      disabled={onTap === null}
      onClick={() => void onTap?.()}
    >
      {mode === 'add' ? <TrvSvgIcon name="plus" color={0xff000000} /> : null}
      <span className={styles.typeTitle}>{FileType.tileTitle(type)}</span>
    </button>
  )
}
