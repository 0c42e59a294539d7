// What the defect list page is opened with, and the copy of the damages it edits. The copy lives here, with the
// opener, so that however the page is left (a button, the browser back, a removal) the opener writes it.
import type { DefectController } from '../../controllers/defect_controller.ts'
import type { CharacteristicEntry } from '../../models/characteristics_model.ts'
import type { ItemPhotoActions } from '../items/item_photo_actions.ts'

export class DefectListArguments {
  private copy: readonly CharacteristicEntry[]

  constructor(
    readonly title: string,
    readonly controller: DefectController,
    /** Pages are drawn outside the stage's providers: the opener hands its photo actions on. */
    readonly photoActions: ItemPhotoActions | null,
  ) {
    this.copy = controller.value?.negatives.entries ?? []
  }

  /** Taken once when the page opens: later changes made elsewhere do not reach it. */
  get entries(): readonly CharacteristicEntry[] {
    return this.copy
  }

  /** Every change made on the page. */
  readonly choose = (entries: readonly CharacteristicEntry[]): void => {
    this.copy = entries
  }

  /** The copy goes to the element by the element's own rule for damages. */
  write(): void {
    if (!this.controller.readonly && this.controller.value !== null) this.controller.setNegative(this.copy)
  }
}

export function isDefectListArguments(value: unknown): value is DefectListArguments {
  return value instanceof DefectListArguments
}
