// A video item: a row inviting a recording, then the video's upload with play, retry, replace and delete.
import { type ReactNode, useContext, useState } from 'react'
import { action, ComponentScope } from '#/componentt/index.ts'
import { useNavigator } from '#/platform/navigation/index.ts'
import { TrvSvgIcon } from '#/uikit/image/svg_icons.tsx'
import { TrvListTile } from '#/uikit/list_tile/trv_list_tile.tsx'
import type { VideoController } from '../../controllers/video_controller.ts'
import { DeleteIcon, UploadStatusCaption } from '../../uploads/view/upload_status_caption.tsx'
import { DeleteIntent, PlayIntent, ReplaceIntent, RetryIntent } from '../../uploads/view/upload_intents.ts'
import { VideoLeading } from '../../uploads/view/video_leading.tsx'
import { InspectionContext } from '../controller/inspection_context.ts'
import { isRequiredBad, useControllerUpdates } from '../items/use_controller.ts'
import { REQUIRED_FIELD_TEXT } from '../items/item_view_logic.ts'
import { deleteVideo, playVideo, recordVideoInto } from './video_item_actions.ts'
import styles from './media_items.module.css'

/**
 * The controller holds all lasting state, and its updates redraw the item. A null value selects
 * the row that invites a recording; anything else selects the upload row. The parts of the upload
 * row do not get callbacks as props: the scope around them supplies the play, delete, retry and
 * replace actions.
 */
export function ItemAdditionalVideoWidget({ controller }: { readonly controller: VideoController }): ReactNode {
  useControllerUpdates(controller)
  const navigator = useNavigator()
  // Null outside an inspection; the id is handed on to the recorder as it is.
  const inspectionId = useContext(InspectionContext)?.current.id ?? null
  const [box, setBox] = useState<HTMLDivElement | null>(null)
  // Serves both the first recording and a replacement. The old video stays until the recorder
  // returns a new one, so cancelling a replacement loses nothing.
  const record = () => {
    // Closes the keyboard of any text field first.
    box?.focus()
    void recordVideoInto(navigator, controller, inspectionId)
  }
  // Delete passes through a question first, while retry goes straight to the controller and sends
  // the video it already holds. The promises are not awaited, as the outcome comes back through
  // the controller's updates.
  const actions = [
    action(PlayIntent, () => void playVideo(navigator, controller)),
    action(DeleteIntent, () => void deleteVideo(navigator, controller)),
    action(RetryIntent, () => void controller.retrySave()),
    action(ReplaceIntent, record),
  ]
  // Shown only in the empty row, since a recorded video already meets the requirement. The red
  // class is added to the base one, not put in its place.
  const required = controller.isRequired ? (
    <span className={isRequiredBad(controller) ? `${styles.requiredLine} ${styles.requiredBad}` : styles.requiredLine}>
      {REQUIRED_FIELD_TEXT}
    </span>
  ) : undefined
  // The tabIndex of -1 lets code focus this box while keeping it out of the Tab order; without it
  // the focus call in record would have no effect on a div.
  return (
    <div ref={setBox} tabIndex={-1} className={styles.item} role="group" aria-label={controller.title}>
      <ComponentScope state={controller} actions={actions}>
        {controller.value === null ? (
          <TrvListTile
            title={controller.title}
            leading={<TrvSvgIcon name="play_circle" color={0xff000000} />}
            trailing={<TrvSvgIcon name="plus" color={0xff000000} />}
            body={required}
            onTap={controller.readonly ? null : record}
          />
        ) : (
          <TrvListTile
            title={controller.title}
            leading={<VideoLeading controller={controller} />}
            body={<UploadStatusCaption controller={controller} />}
            trailing={controller.readonly ? undefined : <DeleteIcon />}
            trailingControl
            accessibleRow={false}
          />
        )}
      </ComponentScope>
    </div>
  )
}
