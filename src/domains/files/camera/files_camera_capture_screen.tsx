// The files camera: a series of photos for one file type, newest first in the strip below, up to the number of
// files still allowed. A photo of the strip opens in a zoomable view where it can be deleted or reshot; the check
// mark hands the series back, the back control hands back nothing (the shots stay on the device).
import { observer } from 'mobx-react-lite'
import { type ReactNode, useEffect, useState } from 'react'
import type { CameraController } from '#/camera_kit/camera_controller.ts'
import { CameraWithPermission } from '#/camera_kit/views/camera_with_permission.tsx'
import { FlashWidget } from '#/camera_kit/views/flash_widget.tsx'
import { TakePictureButton } from '#/camera_kit/views/take_picture_button.tsx'
import { ZoomableImage } from '#/gallery/photo_viewer/zoomable_image.tsx'
import { type NativeDeviceOrientation, watchDeviceOrientation } from '#/platform/device/motion_orientation.ts'
import { type NavigatorHandle, useNavigator } from '#/platform/navigation/index.ts'
import { DocumentPathGenerator } from '#/shared_lib/files/document_path_generator.ts'
import { TrvAppBar } from '#/uikit/app_bar/trv_app_bar.tsx'
import { TrvAppBarStyle } from '#/uikit/app_bar/trv_app_bar_style.ts'
import { TrvImage } from '#/uikit/image/trv_image.tsx'
import { TrvSvgIcon } from '#/uikit/image/svg_icons.tsx'
import { OrientationWidget } from '#/widgets/orientation_widget/orientation_widget.tsx'
import { RotatedPhoto } from '#/widgets/orientation_widget/rotated_photo.tsx'
import { AutoSaveToGalleryDelegate } from '#/domains/inspection/sequential_photos_screen/auto_save_to_gallery_delegate.ts'
import { EnableAutoSaveDialog } from '#/domains/inspection/sequential_photos_screen/sequential_dialogs.tsx'
import { FilesCaptureController, type FilesCapturePorts } from './files_capture_controller.ts'
import frame from '#/camera_kit/views/camera_screen.module.css'
import styles from './files_camera_capture_screen.module.css'

/**
 * The ports and the limit are read a single time, when the controller is built on the first
 * render; passing other values later changes nothing. Only title and onClose follow a new render.
 */
export interface FilesCameraCaptureScreenProps {
  /** The file type's title, without line breaks. */
  readonly title: string
  /**
   * Compared with the number of photos currently held, so deleting one frees a place. With 0 the
   * shutter stays disabled from the start, because 0 photos already reach the limit.
   */
  readonly captureLimit: number
  /** The captured paths, newest first, or none when the user left. */
  readonly onClose: (photos: readonly string[] | undefined) => void
  /** Stand-ins for tests; the app's own otherwise. */
  readonly ports?: Partial<FilesCapturePorts>
}

/**
 * The routed form of the screen: its result travels back through the navigator instead of a
 * callback.
 */
export function FilesCameraCapturePage(props: { readonly title: string; readonly captureLimit: number }): ReactNode {
  const navigator = useNavigator()
  return (
    <FilesCameraCaptureScreenView
      {...props}
      onClose={(photos) => {
        // Leaving without a result goes back as null, a confirmed series as an array, so the
        // caller can tell the two apart.
        navigator.back(photos ?? null)
      }}
    />
  )
}

/**
 * Builds the store with the app's own ports. The ports from the props are spread last, so a test
 * can replace a single one and keep the rest.
 */
