// The tiles of the problems screen: an empty item with the icon of its kind, and a failed file with its preview,
// its status and what can be done about it.
import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import { useHandler } from '#/componentt/index.ts'
import { TrvSvgAssetIcon } from '#/uikit/image/svg_icons.tsx'
import { TrvListTile } from '#/uikit/list_tile/trv_list_tile.tsx'
import { ProgressWithClose } from '#/widgets/progress/progress_with_close.tsx'
import { AdditionalPhotosController } from '../../controllers/additional_photos_controller.ts'
import { CommentController } from '../../controllers/comment_controller.ts'
import { DefectController } from '../../controllers/defect_controller.ts'
import { InspectionPhotoController } from '../../controllers/inspection_photo_controller.ts'
import { TechnicalConditionController } from '../../controllers/technical_condition_controller.ts'
import { VideoController } from '../../controllers/video_controller.ts'
import type { AnyValueController } from '../../models/inspection_template.ts'
import type { FileController } from '../../uploads/files_with_problems_observer.ts'
import { DeleteIcon, UploadStatusCaption } from '../../uploads/view/upload_status_caption.tsx'
import { deleteIntent, retryIntent } from '../../uploads/view/upload_intents.ts'
import { UPLOAD_ICONS, uploadFraction, useUploadStatus } from '../../uploads/view/upload_status_parts.ts'
import { VideoLeading } from '../../uploads/view/video_leading.tsx'
import { useControllerUpdates } from '../items/use_controller.ts'
import styles from './problems.module.css'

/**
 * The tests run from top to bottom and the first match decides. Single photos and additional
 * photos share one icon, and a controller that matches no test, such as a new kind nobody has
 * listed here yet, still gets an icon: the equipment one.
 */
function kindIcon(controller: AnyValueController): string {
  if (controller instanceof TechnicalConditionController) return 'assets/icons/inspection/lift.svg'
  if (controller instanceof InspectionPhotoController || controller instanceof AdditionalPhotosController)
    return 'assets/icons/inspection/photos.svg'
  if (controller instanceof DefectController) return 'assets/icons/inspection/car.svg'
  if (controller instanceof CommentController) return 'assets/icons/inspection/resume.svg'
  return 'assets/icons/inspection/equipment.svg'
}

/**
 * The tile keeps no state and knows nothing of the sheet that a tap may open. It hands its own
 * controller back through `onTap`, so a list can give one callback to all its tiles.
 */
export function EmptyControllerTile({
  controller,
  onTap,
}: {
  readonly controller: AnyValueController
  readonly onTap: (controller: AnyValueController) => void
}): ReactNode {
  return (
    <TrvListTile
      title={controller.title}
      body={
        <span className={styles.secondary}>{controller.isRequired ? 'Обязательное поле' : 'Необязательное поле'}</span>
      }
      leading={
        <span className={styles.kindIcon}>
          <TrvSvgAssetIcon assetPath={kindIcon(controller)} width={24} height={24} />
        </span>
      }
      onTap={() => {
        onTap(controller)
      }}
    />
  )
}

/** One failed (or again uploading) file: its preview, its status line and the delete icon. */
export function FileErrorTile({ controller }: { readonly controller: FileController }): ReactNode {
  // Photos and videos have a picture to show. For another kind of file controller `leading` stays
  // undefined, and the tile is just its title and caption.
  const leading =
    controller instanceof InspectionPhotoController ? (
      <PhotoLeading controller={controller} />
    ) : controller instanceof VideoController ? (
      <span className={styles.videoLeading}>
        <VideoLeading controller={controller} />
      </span>
    ) : undefined
  // A readonly controller gets no delete icon, so the row then offers nothing at its trailing
  // edge.
  return (
    <TrvListTile
      title={controller.title}
      body={<UploadStatusCaption controller={controller} />}
      leading={leading}
      trailing={controller.readonly ? undefined : <DeleteIcon />}
      trailingControl
      accessibleRow={false}
    />
  )
}

/**
 * Draws the photo's preview and lays one control over it, chosen by the upload status: a progress
 * ring that cancels while the file waits or uploads, a retry button after an error, and nothing in
 * other states. It is an observer, so observable values read during the render bring it up to
 * date.
 */
const PhotoLeading = observer(function PhotoLeading({
  controller,
}: {
  readonly controller: InspectionPhotoController
}): ReactNode {
  useControllerUpdates(controller)
  const status = useUploadStatus(controller)
  // Both handlers are looked up by intent in the surrounding scopes, not passed as props. When
  // nothing above binds an intent its handler is null, and the button stays visible but disabled.
  const remove = useHandler(deleteIntent)
  const retry = useHandler(retryIntent)
  // Null both when the controller has no value and when its value has no preview. The image is
  // then left out, while the overlay is still drawn.
  const preview = controller.value?.previewUri ?? null
  let overlay: ReactNode = null
  if (status.kind === 'waiting' || status.kind === 'uploading') {
    // A waiting file has no counts to divide, so its fraction is 0, and `zeroMeansIndeterminate`
    // makes the ring show activity instead of an empty circle. An upload that has just begun at 0
    // looks the same.
    const fraction = status.kind === 'uploading' ? uploadFraction(status.current, status.total) : 0
    // Cancelling an upload is the same command as deleting the file: the button runs the handler
    // of `deleteIntent`.
    overlay = (
      <button
        type="button"
        className={styles.progress}
        aria-label="Отменить загрузку"
        onClick={remove ?? undefined}
        disabled={remove === null}
      >
        <ProgressWithClose progress={fraction} color={0xffffffff} zeroMeansIndeterminate />
      </button>
    )
  } else if (status.kind === 'error') {
    overlay = (
      <button
        type="button"
        className={styles.retry}
        aria-label="Повторить загрузку"
        onClick={retry ?? undefined}
        disabled={retry === null}
      >
        <TrvSvgAssetIcon assetPath={UPLOAD_ICONS.retry} width={24} height={24} />
      </button>
    )
  }
  return (
    <span className={styles.photoLeading}>
      {preview === null ? null : <img className={styles.preview} src={preview} alt="" />}
      {overlay}
    </span>
  )
})
