// The photo editor's view: the app bar with the close and lock buttons, the grid of photos (the add tile first
// while a slot is free, the first photo marked as the main one) that a long press and a drag, or Alt and an
// arrow key, reorders, the gallery and camera entries, the full-screen viewer and the save bar.
import { observer } from 'mobx-react-lite'
import { type KeyboardEvent, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react'
import { openPhotoGallery, viewerPhoto } from '#/gallery/photo_viewer/gallery_screen.tsx'
import { extractFilesFromAssets, TrvGallery } from '#/gallery/trv_gallery.ts'
import { AppConfig } from '#/configuration/app_config.ts'
import { logError } from '#/logger/logger.ts'
import { BrowserFilePicker } from '#/platform/device/file_picker.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { useNavigator } from '#/platform/navigation/index.ts'
import { appFileSystem } from '#/shared_lib/files/app_files.ts'
import { DocumentPathGenerator } from '#/shared_lib/files/document_path_generator.ts'
import { TrvAppBar } from '#/uikit/app_bar/index.ts'
import { TrvButtonFilled } from '#/uikit/button/trv_button.tsx'
import { TrvSvgIcon } from '#/uikit/image/svg_icons.tsx'
import { TrvToast } from '#/uikit/toast/trv_toast.ts'
import { stackOf } from '#/utils/error_stack.ts'
import { LocalPhoto } from '#/domains/inspection/uploads/media_models.ts'
import type { PhotoScreenController } from './photo_screen_controller.ts'
import type { ShownPhoto } from '#/widgets/photo_controlled_image/photo_source.ts'
import { keyOf, PhotoTile, type TileSize } from './photo_tile.tsx'
import { useReorderDrag } from './reorder_drag.ts'
import { type StockPhotoController, isStoredPhoto } from './stock_photo_controller.ts'
import styles from './photos_screen.module.css'

/** Two columns 8 px apart, each tile 1.33 times as wide as high. */
const GRID_COLUMNS = 2
const GRID_GAP = 8
const TILE_RATIO = 1.33
/** One tile of a grid `inner` px wide. */
function tileOf(inner: number): TileSize {
  const width = Math.floor((inner - GRID_GAP * (GRID_COLUMNS - 1)) / GRID_COLUMNS)
  return { width, height: Math.round(width / TILE_RATIO) }
}

/**
 * A phone's grid (390 px less the 8 px padding each side) until it has been measured. It is the same size the
 * measure then gives, so on a phone each picture is drawn for its tile once, not once more after the measure.
 */
const FIRST_TILE: TileSize = tileOf(390 - 16)

/** The size of one tile of the grid, following the width of the box the grid fills. */
function useTileSize(box: { readonly current: HTMLElement | null }): TileSize {
  const [size, setSize] = useState(FIRST_TILE)
  useLayoutEffect(() => {
    const element = box.current
    if (element === null) return
    const measure = () => {
      const style = getComputedStyle(element)
      const { width, height } = tileOf(
        element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight),
      )
      if (width <= 0) return
      setSize((was) => (was.width === width && was.height === height ? was : { width, height }))
    }
    measure()
    const observer = new ResizeObserver(measure)
    observer.observe(element)
    return () => {
      observer.disconnect()
    }
  }, [box])
  return size
}

/** Alt and an arrow key: sideways by one photo, up and down by a row. */
function keyStep(event: KeyboardEvent): number {
  if (!event.altKey) return 0
  const steps: Record<string, number> = {
    ArrowLeft: -1,
    ArrowRight: 1,
    ArrowUp: -GRID_COLUMNS,
    ArrowDown: GRID_COLUMNS,
  }
  return steps[event.key] ?? 0
}

/**
 * The preview of a slot: a device photo from the file store, the car's own photo at the list size. One object per
 * stored photo, kept in `made`: a new one at each draw of the grid would have every tile load its picture again.
 */
function previewOf(
  slot: StockPhotoController,
  mediaUrl: string,
  ownIds: ReadonlySet<string>,
  made: WeakMap<object, ShownPhoto>,
): ShownPhoto | null {
  const photo = slot.photo
  if (!isStoredPhoto(photo)) return photo
  let preview = made.get(photo)
  if (preview === undefined) {
    const preset = photo.id !== null && ownIds.has(photo.id) ? photo.getPresetForList(mediaUrl) : null
    preview = { previewUri: preset ?? photo.previewUri }
    made.set(photo, preview)
  }
  return preview
}

