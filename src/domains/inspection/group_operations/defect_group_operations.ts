// The body scheme's three group operations as the user meets them: run, close the sheet, offer an undo in
// a toast. The paintwork rules stay held back in a transaction until the toast is gone, so an undo can also
// withdraw the painted marks they set.
import type { RangeValue } from '#/utils/range_value.ts'
import type { DefectController } from '../controllers/defect_controller.ts'
import type { PaintworkChangeHandler } from '../paintwork/paintwork_change_handler.ts'
import {
  paintedOutputChangedAny,
  SetDefectItemsAsPainted,
  SetDefectItemsAsPositiveUsecase,
  SetPaintworkInDefectItemsUsecase,
  undoInputOf,
  UndoSetDefectItemsAsPainted,
  UndoSetDefectItemsAsPositiveUsecase,
  UndoSetPaintworkInDefectItemsUsecase,
} from './defect_group_usecases.ts'

export const GroupOperationTexts = {
  allGood: 'Все элементы без повреждений отмечены как целые',
  paintworkForAll: 'Отмечена толщина ЛКП для всех элементов',
  allPainted: 'Все элементы отмечены как окрашеные',
} as const

export interface GroupOperationHost {
  readonly elements: readonly DefectController[]
  readonly paintworkChangeHandler: PaintworkChangeHandler
  /**
   * The stage's elements as they are when the undo runs. A save while the toast is up reads the inspection again
   * into new controllers: an undo on the old ones would be lost, and the screen would differ from what it shows.
   */
  currentElements(): readonly DefectController[]
  /**
   * Runs the undo over the inspection's values at once, or once a save in flight has ended: the undo of values
   * already on their way to the server must reach the values the save reads back. Absent: at once.
   */
  readonly whenSettled?: (undo: () => void) => Promise<void>
  closeSheet(): void
  /** Shows the toast with an undo action: true when the user took it, false once the toast has gone without. */
  offerUndo(message: string): Promise<boolean>
}

export class DefectGroupOperations {
  constructor(
    private readonly setPositive = new SetDefectItemsAsPositiveUsecase(),
    private readonly undoSetPositive = new UndoSetDefectItemsAsPositiveUsecase(),
    private readonly setPaintwork = new SetPaintworkInDefectItemsUsecase(),
    private readonly undoSetPaintwork = new UndoSetPaintworkInDefectItemsUsecase(),
    private readonly setPainted = new SetDefectItemsAsPainted(),
    private readonly undoSetPainted = new UndoSetDefectItemsAsPainted(),
  ) {}

  async markAllAsGood(host: GroupOperationHost): Promise<void> {
    const identities = this.setPositive.call(host.elements)
    host.closeSheet()
    if (identities.length === 0) return
    if (!(await host.offerUndo(GroupOperationTexts.allGood))) return
    await settled(host, () => {
      this.undoSetPositive.call(identities, host.currentElements())
    })
  }

  /** Runs the paintwork rules once for all the readings set; nothing happens without a range. */
  async setPaintworkForAll(host: GroupOperationHost, range: RangeValue<number> | null): Promise<void> {
    if (range === null) return
    const transaction = host.paintworkChangeHandler.setupDeferredProcessing()
    try {
      const identities = this.setPaintwork.call(host.elements, range)
      transaction.resolve()
      host.closeSheet()
      if (identities.length > 0 && (await host.offerUndo(GroupOperationTexts.paintworkForAll))) {
        // The transaction stays open until the undo has run, or the rollback would be refused.
        await settled(host, () => {
          const targets = host.currentElements()
          this.undoSetPaintwork.call(identities, targets)
          transaction.rollback(targets)
        })
      }
    } finally {
      transaction.finalize()
    }
  }

  /** The elements are marked painted outright, so the rules do not run for the readings set here. */
  async markAllAsPainted(host: GroupOperationHost, range: RangeValue<number> | null = null): Promise<void> {
    const transaction = host.paintworkChangeHandler.setupDeferredProcessing()
    try {
      const output = this.setPainted.call(host.elements, range)
      host.closeSheet()
      if (paintedOutputChangedAny(output) && (await host.offerUndo(GroupOperationTexts.allPainted))) {
        await settled(host, () => {
          this.undoSetPainted.call(undoInputOf(output), host.currentElements())
        })
      }
    } finally {
      transaction.finalize()
    }
  }
}

function settled(host: GroupOperationHost, undo: () => void): Promise<void> {
  if (host.whenSettled !== undefined) return host.whenSettled(undo)
  undo()
  return Promise.resolve()
}
