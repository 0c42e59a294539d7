// The certificate camera: both sides of the СТС, a side selector, tips, the shutter and the gallery, then a
// preview of the side's photo with reshoot and "Распознать". Nothing reaches the card until it is confirmed.
import { reaction } from 'mobx'
import { observer } from 'mobx-react-lite'
import { type ReactNode, useEffect, useState } from 'react'
import { AnalyticsEvent, Dispatch } from '#/analytics/events/index.ts'
import type { CameraController } from '#/camera_kit/camera_controller.ts'
import { CameraPermissionHandlerWidget } from '#/camera_kit/views/camera_permission_handler.tsx'
import { CameraPreview } from '#/camera_kit/views/camera_preview.tsx'
import { NoCameraPermissionWidget } from '#/camera_kit/views/no_camera_permission.tsx'
import { TakePictureButton } from '#/camera_kit/views/take_picture_button.tsx'
import { ActionControl, ComponentAction, ComponentScope, useHandler } from '#/componentt/index.ts'
import { extractFilesFromAssets, TrvGallery } from '#/gallery/trv_gallery.ts'
import { logWarn } from '#/logger/logger.ts'
import { BrowserFilePicker } from '#/platform/device/file_picker.ts'
import { type NavigatorHandle, useNavigator } from '#/platform/navigation/index.ts'
import { appFileSystem } from '#/shared_lib/files/app_files.ts'
import { DocumentPathGenerator } from '#/shared_lib/files/document_path_generator.ts'
import { TrvAppBar } from '#/uikit/app_bar/trv_app_bar.tsx'
import { TrvAppBarStyle } from '#/uikit/app_bar/trv_app_bar_style.ts'
import { TrvButtonFilled, TrvButtonTonal } from '#/uikit/button/trv_button.tsx'
import { TrvImage } from '#/uikit/image/trv_image.tsx'
import { TrvSvgIcon } from '#/uikit/image/svg_icons.tsx'
import { TrvMaterialLoader } from '#/uikit/loader/loaders.tsx'
import { type LocalImageFile, VehicleCertificateSide } from '../domain/certificate_models.ts'
import { certificatePhotoFiles } from '../infrastructure/certificate_photo_files.ts'
import { PHOTOGRAPHY_TITLE, PhotographyTexts } from './certificate_texts.ts'
import { ConfirmPhotosIntent, TakePictureIntent } from './photography_intents.ts'
import {
  type PhotographyPorts,
  VehicleCertificatePhotographyController,
} from './vehicle_certificate_photography_controller.ts'
import frame from '#/camera_kit/views/camera_screen.module.css'
import styles from './vehicle_certificate_photography_screen.module.css'

/**
 * The front photo is not nullable because confirm() returns early without one. The back stays null
 * when the user confirms after shooting just the front.
 */
export interface ConfirmedPhotos {
  readonly frontPhoto: LocalImageFile
  readonly backPhoto: LocalImageFile | null
}

/**
 * Both photos and initialSide are read once, when the screen creates its controller; changing
 * these props on a mounted screen has no effect. The photos given here are also the ones the
 * controller refuses to discard. With no initialSide the controller starts on the front.
 */
export interface VehicleCertificatePhotographyScreenProps {
  readonly initialSide?: VehicleCertificateSide
  readonly frontPhoto: LocalImageFile | null
  readonly backPhoto: LocalImageFile | null
  /** Called after the screen has closed. */
  readonly onConfirm: (photos: ConfirmedPhotos) => void
  /** Stand-ins for tests; the app's own otherwise. */
  readonly ports?: Partial<PhotographyPorts>
}

/** The camera on its own page: confirming closes the page with the photos. */
export function PhotographyPage(props: Omit<VehicleCertificatePhotographyScreenProps, 'onConfirm'>): ReactNode {
  const navigator = useNavigator()
  // The page's result is the confirmation: it closes first, then the opener goes on.
  return (
    <VehicleCertificatePhotographyScreen
      {...props}
      onConfirm={(photos) => {
        // By now the controller is marked confirmed, so the unmount that follows leaves the photo
        // files alone.
        navigator.back(photos)
      }}
      onLeave={() => {
        // Null is the answer for leaving; the controller is not marked confirmed here, so its
        // closing discards the photos that did not come in through the props.
        navigator.back(null)
      }}
    />
  )
}

