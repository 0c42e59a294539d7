// The stock-car photo editor at "/stock/:carId/photos": the car's photos in a two-column grid that a long press
// and a drag (or Alt and an arrow key) reorders, the first marked as the main photo, an add tile while a slot is
// free, removal, the lock switch and the save bar. The car comes with the route from the card, or is loaded.
import { observer } from 'mobx-react-lite'
import { type KeyboardEvent, type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react'
import { AnalyticsEvent, Dispatch } from '#/analytics/events/index.ts'
import { TrvAnalytics } from '#/analytics/trv_analytics.ts'
import { openPhotoGallery, viewerPhoto } from '#/gallery/photo_viewer/gallery_screen.tsx'
import { extractFilesFromAssets, TrvGallery } from '#/gallery/trv_gallery.ts'
import { AppConfig } from '#/configuration/app_config.ts'
import { logError } from '#/logger/logger.ts'
import { PHOTOS_LOCK, AttributeLock } from '#/models/locks/stock_car_locks.ts'
import { BrowserFilePicker } from '#/platform/device/file_picker.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { PlatformPrefsToken } from '#/platform/locator/start_up_tokens.ts'
import { type NavigatorHandle, useNavigator, usePopGuard, useRouteParams } from '#/platform/navigation/index.ts'
import { LocalStoragePrefService } from '#/platform/storage/pref_service.ts'
import { appFileSystem } from '#/shared_lib/files/app_files.ts'
import { DocumentPathGenerator } from '#/shared_lib/files/document_path_generator.ts'
import { TrvAppBar } from '#/uikit/app_bar/index.ts'
import { TrvButtonFilled } from '#/uikit/button/trv_button.tsx'
import { TrvSvgIcon } from '#/uikit/image/svg_icons.tsx'
import { TrvToast } from '#/uikit/toast/trv_toast.ts'
import { stackOf } from '#/utils/error_stack.ts'
import { PhotoControlledImage } from '#/widgets/photo_controlled_image/photo_controlled_image.tsx'
import { browserMediaDevice } from '#/domains/inspection/controllers/media_controller_support.ts'
import { LocalPhoto } from '#/domains/inspection/uploads/media_models.ts'
import { UploadQueueServiceToken } from '#/domains/inspection/uploads/upload_queue_stand_in.ts'
import { UploadTasksToken } from '#/domains/inspection/uploads/upload_tasks_stand_in.ts'
import { StockCarsRepository } from '#/repositories/stock_cars/stock_cars_repository.ts'
import type { StockCar } from '../models/stock_car.ts'
import { PrefsPhotoDraftStore } from './photo_draft.ts'
import { PhotoScreenController } from './photo_screen_controller.ts'
import { PhotosRouterImpl } from './photos_router.tsx'
import { type StockPhotoController, type StockPhotoPorts, isStoredPhoto } from './stock_photo_controller.ts'
import styles from './photos_screen.module.css'

const LONG_PRESS_MS = 500
const TILE_WIDTH = 183
const TILE_HEIGHT = 137

function isStockCar(value: unknown, id: number): value is StockCar {
  return (
    typeof value === 'object' &&
    value !== null &&
    'objectVersion' in value &&
    'car' in value &&
    (value as StockCar).id === id
  )
}

function slotPorts(carId: number): StockPhotoPorts {
  return {
    queue: locator.find(UploadQueueServiceToken),
    photoTask: async (file) => (await locator.find(UploadTasksToken).load()).photoTask(file),
    toast: (text, type) => TrvToast.show({ notificationMessage: text, type }),
    copyCameraShot: async (path) => {
      if (!(await browserMediaDevice.canSaveToGallery())) return
      await browserMediaDevice.savePhotoToGallery(path).catch((error: unknown) => {
        logError(error, stackOf(error), { message: 'Error when save photo to gallery' })
      })
    },
    reportPicture: () => {
      Dispatch.dispatch(AnalyticsEvent.takedPicture({ scope: 'stock', id: String(carId) }))
    },
  }
}

function makeController(car: StockCar, navigator: NavigatorHandle, route: ReturnType<typeof useRouteParams>) {
  const lock =
    car.locks.lockByName(PHOTOS_LOCK) ??
    new AttributeLock({ attributeName: PHOTOS_LOCK, canEdit: true, canManage: false })
  return new PhotoScreenController(
    { carId: car.id, lock, photos: car.car.photos ?? [], objectVersion: car.objectVersion },
    {
      repository: locator.find(StockCarsRepository),
      router: new PhotosRouterImpl(navigator, route),
      drafts: new PrefsPhotoDraftStore(locator.tryFind(PlatformPrefsToken) ?? new LocalStoragePrefService()),
      slots: slotPorts(car.id),
      toast: (text, type) => TrvToast.show({ notificationMessage: text, type }),
      report: (name, attributes) => locator.tryFind(TrvAnalytics)?.report(name, { attributes }),
    },
  )
}

type Loaded = { kind: 'loading' } | { kind: 'error' } | { kind: 'ready'; controller: PhotoScreenController }

export function PhotosScreen(): ReactNode {
  const navigator = useNavigator()
  const route = useRouteParams()
  const carId = Number(route.params.carId)
  const [state, setState] = useState<Loaded>({ kind: 'loading' })
  const [attempt, setAttempt] = useState(0)
  // The route's info is remade as sheets open over it; the editor is built once per car and attempt.
  const opened = useRef({ navigator, route })
  useEffect(() => {
    const { navigator, route } = opened.current
    let live = true
    let built: PhotoScreenController | null = null
    const given = route.arguments
    const car = isStockCar(given, carId) ? Promise.resolve(given) : locator.find(StockCarsRepository).getCar(carId)
    car.then(
      (loaded) => {
        if (!live) return
        built = makeController(loaded, navigator, route)
        setState({ kind: 'ready', controller: built })
      },
      (error: unknown) => {
        logError(error, stackOf(error), { message: 'The photo editor could not load the car' })
        if (live) setState({ kind: 'error' })
      },
    )
    return () => {
      live = false
      built?.dispose()
    }
  }, [carId, attempt])
  usePopGuard(() => {
    if (state.kind === 'ready') void state.controller.onExit()
    return state.kind !== 'ready'
  })
  if (state.kind === 'ready') return <PhotosEditor controller={state.controller} />
  return (
    <div className={styles.page}>
      <TrvAppBar title="Фотографии" />
      {state.kind === 'loading' ? (
        <p className={styles.empty} role="status">
          Загрузка…
        </p>
      ) : (
        <div className={styles.empty} role="alert">
          <p>Не удалось загрузить данные</p>
          <TrvButtonFilled
            label="Повторить"
            onPress={() => {
              setAttempt((n) => n + 1)
            }}
          />
        </div>
      )}
    </div>
  )
}

/** The preview of a slot: a device photo from the file store, the car's own photo at the list size. */
function previewOf(slot: StockPhotoController, mediaUrl: string, ownIds: ReadonlySet<string>) {
  const photo = slot.photo
  if (!isStoredPhoto(photo)) return photo
  const preset = photo.id !== null && ownIds.has(photo.id) ? photo.getPresetForList(mediaUrl) : null
  return { previewUri: preset ?? photo.previewUri }
}

const PhotosEditor = observer(function PhotosEditor({
  controller,
}: {
  readonly controller: PhotoScreenController
}): ReactNode {
  const navigator = useNavigator()
  const mediaUrl = locator.tryFind(AppConfig)?.mediaUrl ?? ''
  const [ownIds] = useState(() => new Set(controller.photos.map((p) => p.id).filter((id): id is string => id !== null)))
  const filled = controller.photosController.filledControllers
  const mayEdit = controller.canEditPhotos
  const lock = controller.currentLock
  const canAdd = mayEdit && controller.photosController.emptyControllers.length > 0
  const drag = useDrag((from, to) => controller.reorder(from, to), mayEdit)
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
      files.forEach((file, i) => void free[i]?.savePhoto(new LocalPhoto(file.path, 'gallery')))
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
      const preview = previewOf(s, mediaUrl, ownIds)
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
    if (!event.altKey) return
    const step =
      event.key === 'ArrowLeft' || event.key === 'ArrowUp'
        ? -1
        : event.key === 'ArrowRight' || event.key === 'ArrowDown'
          ? 1
          : 0
    if (step === 0) return
    event.preventDefault()
    if (controller.reorder(index, index + step)) requestAnimationFrame(() => tiles.current[index + step]?.focus())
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
      <div className={styles.scroll} data-testid="photo-editor-scroll">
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
                preview={previewOf(slot, mediaUrl, ownIds)}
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

const slotKeys = new WeakMap<StockPhotoController, number>()
let nextKey = 0
/** A tile keeps its element while it moves, so focus and pictures stay. */
function keyOf(slot: StockPhotoController): number {
  let key = slotKeys.get(slot)
  if (key === undefined) {
    key = nextKey++
    slotKeys.set(slot, key)
  }
  return key
}

const STATUS_TEXT: Partial<Record<StockPhotoController['uploadStatus']['kind'], string>> = {
  waiting: 'В очереди',
  uploading: 'Загрузка…',
  error: 'Ошибка. Нажмите, чтобы повторить',
}

const PhotoTile = observer(function PhotoTile({
  slot,
  index,
  preview,
  mayEdit,
  drag,
  buttonRef,
  onOpen,
  onKey,
}: {
  readonly slot: StockPhotoController
  readonly index: number
  readonly preview: ReturnType<typeof previewOf>
  readonly mayEdit: boolean
  readonly drag: Drag
  readonly buttonRef: (element: HTMLButtonElement | null) => void
  readonly onOpen: () => void
  readonly onKey: (event: KeyboardEvent) => void
}): ReactNode {
  const status = slot.uploadStatus
  const name = `Фото ${String(index + 1)}`
  const statusText = STATUS_TEXT[status.kind]
  return (
    <li
      className={styles.tile}
      data-photo-index={index}
      data-testid="photo-tile"
      data-status={status.kind}
      data-dragging={drag.dragging === index ? '' : undefined}
      {...drag.handlers(index)}
    >
      <PhotoControlledImage controller={{ value: preview }} width={TILE_WIDTH} height={TILE_HEIGHT} alt={name} />
      {index === 0 ? <span className={styles.main}>Главное фото</span> : null}
      {statusText === undefined ? null : <span className={styles.status}>{statusText}</span>}
      <button
        ref={buttonRef}
        type="button"
        className={styles.open}
        aria-label={index === 0 ? `${name}, главное` : name}
        aria-keyshortcuts={mayEdit ? 'Alt+ArrowLeft Alt+ArrowRight' : undefined}
        aria-description={mayEdit ? 'Alt и стрелка перемещают фото' : undefined}
        onClick={() => {
          if (!drag.consumeClick()) onOpen()
        }}
        onKeyDown={onKey}
      />
      {mayEdit ? (
        <div className={styles.tileActions}>
          <button
            type="button"
            className={styles.iconButton}
            aria-label={`Удалить ${name.toLowerCase()}`}
            onClick={() => {
              slot.clear()
            }}
          >
            ✕
          </button>
        </div>
      ) : null}
    </li>
  )
})

interface Drag {
  readonly dragging: number | null
  handlers(index: number): {
    onPointerDown(event: PointerEvent<HTMLElement>): void
    onPointerMove(event: PointerEvent<HTMLElement>): void
    onPointerUp(): void
    onPointerCancel(): void
  }
  /** True once after a drop, so the drop is not also a tap. */
  consumeClick(): boolean
}

/**
 * A long press picks a tile up; the tile under the pointer when it is let go is where it goes. The tile under the
 * pointer is marked on the element itself, so carrying a photo over a hundred tiles renders none of them.
 */
function useDrag(drop: (from: number, to: number) => void, enabled: boolean): Drag {
  const [dragging, setDragging] = useState<number | null>(null)
  const press = useRef<{ from: number; timer: ReturnType<typeof setTimeout> | null; active: boolean } | null>(null)
  const over = useRef<HTMLElement | null>(null)
  const dropped = useRef(false)
  const mark = (tile: HTMLElement | null, from: number) => {
    if (tile === over.current) return
    if (over.current !== null) delete over.current.dataset.dropTarget
    over.current = tile
    if (tile !== null && Number(tile.dataset.photoIndex) !== from) tile.dataset.dropTarget = ''
  }
  const reset = () => {
    if (press.current?.timer != null) clearTimeout(press.current.timer)
    press.current = null
    mark(null, -1)
    setDragging(null)
  }
  return {
    dragging,
    handlers: (index) => ({
      onPointerDown: (event) => {
        if (!enabled || event.button !== 0) return
        const target = event.target as HTMLElement
        if (target.closest('[aria-label^="Удалить"]') !== null) return
        event.currentTarget.setPointerCapture(event.pointerId)
        const current = { from: index, timer: null as ReturnType<typeof setTimeout> | null, active: false }
        current.timer = setTimeout(() => {
          current.active = true
          setDragging(index)
        }, LONG_PRESS_MS)
        press.current = current
      },
      onPointerMove: (event) => {
        const current = press.current
        if (current?.active !== true) return
        event.preventDefault()
        const under = document
          .elementFromPoint(event.clientX, event.clientY)
          ?.closest<HTMLElement>('[data-photo-index]')
        mark(under ?? null, current.from)
      },
      onPointerUp: () => {
        const current = press.current
        const target = over.current === null ? null : Number(over.current.dataset.photoIndex)
        if (current?.active === true) {
          dropped.current = true
          if (target !== null && target !== current.from) drop(current.from, target)
        }
        reset()
      },
      onPointerCancel: reset,
    }),
    consumeClick: () => {
      const was = dropped.current
      dropped.current = false
      return was
    },
  }
}
