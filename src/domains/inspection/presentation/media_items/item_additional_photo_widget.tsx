// A photo-set item: one row inviting the first photos, then a header and a grid of the photos taken so far with a
// button for more. Each photo shows its upload status, with retry and delete after a failure.
import { type ReactNode, useContext, useState } from 'react'
import { action, ComponentScope } from '#/componentt/index.ts'
import { TrvSvgIcon } from '#/uikit/image/svg_icons.tsx'
import { TrvListTile } from '#/uikit/list_tile/trv_list_tile.tsx'
import { TrvTextStyles } from '#/uikit/typography/text_styles.ts'
import { PhotoControlledImage } from '#/widgets/photo_controlled_image/photo_controlled_image.tsx'
import type { AdditionalPhotosController } from '../../controllers/additional_photos_controller.ts'
import type { InspectionPhotoController } from '../../controllers/inspection_photo_controller.ts'
import { UploadStatusOverlay } from '../../uploads/view/upload_status_overlay.tsx'
import { DeleteIntent, RetryIntent } from '../../uploads/view/upload_intents.ts'
import { useSequentialPhotography } from '../../sequential_photos_screen/sequential_photography_opener.ts'
import { InspectionContext } from '../controller/inspection_context.ts'
import { useControllerUpdates } from '../items/use_controller.ts'
import { usePhotoSelectionEnabled } from '../multi_select/photo_selection_context.ts'
import { PhotoSelectionWrapper, PhotosSelectionGroupCheckbox } from '../multi_select/photo_selection_views.tsx'
import { REQUIRED_FIELD_TEXT } from '../items/item_view_logic.ts'
import { usePhotoActions } from './media_item_support.ts'
import styles from './media_items.module.css'

export function ItemAdditionalPhotoWidget({
  title,
  controller,
  compact = false,
}: {
  readonly title: string
  readonly controller: AdditionalPhotosController
  /** In a half-width cell: the icons above the title, so the title has the cell's width and wraps by words. */
  readonly compact?: boolean
}): ReactNode {
  useControllerUpdates(controller)
  const actions = usePhotoActions()
  const selecting = usePhotoSelectionEnabled()
  const inspectionId = useContext(InspectionContext)?.current.id ?? -1
  // On the photo stage the sequential camera takes the set's photos, from its first empty slot or the tapped one.
  const sequential = useSequentialPhotography(inspectionId)
  const [box, setBox] = useState<HTMLDivElement | null>(null)
  const openCamera = () => {
    const firstEmpty = controller.controllers.find((slot) => slot.isEmpty)
    if (sequential.isAvailable && firstEmpty !== undefined) {
      void sequential.open(firstEmpty)
      return
    }
    // Closes an open keyboard and puts the field switcher on this item.
    box?.focus()
    void actions.openCamera(controller, title)
  }
  const openPhoto = (slot: InspectionPhotoController) => {
    if (sequential.isAvailable) void sequential.open(slot)
    else void actions.openGallery(controller, slot, title)
  }
  return (
    <div ref={setBox} tabIndex={-1} className={styles.item} role="group" aria-label={title}>
      {controller.isEmpty ? (
        <EmptyPhotosButton
          caption={title}
          required={controller.isRequired}
          onPress={selecting || controller.readonly ? null : openCamera}
          canAdd={!controller.readonly}
          compact={compact}
        />
      ) : (
        <>
          <PhotosHeader title={title} controller={controller} compact={compact} />
          <AdditionalPhotosGrid controller={controller} onAdd={openCamera} onOpen={openPhoto} />
        </>
      )}
    </div>
  )
}

const cameraIcon = <TrvSvgIcon name="camera" color={0xff000000} />
const plusIcon = <TrvSvgIcon name="plus" color={0xff000000} />

/** The row of a set without photos; the whole row opens the camera. A read-only set shows no plus. */
export function EmptyPhotosButton({
  caption,
  required,
  onPress,
  canAdd = true,
  compact = false,
}: {
  readonly caption: string
  readonly required: boolean
  readonly onPress: (() => void) | null
  readonly canAdd?: boolean
  readonly compact?: boolean
}): ReactNode {
  if (compact) {
    const content = (
      <CompactHead caption={caption} trailing={canAdd ? plusIcon : null}>
        {required ? <span className={styles.requiredLine}>{REQUIRED_FIELD_TEXT}</span> : null}
      </CompactHead>
    )
    return onPress === null ? (
      <div className={styles.compactRow}>{content}</div>
    ) : (
      <button type="button" className={`${styles.compactRow} ${styles.compactButton}`} onClick={onPress}>
        {content}
      </button>
    )
  }
  return (
    <TrvListTile
      title={caption}
      leading={cameraIcon}
      trailing={canAdd ? plusIcon : undefined}
      body={required ? <span className={styles.requiredLine}>{REQUIRED_FIELD_TEXT}</span> : undefined}
      onTap={onPress}
    />
  )
}