/**
 * Shutter and gallery both get their paths here. The path is reported to certificatePhotoFiles()
 * before anything is written to it, and discard later passes the same path to release(), so a path
 * made elsewhere would skip that first step.
 */
async function newPhotoPath(): Promise<string> {
  const path = await DocumentPathGenerator.generate()
  certificatePhotoFiles().created(path)
  return path
}

/**
 * Copies a picked file to a fresh path of its own. A browser leaves File.type as an empty string
 * when it cannot tell the type; `||` catches that where `??` would not, and the file is then
 * stored as image/jpeg.
 */
async function storePicked(file: File): Promise<string> {
  const path = await newPhotoPath()
  await (await appFileSystem()).writeFile(path, file, { mimeType: file.type || 'image/jpeg' })
  return path
}

/**
 * The navigator is needed because the gallery picker is opened through it.
 */
function appPorts(navigator: NavigatorHandle): PhotographyPorts {
  return {
    photoPath: newPhotoPath,
    // The controller passes a limit of 1 and uses the first file of the answer; an empty answer
    // leaves the side as it was. A rejection from picking or storing ends in the controller's
    // catch, which logs it.
    pickFromGallery: async (limit) => {
      const assets = await TrvGallery.pickAssets(navigator, new BrowserFilePicker(), {
        filter: 'photo',
        maxSelected: limit,
      })
      Dispatch.dispatch(AnalyticsEvent.userAddPhotosFromGallerySuccess({ count: assets.length }))
      return extractFilesFromAssets(assets, 'origin', storePicked)
    },
    // Not awaited, so a reshoot or a closing screen does not wait for the release. The controller
    // calls this through drop(), which has already filtered out the card's own photos.
    discard: (photo) => {
      void certificatePhotoFiles().release([photo.path])
    },
  }
}

/**
 * Owns the controller for as long as the screen is mounted and ties it to React: one effect gates
 * the shutter, another opens and closes the controller, and the two intents are offered to the
 * bars below through ComponentScope.
 */
export function VehicleCertificatePhotographyScreen(
  props: VehicleCertificatePhotographyScreenProps & { readonly onLeave: () => void },
): ReactNode {
  const navigator = useNavigator()
  // The state initializer keeps one controller across renders; creating it in the render body
  // would lose the photos on the next render. props.ports is spread last, so a test may replace a
  // single port and keep the others.
  const [controller] = useState(
    () =>
      new VehicleCertificatePhotographyController(
        { ...appPorts(navigator), ...props.ports },
        props.frontPhoto,
        props.backPhoto,
        props.initialSide,
      ),
  )
  // The shutter waits for the camera, and does nothing while a capture runs.
  const [takeControl] = useState(() => new ActionControl<TakePictureIntent>(false))
  // ActionControl is not derived from the controller, so this reaction copies readiness into it:
  // false with no camera, true once one is set, false during a capture, true again after it.
  // fireImmediately covers a camera that is set before the effect runs. The disposer that
  // reaction() returns serves as the effect's cleanup.
  useEffect(
    () =>
      reaction(
        () => controller.cameraController !== null && !controller.capturing,
        (ready) => {
          takeControl.isActionEnabled = ready
        },
        { fireImmediately: true },
      ),
    [controller, takeControl],
  )
  // Strict mode runs this effect, its cleanup and the effect again on the same controller. Without
  // onOpen the second run would leave the controller closed, and setPhoto would discard every
  // later photo instead of showing it.
  useEffect(() => {
    controller.onOpen()
    return () => {
      controller.onClose()
    }
  }, [controller])
  const confirm = () => {
    const { frontPhoto, backPhoto, selectedSide } = controller.state
    // Reachable although the back chip needs a front photo: a screen opened with initialSide back,
    // a back photo and no front shows the preview bar, and its confirm button ends here.
    if (frontPhoto === null) {
      logWarn('Trying to confirm empty VehicleCertificateFrontSide photo')
      return
    }
    if (selectedSide === VehicleCertificateSide.back) {
      Dispatch.dispatch(AnalyticsEvent.maAppraisalCreateUserTapStsRecognitionOnOwnerSide())
    }
    // Must come before onConfirm. That call closes the page, and the unmount runs onClose, which
    // would discard freshly taken photos if they were not yet marked confirmed.
    controller.markConfirmed()
    props.onConfirm({ frontPhoto, backPhoto })
  }
  // Rebuilt on each render, so confirm uses the current onConfirm. takeControl is passed along
  // with the shutter's action and carries the readiness set by the reaction above; confirming has
  // no such gate and checks for the front photo itself.
  const actions = [
    new ComponentAction(TakePictureIntent, () => controller.takePicture(), takeControl),
    new ComponentAction(ConfirmPhotosIntent, confirm),
  ]
  return (
    <ComponentScope state={controller} actions={actions}>
      <PhotographyView controller={controller} onLeave={props.onLeave} />
    </ComponentScope>
  )
}

