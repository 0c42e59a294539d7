// The files of a model one at a time on black: a pager through all files in group order that wraps at both
// ends, the group and the place in it in the title bar, pictures zoomable, other files as a type icon with the
// download's progress and "Открыть файл".
import { reaction } from 'mobx'
import { observer } from 'mobx-react-lite'
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react'
import { ZoomableImage } from '#/gallery/photo_viewer/zoomable_image.tsx'
import { logDebug } from '#/logger/logger.ts'
import { TrvDefaultBackButton } from '#/uikit/app_bar/app_bar_buttons.tsx'
import { TrvAppBar } from '#/uikit/app_bar/trv_app_bar.tsx'
import { TrvAppBarStyle } from '#/uikit/app_bar/trv_app_bar_style.ts'
import { TrvButtonFilled } from '#/uikit/button/trv_button.tsx'
import { TrvSvgIcon } from '#/uikit/image/svg_icons.tsx'
import { pagerPosition, type FilesCursor } from '../files_cursor.ts'
import type { FilesModel } from '../files_model.ts'
import { FileName } from './file_items.tsx'
import { BROKEN_DOCUMENT_ICON, documentIconFor, isPicture } from './files_view_rules.ts'
import { FilesActions } from './files_actions_scope.tsx'
import {
  DeleteFilesAction,
  OpenFileAction,
  RenameFileAction,
  ReplaceFileAction,
  useUnawaitedDownloadFailures,
  type FilesAction,
} from './files_actions.ts'
import { useFilesHandler } from './files_handler.ts'
import { filesIntents } from './files_intents.ts'
import { FilePreviewScope, FileScope, FilesModelScope } from './files_scopes.tsx'
import { usePreviewFile } from './files_scope_context.ts'
import { activeDownloadProgress } from './transfer_progress.ts'
import styles from './files_preview_page.module.css'

/** The page index shown first is the file index plus this many rounds, so the user can go back a long way. */
const ROUNDS = 1000

/**
 * The cursor is the state shared below: the pager moves it, while the title, the subtitle and the
 * slides observe it.
 */
export function FilesPreviewPage({
  model,
  fileKey,
  onBack,
  onFileShown,
}: {
  readonly model: FilesModel
  /** The file to show first; absent or unknown: the cursor's present file. */
  readonly fileKey?: string | null
  /** The back control; absent: the one the navigator implies. */
  readonly onBack?: () => void
  /** Told of each file the pager moves to (the host keeps its address in step). */
  readonly onFileShown?: (key: string) => void
}): ReactNode {
  // Bound to the model of the first render, as is the cursor below, so showing another model takes
  // a remount.
  const [actions] = useState<FilesAction[]>(() => [
    new DeleteFilesAction(model),
    new RenameFileAction(model),
    new ReplaceFileAction(model),
    new OpenFileAction(model),
  ])
  useUnawaitedDownloadFailures(model)
  // Placed during the first render, so the first paint already shows the right file; without a key
  // that is position 0. The initialiser runs once, so a later `fileKey` does not move the pager,
  // and a host may feed back the key it got from `onFileShown` without causing a loop.
  const [cursor] = useState(() => {
    const taken = model.fileCursor
    if (fileKey) taken.moveToFile(fileKey)
    else taken.moveTo(0)
    return taken
  })
  // Holds the latest callback, refreshed after each render, so that a new function from the host
  // does not restart the reaction below.
  const shown = useRef(onFileShown)
  useEffect(() => {
    shown.current = onFileShown
  })
  // A reaction does not fire for its starting value, so the file shown first is not reported, only
  // later moves. The key becomes null when no file is left, and that is not reported either. The
  // returned disposer serves as the cleanup.
  useEffect(
    () =>
      reaction(
        () => cursor.current,
        (key) => {
          if (key !== null) shown.current?.(key)
        },
      ),
    [cursor],
  )
  return (
    <FilesModelScope model={model}>
      <FilesActions actions={actions}>
        <div className={styles.previewPage}>
          <TrvAppBar
            style={TrvAppBarStyle.dark}
            leading={onBack ? <TrvDefaultBackButton onPressed={onBack} /> : undefined}
            title={<PreviewTitle cursor={cursor} />}
            subtitle={<PreviewSubtitle cursor={cursor} />}
          />
          <FilesPreview model={model} cursor={cursor} />
        </div>
      </FilesActions>
    </FilesModelScope>
  )
}

