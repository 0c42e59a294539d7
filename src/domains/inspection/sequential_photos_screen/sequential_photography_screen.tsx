// The full-screen sequential camera: the live camera for the selected slot, the carousel of the stage's photo
// items below it, and a footer that follows the mode (shoot, approve the shot, view a taken photo).
import { observer } from 'mobx-react-lite'
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react'
import { CameraPreview } from '#/camera_kit/views/camera_preview.tsx'
import { CameraPermissionHandlerWidget } from '#/camera_kit/views/camera_permission_handler.tsx'
import { FlashWidget } from '#/camera_kit/views/flash_widget.tsx'
import { NoCameraPermissionWidget } from '#/camera_kit/views/no_camera_permission.tsx'
import { TakePictureButton } from '#/camera_kit/views/take_picture_button.tsx'
import type { CameraController } from '#/camera_kit/camera_controller.ts'
import { BrowserFilePicker } from '#/platform/device/file_picker.ts'
import { watchDeviceOrientation } from '#/platform/device/motion_orientation.ts'
import { type NavigatorHandle, useNavigator } from '#/platform/navigation/index.ts'
import { TrvAppBar } from '#/uikit/app_bar/trv_app_bar.tsx'
import { TrvAppBarStyle } from '#/uikit/app_bar/trv_app_bar_style.ts'
import { TrvButton, TrvButtonTonal } from '#/uikit/button/trv_button.tsx'
import { TrvSvgIcon } from '#/uikit/image/svg_icons.tsx'
import { TrvMaterialLoader } from '#/uikit/loader/loaders.tsx'
import { quarterTurnsOf } from '#/widgets/orientation_widget/orientation_turn.ts'
import { OrientationWidget } from '#/widgets/orientation_widget/orientation_widget.tsx'
import { PhotoControlledImage } from '#/widgets/photo_controlled_image/photo_controlled_image.tsx'
import { photoSourceOf } from '#/widgets/photo_controlled_image/photo_source.ts'
import { ZoomableImage } from '#/gallery/photo_viewer/zoomable_image.tsx'
import type { InspectionPhotoController } from '../controllers/inspection_photo_controller.ts'
import { DocumentPathGenerator } from '#/shared_lib/files/document_path_generator.ts'
import { AutoSaveToGalleryDelegate, ConfirmTakenPhotosSetting } from './auto_save_to_gallery_delegate.ts'
import { SeqTakePhotoFromGalleryDelegate } from './gallery_pick_delegate.ts'
import { CarAngleViewsCarouselPanel, SlotIcon } from './sequential_carousel.tsx'
import { EnableAutoSaveDialog, RemoveCarAngleViewPhotoDialog } from './sequential_dialogs.tsx'
import {
  SequentialPhotographyController,
  type SequentialPhotographyPorts,
} from './sequential_photography_controller.ts'
import {
  GroupedSequentialPhotographyItem,
  type SequentialPhotographyItem,
  SingleSequentialPhotographyItem,
} from './sequential_photography_items.ts'
import { SequentialPhotographyContext, SequentialPhotographyScope } from './sequential_photography_scope.ts'
import styles from './sequential_photography.module.css'

/**
 * The items, the starting slot, the inspection id and the ports are read when the screen's
 * controller is created. Changing them on a mounted screen does not rebuild it; a different start
 * needs a new mount.
 */
export interface SequentialPhotographyScreenProps {
  readonly items: readonly SequentialPhotographyItem[]
  readonly initialController: InspectionPhotoController
  readonly inspectionId: number
  /** Closes the screen; called when nothing is left to shoot. */
  readonly onClose: () => void
  /** Replaces the browser's parts in tests. */
  readonly ports?: Partial<SequentialPhotographyPorts>
}

/**
 * Connects the controller to the real dialogs, settings, file paths and gallery. The screen
 * spreads props.ports over this object, so a caller can replace one port and keep the others. The
 * gallery delegate is created once here and serves each later pick.
 */
function defaultPorts(navigator: NavigatorHandle, inspectionId: number): SequentialPhotographyPorts {
  const gallery = new SeqTakePhotoFromGalleryDelegate(navigator, new BrowserFilePicker(), inspectionId)
  return {
    askAutoSave: () => EnableAutoSaveDialog.show(navigator),
    newPhotoPath: (id) => DocumentPathGenerator.generateInspectionImagePath(id),
    isConfirmEnabled: () => ConfirmTakenPhotosSetting.isConfirmEnabled(),
    pickFromGallery: (items, key) => gallery.call(items, key),
  }
}