/**
 * Created once at module level, so useHandler gets the same intent object on every render.
 */
const TAKE_PICTURE = new TakePictureIntent()
const CONFIRM_PHOTOS = new ConfirmPhotosIntent()

/**
 * The controller replaces its state object as a whole and never changes one in place. Reading
 * controller.state inside an observer is what makes the view follow a new photo or side.
 */
const PhotographyView = observer(function PhotographyView({
  controller,
  onLeave,
}: {
  readonly controller: VehicleCertificatePhotographyController
  readonly onLeave: () => void
}): ReactNode {
  const state = controller.state
  // This one value switches the view between shooting and preview: the photo layer, the tip and
  // the bottom bar all depend on it. The photo is rendered beside the camera preview, not in its
  // place, so reshooting does not remount the camera.
  const photo = state.selectedPhoto
  return (
    <div className={frame.page} data-testid="certificate-camera">
      <TrvAppBar
        style={TrvAppBarStyle.dark}
        leading={
          <button type="button" className={frame.iconButton} aria-label="Назад" onClick={onLeave}>
            <TrvSvgIcon name="arrow_left" color={0xffffffff} />
          </button>
        }
        title={PHOTOGRAPHY_TITLE}
      />
      <div className={frame.body}>
        <CameraPermissionHandlerWidget
          loading={
            <div className={styles.centre}>
              <TrvMaterialLoader radius={12} strokeWidth={4} color={0xffffffff} />
            </div>
          }
          denied={
            <div className={styles.centre}>
              <NoCameraPermissionWidget onOpenSettings={onLeave} />
            </div>
          }
          child={
            <CameraPreview
              showFocus={false}
              showCameraSelect={false}
              onCameraCreated={(created: CameraController) => {
                // Setting the camera also enables the shutter through the reaction. If the preview
                // creates another camera, the controller releases the earlier one.
                controller.setCameraController(created)
              }}
            />
          }
        />
        {photo !== null ? (
          <div className={styles.photo} data-testid="certificate-photo">
            <TrvImage
              key={photo.path}
              source={{ source: { kind: 'file', path: photo.path }, resizeWidth: null }}
              width={Infinity}
              height={Infinity}
              fit="cover"
              alt={state.selectedSide === VehicleCertificateSide.front ? 'Лицевая сторона СТС' : 'Обратная сторона СТС'}
            />
          </div>
        ) : null}
        <div className={styles.overlay}>
          <Tips side={state.selectedSide} taken={photo !== null} />
          <SideSelector controller={controller} />
        </div>
      </div>
      <footer className={styles.bottomBar}>
        {photo === null ? (
          <ShootingBar controller={controller} onLeave={onLeave} />
        ) : (
          <PreviewBar controller={controller} />
        )}
      </footer>
    </div>
  )
})

