// Runs the paintwork rules whenever an element's thickness changes, or holds them back in a transaction
// while a group operation changes many elements, so their effects can be applied in one batch or undone.
import { logError, logWarn } from '#/logger/logger.ts'
import { stackOf } from '#/utils/error_stack.ts'
import type { DefectController, DefectPartsWatcher } from '../controllers/defect_controller.ts'
import type { PaintworkController } from '../controllers/paintwork_controller.ts'
import type { DefectModel } from '../models/defect_model.ts'
import type { MirroredElementsSource, MirroredElementsTable } from './mirrored_elements_data_source.ts'
import {
  defaultPaintworkRulesDeps,
  type ElementsByIdentity,
  elementsByIdentity,
  PaintworkDefectManager,
  type PaintworkRulesDeps,
  thicknessOf,
} from './paintwork_defect_manager.ts'

export class PaintworkChangesTransaction {
  private readonly snapshot: ReadonlyMap<string, DefectModel | null>
  private readonly queue: string[] = []
  private readonly marked = new Set<string>()
  private readonly rules: PaintworkDefectManager
  private finalized = false

  constructor(
    private readonly elements: ElementsByIdentity,
    table: MirroredElementsTable | null,
    private readonly onComplete: () => void,
    deps: PaintworkRulesDeps = defaultPaintworkRulesDeps,
  ) {
    this.snapshot = new Map([...elements].map(([identity, element]) => [identity, element.value]))
    this.rules = new PaintworkDefectManager(elements, () => table, deps)
  }

  get isFinalized(): boolean {
    return this.finalized
  }

  add(identity: string): void {
    this.queue.push(identity)
  }

  resolve(): void {
    if (this.finalized) {
      logWarn('Trying to resolve finilized transaction')
      return
    }
    for (let identity = this.queue.shift(); identity !== undefined; identity = this.queue.shift()) {
      const element = this.elements.get(identity)
      if (element === undefined) continue
      for (const marked of this.rules.applyRules(element)) this.marked.add(marked)
    }
  }

  /**
   * Undoes only what the rules marked; the paintwork itself is the caller's to restore. `onto`: the elements as
   * they are now, when the inspection was read again into new controllers since the transaction opened.
   */
  rollback(onto?: readonly DefectController[]): void {
    if (this.finalized) {
      logWarn('Trying to resolve finalized transaction')
      return
    }
    const targets = onto === undefined ? this.elements : elementsByIdentity(onto)
    for (const identity of this.marked) {
      const element = targets.get(identity)
      if (element !== undefined) element.value = this.snapshot.get(identity) ?? null
    }
  }

  /** Readings still queued are dropped without running the rules. */
  finalize(): void {
    if (this.finalized) {
      logWarn('Trying to finalize finalized transaction')
      return
    }
    this.finalized = true
    this.onComplete()
  }
}

export class PaintworkChangeHandler implements DefectPartsWatcher {
  // The lookup and the rules over it are made when a thickness first changes: most inspections opened are
  // only looked at.
  private elementsOnce: ElementsByIdentity | null = null
  private rulesOnce: PaintworkDefectManager | null = null
  private readonly defects: readonly DefectController[]
  private table: MirroredElementsTable | null = null
  private transaction: PaintworkChangesTransaction | null = null
  private removers: (() => void)[]
  private watched: readonly DefectController[]

  /** `watchesParts` false: the owner watches the elements and hands each paint thickness part made over. */
  constructor(
    elements: readonly DefectController[],
    private readonly dataSource: MirroredElementsSource,
    private readonly deps: PaintworkRulesDeps = defaultPaintworkRulesDeps,
    watchesParts = true,
  ) {
    this.defects = elements
    // Paint thickness parts are built on first use; one not built yet cannot change.
    this.removers = []
    this.watched = watchesParts ? elements : []
    for (const element of this.watched) element.watchParts(this)
  }

  private get elements(): ElementsByIdentity {
    this.elementsOnce ??= elementsByIdentity(this.defects)
    return this.elementsOnce
  }

  private get rules(): PaintworkDefectManager {
    this.rulesOnce ??= new PaintworkDefectManager(this.elements, () => this.table, this.deps)
    return this.rulesOnce
  }

  paintworkMade(element: DefectController, paintwork: PaintworkController): void {
    this.removers.push(
      paintwork.addListener(() => {
        this.onPaintworkChanged(element)
      }),
    )
  }

  async init(): Promise<void> {
    this.table = await this.dataSource.readMirroredElements()
  }

  private onPaintworkChanged(element: DefectController): void {
    if (this.transaction !== null) this.transaction.add(element.identity)
    else this.rules.applyRules(element)
  }

  /** The open transaction, or a new one that the handler forgets once it is finalized. */
  setupDeferredProcessing(): PaintworkChangesTransaction {
    if (this.transaction !== null) return this.transaction
    const transaction = new PaintworkChangesTransaction(
      this.elements,
      this.table,
      () => {
        if (this.transaction === transaction) this.transaction = null
      },
      this.deps,
    )
    this.transaction = transaction
    return transaction
  }

  /** Compares mirrored pairs only, e.g. after readings arrived from elsewhere. */
  processMirroredElements(elements: readonly DefectController[]): Promise<void> {
    for (const element of elements) {
      const thickness = thicknessOf(element.paintworkController.value)
      if (thickness !== null) this.rules.applyMirroredRule(element, thickness)
    }
    return Promise.resolve()
  }

  dispose(): void {
    for (const element of this.watched) element.unwatchParts(this)
    this.watched = []
    try {
      for (const remove of this.removers) remove()
    } catch (error) {
      logError(error, stackOf(error), { message: 'Removing a paintwork listener failed' })
    } finally {
      this.removers = []
    }
  }
}

/** What the mirrored processing needs of a value model. */
export interface PaintworkValueModel {
  readonly paintworkChangeHandler: PaintworkChangeHandler | null
  readonly defectControllers: readonly DefectController[]
}

export const MirroredElementsProcessing = {
  async processMirroredElements(model: PaintworkValueModel): Promise<void> {
    const handler = model.paintworkChangeHandler
    if (handler === null) return
    await handler.init()
    await handler.processMirroredElements(model.defectControllers)
  },
} as const
