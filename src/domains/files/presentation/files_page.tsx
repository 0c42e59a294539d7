// The files of one model, one card per file type in the fixed order, each headed by the type and its count and
// holding the files as a grid of panes (the "other" files as a list of tiles). A tap opens the preview, a long
// press selects the file. The bottom area that would add, save, retype, rename and delete is built but stays off.
import { observer } from 'mobx-react-lite'
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react'
import { TrvDefaultBackButton } from '#/uikit/app_bar/app_bar_buttons.tsx'
import { TrvAppBar } from '#/uikit/app_bar/trv_app_bar.tsx'
import { TrvAppBarStyle } from '#/uikit/app_bar/trv_app_bar_style.ts'
import { TrvButtonFilled, TrvButtonTonal } from '#/uikit/button/trv_button.tsx'
import { TrvCheckbox } from '#/uikit/checkbox/trv_checkbox.tsx'
import { TrvSvgIcon } from '#/uikit/image/svg_icons.tsx'
import { Formatter } from '#/utils/formatters/formatter.ts'
import type { FileGroup } from '../file_groups.ts'
import { FileType } from '../file_type.ts'
import type { FilesModel } from '../files_model.ts'
import { FileItem } from './file_items.tsx'
import { FileOperationsBottomSheet } from './file_operations_sheet.tsx'
import { FilesActions } from './files_actions_scope.tsx'
import { filesPageActions, useUnawaitedDownloadFailures, type FilesSheets } from './files_actions.ts'
import { useFilesHandler } from './files_handler.ts'
import { filesIntents } from './files_intents.ts'
import { FileScope, FilesGroupScope, FilesModelScope } from './files_scopes.tsx'
import { useFileSelection, useFilesGroup, useFilesModel } from './files_scope_context.ts'
import { cornerRadius } from './files_view_rules.ts'
import styles from './files_page.module.css'

/**
 * Puts the model and the actions in scope for the whole tree. The parts below take the model,
 * group or file from the nearest scope and get the handler for an intent by a hook, so no
 * callbacks are passed down apart from `onBack`.
 */
export function FilesPage({
  model,
  showBottomArea = false,
  sheets,
  onBack,
}: {
  readonly model: FilesModel
  /** The back control; absent: the one the navigator implies. */
  readonly onBack?: () => void
  /** The add, save and operations area: off on the app's pages; the kit gallery turns it on. */
  readonly showBottomArea?: boolean
  /** Stand-ins for the sheets, for tests. */
  readonly sheets?: FilesSheets
}): ReactNode {
  useUnawaitedDownloadFailures(model)
  // Built once, on the first render, and bound to the model and sheets given then. A host that
  // switches to another model has to remount the page, for instance with a new key, or the list
  // and the actions would work on different models.
  const [actions] = useState(() => filesPageActions(model, sheets))
  return (
    <FilesModelScope model={model}>
      <FilesActions actions={actions}>
        <FilesPageLayout showBottomArea={showBottomArea} onBack={onBack} />
      </FilesActions>
    </FilesModelScope>
  )
}

const FilesPageLayout = observer(function FilesPageLayout({
  showBottomArea,
  onBack,
}: {
  readonly showBottomArea: boolean
  readonly onBack: (() => void) | undefined
}): ReactNode {
  const model = useFilesModel()
  return (
    <div className={styles.filesPage}>
      <TrvAppBar
        style={TrvAppBarStyle.light}
        title="Файлы"
        leading={onBack ? <TrvDefaultBackButton onPressed={onBack} /> : undefined}
        subtitle={<span data-testid="files-count">{Formatter.filesLengthPlural(model.numberOfFiles)}</span>}
      />
      <FilesList />
      {showBottomArea ? <BottomArea /> : null}
    </div>
  )
})

/**
 * The order of the checks matters: a selection puts the operations sheet in place of the bar, and
 * only without one does emptiness count. With an empty model there is neither, so the add button
 * needs at least one file on the page.
 */
const BottomArea = observer(function BottomArea(): ReactNode {
  const model = useFilesModel()
  if (model.selection.hasSelection) return <FileOperationsBottomSheet />
  if (model.isEmpty) return null
  return <FilesPageBottomBar />
})

function FilesPageBottomBar(): ReactNode {
  // A missing handler is passed on as a null `onPress` instead of a function that does nothing, so
  // the button itself knows there is nothing to run. `void` drops the promise: nothing here waits
  // for the action.
  const add = useFilesHandler(filesIntents.addAnyType)
  const save = useFilesHandler(filesIntents.save)
  return (
    <footer className={styles.pageBottomBar}>
      <TrvButtonTonal label="Добавить файл" onPress={add === null ? null : () => void add()} />
      <TrvButtonFilled label="Сохранить" onPress={save === null ? null : () => void save()} />
      <SelectFilesButton />
    </footer>
  )
}

/** Part of the layout, placed nowhere on the app's page. */
const SelectFilesButton = observer(function SelectFilesButton(): ReactNode {
  const selection = useFileSelection()
  const toggle = useFilesHandler(filesIntents.toggleSelectMode)
  return (
    <button
      type="button"
      className={styles.selectModeButton}
      disabled={toggle === null}
      onClick={() => void toggle?.()}
    >
      {selection.isEnabled ? 'Отменить' : 'Выбрать файл'}
    </button>
  )
})

