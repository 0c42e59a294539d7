// The editor's camera: the live camera over the editor's empty slots, a count of the shots, the shutter and
// "Готово". Each shot goes to the editor at once; the camera closes with the number of shots taken.
import { observer } from 'mobx-react-lite'
import { type ReactNode, useEffect, useState } from 'react'
import type { CameraController } from '#/camera_kit/camera_controller.ts'
import { CameraWithPermission } from '#/camera_kit/views/camera_with_permission.tsx'
import { FlashWidget } from '#/camera_kit/views/flash_widget.tsx'
import { TakePictureButton } from '#/camera_kit/views/take_picture_button.tsx'
import { type NavigatorHandle, useNavigator } from '#/platform/navigation/index.ts'
import { DocumentPathGenerator } from '#/shared_lib/files/document_path_generator.ts'
import { TrvAppBar } from '#/uikit/app_bar/trv_app_bar.tsx'
import { TrvAppBarStyle } from '#/uikit/app_bar/trv_app_bar_style.ts'
import { TrvSvgIcon } from '#/uikit/image/svg_icons.tsx'
import type { LocalPhoto } from '#/domains/inspection/uploads/media_models.ts'
import { AutoSaveToGalleryDelegate } from '#/domains/inspection/sequential_photos_screen/auto_save_to_gallery_delegate.ts'
import { EnableAutoSaveDialog } from '#/domains/inspection/sequential_photos_screen/sequential_dialogs.tsx'
import { STOCK_CAMERA_TITLE, StockCameraController, type StockCameraPorts } from './stock_camera_controller.ts'
import frame from '#/camera_kit/views/camera_screen.module.css'
import styles from './stock_camera_screen.module.css'

/**
 * Ties the screen to the navigator: going back with `taken` makes that number the entry's answer,
 * which `showStockCamera` passes to its caller.
 */
export function StockCameraPage(props: {
  readonly limit: number
  readonly hand: (photo: LocalPhoto) => void
}): ReactNode {
  const navigator = useNavigator()
  return (
    <StockCameraScreen
      {...props}
      onClose={(taken) => {
        navigator.back(taken)
      }}
    />
  )
}

export interface StockCameraScreenProps {
  readonly limit: number
  readonly hand: (photo: LocalPhoto) => void
  readonly onClose: (taken: number) => void
  /** Stand-ins for tests; the app's own otherwise. */
  readonly ports?: Partial<Pick<StockCameraPorts, 'photoPath' | 'isFirstCapture' | 'askAutoSave'>>
}

/**
 * Builds the controller's ports from the app's services. The order matters: `props.ports` may
 * replace the first three, while `hand` and `close` come after the spread and so always come from
 * the props.
 */
function makeController(props: StockCameraScreenProps, navigator: NavigatorHandle): StockCameraController {
  const autoSave = new AutoSaveToGalleryDelegate(navigator)
  return new StockCameraController(props.limit, {
    photoPath: () => DocumentPathGenerator.generate(),
    isFirstCapture: () => autoSave.isFirstCapture(),
    askAutoSave: async () => {
      // A falsy answer from the dialog takes the disabling branch. The controller awaits this port
      // before it takes the picture, so the choice is settled before the first shot; if it throws,
      // that shot is dropped and the failure logged.
      if (await EnableAutoSaveDialog.show(navigator)) await autoSave.enableAutoSaveToGallery()
      else await autoSave.disableAutoSaveToGallery()
    },
    ...props.ports,
    hand: props.hand,
    close: props.onClose,
  })
}

export function StockCameraScreen(props: StockCameraScreenProps): ReactNode {
  const navigator = useNavigator()
  // The initializer runs once per mount, so re-renders keep the same controller with its shot
  // count and closed flag. It also means that a later change of `limit`, `hand` or `onClose` has
  // no effect on an open camera.
  const [controller] = useState(() => makeController(props, navigator))
  return <Camera controller={controller} />
}

/**
 * `observer` re-renders this part when the controller's `camera`, `capturing` or `taken` changes.
 * Without it the count and the shutter would stay as first drawn.
 */
const Camera = observer(function Camera({ controller }: { readonly controller: StockCameraController }): ReactNode {
  // Kept in a constant so that the effect's cleanup releases the camera of its own render, not the
  // one that has replaced it in the controller.
  const camera = controller.camera
  // The screen holds the camera it was handed and releases it when it closes or gets another one.
  useEffect(
    () => () => {
      // `StockCamera` promises only `takePicture`, so `dispose` is looked for at run time. A
      // failed release is swallowed, since the cleanup has nobody to report it to.
      if (camera !== null && 'dispose' in camera) void (camera as CameraController).dispose().catch(() => undefined)
    },
    [camera],
  )
  // Shared by the back button, "Готово" and the permission notice. The controller closes only
  // once, so repeated taps do no harm.
  const leave = () => {
    controller.leave()
  }
  return (
    <div className={frame.page} data-testid="stock-camera">
      <TrvAppBar
        style={TrvAppBarStyle.dark}
        leading={
          <button type="button" className={frame.iconButton} aria-label="Назад" onClick={leave}>
            <TrvSvgIcon name="arrow_left" color={0xffffffff} />
          </button>
        }
        title={<span className={styles.title}>{STOCK_CAMERA_TITLE}</span>}
        actions={
          camera !== null && 'hasTorch' in camera
            ? [<FlashWidget key="flash" controller={camera as CameraController} />]
            : []
        }
      />
      <div className={frame.body}>
        <CameraWithPermission
          onLeave={leave}
          onCameraCreated={(created) => {
            // Storing the camera triggers the re-render that enables the shutter and, when the
            // camera has `hasTorch`, adds the flash button.
            controller.setCamera(created)
          }}
        />
      </div>
      <footer className={styles.actions}>
        <span className={styles.count} role="status">
          {`${String(controller.taken)} из ${String(controller.limit)}`}
        </span>
        <TakePictureButton
          onTap={
            camera === null || controller.capturing || controller.isFull
              ? null
              : () => {
                  // The result can be ignored because `capture` logs its own failures and answers
                  // false. It also repeats the checks that disable the button, so a tap that slips
                  // in before the re-render takes no second shot.
                  void controller.capture()
                }
          }
        />
        <button type="button" className={styles.done} onClick={leave}>
          Готово
        </button>
      </footer>
    </div>
  )
})
