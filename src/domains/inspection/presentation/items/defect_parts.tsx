// Pieces of the car-element views that the element editors reuse: the head row, the round thumbs buttons, and the
// photo block of an element.
import { type ReactNode, useContext } from 'react'
import type { AdditionalPhotosController } from '../../controllers/additional_photos_controller.ts'
import { UploadStatusOverlay } from '../../uploads/view/upload_status_overlay.tsx'
import { EdgeInsets } from '#/uikit/layout/edge_insets.ts'
import { hapticFeedback } from '#/uikit/list_tile/use_long_press.ts'
import { TrvListTile } from '#/uikit/list_tile/trv_list_tile.tsx'
import { ThumbDownIcon, ThumbUpIcon } from './item_icons.tsx'
import { PhotoControlledImage } from '#/widgets/photo_controlled_image/photo_controlled_image.tsx'
import { ItemPhotoActionsContext } from './item_photo_actions.ts'
import { ADD_PHOTO_TEXT } from './item_view_logic.ts'
import { useControllerUpdates } from './use_controller.ts'
import styles from './item_views.module.css'

export interface HeadTileWidgetProps {
  readonly body: ReactNode
  readonly readonlyBody: ReactNode
  /**
   * Null and absent both mean a row that cannot be tapped; a handler given here is ignored while
   * `readonly` is set.
   */
  readonly onTap?: (() => void) | null
  readonly trailing?: ReactNode
  readonly readonlyTrailing?: ReactNode
  readonly readonly: boolean
  readonly padding: EdgeInsets
}

export function HeadTileWidget({
  body,
  readonlyBody,
  onTap,
  trailing,
  readonlyTrailing,
  readonly,
  padding,
}: HeadTileWidgetProps): ReactNode {
  // `readonly` switches body, trailing part and tap together. There is no fallback between the two
  // sets: a read-only row without `readonlyTrailing` shows nothing there, even if `trailing` is
  // given.
  return (
    <div className={readonly ? styles.headReadonly : styles.headEditable}>
      <TrvListTile
        title={readonly ? readonlyBody : body}
        trailing={(readonly ? readonlyTrailing : trailing) ?? null}
        onTap={readonly ? null : (onTap ?? null)}
        padding={padding}
      />
    </div>
  )
}

/**
 * The keys are also the allowed values of the button's `kind`, so an entry added here widens that
 * prop. The label is the button's only name, as it shows just an icon.
 */
const FINGERS = {
  positive: { label: 'Без повреждений', Icon: ThumbUpIcon, className: styles.fingerPositive },
  negative: { label: 'Есть повреждения', Icon: ThumbDownIcon, className: styles.fingerNegative },
} as const

export interface FingerButtonProps {
  readonly kind: keyof typeof FINGERS
  readonly selected: boolean
  readonly onPress: () => void
}

/** The round thumbs button of the element-by-element editor. */
export function FingerButton({ kind, selected, onPress }: FingerButtonProps): ReactNode {
  const { label, Icon, className } = FINGERS[kind]
  // `data-selected` is left out when not selected: React would write a false value as the text
  // "false", and a style that tests for the attribute's presence would still match.
  return (
    <button
      type="button"
      className={`${styles.finger} ${className}`}
      aria-label={label}
      aria-pressed={selected}
      data-selected={selected || undefined}
      onClick={() => {
        hapticFeedback()
        onPress()
      }}
    >
      <Icon size={24} />
    </button>
  )
}

// Shorthands with positional arguments, to be called as functions and not used as JSX tags.
FingerButton.positive = (selected: boolean, onPress: () => void) => (
  <FingerButton kind="positive" selected={selected} onPress={onPress} />
)
FingerButton.negative = (selected: boolean, onPress: () => void) => (
  <FingerButton kind="negative" selected={selected} onPress={onPress} />
)

/**
 * An element's photos: the taken ones as tiles with their upload status, and a button to take more where the
 * camera is there to take them.
 */
export function DefectPhotoWidget({
  title,
  controller,
  readonly = false,
  onPhotoChanged,
}: {
  /**
   * Names the group and captions the add button. When empty, each falls back to its own default
   * text.
   */
  readonly title: string
  readonly controller: AdditionalPhotosController
  /**
   * Hides the add button only; the tiles still open the gallery if there are photo actions.
   */
  readonly readonly?: boolean
  /** Told when the camera was opened (a wizard counts it). */
  readonly onPhotoChanged?: () => void
}): ReactNode {
  // Redraws the block when the controller reports a change. Both hooks must stay above the early
  // return below, as React needs the same hooks on every render.
  useControllerUpdates(controller)
  // Null without a provider: the tiles are then disabled and nothing can be added.
  const actions = useContext(ItemPhotoActionsContext)
  // Empty slots are skipped and the tiles are numbered by place among the filled ones: with the
  // first and third slots filled, they read 1 and 2.
  const filled = controller.controllers.filter((slot) => slot.isNotEmpty)
  const canAdd = actions !== null && !readonly && filled.length < controller.slotControllers.length
  // Leaves out the whole group, so no empty labelled block remains.
  if (filled.length === 0 && !canAdd) return null
  return (
    <div className={styles.photos} role="group" aria-label={title === '' ? 'Фото' : title}>
      {filled.map((slot, index) => (
        <div key={slot.slotId} className={styles.photoTile}>
          <button
            type="button"
            className={styles.photoOpen}
            aria-label={`Фото ${String(index + 1)}`}
            disabled={actions === null}
            onClick={() => void actions?.openGallery(controller, slot, title)}
          >
            <span className={styles.photoImage}>
              <PhotoControlledImage controller={slot} width={Infinity} height={Infinity} />
            </span>
          </button>
          <UploadStatusOverlay controller={slot} />
        </div>
      ))}
      {canAdd ? (
        <button
          type="button"
          className={styles.addPhoto}
          onClick={(event) => {
            // Some browsers, Safari among them, do not focus a button on click. Doing it here
            // makes a text field being edited lose focus before the camera opens.
            event.currentTarget.focus()
            void actions.openCamera(controller, title)
            // Runs without waiting for the camera, so it is called even if no photo is taken.
            onPhotoChanged?.()
          }}
        >
          {title === '' ? ADD_PHOTO_TEXT : title}
        </button>
      ) : null}
    </div>
  )
}
