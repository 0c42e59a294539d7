// The whole-body group operations: the sheet of the three, each with its prompt, run over the stage's elements,
// then the toast that offers the undo.
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { showTrvBottomSheet } from '#/uikit/bottom_sheet/index.ts'
import type { DefectController } from '../../controllers/defect_controller.ts'
import type { DefectGroupOperations, GroupOperationHost } from '../../group_operations/defect_group_operations.ts'
import type { PaintworkChangeHandler } from '../../paintwork/paintwork_change_handler.ts'
import { askPaintworkRange, confirmSetAsPainted, confirmSetElementsAsPositive } from './group_operation_prompts.tsx'
import { GroupOperationsBottomSheet } from './group_operation_views.tsx'
import { GroupOperationTitles } from './paintwork_entry.ts'
import { offerUndoToast } from './undo_toast.ts'

export interface GroupOperationsTarget {
  readonly elements: readonly DefectController[]
  readonly paintworkChangeHandler: PaintworkChangeHandler
  /** The stage's elements as they are when an undo runs (see `GroupOperationHost.currentElements`). */
  readonly currentElements: () => readonly DefectController[]
  /** See `GroupOperationHost.whenSettled`. */
  readonly whenSettled?: (undo: () => void) => Promise<void>
  readonly operations: DefectGroupOperations
  /** The undo's toast; the kit's by default. */
  readonly offerUndo?: (message: string) => Promise<boolean>
}

/** Resolves when the sheet has closed; an operation's undo toast may still be up. */
export async function showGroupOperationsSheet(
  navigator: Pick<NavigatorHandle, 'showDialog' | 'showBottomSheet'>,
  target: GroupOperationsTarget,
): Promise<void> {
  const { operations } = target
  await showTrvBottomSheet<true>(
    navigator,
    (close) => {
      // Confirmed, the prompt has closed itself; the operation closes this sheet before its toast shows.
      const host: GroupOperationHost = {
        elements: target.elements,
        paintworkChangeHandler: target.paintworkChangeHandler,
        currentElements: target.currentElements,
        ...(target.whenSettled === undefined ? {} : { whenSettled: target.whenSettled }),
        closeSheet: () => {
          close(true)
        },
        offerUndo: target.offerUndo ?? ((message) => offerUndoToast(message)),
      }
      const markAllAsGood = async () => {
        if (await confirmSetElementsAsPositive(navigator)) await operations.markAllAsGood(host)
      }
      const setPaintworkForAll = async () => {
        const range = await askPaintworkRange(navigator)
        if (range !== undefined) await operations.setPaintworkForAll(host, range)
      }
      const markAllAsPainted = async () => {
        const answer = await confirmSetAsPainted(navigator)
        if (answer !== undefined) await operations.markAllAsPainted(host, answer.range)
      }
      const run = (operation: () => Promise<void>) => () => {
        void operation()
      }
      return (
        <GroupOperationsBottomSheet
          tiles={[
            [GroupOperationTitles.allGood, run(markAllAsGood)],
            [GroupOperationTitles.paintworkForAll, run(setPaintworkForAll)],
            [GroupOperationTitles.allPainted, run(markAllAsPainted)],
          ]}
        />
      )
    },
    { name: 'GroupOperationsBottomSheet', ariaLabel: 'Групповые операции' },
  )
}