export function SequentialPhotographyScreen(props: SequentialPhotographyScreenProps): ReactNode {
  const navigator = useNavigator()
  const close = useRef(props.onClose)
  const mounted = useRef(true)
  // The lazy initialiser keeps one controller across re-renders; building it in the render body
  // would lose the selection and the camera each time.
  const [controller] = useState(
    () =>
      new SequentialPhotographyController({
        items: props.items,
        autoSaveToGalleryDelegate: new AutoSaveToGalleryDelegate(navigator),
        orientationCommunicator: { subscribe: (onChange) => watchDeviceOrientation(onChange) },
        initialController: props.initialController,
        inspectionId: props.inspectionId,
        onFinish: () => {
          // Shooting is asynchronous, so the finish may be reported after the user has already
          // left. The flag turns such a late report into nothing, where a second close would go
          // back one screen too far.
          if (mounted.current) close.current()
        },
        ports: { ...defaultPorts(navigator, props.inspectionId), ...props.ports },
      }),
  )
  // Ties the controller's life to the mount: the cleanup first blocks late closing through the
  // flag and then disposes the controller.
  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
      controller.dispose()
    }
  }, [controller])
  const back = () => {
    props.onClose()
  }
  // The controller is created above this switch, so it already exists while the permission is
  // pending or refused. The provider surrounds the granted branch alone, so whatever the loading
  // and denied branches render must not call SequentialPhotographyScope.use(), which throws
  // without it.
  return (
    <CameraPermissionHandlerWidget
      loading={
        <Page onBack={back}>
          <div className={styles.centre}>
            <TrvMaterialLoader radius={12} strokeWidth={4} color={0xffffffff} />
          </div>
        </Page>
      }
      denied={
        <Page onBack={back}>
          <div className={styles.centre}>
            <NoCameraPermissionWidget onOpenSettings={back} />
          </div>
        </Page>
      }
      child={
        <SequentialPhotographyContext.Provider value={controller}>
          <Content onBack={back} />
        </SequentialPhotographyContext.Provider>
      }
    />
  )
}

function BackControl({ onBack }: { readonly onBack: () => void }): ReactNode {
  return (
    <button type="button" className={styles.iconButton} aria-label="Назад" onClick={onBack}>
      <TrvSvgIcon name="arrow_left" color={0xffffffff} />
    </button>
  )
}

/**
 * The frame for the loading and denied states. It takes onBack as a prop and uses no controller,
 * since neither state has the provider above it.
 */
function Page({ onBack, children }: { readonly onBack: () => void; readonly children: ReactNode }): ReactNode {
  return (
    <div className={styles.page}>
      <TrvAppBar style={TrvAppBarStyle.dark} leading={<BackControl onBack={onBack} />} />
      {children}
    </div>
  )
}

/**
 * The camera preview stays mounted in all modes, and a photo is laid over it instead of replacing
 * it. Moving between shooting and viewing therefore does not tear the camera view down. The
 * observer wrapper makes the overlay follow isShootingMode.
 */
const Content = observer(function Content({ onBack }: { readonly onBack: () => void }): ReactNode {
  const controller = SequentialPhotographyScope.use()
  return (
    <div className={styles.page}>
      <AppBar onBack={onBack} />
      <div className={styles.body}>
        <div className={styles.camera}>
          <CameraPreview
            showFocus
            showCameraSelect
            onCameraCreated={(camera: CameraController) => {
              // Until this hand-over gives the controller a camera, the shutter in ShootingFooter
              // stays disabled and the app bar shows no flash button.
              controller.setCameraAdapter(camera)
            }}
          />
        </div>
        {controller.isShootingMode ? null : <PhotoPreviewOfSelected />}
        <div className={styles.topGradient} />
        <AdditionalPhotosCarousel />
        <div className={styles.panelSlot}>
          <CarAngleViewsCarouselPanel />
        </div>
      </div>
      <Footer />
    </div>
  )
})

/**
 * Shows either the flash button or the delete button, depending on the mode; the two conditions
 * exclude each other.
 */