const FilesList = observer(function FilesList(): ReactNode {
  const model = useFilesModel()
  // The cards measure themselves against this element, so it has to be the one that scrolls. The
  // ref is created before the early return to keep the order of hooks the same.
  const scroller = useRef<HTMLDivElement>(null)
  if (model.isEmpty) {
    return (
      <div className={styles.emptyFiles}>
        <span className={styles.emptyIcon}>
          <TrvSvgIcon name="doc_other_outline_m" size={64} color={0xff9e9e9e} />
        </span>
        <p className={styles.emptyText}>Файлы не добавлены</p>
      </div>
    )
  }
  return (
    <div className={styles.filesList} ref={scroller}>
      {FileType.values.map((type) => (
        <FileGroupCard key={type} group={model.groups.filesGroup(type)} scroller={scroller} />
      ))}
    </div>
  )
})

/**
 * Derives a card's corner radii from the distance of its edges to those of the scroller. With the
 * scroller's top at 100 and the card's at 130, `cornerRadius` gets 30; once the card has scrolled
 * up to 80 it gets -20. The bottom is measured the other way round, so there too a negative number
 * means that the card reaches beyond the visible area.
 */
function useCardCorners(card: RefObject<HTMLElement | null>, scroller: RefObject<HTMLElement | null>) {
  const [corners, setCorners] = useState({ top: 16, bottom: 16 })
  // Effects run after the whole tree is committed, so the parent's ref is already filled although
  // this hook belongs to a child.
  useEffect(() => {
    const viewport = scroller.current
    if (!viewport) return undefined
    const measure = () => {
      const element = card.current
      // An empty group renders no section to measure. The listener stays on, so scrolling finds
      // the section once the group has files.
      if (!element) return
      const box = viewport.getBoundingClientRect()
      const rect = element.getBoundingClientRect()
      const top = cornerRadius(rect.top - box.top)
      const bottom = cornerRadius(box.bottom - rect.bottom)
      // Returning the old object when both radii are unchanged spares a render of the card on most
      // scroll events.
      setCorners((old) => (old.top === top && old.bottom === bottom ? old : { top, bottom }))
    }
    // The first measurement waits for the next frame, as no scroll event announces the initial
    // position; the cleanup cancels it if the card goes before then.
    const frame = requestAnimationFrame(measure)
    viewport.addEventListener('scroll', measure, { passive: true })
    return () => {
      cancelAnimationFrame(frame)
      viewport.removeEventListener('scroll', measure)
    }
  }, [card, scroller])
  return corners
}

const FileGroupCard = observer(function FileGroupCard({
  group,
  scroller,
}: {
  readonly group: FileGroup
  readonly scroller: RefObject<HTMLElement | null>
}): ReactNode {
  const card = useRef<HTMLElement>(null)
  const corners = useCardCorners(card, scroller)
  // Must stay below the hooks: a group can empty or fill while its card is mounted, and React
  // needs the same hooks in each render.
  if (group.isEmpty) return null
  // `borderRadius` lists the corners clockwise from the top left, so the first two values are the
  // top ones.
  return (
    <section
      ref={card}
      className={styles.groupCard}
      aria-label={group.title}
      style={{
        borderRadius: `${String(corners.top)}px ${String(corners.top)}px ${String(corners.bottom)}px ${String(corners.bottom)}px`,
      }}
    >
      <FilesGroupScope group={group}>
        <FilesGroupView />
      </FilesGroupScope>
    </section>
  )
})

const FilesGroupView = observer(function FilesGroupView(): ReactNode {
  const group = useFilesGroup()
  // Three cases follow: no type gives a list without a header, 'other' a list with one, and any
  // other type a grid with one.
  const asList = group.filesType === null || group.filesType === 'other'
  return (
    <>
      {group.filesType !== null ? <GroupHeader /> : null}
      {asList ? (
        <ul className={styles.groupList}>
          {group.files.map((key) => (
            <li key={key}>
              <FileScope fileKey={key}>
                <FileItem layout="tile" />
              </FileScope>
            </li>
          ))}
        </ul>
      ) : (
        <ul className={styles.groupGrid}>
          {group.files.map((key) => (
            <li key={key} className={styles.gridCell}>
              <FileScope fileKey={key}>
                <FileItem layout="pane" />
              </FileScope>
            </li>
          ))}
        </ul>
      )}
    </>
  )
})

const GroupHeader = observer(function GroupHeader(): ReactNode {
  const group = useFilesGroup()
  return (
    <header className={styles.groupHeader}>
      <div className={styles.groupTexts}>
        <h2 className={styles.groupTitle}>{group.title}</h2>
        <span className={styles.groupCount}>{Formatter.filesLengthPlural(group.length)}</span>
      </div>
      <GroupSelector />
    </header>
  )
})

const GroupSelector = observer(function GroupSelector(): ReactNode {
  const group = useFilesGroup()
  const selection = useFileSelection()
  // The header lies inside the group's scope but outside that of a file, so the toggle concerns
  // the whole group: with 2 of 4 files picked it picks the other 2, with all 4 picked it clears
  // them.
  const toggle = useFilesHandler(filesIntents.toggleSelect)
  if (!selection.isMultiSelect) return null
  // The ratio maps to the three states of the box: 0 is unchecked, 1 is checked, and anything
  // between, such as 2 of 4 = 0.5, is null, shown as mixed.
  const ratio = group.selectedRatio
  return (
    <TrvCheckbox
      tristate
      value={ratio <= 0 ? false : ratio >= 1 ? true : null}
      onChanged={toggle === null ? null : () => void toggle()}
      ariaLabel={`Выбрать все: ${group.title}`}
    />
  )
})
