// The sheet where the files of one type are picked once the type is known: the gallery (in a browser, the
// photos and videos handed over in the chooser) as a grid with numbered ticks, the camera and the file picker.
// It never hands back more files than the model may still take, and hands back nothing when closed.
import { runInAction } from 'mobx'
import { observer } from 'mobx-react-lite'
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react'
import { action, ComponentScope } from '#/componentt/index.ts'
import { AssetsDataSource, AssetsProvider } from '#/gallery/assets_provider.ts'
import type { MediaAsset } from '#/gallery/media_asset.ts'
import { PickedFilesLibrary } from '#/gallery/picked_files_library.ts'
import { SelectionController } from '#/gallery/selection_controller.ts'
import { AssetItem } from '#/gallery/views/asset_item.tsx'
import { UpdateAssetSelectionIntent } from '#/gallery/views/gallery_intents.ts'
import { SelectedAssetsScope } from '#/gallery/views/gallery_scopes.tsx'
import { SliverAssetsGrid } from '#/gallery/views/sliver_assets_grid.tsx'
import { logError } from '#/logger/logger.ts'
import { BrowserFilePicker, type FilePicker } from '#/platform/device/file_picker.ts'
import { useNavigator, type NavigatorHandle } from '#/platform/navigation/index.ts'
import { appFileSystem } from '#/shared_lib/files/app_files.ts'
import { TrvButtonFilled, TrvButtonTonal } from '#/uikit/button/trv_button.tsx'
import { DraggableSheet } from '#/uikit/draggable_sheet/index.ts'
import { TrvSvgIcon } from '#/uikit/image/svg_icons.tsx'
import { Formatter } from '#/utils/formatters/formatter.ts'
import { FilesCameraCaptureScreen } from '../camera/files_camera_capture_entry.tsx'
import { AppFsDeviceFile, BlobDeviceFile } from '../device_file.ts'
import { FileType } from '../file_type.ts'
import { safeFileNameSegment, TrvFile } from '../trv_file.ts'
import { acceptablePickedFiles, updateAddSelection } from './files_view_rules.ts'
import styles from './files_sheets.module.css'

/** Where the sheet gets its files; the app's own unless a test says otherwise. */
export interface AddFileSources {
  /**
   * Serves two paths: the file button picks through it directly, and the gallery prompt hands it
   * to `PickedFilesLibrary.choose`.
   */
  readonly picker: FilePicker
  /** The captured photos' paths newest first, or none. */
  capture(navigator: NavigatorHandle, limit: number, title: string): Promise<readonly string[] | undefined>
  /** A captured photo's path as a file. */
  cameraFile(path: string): Promise<TrvFile>
}

const appSources: AddFileSources = {
  picker: new BrowserFilePicker(),
  capture: (navigator, limit, title) => FilesCameraCaptureScreen.show(navigator, limit, title),
  cameraFile: async (path) => TrvFile.fromFile(new AppFsDeviceFile(await appFileSystem(), path)),
}

/**
 * Empties the selection without closing the sheet. The removals run in one MobX action, so
 * observers react once, to the final state, and not once for each removed asset.
 */
function clearSelection(selection: SelectionController): void {
  runInAction(() => {
    for (const asset of selection.selected) selection.remove(asset)
  })
}

/** What the add button reads from around it: how many files it will add. */
const FilesToAddCount = createContext<() => number>(() => 0)

function assetSource(asset: MediaAsset) {
  return {
    title: asset.file.name,
    // Runs when the file is asked for, not when the source is built. A null original stays null,
    // so the caller sees a file that could not be had. The asset id in the path keeps two assets
    // of the same name apart.
    file: async () => {
      const file = await asset.originFile()
      return file === null ? null : new BlobDeviceFile(`/gallery/${asset.id}/${safeFileNameSegment(file.name)}`, file)
    },
  }
}

/**
 * Three paths end in `finish`: the ticked gallery assets, the file picker and the camera. Opening
 * the gallery only fills `library`, which swaps the prompt for the grid. The selection lives here
 * because the grid changes it, the bottom bar counts and clears it, and `addSelected` reads it.
 */
