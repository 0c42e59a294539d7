// One photo slot of a stage as a tile: the car-angle picture and title while empty, the photo with its upload
// status once taken. A tap opens the sequential camera at this slot; a read-only slot opens the photo viewer.
import type { ReactNode } from 'react'
import { action, ComponentScope } from '#/componentt/index.ts'
import { useNavigator } from '#/platform/navigation/index.ts'
import { openPhotoGallery, viewerPhoto } from '#/gallery/photo_viewer/gallery_screen.tsx'
import { TrvImageOverlayGradient } from '#/uikit/image/trv_image_overlay_gradient.tsx'
import { PhotoControlledImage } from '#/widgets/photo_controlled_image/photo_controlled_image.tsx'
import type { InspectionPhotoController } from '../../controllers/inspection_photo_controller.ts'
import { type ItemPhotoCapturer, type ItemPhotoCapturerIcon } from '../../models/inspection_template.ts'
import { DocumentModel } from '../../uploads/media_models.ts'
import { DeleteIntent, RetryIntent } from '../../uploads/view/upload_intents.ts'
import { PhotoUploadStatusOverlay, RequiredItemIndicator } from '../../uploads/view/upload_status_overlay.tsx'
import { useSequentialPhotography } from '../../sequential_photos_screen/sequential_photography_opener.ts'
import { useInspection } from '../controller/inspection_context.ts'
import { isRequiredBad, useControllerUpdates } from '../items/use_controller.ts'
import { ItemPhotoCapturerIconWidget } from './photo_slot_icon.tsx'
import styles from './photo_slot.module.css'

/**
 * The caller supplies the neighbours and the identity; the tile uses them only to build the
 * viewer's list and to find its own place in it.
 */
export interface ItemItemPhotoCapturerWidgetProps {
  readonly controller: InspectionPhotoController
  /** The photo slots of the same sub-group, in template order. */
  readonly slots: readonly ItemPhotoCapturer[]
  readonly title: string
  /**
   * Compared with the identity in each slot's meta to find the photo the viewer starts at.
   */
  readonly identity: string
  readonly icon: ItemPhotoCapturerIcon
}

/**
 * The scope needs a state object, but the tile keeps its state in the controller. One constant
 * outside the component gives the scope the same reference on each render.
 */
const TILE_STATE = {}

/**
 * The controller's updates redraw the tile, and whether it is filled selects the picture or the
 * empty face. The upload overlay is a sibling of the picture button, not its child, so a button in
 * it is not nested in another and a click there does not reach onTap.
 */
export function ItemItemPhotoCapturerWidget(props: ItemItemPhotoCapturerWidgetProps): ReactNode {
  const { controller, title, icon } = props
  useControllerUpdates(controller)
  const navigator = useNavigator()
  const inspection = useInspection()
  const sequential = useSequentialPhotography(inspection.id)
  const filled = controller.isNotEmpty
  const bad = isRequiredBad(controller)

  // The list is built at the moment of the tap from the slots that hold a photo, so the viewer has
  // no empty pages.
  const openGallery = async () => {
    const shown = props.slots.filter((slot) => slot.controller.isNotEmpty)
    // The position is counted among filled slots. With A and C filled and B empty, a tap on C
    // gives index 1, though C is third in the template. A slot that is not found gives -1, which
    // is raised to 0, the first photo.
    const start = Math.max(
      0,
      shown.findIndex((slot) => slot.itemMeta().identity === props.identity),
    )
    const photos = shown.map((slot) =>
      viewerPhoto(
        slot.controller.renderUrl ?? '',
        slot.itemMeta().title,
        slot.controller.value instanceof DocumentModel,
      ),
    )
    await openPhotoGallery(navigator, start, photos, {
      isRequired: controller.isRequired,
      title,
      onRemove: controller.readonly
        ? undefined
        : (index) => {
            props.slots.filter((slot) => slot.controller.isNotEmpty)[index]?.controller.clear()
          },
    })
  }

  // An editable slot goes to the camera whether or not it is filled, and does nothing where
  // sequential photography is unavailable. A read-only slot opens the viewer if it has a photo; an
  // empty one ignores the tap.
  const onTap = () => {
    if (!controller.readonly) {
      if (sequential.isAvailable) void sequential.open(controller)
    } else if (filled) {
      void openGallery()
    }
  }

  // The retry and delete actions belong to this scope, so each tile's overlay acts on its own
  // controller.
  return (
    <ComponentScope
      state={TILE_STATE}
      actions={[
        action(RetryIntent, () => {
          // Sends the photo already held, without opening the camera; the result shows through the
          // controller's updates.
          void controller.retrySave()
        }),
        action(DeleteIntent, () => {
          // Empties the slot at once, while the video item asks before it deletes.
          controller.clear()
        }),
      ]}
    >
      <div className={styles.tile} data-filled={filled} data-bad={bad}>
        <button
          type="button"
          className={styles.picture}
          aria-label={filled ? `${title}: фото` : `${title}: сделать фото`}
          onClick={onTap}
        >
          {filled ? (
            <TrvImageOverlayGradient>
              <PhotoControlledImage controller={controller} width={180} height={135} />
            </TrvImageOverlayGradient>
          ) : (
            <span className={styles.empty}>
              <span className={styles.iconCircle}>
                <ItemPhotoCapturerIconWidget icon={icon} />
              </span>
              <span className={styles.emptyTitle}>{title}</span>
              {controller.isRequired ? <RequiredItemIndicator /> : null}
            </span>
          )}
        </button>
        <PhotoUploadStatusOverlay controller={controller} name={title} required={controller.isRequired} />
      </div>
    </ComponentScope>
  )
}
