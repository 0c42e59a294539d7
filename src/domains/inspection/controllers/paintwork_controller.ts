// The paint thickness of a car element as a range in micrometres, edited in two text fields or by a gauge.
import { TextEditingController } from '#/uikit/text_editing/text_editing_controller.ts'
import { JsonPick } from '#/utils/pick/json_pick.ts'
import { StrictPick } from '#/utils/pick/strict_pick.ts'
import { RangeValue } from '#/utils/range_value.ts'
import { type DeserializeOptions, type JsonObject, ValueController } from './value_controller.ts'

export type Thickness = RangeValue<number>

const INTEGER_TEXT = /^[+-]?\d+$/

/** A typed bound; none when the text is no whole number. */
function parseBound(text: string): number | null {
  const trimmed = text.trim()
  if (!INTEGER_TEXT.test(trimmed)) return null
  const value = Number(trimmed)
  return Number.isSafeInteger(value) ? value : null
}

export class PaintworkController extends ValueController<Thickness> {
  readonly minController = new TextEditingController()
  readonly maxController = new TextEditingController()

  constructor(
    /** The template item measures paint thickness at all. */
    readonly hasPaintwork: boolean,
    title: string,
  ) {
    super('', null, title)
  }

  /** The fields are rewritten even for an equal range, so a half-typed bound is replaced by the value. */
  protected override writeValue(next: Thickness | null): void {
    super.writeValue(next)
    this.minController.text = boundText(next?.from ?? null)
    this.maxController.text = boundText(next?.to ?? null)
  }

  get min(): number | null {
    return this.value?.from ?? null
  }

  get max(): number | null {
    return this.value?.to ?? null
  }

  onMinChanged(text: string): void {
    this.value = new RangeValue(parseBound(text), this.max)
  }

  onMaxChanged(text: string): void {
    this.value = new RangeValue(this.min, parseBound(text))
  }

  /** Swaps bounds typed the wrong way round. */
  balanceMinMax(): void {
    const { min, max } = this
    if (!this.hasPaintwork || min === null || max === null || min <= max) return
    this.value = new RangeValue(max, min)
  }

  override get isEmpty(): boolean {
    const value = this.value
    return value === null || (value.from === null && value.to === null)
  }

  serialize(): JsonObject {
    const value = this.value
    if (value === null) return {}
    return { paintwork: { min: value.from, max: value.to, noMeasurement: false } }
  }

  /**
   * An absent range leaves the value alone but still counts as the first value (none), so a thickness
   * entered later makes the element changed and is saved.
   */
  deserialize(json: unknown, options: DeserializeOptions = {}): Thickness | null {
    const setFirstValue = options.setFirstValue ?? true
    const paintwork = JsonPick.of(json).pick('paintwork')
    if (paintwork.isNull) {
      if (setFirstValue) this.firstValue = null
      return RangeValue.empty
    }
    StrictPick.map(paintwork)
    const range = new RangeValue(
      StrictPick.numberOrNull(paintwork.pick('min')),
      StrictPick.numberOrNull(paintwork.pick('max')),
    )
    return this.applyRead(range, setFirstValue)
  }

  createEmptyCopy(): PaintworkController {
    return new PaintworkController(this.hasPaintwork, this.title)
  }

  override dispose(): void {
    this.minController.dispose()
    this.maxController.dispose()
    super.dispose()
  }
}

function boundText(bound: number | null): string {
  return bound === null ? '' : String(bound)
}

/** What the paint-thickness gauge screens read and write: the two bounds as plain numbers. */
export class CoatingThicknessToPaintworkAdapter {
  constructor(readonly paintwork: PaintworkController) {}

  get minCoatingThickness(): number | null {
    return this.paintwork.min
  }

  set minCoatingThickness(value: number | null) {
    const current = this.paintwork.value ?? RangeValue.empty
    this.paintwork.value = new RangeValue(value, current.to)
  }

  get maxCoatingThickness(): number | null {
    return this.paintwork.max
  }

  set maxCoatingThickness(value: number | null) {
    const current = this.paintwork.value ?? RangeValue.empty
    this.paintwork.value = new RangeValue(current.from, value)
  }

  /** Both bounds in one change, so the element is redrawn once per reading. */
  setCoatingThickness(min: number | null, max: number | null): void {
    this.paintwork.value = new RangeValue(min, max)
  }
}