function Tips({ side, taken }: { readonly side: VehicleCertificateSide; readonly taken: boolean }): ReactNode {
  if (taken) {
    return (
      <div className={styles.tips}>
        <p className={styles.tipText}>{PhotographyTexts.takenTip}</p>
      </div>
    )
  }
  return (
    <div className={styles.tips}>
      <div className={styles.frame} data-testid="certificate-frame">
        <p className={styles.tipText}>
          {side === VehicleCertificateSide.front ? PhotographyTexts.frontTip : PhotographyTexts.backTip}
        </p>
      </div>
    </div>
  )
}

/**
 * An observer of its own: mobx-react-lite memoizes observers, and the controller prop stays the
 * same object, so a render of the parent alone would not refresh the chips.
 */
const SideSelector = observer(function SideSelector({
  controller,
}: {
  readonly controller: VehicleCertificatePhotographyController
}): ReactNode {
  // A label may contain a line break for the chip; the accessible name gets a space in its place.
  const sides = [
    [VehicleCertificateSide.front, PhotographyTexts.front],
    [VehicleCertificateSide.back, PhotographyTexts.back],
  ] as const
  return (
    <div className={styles.selector} role="group" aria-label="Сторона СТС">
      {sides.map(([side, label]) => {
        const selected = controller.state.selectedSide === side
        // Clearing the front disables the back chip again, even while a back photo exists and its
        // thumbnail still shows.
        const enabled = controller.canSelect(side)
        const photo = controller.state.photoOf(side)
        return (
          <button
            key={side}
            type="button"
            className={[styles.chip, selected ? styles.chipSelected : null, enabled ? null : styles.chipDisabled]
              .filter(Boolean)
              .join(' ')}
            aria-pressed={selected}
            aria-label={label.replace('\n', ' ')}
            disabled={!enabled}
            onClick={() => {
              controller.selectSide(side)
            }}
          >
            <span className={styles.thumb}>
              {photo !== null ? (
                <TrvImage
                  key={photo.path}
                  source={{ source: { kind: 'file', path: photo.path }, resizeWidth: 80 }}
                  width={40}
                  height={40}
                  fit="cover"
                />
              ) : (
                <TrvSvgIcon name="document" size={24} color={0xff000000} />
              )}
            </span>
            <span className={styles.chipLabel}>{label}</span>
          </button>
        )
      })}
    </div>
  )
})

function ShootingBar({
  controller,
  onLeave,
}: {
  readonly controller: VehicleCertificatePhotographyController
  readonly onLeave: () => void
}): ReactNode {
  // Resolved through the ComponentScope above, so this bar must be rendered inside it. The gallery
  // button calls the controller directly and does not depend on takeControl: it works without a
  // camera.
  const take = useHandler(TAKE_PICTURE)
  return (
    <>
      <button type="button" className={styles.textButton} onClick={onLeave}>
        Отменить
      </button>
      <TakePictureButton onTap={take} />
      <button
        type="button"
        className={frame.iconButton}
        aria-label="Выбрать из галереи"
        onClick={() => {
          // Safe to leave unawaited because the controller catches and logs a failed pick itself.
          void controller.takePictureFromGallery()
        }}
      >
        <TrvSvgIcon name="gallery" color={0xffffffff} />
      </button>
    </>
  )
}

function PreviewBar({ controller }: { readonly controller: VehicleCertificatePhotographyController }): ReactNode {
  const confirm = useHandler(CONFIRM_PHOTOS)
  return (
    <div className={styles.previewBar}>
      <TrvButtonTonal
        inverted
        label="Переснять"
        fillAvailableWidth
        onPress={() => {
          // Clears the selected side and keeps the other: with front a, back b and the front
          // selected, the state becomes null, b, front. selectedPhoto is then null, so the
          // shooting bar replaces this one.
          controller.resetPhotoForSelectedSide()
        }}
      />
      <TrvButtonFilled label="Распознать" fillAvailableWidth onPress={confirm} />
    </div>
  )
}