function makeController(props: FilesCameraCaptureScreenProps, navigator: NavigatorHandle): FilesCaptureController {
  // One delegate serves both closures below: the question whether this is the first capture and
  // the storing of the answer.
  const autoSave = new AutoSaveToGalleryDelegate(navigator)
  return new FilesCaptureController(props.captureLimit, {
    photoPath: () => DocumentPathGenerator.generateInspectionImagePath(0),
    isFirstCapture: () => autoSave.isFirstCapture(),
    // The controller awaits this before it takes the picture, so the dialog is answered first. If
    // it throws, the controller logs the error and that capture yields no photo.
    askAutoSave: async () => {
      if (await EnableAutoSaveDialog.show(navigator)) await autoSave.enableAutoSaveToGallery()
      else await autoSave.disableAutoSaveToGallery()
    },
    ...props.ports,
  })
}

/**
 * Owns the controller's lifetime and leaves the drawing to Capture, the observer that reads the
 * observable state.
 */
export function FilesCameraCaptureScreenView(props: FilesCameraCaptureScreenProps): ReactNode {
  const navigator = useNavigator()
  // The lazy initializer keeps one controller across renders; building it in the body would lose
  // the photos on each render.
  const [controller] = useState(() => makeController(props, navigator))
  useEffect(
    () => () => {
      // Ends the volume key subscription and disposes the attached camera; without it the keys
      // would go on capturing after the screen is gone.
      controller.dispose()
    },
    [controller],
  )
  return <Capture controller={controller} title={props.title} onClose={props.onClose} />
}

/**
 * Re-renders when the controller's photos, state or camera change. The list is newest first while
 * the labels count from the oldest: of three photos, index 0 is read out as number 3.
 */
