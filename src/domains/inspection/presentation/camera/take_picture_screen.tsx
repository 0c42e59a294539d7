// The inspection camera page: the live camera for the current slot, its title, the last photo, the shutter and
// the gallery button. It closes itself after the last empty slot is filled.
import { observer } from 'mobx-react-lite'
import { type ReactNode, useEffect, useState } from 'react'
import { AnalyticsEvent, Dispatch } from '#/analytics/events/index.ts'
import type { CameraController } from '#/camera_kit/camera_controller.ts'
import { CameraWithPermission } from '#/camera_kit/views/camera_with_permission.tsx'
import { FlashWidget } from '#/camera_kit/views/flash_widget.tsx'
import { TakePictureButton } from '#/camera_kit/views/take_picture_button.tsx'
import { extractFilesFromAssets, FilesNotStoredError, storageFailureText, TrvGallery } from '#/gallery/trv_gallery.ts'
import { logError } from '#/logger/logger.ts'
import { BrowserFilePicker } from '#/platform/device/file_picker.ts'
import { watchDeviceOrientation, type NativeDeviceOrientation } from '#/platform/device/motion_orientation.ts'
import { type NavigatorHandle, useNavigator } from '#/platform/navigation/index.ts'
import { appFileSystem } from '#/shared_lib/files/app_files.ts'
import { TrvAppBar } from '#/uikit/app_bar/trv_app_bar.tsx'
import { TrvAppBarStyle } from '#/uikit/app_bar/trv_app_bar_style.ts'
import { TrvSvgIcon } from '#/uikit/image/svg_icons.tsx'
import { TrvToast, TrvToastDurations } from '#/uikit/toast/trv_toast.ts'
import { stackOf } from '#/utils/error_stack.ts'
import { OrientationWidget } from '#/widgets/orientation_widget/orientation_widget.tsx'
import { PhotoControlledImage } from '#/widgets/photo_controlled_image/photo_controlled_image.tsx'
import { openPhotoGallery, viewerPhoto } from '#/gallery/photo_viewer/gallery_screen.tsx'
import { DocumentPathGenerator } from '#/shared_lib/files/document_path_generator.ts'
import { DocumentModel } from '../../uploads/media_models.ts'
import { PreviewUploadStatusOverlay } from '../../uploads/view/upload_status_overlay.tsx'
import { AutoSaveToGalleryDelegate } from '../../sequential_photos_screen/auto_save_to_gallery_delegate.ts'
import { EnableAutoSaveDialog } from '../../sequential_photos_screen/sequential_dialogs.tsx'
import type { InspectionPhotoController } from '../../controllers/inspection_photo_controller.ts'
import { REQUIRED_FIELD_TEXT } from '../items/item_view_logic.ts'
import { type CameraCollectionItem, TakePictureController } from './take_picture_controller.ts'
import shared from '../../sequential_photos_screen/sequential_photography.module.css'
import styles from './take_picture_screen.module.css'

export interface TakePictureScreenProps {
  readonly title: string
  readonly collection: readonly CameraCollectionItem[]
  readonly inspectionId: number | null
  /** Closes the page, with the last photo's path when the camera filled every slot. */
  readonly onClose: (path?: string) => void
}

/**
 * Stays 'unknown' until the first report. The effect returns the watcher's own result as its
 * cleanup, so the watch ends with the component.
 */
function useOrientation(): NativeDeviceOrientation {
  const [orientation, setOrientation] = useState<NativeDeviceOrientation>('unknown')
  useEffect(() => watchDeviceOrientation(setOrientation), [])
  return orientation
}

/**
 * Copies a picked file into the app's file store under a newly generated path and returns that
 * path, the form in which the controller takes photos. JPEG is assumed when the browser reports no
 * type. A failed write rejects, which is how extractFilesFromAssets learns of it.
 */
async function storePicked(file: File, inspectionId: number | null): Promise<string> {
  const path = await DocumentPathGenerator.generateInspectionImagePath(inspectionId)
  await (await appFileSystem()).writeFile(path, file, { mimeType: file.type || 'image/jpeg' })
  return path
}

/**
 * Connects the controller's ports to storage, dialogs, gallery and analytics, so that the
 * controller itself needs no UI. Called once per page, it keeps the props of the first render.
 */