const AppBar = observer(function AppBar({ onBack }: { readonly onBack: () => void }): ReactNode {
  const controller = SequentialPhotographyScope.use()
  const navigator = useNavigator()
  const item = controller.selectedItem
  const camera = controller.cameraController
  const actions: ReactNode[] = []
  // The controller's camera has a wider type than FlashWidget accepts, so the member is looked for
  // at run time before the cast. The test is for the presence of hasTorch, not its value, so a
  // camera reporting no torch still gets the widget.
  if (controller.isShootingMode && camera !== null && 'hasTorch' in camera) {
    actions.push(
      <OrientationWidget key="flash" orientation={controller.orientation}>
        <FlashWidget controller={camera as CameraController} />
      </OrientationWidget>,
    )
  }
  if (!controller.isShootingMode) {
    actions.push(
      <button
        key="delete"
        type="button"
        className={styles.iconButton}
        aria-label="Удалить фото"
        onClick={() => {
          // Deleting from here asks first, unlike "Переснять" in the footer, which clears the slot
          // at once. Nothing is deleted unless the dialog's promise yields a truthy answer.
          void RemoveCarAngleViewPhotoDialog.show(navigator).then((yes) => {
            if (yes) controller.deletePhoto()
          })
        }}
      >
        <TrvSvgIcon name="bucket" color={0xffffffff} />
      </button>,
    )
  }
  // The slot's own title has priority; an empty one falls back to the item's title through ||,
  // where ?? would keep the empty string. The icon belongs to single items, so a photo set shows
  // text alone.
  return (
    <TrvAppBar
      style={TrvAppBarStyle.dark}
      leading={<BackControl onBack={onBack} />}
      title={
        <span className={styles.title}>
          {item instanceof SingleSequentialPhotographyItem ? (
            <OrientationWidget orientation={controller.orientation}>
              <SlotIcon item={item} />
            </OrientationWidget>
          ) : null}
          <span className={styles.titleText} data-testid="sequential-title">
            {controller.selectedPhotoController.title || item.title}
          </span>
        </span>
      }
      actions={actions}
    />
  )
})

/** The selected slot's photo over the camera, fitted to the width; pinch zooms it, a new slot starts fitted. */
const PhotoPreviewOfSelected = observer(function PhotoPreviewOfSelected(): ReactNode {
  const controller = SequentialPhotographyScope.use()
  const slot = controller.selectedPhotoController
  const photo = slot.value
  const box = useRef<HTMLDivElement>(null)
  // These numbers size the first render, before the box has been measured.
  const [size, setSize] = useState({ width: 390, height: 600 })
  // The effect runs once per mount, which is enough because the box is rendered even when the slot
  // has no photo, so the ref is already set here.
  useEffect(() => {
    const element = box.current
    if (element === null) return
    const measure = () => {
      // An element without layout reports 0, and || replaces that with the starting size, so the
      // image is not given a zero width or height.
      setSize({ width: element.clientWidth || 390, height: element.clientHeight || 600 })
    }
    measure()
    // Where ResizeObserver is missing, the single measurement above stands, and the optional calls
    // below do nothing. Inside this effect the name hides the MobX observer.
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null
    observer?.observe(element)
    return () => observer?.disconnect()
  }, [])
  // The source depends on the photo and the width, so a change of height or orientation reuses the
  // same object. A width of 390 that becomes 412 after measuring creates a new one.
  const source = useMemo(() => (photo === null ? null : photoSourceOf(photo, size.width)), [photo, size.width])
  return (
    <div
      ref={box}
      className={styles.photoPreview}
      data-quarter-turns={quarterTurnsOf(controller.orientation)}
      data-testid="sequential-photo-preview"
    >
      {source === null ? null : (
        <ZoomableImage key={slot.slotId} source={source} width={size.width} height={size.height} alt={slot.title} />
      )}
    </div>
  )
})