const Capture = observer(function Capture({
  controller,
  title,
  onClose,
}: {
  readonly controller: FilesCaptureController
  readonly title: string
  readonly onClose: FilesCameraCaptureScreenProps['onClose']
}): ReactNode {
  // Once set, further calls of close do nothing, so a leave reported after the screen has handed
  // back its result does not navigate a second time.
  const [closed, setClosed] = useState(false)
  // The single exit for the back button, the camera view's own leave and the check mark; only the
  // check mark passes photos.
  const close = (photos: readonly string[] | undefined) => {
    if (closed) return
    setClosed(true)
    onClose(photos)
  }
  // The app stays portrait; the flash switch and the previewed photo turn to stay upright for a phone held sideways.
  const [orientation, setOrientation] = useState<NativeDeviceOrientation>('unknown')
  // The watcher's return value serves as the effect's cleanup, and the empty dependency list keeps
  // one watcher for the life of the screen.
  useEffect(() => watchDeviceOrientation(setOrientation), [])
  // Null while reshooting too, so the camera and shutter come back although a photo is still
  // selected. Compare it with null, not by truthiness: index 0 is the newest photo.
  const previewed = controller.state.kind === 'preview' ? controller.state.index : null
  // Unlike previewed, this keeps its index during a reshoot. In state reshoot with index 1,
  // previewed is null and marked is 1, so the strip still shows which photo will be replaced.
  const marked = controller.previewingOrReshootingItemIndex
  // Null until the camera view reports its controller. The store's camera type declares no torch,
  // hence the check for hasTorch before the flash switch is shown.
  const camera = controller.camera
  return (
    <div className={frame.page} data-testid="files-camera">
      <TrvAppBar
        style={TrvAppBarStyle.dark}
        leading={
          <button
            type="button"
            className={frame.iconButton}
            aria-label="Назад"
            onClick={() => {
              close(undefined)
            }}
          >
            <TrvSvgIcon name="arrow_left" color={0xffffffff} />
          </button>
        }
        title={<span className={styles.title}>{title}</span>}
        actions={
          previewed !== null
            ? [
                <button
                  key="delete"
                  type="button"
                  className={frame.iconButton}
                  aria-label="Удалить фото"
                  onClick={() => {
                    // The controller also picks what is shown next: deleting index 2 of three
                    // moves the preview to 1, deleting index 0 keeps it on 0, and deleting the
                    // only photo returns to shooting.
                    controller.deletePhoto()
                  }}
                >
                  <TrvSvgIcon name="bin_filled_m" color={0xffffffff} />
                </button>,
              ]
            : camera !== null && 'hasTorch' in camera
              ? [
                  <OrientationWidget key="flash" orientation={orientation}>
                    <FlashWidget controller={camera as CameraController} />
                  </OrientationWidget>,
                ]
              : []
        }
      />
      <div className={frame.body}>
        <CameraWithPermission
          onLeave={() => {
            close(undefined)
          }}
          onCameraCreated={(created) => {
            // Attaching also subscribes to the volume keys. A second call replaces the earlier
            // subscription, so one press does not capture twice.
            controller.attachCameraController(created)
          }}
        />
        {previewed !== null ? (
          <CapturedFile key={previewed} path={controller.photos[previewed] ?? ''} orientation={orientation} />
        ) : null}
        <ul className={styles.strip} aria-label="Снятые фото">
          {controller.photos.map((path, index) => (
            <li key={index}>
              <button
                type="button"
                className={[styles.thumb, index === marked ? styles.marked : null].filter(Boolean).join(' ')}
                aria-label={`Фото ${String(controller.photos.length - index)}`}
                aria-pressed={index === marked}
                onClick={() => {
                  // Works from a reshoot as well, which it abandons in favour of previewing the
                  // tapped photo. Tapping the photo already previewed changes nothing.
                  controller.preview(index)
                }}
              >
                <TrvImage source={{ source: { kind: 'file', path }, resizeWidth: 96 }} width={48} height={48} />
              </button>
            </li>
          ))}
        </ul>
      </div>
      <footer className={styles.actions}>
        {previewed !== null ? (
          <>
            <button
              type="button"
              className={styles.textButton}
              onClick={() => {
                // Returns to shooting and leaves the series untouched.
                controller.exitPreview()
              }}
            >
              Отмена
            </button>
            <button
              type="button"
              className={styles.textButton}
              onClick={() => {
                // Only marks the index for replacement. The old path stays in the list until a new
                // picture succeeds; then the preview reopens on the same index.
                controller.reshoot()
              }}
            >
              Переснять
            </button>
          </>
        ) : (
          <>
            <span />
            <TakePictureButton
              onTap={
                controller.canTakePicture && !controller.isReachCaptureLimit
                  ? () => {
                      // canTakePicture covers the camera, the mode and a running capture but not
                      // the limit, so both are tested above. A full series therefore disables this
                      // button during a reshoot too, while a volume key can still replace the
                      // photo.
                      controller.shutter()
                    }
                  : null
              }
            />
            {controller.hasPhotos ? (
              <button
                type="button"
                className={styles.confirm}
                aria-label="Готово"
                onClick={() => {
                  // Hands over a copy of the list. The button is also present during a reshoot,
                  // and confirming then returns the series with the old photo in place.
                  close(controller.result)
                }}
              >
                <TrvSvgIcon name="check" color={0xffffffff} />
              </button>
            ) : (
              <span />
            )}
          </>
        )}
      </footer>
    </div>
  )
})

/** Keyed by the index, so another photo starts zoomed out; turned to read upright on a phone held sideways. */
function CapturedFile({
  path,
  orientation,
}: {
  readonly path: string
  readonly orientation: NativeDeviceOrientation
}): ReactNode {
  // Measured once when the photo is mounted. The lower bound keeps the height positive in a small
  // window: 800 gives 600, while 180 would give -20 and becomes 1.
  const [size] = useState(() => ({ width: window.innerWidth, height: Math.max(1, window.innerHeight - 200) }))
  return (
    <div className={styles.captured} data-testid="captured-photo">
      <RotatedPhoto orientation={orientation} width={size.width} height={size.height}>
        {(width, height) => (
          <ZoomableImage
            source={{ source: { kind: 'file', path }, resizeWidth: null }}
            width={width}
            height={height}
            alt="Снятое фото"
          />
        )}
      </RotatedPhoto>
    </div>
  )
}