export const PhotosEditor = observer(function PhotosEditor({
  controller,
}: {
  readonly controller: PhotoScreenController
}): ReactNode {
  const navigator = useNavigator()
  const mediaUrl = locator.tryFind(AppConfig)?.mediaUrl ?? ''
  const [ownIds] = useState(() => new Set(controller.photos.map((p) => p.id).filter((id): id is string => id !== null)))
  const [previews] = useState(() => new WeakMap<object, ShownPhoto>())
  const filled = controller.photosController.filledControllers
  const mayEdit = controller.canEditPhotos
  const lock = controller.currentLock
  const canAdd = mayEdit && controller.photosController.emptyControllers.length > 0
  const scroller = useRef<HTMLDivElement>(null)
  const size = useTileSize(scroller)
  // Without the right to edit, a drop is refused by the controller, which says why.
  const drag = useReorderDrag(scroller, (from, to) => controller.reorder(from, to))
  const tiles = useRef<(HTMLButtonElement | null)[]>([])

  const pickFromGallery = async () => {
    const free = controller.photosController.emptyControllers
    const assets = await TrvGallery.pickAssets(navigator, new BrowserFilePicker(), {
      filter: 'photo',
      maxSelected: free.length,
    })
    if (assets.length === 0) return
    try {
      const files = await extractFilesFromAssets(assets, 'origin', async (file) => {
        const path = await DocumentPathGenerator.generate()
        await (await appFileSystem()).writeFile(path, file, { mimeType: file.type || 'image/jpeg' })
        return path
      })
      controller.photosController.addDevicePhotos(files.map((file) => new LocalPhoto(file.path, 'gallery')))
    } catch (error) {
      logError(error, stackOf(error), { message: 'Error when handle selection from gallery' })
      TrvToast.show({ notificationMessage: 'Не удалось добавить фотографии', type: 'error' })
    }
  }

  const takeWithCamera = () => {
    const slots = controller.photosController
    // Each shot fills the first empty slot; the slot holds it at once, so the next shot finds the next one.
    // The camera loads with its first opening, so the editor's own download stays small.
    return import('./stock_camera_entry.tsx').then(({ showStockCamera }) =>
      showStockCamera(navigator, slots.emptyControllers.length, (photo) => {
        void slots.emptyControllers[0]?.savePhoto(photo)
      }),
    )
  }

  // A car without photos starts with the camera; leaving it without a shot leaves the editor too, at once: the
  // editor was never shown, so it does not slide away.
  useEffect(() => {
    if (!controller.canEditPhotos || !controller.dontHavePhotos || cameraOpened.has(controller)) return
    cameraOpened.add(controller)
    void takeWithCamera().then(() => {
      if (controller.dontHavePhotos) void controller.onExit({ animated: false })
    })
    // Once per editor, on its first showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller])

  const openViewer = (slot: StockPhotoController) => {
    const shown = filled.filter((s) => s.uploadStatus.kind !== 'empty')
    const photos = shown.map((s) => {
      const preview = previewOf(s, mediaUrl, ownIds, previews)
      return viewerPhoto(preview?.previewUri ?? '', null, !(s.photo instanceof LocalPhoto))
    })
    void openPhotoGallery(navigator, shown.indexOf(slot), photos, {
      title: '',
      onRemove: mayEdit
        ? (index) => {
            shown.splice(index, 1)[0]?.clear()
          }
        : undefined,
    })
  }

  const moveByKey = (event: KeyboardEvent, index: number) => {
    const step = keyStep(event)
    if (step === 0) return
    event.preventDefault()
    const to = Math.max(0, Math.min(filled.length - 1, index + step))
    if (to !== index && controller.reorder(index, to)) requestAnimationFrame(() => tiles.current[to]?.focus())
  }

  return (
    <div className={styles.page} data-testid="photo-editor">
      <TrvAppBar
        title="Фотографии"
        subtitle={`${String(filled.length)} фото`}
        leading={
          <button
            type="button"
            className={styles.lockButton}
            aria-label="Закрыть"
            onClick={() => void controller.onExit()}
          >
            ✕
          </button>
        }
        actions={
          lock.canManage
            ? [
                <button
                  key="lock"
                  type="button"
                  className={styles.lockButton}
                  aria-label="Обновление из внешних источников"
                  aria-pressed={!lock.canEdit}
                  data-icon={lock.canEdit ? 'lock_off' : 'lock_on'}
                  disabled={controller.isSaving}
                  onClick={() => {
                    controller.changeLockState()
                  }}
                >
                  <TrvSvgIcon name={lock.canEdit ? 'lock_off' : 'lock_on'} />
                </button>,
              ]
            : []
        }
      />
      <div ref={scroller} className={styles.scroll} data-testid="photo-editor-scroll">
        {!mayEdit && filled.length === 0 ? (
          <p className={styles.empty}>Нет фотографий</p>
        ) : (
          <ul className={styles.grid} aria-label="Фотографии автомобиля">
            {canAdd ? (
              <li className={styles.add}>
                <span className={styles.addTitle}>Добавить фотографии</span>
                <button type="button" className={styles.addButton} onClick={() => void takeWithCamera()}>
                  Снять на камеру
                </button>
                <button type="button" className={styles.addButton} onClick={() => void pickFromGallery()}>
                  Выбрать из галереи
                </button>
              </li>
            ) : null}
            {filled.map((slot, index) => (
              <PhotoTile
                key={keyOf(slot)}
                slot={slot}
                index={index}
                preview={previewOf(slot, mediaUrl, ownIds, previews)}
                size={size}
                mayEdit={mayEdit}
                drag={drag}
                buttonRef={(el) => {
                  tiles.current[index] = el
                }}
                onOpen={() => {
                  if (slot.uploadStatus.kind === 'error') void slot.retrySave()
                  else if (slot.uploadStatus.kind === 'loaded') openViewer(slot)
                }}
                onKey={(event) => {
                  moveByKey(event, index)
                }}
              />
            ))}
          </ul>
        )}
      </div>
      {controller.canSaveChanges ? (
        <div className={styles.bar}>
          <TrvButtonFilled
            label={
              controller.isSaving ? (
                <span role="progressbar" aria-label="Сохранение">
                  …
                </span>
              ) : (
                'Сохранить изменения'
              )
            }
            ariaLabel="Сохранить изменения"
            fillAvailableWidth
            onPress={controller.isSaving || controller.hasBusyUploads ? null : () => void controller.savePhotos()}
          />
        </div>
      ) : null}
    </div>
  )
})

/** Editors that opened the camera on their own already (a remount does not open it again). */
const cameraOpened = new WeakSet<PhotoScreenController>()