const PreviewTitle = observer(function PreviewTitle({ cursor }: { readonly cursor: FilesCursor }): ReactNode {
  return <span data-testid="preview-title">{cursor.group?.title ?? ''}</span>
})

const PreviewSubtitle = observer(function PreviewSubtitle({ cursor }: { readonly cursor: FilesCursor }): ReactNode {
  // The place counts from 1 within the group, not within all the files; without a group both lines
  // of the title bar are empty.
  const group = cursor.group
  return (
    <span data-testid="preview-subtitle">
      {group === null ? '' : `${String(cursor.groupPosition)} из ${String(group.length)}`}
    </span>
  )
})

/**
 * Three pages around the current one in a snapping scroller; once a swipe settles on a neighbour the cursor
 * moves there (wrapping) and the scroller re-centres, so the pager has no end either way.
 */
const FilesPreview = observer(function FilesPreview({
  model,
  cursor,
}: {
  readonly model: FilesModel
  readonly cursor: FilesCursor
}): ReactNode {
  const length = cursor.length
  // Deleting files can leave the cursor beyond the end: position 2 with 2 files left becomes 1.
  // With none left, the inner `Math.max` keeps the result at 0 instead of -1.
  const position = Math.min(cursor.position, Math.max(0, length - 1))
  const pager = useRef<HTMLDivElement>(null)
  // A running page number that is not wrapped itself; `pagerPosition` folds it into a file index.
  // With 3 files and position 2 it starts at 3002; one step right gives 3003, which is index 0.
  const page = useRef(position + length * ROUNDS)
  const step = (by: number) => {
    if (length < 1) return
    page.current += by
    const index = pagerPosition(page.current, length)
    logDebug(`move page to ${String(index)}(${String(page.current)})`)
    cursor.moveTo(index)
  }
  // After a move the new current file is in the middle slide again, so the scroller returns to one
  // page width, say 390 of 1170. A layout effect does this before the paint; a later one would let
  // the wrong slide flash up.
  useLayoutEffect(() => {
    const element = pager.current
    if (element && length > 1) element.scrollLeft = element.clientWidth
  }, [position, length])
  // Has no dependency list on purpose: it attaches anew after each render, so `settle` calls the
  // `step` that knows the present length. The cleanup also drops a pending timer.
  useEffect(() => {
    const element = pager.current
    if (!element || length < 2) return undefined
    let timer: ReturnType<typeof setTimeout> | null = null
    const settle = () => {
      const width = element.clientWidth
      // A pager without layout has width 0, and dividing by it would carry NaN into the page
      // number.
      if (width === 0) return
      // At a width of 390, an offset of 780 gives slide 2 and a step of 1, while 0 gives slide 0
      // and a step of -1. The re-centring ends at 390, which is slide 1, so the scroll event it
      // causes moves nothing.
      const index = Math.round(element.scrollLeft / width)
      if (index !== 1) step(index - 1)
    }
    const onScroll = () => {
      if (timer) clearTimeout(timer)
      // Each scroll event restarts the wait, so the slides are swapped only after 120 ms of rest
      // and not in the middle of a swipe.
      timer = setTimeout(settle, 120)
    }
    element.addEventListener('scroll', onScroll, { passive: true })
    return () => {
      if (timer) clearTimeout(timer)
      element.removeEventListener('scroll', onScroll)
    }
  })
  if (length < 1) return <div className={styles.previewPager} />
  // With 3 files at position 2 the slides are 1, 2, 0; with 2 files at position 0 they are 1, 0,
  // 1, the same file on both sides. A single file gets one slide and nothing to scroll to.
  const positions =
    length > 1 ? [pagerPosition(position - 1, length), position, pagerPosition(position + 1, length)] : [position]
  return (
    <div
      ref={pager}
      className={styles.previewPager}
      role="region"
      aria-roledescription="carousel"
      aria-label="Просмотр файлов"
      tabIndex={0}
      onKeyDown={(event) => {
        if (event.key === 'ArrowRight') step(1)
        else if (event.key === 'ArrowLeft') step(-1)
        else return
        // Stops the browser from scrolling the pager on the arrow key as well, which could settle
        // as a second step. Other keys have returned before this and keep their normal effect.
        event.preventDefault()
      }}
    >
      {positions.map((at, slot) => {
        const key = cursor.stateAt(at).file
        // The key needs the slot because with two files the same file fills both outer slides, and
        // the file key so that a slide is mounted anew, with fresh state, when its file changes.
        // Only the current slide is exposed to assistive technology: slot 1, or slot 0 when there
        // is just one.
        return (
          <div
            key={`${String(slot)}:${key ?? ''}`}
            className={styles.previewSlide}
            aria-hidden={slot !== (length > 1 ? 1 : 0)}
          >
            {key === null ? null : (
              <FileScope fileKey={key}>
                <FilePreviewScope entry={model.getFile(key)}>
                  <FilePreview />
                </FilePreviewScope>
              </FileScope>
            )}
          </div>
        )
      })}
    </div>
  )
})