/** The taken photos of the selected photo set, earliest first. */
const AdditionalPhotosCarousel = observer(function AdditionalPhotosCarousel(): ReactNode {
  const controller = SequentialPhotographyScope.use()
  const item = controller.selectedItem
  // A single item has no strip; its one photo is already the preview.
  if (!(item instanceof GroupedSequentialPhotographyItem)) return null
  // Relies on the set keeping filled slots in front: with 3 photos among 12 slots the slice takes
  // indexes 0 to 2. If empty slots could come earlier, blank thumbnails would appear and taken
  // photos would drop out.
  const filled = item.controllers.slice(0, item.filledControllersCount)
  // Without this a set with no photos yet would leave an empty labelled list on the screen.
  if (filled.length === 0) return null
  return (
    <ul className={styles.setStrip} aria-label={`Фото: ${item.title}`}>
      {filled.map((slot) => (
        <li key={slot.slotId}>
          <button
            type="button"
            className={styles.setThumb}
            data-selected={slot === controller.selectedPhotoController}
            aria-label={slot.title}
            aria-pressed={slot === controller.selectedPhotoController}
            onClick={() => {
              controller.selectPhotoController(slot)
            }}
          >
            <PhotoControlledImage controller={slot} width={48} height={48} />
          </button>
        </li>
      ))}
    </ul>
  )
})

/**
 * Chooses the controls from the controller's screenMode and keeps no state of its own, so a change
 * of mode in the controller is enough to swap them.
 */
const Footer = observer(function Footer(): ReactNode {
  const controller = SequentialPhotographyScope.use()
  let content: ReactNode
  // A new mode needs its own case here: without one, content stays undefined and the footer is
  // drawn empty. The compiler would not complain about the assignment, because ReactNode admits
  // undefined.
  switch (controller.screenMode) {
    case 'shooting':
      content = <ShootingFooter />
      break
    case 'preview':
      content = (
        <div className={styles.halves}>
          <TrvButtonTonal
            inverted
            label="Переснять"
            onPress={() => {
              // No question is asked, because the button itself announces that the shot will be
              // replaced. Clearing the slot brings the shooting controls back.
              controller.deletePhoto()
            }}
          />
          <TrvButton.filled
            label={controller.checkHasNextEmptyItem() ? 'Далее' : 'Готово'}
            onPress={() => {
              // One call stands behind both labels; the label merely tells the user whether
              // another empty item is waiting.
              controller.tryChangeSelectedControllerToNext()
            }}
          />
        </div>
      )
      break
    case 'view':
      content = (
        <div className={styles.centreRow}>
          <button
            type="button"
            className={styles.textButton}
            onClick={() => {
              // Same effect as in approval mode, but there is no "Далее" beside it, since a photo
              // opened for viewing has nothing to approve.
              controller.deletePhoto()
            }}
          >
            Переснять
          </button>
        </div>
      )
      break
  }
  return (
    <footer className={styles.footer} data-mode={controller.screenMode}>
      {content}
    </footer>
  )
})

const ShootingFooter = observer(function ShootingFooter(): ReactNode {
  const controller = SequentialPhotographyScope.use()
  // Both parts are needed: a camera must have been handed over, and the controller must currently
  // allow a shot. Otherwise the tap handler is null, which disables the button.
  const canShoot = controller.cameraController !== null && controller.canTakePicture
  return (
    <div className={styles.thirds}>
      <span className={styles.cell}>
        <TrvButtonTonal
          inverted
          label="Пропустить"
          fillAvailableWidth={false}
          onPress={
            controller.checkHasNextEmptyItem()
              ? () => {
                  // Offered while checkHasNextEmptyItem() holds; when it does not, onPress is null
                  // and the button is disabled instead of leading nowhere.
                  controller.tryChangeSelectedItemToNext()
                }
              : null
          }
        />
      </span>
      <span className={styles.cell}>
        <TakePictureButton
          onTap={
            canShoot
              ? () => {
                  // The promise is dropped on purpose: the outcome reaches the screen through the
                  // controller's observed state, which changes the title, the chips and the
                  // footer.
                  void controller.takePhoto()
                }
              : null
          }
        />
      </span>
      <span className={styles.cell}>
        <OrientationWidget orientation={controller.orientation}>
          <button
            type="button"
            className={styles.iconButton}
            aria-label="Выбрать из галереи"
            disabled={controller.isBusy}
            onClick={() => {
              // The button depends on isBusy and not on canShoot, so a photo can be picked from
              // the gallery even while no camera has been handed over.
              void controller.takePhotoFromGallery()
            }}
          >
            <TrvSvgIcon name="gallery" color={0xffffffff} />
          </button>
        </OrientationWidget>
      </span>
    </div>
  )
})
