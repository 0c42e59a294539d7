// A yes/no item: two segments, a second tap on the chosen one goes back to unknown.
import { type ReactNode, useId } from 'react'
import type { BooleanController } from '../../controllers/boolean_controller.ts'
import { TrvBooleanSegmentedButton } from '#/uikit/segmented_button/trv_segmented_button.tsx'
import { mapControllerValueToText, writeValue } from './item_view_logic.ts'
import { ItemHeadRow } from './item_head_row.tsx'
import { ListTileText } from './list_tile_text.tsx'
import { useControllerUpdates } from './use_controller.ts'
import styles from './item_views.module.css'

/**
 * The widget keeps no copy of the answer: each render reads it from the controller, and a tap only
 * writes to the controller. It therefore relies on the update hook to render again after a change.
 */
export function ItemBooleanWidget({ controller }: { readonly controller: BooleanController }): ReactNode {
  useControllerUpdates(controller)
  const titleId = useId()
  const value = controller.value
  // Only null counts as empty here. An answer of false is a filled item, so a check for a falsy
  // value would wrongly show "no" as unanswered.
  const title = (
    <ListTileText
      id={titleId}
      title={controller.title}
      maxLines={2}
      isEmpty={value === null}
      isRequired={controller.isRequired}
      requiredState={controller.currentRequiredItemState}
    />
  )
  // Read-only shows the answer as plain text and offers nothing to tap.
  const trailing = controller.readonly ? (
    <span className={styles.readonlyValue} aria-describedby={titleId}>
      {mapControllerValueToText(value)}
    </span>
  ) : (
    <span className={styles.segments}>
      <TrvBooleanSegmentedButton
        trueLabel="Есть"
        falseLabel="Нет"
        value={value}
        ariaLabel={controller.title}
        onChanged={(next) => {
          // The value goes through the shared write helper, not straight into the controller.
          writeValue(controller, next)
        }}
      />
    </span>
  )
  return (
    <div className={styles.itemBox} role="group" aria-labelledby={titleId} data-item-identity={controller.identity}>
      <ItemHeadRow title={title} trailing={trailing} padding="segments" />
    </div>
  )
}