function makeController(props: TakePictureScreenProps, navigator: NavigatorHandle): TakePictureController {
  const autoSave = new AutoSaveToGalleryDelegate(navigator)
  return new TakePictureController(props.collection, {
    photoPath: () => DocumentPathGenerator.generateInspectionImagePath(props.inspectionId),
    isFirstCapture: () => autoSave.isFirstCapture(),
    // capture() waits for this before it requests a path, so the first shot is taken only after
    // the question is answered and the choice stored. Both answers are stored.
    askAutoSave: async () => {
      if (await EnableAutoSaveDialog.show(navigator)) await autoSave.enableAutoSaveToGallery()
      else await autoSave.disableAutoSaveToGallery()
    },
    // The tap is counted even when no slot is empty, since the event goes out before the limit
    // check; the picker then does not open. The success event counts the photos picked, before
    // they are stored, so its number can be higher than that of the slots filled.
    pickFromGallery: async (limit) => {
      Dispatch.dispatch(AnalyticsEvent.userTapOnAddPhotosFromGalleryButton())
      if (limit === 0) return []
      const assets = await TrvGallery.pickAssets(navigator, new BrowserFilePicker(), {
        filter: 'photo',
        maxSelected: limit,
      })
      Dispatch.dispatch(AnalyticsEvent.userAddPhotosFromGallerySuccess({ count: assets.length }))
      try {
        const files = await extractFilesFromAssets(assets, 'origin', (file) => storePicked(file, props.inspectionId))
        return files.map((file) => file.path)
      } catch (error) {
        const text = storageFailureText(error)
        // Only a storage failure that has a text for the user is handled here. Anything else goes
        // on to takeFromGallery, which logs it and fills no slot.
        if (!(error instanceof FilesNotStoredError) || text === null) throw error
        // The photos kept before the device said no go to their slots.
        logError(error, stackOf(error), { message: 'Photos from the gallery could not all be stored' })
        TrvToast.show({ notificationMessage: text, type: 'error' })
        // The part that was stored is returned as a normal result. If five photos are picked and
        // the third write fails after two were kept, those two fill slots while the toast explains
        // the rest.
        return error.stored.map((file) => file.path)
      }
    },
    close: (path) => {
      props.onClose(path)
    },
  })
}

export function TakePictureScreen(props: TakePictureScreenProps): ReactNode {
  const navigator = useNavigator()
  // The state initialiser runs on the first render only, so the controller keeps its place across
  // renders, and a `collection` passed later has no effect on it.
  const [controller] = useState(() => makeController(props, navigator))
  const orientation = useOrientation()
  // The controller goes first, so that an unsent local photo in the current slot is sent again
  // before the page closes. onClose gets no path here, which tells the caller that the user left
  // rather than filled the set.
  const leave = () => {
    controller.leave()
    props.onClose()
  }
  return <Camera controller={controller} orientation={orientation} title={props.title} onBack={leave} />
}

/**
 * Reads `current`, `camera` and `capturing` from the controller, so it must be an observer;
 * TakePictureScreen is not one and would not render again when they change.
 */
