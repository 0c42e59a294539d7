// One car element as the body scheme draws it, made on each build of the scheme and never stored.
import { DefectController } from '../controllers/defect_controller.ts'
import type { ItemDefect } from '../models/inspection_template.ts'
import { partMarksOf, SchemaPartStatus, schemaPartStatusOf } from './part_status.ts'

export class DefectPartConfiguration {
  private constructor(
    readonly item: ItemDefect,
    readonly controller: DefectController,
    readonly identity: string,
    /** The element the defect wizard shows; none on the stage's scheme. */
    readonly currentIdentity: string | null,
  ) {}

  static fromItem(item: ItemDefect, currentIdentity: string | null): DefectPartConfiguration {
    const { identity, controller } = item.meta
    // A car element without its value controller is a broken template read, not an element to draw blank.
    if (!(controller instanceof DefectController)) {
      throw new TypeError(`Car element ${identity} has no defect controller`)
    }
    return new DefectPartConfiguration(item, controller, identity, currentIdentity)
  }

  /** Computed on every read from the observed value, so an observer asking for it hears its changes. */
  get status(): SchemaPartStatus {
    return schemaPartStatusOf(partMarksOf(this.controller), this.currentIdentity)
  }

  /** A finished inspection shows only the elements that say something. */
  get visible(): boolean {
    return !this.controller.readonly || this.status !== SchemaPartStatus.unknown
  }

  /** Listeners are the controller's: the configuration notifies exactly when the element's value changes. */
  addListener(listener: () => void): () => void {
    return this.controller.addListener(listener)
  }

  removeListener(listener: () => void): void {
    this.controller.removeListener(listener)
  }
}
