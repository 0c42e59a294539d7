// The sheet that walks the empty items one after another with each item's own editing view. "Следующий" drops a
// filled item and puts a skipped one after the others.
import { type ReactNode, useEffect, useState } from 'react'
import { logError } from '#/logger/logger.ts'
import { TrvBottomSheetHeader } from '#/uikit/bottom_sheet/bottom_sheet_parts.tsx'
import { TrvBottomSheet } from '#/uikit/bottom_sheet/trv_bottom_sheet.tsx'
import { TrvButtonFilled, TrvButtonTonal } from '#/uikit/button/trv_button.tsx'
import { BooleanController } from '../../controllers/boolean_controller.ts'
import { CharacteristicController } from '../../controllers/characteristic_controller.ts'
import { CommentController } from '../../controllers/comment_controller.ts'
import { DefectController } from '../../controllers/defect_controller.ts'
import { IntegerController } from '../../controllers/integer_controller.ts'
import { StringController } from '../../controllers/string_controller.ts'
import { TechnicalConditionController } from '../../controllers/technical_condition_controller.ts'
import type { AnyValueController } from '../../models/inspection_template.ts'
import { ItemBooleanWidget } from '../items/item_boolean_widget.tsx'
import { ItemCharacteristicWidget } from '../items/item_characteristic_widget.tsx'
import { ItemCommentWidget } from '../items/item_comment_widget.tsx'
import { ItemDefectWidget } from '../items/item_defect_widget.tsx'
import { ItemTechnicalConditionWidget } from '../items/item_technical_condition_widget.tsx'
import { ItemIntegerWidget, ItemStringWidget } from '../items/item_text_fields.tsx'
import { nextQueue, rotatedFrom } from './problems_state.ts'
import styles from './problems.module.css'

/**
 * Picks the editing view by the controller's class. The first match wins, so a class that extends
 * another one tested here has to stand before its parent. Photo and video controllers have no
 * branch; the problems screen filters them out before it opens the sheet.
 */
function ItemProxyBox({ controller }: { readonly controller: AnyValueController }): ReactNode {
  if (controller instanceof TechnicalConditionController)
    return <ItemTechnicalConditionWidget controller={controller} />
  if (controller instanceof CharacteristicController)
    return <ItemCharacteristicWidget title={controller.title} controller={controller} />
  if (controller instanceof DefectController) return <ItemDefectWidget controller={controller} />
  if (controller instanceof CommentController)
    return <ItemCommentWidget controller={controller} hint={controller.title} />
  if (controller instanceof StringController) return <ItemStringWidget controller={controller} />
  if (controller instanceof IntegerController) return <ItemIntegerWidget controller={controller} />
  if (controller instanceof BooleanController) return <ItemBooleanWidget controller={controller} />
  return <NotImplemented controller={controller} />
}

function NotImplemented({ controller }: { readonly controller: AnyValueController }): ReactNode {
  // Logging is a side effect, so it waits for the commit and depends on the controller: a plain
  // rerender with the same controller does not log again.
  useEffect(() => {
    logError(new Error(`Not implemented widget for ${controller.constructor.name} ${controller.identity}`))
  }, [controller])
  // The sheet's header and buttons still work around the empty body, so the user can skip the
  // item.
  return null
}

export function InspectionItemSheet({
  start,
  list,
  onNext,
  close,
}: {
  readonly start: AnyValueController
  readonly list: readonly AnyValueController[]
  readonly onNext: (controller: AnyValueController) => void
  readonly close: () => void
}): ReactNode {
  // The queue is built once, when the sheet mounts. Later changes of the list prop do not reorder
  // it, so the walk stays steady while the screen behind drops filled items.
  const [queue, setQueue] = useState(() => rotatedFrom(list, start))
  // The head of the queue is the item being edited. The fallback covers an empty queue, so there
  // is a title and a body to show in that case too.
  const current = queue[0] ?? start
  // With a single item there is nowhere to go, so just "Закрыть" remains.
  const hasNext = queue.length >= 2
  // The body is keyed by identity, so moving on mounts a new editing view. Without the key, two
  // items of the same class in a row would share one view and its local state, such as half-typed
  // text.
  return (
    <TrvBottomSheet
      header={<TrvBottomSheetHeader title={current.title} />}
      body={<ItemProxyBox key={current.identity} controller={current} />}
      bottomBar={
        <div className={styles.sheetBar}>
          <TrvButtonTonal label="Закрыть" onPress={close} />
          {hasNext ? (
            <TrvButtonFilled
              label="Следующий"
              onPress={() => {
                // Runs before the queue moves, while current is still the item being left, so the
                // screen can drop it from its own list if it was filled.
                onNext(current)
                // Tells filled from skipped at the moment of the press: with a filled, [a, b, c]
                // becomes [b, c]; skipping b then gives [c, b].
                setQueue(nextQueue(queue))
              }}
            />
          ) : null}
        </div>
      }
    />
  )
}