function PhotosHeader({
  title,
  controller,
  compact,
}: {
  readonly title: string
  readonly controller: AdditionalPhotosController
  readonly compact: boolean
}): ReactNode {
  const keys = controller.slotControllers.filter((slot) => slot.isNotEmpty).map((slot) => slot.slotId)
  const trailing = (
    <PhotosSelectionGroupCheckbox
      keys={keys}
      label={`Выбрать все фото: ${title}`}
      trailing={controller.readonly ? undefined : plusIcon}
    />
  )
  if (compact) {
    return (
      <div className={styles.compactRow}>
        <CompactHead caption={title} trailing={trailing} />
      </div>
    )
  }
  return <TrvListTile title={title} leading={cameraIcon} trailing={trailing} trailingControl accessibleRow={false} />
}

/** The icons on a line of their own, the title under them across the whole cell. */
function CompactHead({
  caption,
  trailing,
  children,
}: {
  readonly caption: string
  readonly trailing: ReactNode
  readonly children?: ReactNode
}): ReactNode {
  return (
    <>
      <span className={styles.compactIcons}>
        {cameraIcon}
        {trailing}
      </span>
      <span className={styles.compactTitle} style={TrvTextStyles.titleMedium}>
        {caption}
      </span>
      {children}
    </>
  )
}

/** Three square columns: the photos in the order they were taken, then the add button while a slot is free. */
export function AdditionalPhotosGrid({
  controller,
  onAdd,
  onOpen,
}: {
  readonly controller: AdditionalPhotosController
  readonly onAdd: () => void
  readonly onOpen: (slot: InspectionPhotoController) => void
}): ReactNode {
  const selecting = usePhotoSelectionEnabled()
  const slots = controller.controllers
  const filled = slots.filter((slot) => slot.isNotEmpty)
  const canAdd = filled.length < slots.length && !controller.readonly
  return (
    <div className={styles.grid}>
      {filled.map((slot, index) => (
        <PhotoItem key={slot.slotId} slot={slot} label={`Фото ${String(index + 1)}`} onOpen={onOpen} />
      ))}
      {canAdd ? <AddPhotoButton onPress={selecting ? null : onAdd} /> : null}
    </div>
  )
}

function PhotoItem({
  slot,
  label,
  onOpen,
}: {
  readonly slot: InspectionPhotoController
  readonly label: string
  readonly onOpen: (slot: InspectionPhotoController) => void
}): ReactNode {
  useControllerUpdates(slot)
  const actions = [
    action(DeleteIntent, () => {
      slot.clear()
    }),
    action(RetryIntent, () => void slot.retrySave()),
  ]
  return (
    <div className={styles.cell}>
      <PhotoSelectionWrapper controller={{ slotId: slot.slotId, isNotEmpty: slot.isNotEmpty, title: label }}>
        <ComponentScope state={slot} actions={actions}>
          <div className={styles.photo}>
            <button
              type="button"
              className={styles.photoOpen}
              aria-label={label}
              onClick={() => {
                onOpen(slot)
              }}
            >
              {/* A photo still on the device is read from the file store: its path is no address to load. */}
              {slot.isNotEmpty ? (
                <span className={styles.photoImage}>
                  <PhotoControlledImage controller={slot} width={Infinity} height={Infinity} />
                </span>
              ) : null}
              <span className={styles.gradient} />
            </button>
            <UploadStatusOverlay controller={slot} retryCaption />
          </div>
        </ComponentScope>
      </PhotoSelectionWrapper>
    </div>
  )
}

/** Blue square with a plus; drawn faded and without a press while it does nothing. */
export function AddPhotoButton({ onPress }: { readonly onPress: (() => void) | null }): ReactNode {
  return (
    <button
      type="button"
      className={styles.addButton}
      aria-label="Добавить фото"
      disabled={onPress === null}
      onMouseDown={(event) => {
        // The button never takes the focus.
        event.preventDefault()
      }}
      onClick={onPress ?? undefined}
    >
      <TrvSvgIcon name="add_circle" color={0xffffffff} />
    </button>
  )
}