const Camera = observer(function Camera({
  controller,
  orientation,
  title,
  onBack,
}: {
  readonly controller: TakePictureController
  readonly orientation: NativeDeviceOrientation
  readonly title: string
  readonly onBack: () => void
}): ReactNode {
  const current = controller.current
  const camera = controller.camera
  // Holds a camera that has been replaced. Its disposal runs in the effect's cleanup, so after the
  // render that swapped it out, and a failure to dispose is ignored because the camera is no
  // longer in use.
  const [released, setReleased] = useState<CameraController | null>(null)
  useEffect(
    () => () => {
      void released?.dispose().catch(() => undefined)
    },
    [released],
  )
  // With no empty slot left there is no current one, so the comparison gives false and the caption
  // is not shown; the title then falls back to that of the whole set.
  const required = current?.controller.isRequired === true
  return (
    <div className={shared.page}>
      <TrvAppBar
        style={TrvAppBarStyle.dark}
        leading={
          <button type="button" className={shared.iconButton} aria-label="Назад" onClick={onBack}>
            <TrvSvgIcon name="arrow_left" color={0xffffffff} />
          </button>
        }
        title={
          <span className={styles.title}>
            {required ? <span className={styles.requiredCaption}>{REQUIRED_FIELD_TEXT}</span> : null}
            <span className={shared.titleText} data-testid="camera-title">
              {current?.title ?? title}
              {current?.controller.isRequired === true ? (
                <span className={current.controller.isEmpty ? styles.starRed : styles.starGrey}> *</span>
              ) : null}
            </span>
          </span>
        }
        actions={
          camera !== null && 'hasTorch' in camera
            ? [
                <OrientationWidget key="flash" orientation={orientation}>
                  <FlashWidget controller={camera as CameraController} />
                </OrientationWidget>,
              ]
            : []
        }
      />
      <div className={styles.body}>
        <CameraWithPermission
          onLeave={onBack}
          onCameraCreated={(created) => {
            // The same camera may be reported again; without this check it would be put up for
            // disposal while still in use.
            if (created === camera) return
            const old = camera
            controller.setCamera(created)
            // The controller's camera type promises only takePicture, so the presence of `dispose`
            // is tested before the old one is treated as a CameraController.
            if (old !== null && 'dispose' in old) setReleased(old as CameraController)
          }}
        />
      </div>
      {camera === null ? null : (
        <footer className={styles.actions}>
          <OrientationWidget orientation={orientation}>
            <MiniPreview controller={controller} />
          </OrientationWidget>
          <TakePictureButton
            onTap={
              controller.capturing
                ? null
                : () => {
                    // The handler is withdrawn while a shot is under way. capture() also refuses a
                    // second call itself, which covers a tap that arrives before the next render.
                    // It catches its own errors, so the promise can be dropped.
                    void controller.capture()
                  }
            }
          />
          <OrientationWidget orientation={orientation}>
            <button
              type="button"
              className={shared.iconButton}
              aria-label="Выбрать из галереи"
              onClick={() => {
                void controller.takeFromGallery()
              }}
            >
              <TrvSvgIcon name="gallery" color={0xffffffff} />
            </button>
          </OrientationWidget>
        </footer>
      )}
    </div>
  )
})

/**
 * previewSlot is a plain getter over observable state, so the preview follows a new shot only
 * because this component is an observer.
 */
const MiniPreview = observer(function MiniPreview({
  controller,
}: {
  readonly controller: TakePictureController
}): ReactNode {
  const navigator = useNavigator()
  const slot = controller.previewSlot
  // This return has to stay below useNavigator, since React needs the same hooks on each render.
  if (slot === null) return <span className={styles.miniPlaceholder} />
  // What a tap does depends on the upload: a loaded photo opens the viewer, an error without a
  // message retries the save, and an error with a message shows it. In other states, such as an
  // upload still running, the tap does nothing.
  const onTap = () => {
    const status = slot.uploadStatus.value
    if (status.kind === 'loaded') void openFilled(navigator, controller.photoControllers, slot)
    else if (status.kind === 'error' && status.message === null) void slot.retrySave()
    else if (status.kind === 'error')
      TrvToast.show({ notificationMessage: status.message ?? '', type: 'error', duration: TrvToastDurations.standard })
  }
  return (
    <button
      type="button"
      className={styles.mini}
      data-key="PHOTO_MINI_PREVIEW_KEY"
      aria-label="Последнее фото"
      onClick={onTap}
    >
      <PhotoControlledImage controller={slot} width={48} height={48} />
      <PreviewUploadStatusOverlay controller={slot} />
    </button>
  )
})

/**
 * Builds one viewer photo per filled slot in the same order, so a position in `filled` is also the
 * viewer's start position. With slots 1 and 3 of four filled, tapping the photo of slot 3 opens
 * index 1. If the tapped slot is not in the list, indexOf gives -1 and the viewer starts at the
 * first photo.
 */
function openFilled(
  navigator: NavigatorHandle,
  filled: readonly InspectionPhotoController[],
  tapped: InspectionPhotoController,
): Promise<void> {
  const photos = filled.map((slot) => viewerPhoto(slot.renderUrl ?? '', '', slot.value instanceof DocumentModel))
  return openPhotoGallery(navigator, Math.max(0, filled.indexOf(tapped)), photos, {
    onRemove: (index) => {
      filled[index]?.clear()
    },
  })
}