export const AddFileSheetView = observer(function AddFileSheetView({
  type,
  maxFiles,
  close,
  sources = appSources,
}: {
  readonly type: FileType
  readonly maxFiles: number
  readonly close: (files?: readonly TrvFile[]) => void
  readonly sources?: AddFileSources
}): ReactNode {
  const navigator = useNavigator()
  // The initializer runs once, so the controller keeps the limit of the first render. `pickFiles`
  // and `takePhotos` read the current `maxFiles` instead.
  const [selection] = useState(() => new SelectionController(maxFiles))
  // Null until the user has chosen something; the body shows the prompt for that long.
  const [library, setLibrary] = useState<PickedFilesLibrary | null>(null)
  // A ref and not state, because the async paths must read the present value after an await, and a
  // change to it needs no render.
  const alive = useRef(true)
  useEffect(() => {
    // Set again on each mount: StrictMode runs the cleanup once before the real mount.
    alive.current = true
    return () => {
      alive.current = false
    }
  }, [])
  // Drops a result that arrives after the sheet has gone, so a slow read cannot call `close` late.
  // An empty list still closes the sheet, as an empty array and not as the undefined of a plain
  // close.
  const finish = (files: readonly TrvFile[]) => {
    if (alive.current) close(files)
  }
  // The ticked assets are mapped to files before the await, so ticks changed meanwhile do not
  // alter this batch. `Promise.all` keeps the order, so `results[index]` belongs to
  // `files[index]`: with three files of which the second is not ok, the first and third are handed
  // back in their order.
  const addSelected = async () => {
    const files = selection.selected.map((asset) => TrvFile.assetEntity(assetSource(asset)))
    const results = await Promise.all(files.map((file) => file.resolutionFuture))
    // Files that could not be had are left out without a message.
    finish(files.filter((_file, index) => results[index]?.ok === true))
  }
  const pickFiles = async () => {
    const picked = await sources.picker.pick({ accept: '', multiple: true })
    // A picker that returns nothing leaves the sheet open, so another source can still be tried.
    if (picked.length === 0) return
    finish(acceptablePickedFiles(picked, maxFiles).map((file) => TrvFile.fromPlatformFile(file)))
  }
  const takePhotos = async () => {
    const paths = await sources.capture(navigator, maxFiles, FileType.title(type))
    // Undefined means no photos were taken, and the sheet stays. The alive check here spares
    // reading the files for a sheet that has gone; `finish` checks again because the reads take
    // time too. If one read rejects, `Promise.all` rejects and none of the photos are handed back.
    if (paths === undefined || !alive.current) return
    finish(await Promise.all(paths.map((path) => sources.cameraFile(path))))
  }
  const openGallery = async () => {
    const chosen = await PickedFilesLibrary.choose(sources.picker, 'all')
    // A null choice leaves the prompt, or the library already shown, as it was.
    if (chosen !== null && alive.current) setLibrary(chosen)
  }
  // Turns an async path into a plain press handler. A rejection ends here in the log, so a path
  // that fails before `finish` leaves the sheet open with its selection intact.
  const run = (work: () => Promise<void>) => () => {
    work().catch((error: unknown) => {
      logError(error, null, { message: 'The add-file sheet could not take the files' })
    })
  }
  // The context carries a function, not a number. The bottom bar calls it during its own render,
  // so MobX tracks the count there and a new tick need not render the whole sheet again.
  return (
    <FilesToAddCount.Provider value={() => selection.selectedCount}>
      <DraggableSheet
        halfRevealFraction={0.5}
        appBar={
          <div className={styles.addSheetBar}>
            <button
              type="button"
              className={styles.iconButton}
              aria-label="Закрыть"
              onClick={() => {
                close()
              }}
            >
              <TrvSvgIcon name="close" color={0xff000000} />
            </button>
            <span className={styles.addSheetTitle}>{FileType.title(type)}</span>
          </div>
        }
        body={
          library === null ? (
            <div className={styles.addSheetGalleryPrompt}>
              <TrvButtonTonal label="Открыть галерею" onPress={run(openGallery)} fillAvailableWidth={false} />
            </div>
          ) : (
            <GalleryGrid library={library} selection={selection} />
          )
        }
        bottomBar={
          <AddSheetBottomBar
            selection={selection}
            onCamera={run(takePhotos)}
            onFile={run(pickFiles)}
            onAdd={run(addSelected)}
          />
        }
      />
    </FilesToAddCount.Provider>
  )
})

