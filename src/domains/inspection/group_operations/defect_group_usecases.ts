// Operations on many car elements at once. Each reports exactly what it changed, so that its undo reverts
// those changes and nothing the user did since.
import { AnalyticsEvent, Dispatch, type TypedAnalyticsEvent } from '#/analytics/events/index.ts'
import type { RangeValue } from '#/utils/range_value.ts'
import type { DefectController } from '../controllers/defect_controller.ts'
import { DefectModel } from '../models/defect_model.ts'
import { isPainted, PAINTED_OPTION_ID } from '../paintwork/paintwork_defect_manager.ts'

export type DispatchEvent = (event: TypedAnalyticsEvent) => void

const dispatchEvent: DispatchEvent = (event) => {
  Dispatch.dispatch(event)
}

function modelOf(element: DefectController): DefectModel {
  const model = element.value
  if (model === null) throw new TypeError(`Defect ${element.identity} has no value`)
  return model
}

function listed(identities: readonly string[], elements: readonly DefectController[]): DefectController[] {
  const wanted = new Set(identities)
  return elements.filter((element) => wanted.has(element.identity))
}

const measuresPaint = (element: DefectController) => element.paintworkController.hasPaintwork

export class SetDefectItemsAsPositiveUsecase {
  constructor(private readonly dispatch: DispatchEvent = dispatchEvent) {}

  /** Only elements with nothing marked yet become good. */
  call(elements: readonly DefectController[]): string[] {
    const changed: string[] = []
    for (const element of elements) {
      if (!modelOf(element).isEmpty) continue
      element.setPositive()
      changed.push(element.identity)
    }
    if (changed.length > 0) this.dispatch(AnalyticsEvent.setPositiveGroupOperation())
    return changed
  }
}

export class UndoSetDefectItemsAsPositiveUsecase {
  constructor(private readonly dispatch: DispatchEvent = dispatchEvent) {}

  /** Damages the user marked since stay. */
  call(identities: readonly string[], elements: readonly DefectController[]): void {
    if (identities.length === 0) return
    for (const element of listed(identities, elements)) {
      const model = modelOf(element)
      element.value = new DefectModel({ positives: model.updatePositive(false), negatives: model.negatives })
    }
    this.dispatch(AnalyticsEvent.undoSetPositiveGroupOperation())
  }
}

export class SetPaintworkInDefectItemsUsecase {
  constructor(private readonly dispatch: DispatchEvent = dispatchEvent) {}

  /** Only elements that measure paint and have no reading at all get the range. */
  call(elements: readonly DefectController[], range: RangeValue<number>): string[] {
    const changed: string[] = []
    for (const element of elements) {
      if (!measuresPaint(element) || !element.paintworkController.isEmpty) continue
      element.paintworkController.value = range
      changed.push(element.identity)
    }
    if (changed.length > 0) this.dispatch(AnalyticsEvent.setPaintworkGroupOperation())
    return changed
  }
}

export class UndoSetPaintworkInDefectItemsUsecase {
  constructor(private readonly dispatch: DispatchEvent = dispatchEvent) {}

  call(identities: readonly string[], elements: readonly DefectController[]): void {
    for (const element of listed(identities, elements)) element.paintworkController.value = null
    this.dispatch(AnalyticsEvent.undoSetPaintworkGroupOperation())
  }
}

export class GetDefectItemPaintedStateUsecase {
  call(element: DefectController): boolean {
    return isPainted(element)
  }
}

export class SetDefectPaintedStateUsecase {
  /** False, and the element untouched, when its template offers no painted mark. */
  call(element: DefectController, painted: boolean): boolean {
    const model = modelOf(element)
    if (!model.negatives.entries.some((e) => e.value === PAINTED_OPTION_ID)) return false
    element.value = new DefectModel({
      positives: model.updatePositive(false),
      negatives: model.negatives.copyWith(
        model.negatives.entries.map((e) => (e.value === PAINTED_OPTION_ID ? e.copyWith(painted) : e)),
      ),
    })
    return true
  }
}

export interface SetDefectItemsAsPaintedOutputEntry {
  readonly identity: string
  /** This run selected the painted mark. */
  readonly paintedSet: boolean
  /** This run filled the paintwork range. */
  readonly paintworkSet: boolean
  /** The element had a good mark before this run. */
  readonly wasPositive: boolean
}

export interface SetDefectItemsAsPaintedOutput {
  readonly entries: readonly SetDefectItemsAsPaintedOutputEntry[]
}

export type UndoSetDefectItemsAsPaintedInputEntry = SetDefectItemsAsPaintedOutputEntry

export interface UndoSetDefectItemsAsPaintedInput {
  readonly entries: readonly UndoSetDefectItemsAsPaintedInputEntry[]
}

export function undoInputOf(output: SetDefectItemsAsPaintedOutput): UndoSetDefectItemsAsPaintedInput {
  return { entries: output.entries.map((entry) => ({ ...entry })) }
}

/** Whether the run changed anything at all, so there is something to undo. */
export function paintedOutputChangedAny(output: SetDefectItemsAsPaintedOutput): boolean {
  return output.entries.some((e) => e.paintedSet || e.paintworkSet || e.wasPositive)
}

export class SetDefectItemsAsPainted {
  constructor(
    private readonly getPainted: GetDefectItemPaintedStateUsecase = new GetDefectItemPaintedStateUsecase(),
    private readonly setPainted: SetDefectPaintedStateUsecase = new SetDefectPaintedStateUsecase(),
    private readonly dispatch: DispatchEvent = dispatchEvent,
  ) {}

  /** Elements that measure no paint are left out. */
  call(
    elements: readonly DefectController[],
    rangeValue: RangeValue<number> | null = null,
  ): SetDefectItemsAsPaintedOutput {
    const entries: SetDefectItemsAsPaintedOutputEntry[] = []
    for (const element of elements) {
      const wasPositive = element.isPositive
      if (!measuresPaint(element)) continue
      const paintedSet = !this.getPainted.call(element) && this.setPainted.call(element, true)
      const paintworkSet = element.paintworkController.isEmpty && rangeValue !== null
      if (paintworkSet) element.paintworkController.value = rangeValue
      entries.push({ identity: element.identity, paintedSet, paintworkSet, wasPositive })
    }
    const output = { entries }
    if (paintedOutputChangedAny(output)) this.dispatch(AnalyticsEvent.setPaintedGroupOperation())
    return output
  }
}

export class UndoSetDefectItemsAsPainted {
  constructor(
    private readonly setPainted: SetDefectPaintedStateUsecase = new SetDefectPaintedStateUsecase(),
    private readonly dispatch: DispatchEvent = dispatchEvent,
  ) {}

  call(input: UndoSetDefectItemsAsPaintedInput, elements: readonly DefectController[]): void {
    for (const entry of input.entries) {
      for (const element of listed([entry.identity], elements)) {
        if (entry.paintedSet) this.setPainted.call(element, false)
        if (entry.paintworkSet) element.paintworkController.value = null
        if (entry.wasPositive) {
          const model = modelOf(element)
          element.value = new DefectModel({ positives: model.updatePositive(true), negatives: model.negatives })
        }
      }
    }
    this.dispatch(AnalyticsEvent.undoSetPaintedGroupOperation())
  }
}
