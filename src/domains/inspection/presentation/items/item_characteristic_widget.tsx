// A characteristic: one or several values of a list, chosen in a picker and shown as one summary line.
import { type ReactNode, useId, useRef } from 'react'
import { useNavigator } from '#/platform/navigation/navigation_context.ts'
import { EdgeInsets } from '#/uikit/layout/edge_insets.ts'
import { PresentationType } from '#/uikit/value_picker/pick_value.ts'
import type { CharacteristicController } from '../../controllers/characteristic_controller.ts'
import { HeadTileWidget } from './defect_parts.tsx'
import { pickEntries } from './condition_picker.ts'
import { focusItemForSheet, useItemFieldStop } from './item_field_order.ts'
import { ForwardArrowIcon } from './item_icons.tsx'
import { ListTileText } from './list_tile_text.tsx'
import { useControllerUpdates } from './use_controller.ts'
import { ItemRoot } from './item_root.tsx'
import styles from './item_views.module.css'

const EDITABLE_PADDING = EdgeInsets.all(16)
/**
 * No bottom padding, because the read-only summary paragraph follows directly under the head.
 */
const READONLY_PADDING = EdgeInsets.only({ left: 16, top: 16, right: 16, bottom: 0 })

export function ItemCharacteristicWidget({
  title,
  controller,
}: {
  readonly title: string
  readonly controller: CharacteristicController
}): ReactNode {
  useControllerUpdates(controller)
  const navigator = useNavigator()
  const rootRef = useRef<HTMLDivElement>(null)
  // Makes the root a stop of the page's field order. It holds no text field while only the head is
  // shown, so the switcher focuses the root itself.
  useItemFieldStop(rootRef)
  const titleId = useId()
  // Empty both when there is no value and when its description is empty; either way the body below
  // falls back to the bare title.
  const summary = controller.value?.getDesc() ?? ''
  // Used only above a filled summary. The empty variant passes isRequired to ListTileText instead,
  // so the star is not added twice.
  const label = controller.isRequired ? `${title} *` : title

  // Takes focus, opens the picker with the current selection, then writes the outcome back to the
  // controller. The entries are read at tap time, so the sheet starts from the latest selection.
  const onTap = async () => {
    focusItemForSheet(rootRef.current)
    const entries = controller.value?.entries ?? []
    const outcome = await pickEntries(navigator, {
      title,
      entries: entries.map((entry) => ({ id: entry.value, title: entry.title, selected: entry.isSelected })),
      selectType: controller.characteristicSelectionType,
      presentation: PresentationType.tile,
    })
    // Clearing and choosing ids are separate outcomes with separate controller calls. Any other
    // outcome changes nothing, so the earlier selection stays.
    if (outcome.kind === 'cleared') controller.clearSelectedItems()
    else if (outcome.kind === 'ids') controller.setNewValues(outcome.ids)
  }

  // Both variants put titleId on the element that holds the title, because the root takes its
  // accessible name from that id. A new variant must carry it too, or the group loses its name.
  const body =
    summary === '' ? (
      <ListTileText
        id={titleId}
        title={title}
        maxLines={2}
        isEmpty
        isRequired={controller.isRequired}
        requiredState={controller.currentRequiredItemState}
      />
    ) : (
      <span className={styles.summaryField}>
        <span id={titleId} className={styles.summaryLabel}>
          {label}
        </span>
        <span className={styles.summaryText}>{summary}</span>
      </span>
    )
  return (
    <ItemRoot rootRef={rootRef} titleId={titleId} identity={controller.identity}>
      <HeadTileWidget
        readonly={controller.readonly}
        padding={controller.readonly ? READONLY_PADDING : EDITABLE_PADDING}
        body={body}
        readonlyBody={
          <span id={titleId} className={styles.readonlyTitle}>
            {title}
          </span>
        }
        onTap={() => void onTap()}
        trailing={<ForwardArrowIcon size={16} className={styles.forwardArrow} />}
      />
      {controller.readonly ? <p className={styles.readonlySummary}>{summary}</p> : null}
    </ItemRoot>
  )
}