const GalleryGrid = observer(function GalleryGrid({
  library,
  selection,
}: {
  readonly library: PickedFilesLibrary
  readonly selection: SelectionController
}): ReactNode {
  // Provider and data source are made once per mounted grid, so a different `library` passed later
  // would not reach them.
  const [state] = useState(() => {
    // The provider gets a limit of at least 1: a selection limit of 0 becomes 1 here, and 5 stays
    // 5. The clamp does not touch the selection controller, which keeps its own limit.
    const provider = new AssetsProvider(library, { filter: 'all', maxSelected: Math.max(1, selection.maxSelected) })
    return { provider, dataSource: new AssetsDataSource(provider) }
  })
  // A tick in a cell arrives as an intent and is applied to the same controller that
  // `SelectedAssetsScope` gives the cells, so ticks and count stay in step.
  const actions = [
    action(UpdateAssetSelectionIntent, (intent: UpdateAssetSelectionIntent) => {
      updateAddSelection(selection, intent.asset, intent.selected)
    }),
  ]
  return (
    <ComponentScope state={state} actions={actions}>
      <SelectedAssetsScope controller={selection}>
        <SliverAssetsGrid
          dataSource={state.dataSource}
          padding={16}
          cell={(size) => <AssetItem size={size} />}
          onOpenSettings={() => undefined}
        />
      </SelectedAssetsScope>
    </ComponentScope>
  )
})

const AddSheetBottomBar = observer(function AddSheetBottomBar({
  selection,
  onCamera,
  onFile,
  onAdd,
}: {
  readonly selection: SelectionController
  readonly onCamera: () => void
  readonly onFile: () => void
  readonly onAdd: () => void
}): ReactNode {
  const count = useContext(FilesToAddCount)()
  // The count alone picks the bar. With nothing ticked the sources are offered; from the first
  // tick on, cancel and add take their place.
  if (count === 0) {
    return (
      <nav className={styles.sourceTabs} aria-label="Источник файлов">
        <SourceTab label="Галерея" icon="photos_outline_m" active />
        <SourceTab label="Камера" icon="camera_outline_m" onTap={onCamera} />
        <SourceTab label="Файл" icon="doc_outline_m" onTap={onFile} />
      </nav>
    )
  }
  return (
    <div className={styles.addSheetButtons}>
      <TrvButtonTonal
        label="Отмена"
        onPress={() => {
          // Removing the ticks brings the count to 0, which brings the source tabs back.
          clearSelection(selection)
        }}
      />
      <TrvButtonFilled label={`Добавить ${Formatter.filesLengthPlural(count)}`} onPress={onAdd} />
    </div>
  )
})

const SourceTab = observer(function SourceTab({
  label,
  icon,
  active = false,
  onTap,
}: {
  readonly label: string
  readonly icon: string
  readonly active?: boolean
  readonly onTap?: () => void
}): ReactNode {
  // A tab is disabled only when it is neither active nor given a handler. The gallery tab has no
  // handler but is active, so it stays enabled and a press on it changes nothing.
  return (
    <button
      type="button"
      className={styles.sourceTab}
      aria-current={active ? 'true' : undefined}
      disabled={!active && onTap === undefined}
      onClick={onTap}
    >
      <span className={[styles.sourceIcon, active ? styles.sourceIconActive : null].filter(Boolean).join(' ')}>
        <TrvSvgIcon name={icon} color={active ? 0xffffffff : 0xff000000} />
      </span>
      <span className={styles.sourceLabel}>{label}</span>
    </button>
  )
})