const FilePreview = observer(function FilePreview(): ReactNode {
  const observed = usePreviewFile()
  const file = observed.file
  // The choice between picture and icon, and the icon, are made when the page is built.
  // A lost file (404) is as broken as a failed download.
  const [failedAtStart] = useState(() => observed.transferStatus === 'failed' || observed.transferStatus === 'notFound')
  // The file may vanish from the model while its slide is still mounted; the slide then renders
  // nothing.
  if (file === null) return null
  return (
    <div className={styles.previewContent}>
      <div className={styles.previewUpper}>
        {isPicture(file.mimeType) ? (
          <PreviewPicture url={file.downloadUri} alt={file.name} />
        ) : (
          <div className={styles.previewDocument}>
            <span
              className={styles.previewIcon}
              data-icon={failedAtStart ? BROKEN_DOCUMENT_ICON : documentIconFor(file.extension)}
            >
              <TrvSvgIcon
                name={failedAtStart ? BROKEN_DOCUMENT_ICON : documentIconFor(file.extension)}
                size={64}
                color={0x4dffffff}
              />
            </span>
            <DownloadProgress />
            <FileDownloadButton />
          </div>
        )}
      </div>
      <div className={styles.previewName}>
        <FileName />
      </div>
    </div>
  )
})

function PreviewPicture({ url, alt }: { readonly url: string; readonly alt: string }): ReactNode {
  // Measured once per mount, so resizing the window does not change a picture already shown. The
  // height is the window's less 160, so 800 gives 640, and the lower limit of 1 keeps it positive
  // in a very low window. The fixed sizes apply where there is no window, as in rendering on a
  // server.
  const [size] = useState(() => ({
    width: typeof window === 'undefined' ? 390 : window.innerWidth,
    height: typeof window === 'undefined' ? 600 : Math.max(1, window.innerHeight - 160),
  }))
  return (
    <ZoomableImage
      source={{ source: { kind: 'network', url, cacheWidth: null, cacheHeight: null }, resizeWidth: null }}
      width={size.width}
      height={size.height}
      alt={alt}
    />
  )
}

/**
 * Reads the progress in a component of its own, so a tick of the download renders the bar without
 * the slide around it.
 */
const DownloadProgress = observer(function DownloadProgress(): ReactNode {
  const observed = usePreviewFile()
  // Null means that there is no active download and so no bar. Otherwise it is a percentage, 30
  // for a progress of 0.3; the bar's width keeps the fraction while the announced value is
  // rounded.
  const percent = activeDownloadProgress(observed.transferStatus, observed.transferProgress)
  return (
    <span className={styles.previewProgressSlot}>
      {percent === null ? null : (
        <span
          className={styles.previewProgress}
          role="progressbar"
          aria-label="Загрузка файла"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(percent)}
        >
          <span style={{ width: `${String(percent)}%` }} />
        </span>
      )}
    </span>
  )
})

function FileDownloadButton(): ReactNode {
  // The button passes no file: the handler is looked up inside the slide's `FileScope`, so it has
  // to be rendered below one. A null handler leaves the button without an action.
  const open = useFilesHandler(filesIntents.open)
  return (
    <TrvButtonFilled
      label="Открыть файл"
      fillAvailableWidth={false}
      onPress={open === null ? null : () => void open()}
    />
  )
}
