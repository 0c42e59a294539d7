// A whole number with optional bounds and a unit drawn after it (never part of the edited text).
import { TextEditingController } from '#/uikit/text_editing/text_editing_controller.ts'
import { isJsonMap, JsonPick } from '#/utils/pick/json_pick.ts'
import { StrictPick } from '#/utils/pick/strict_pick.ts'
import { type DeserializeOptions, type JsonObject, ValueController, controllerOptions } from './value_controller.ts'

export const IntegerItemValueFormatter = { unknown: 'unknown', mileage: 'mileage', pieces: 'pieces' } as const
export type IntegerItemValueFormatter = (typeof IntegerItemValueFormatter)[keyof typeof IntegerItemValueFormatter]

/** The template's formatter name; anything but "mileage" and "pieces" (none too) has no unit. */
export function asIntegerItemValueFormatter(name: string | null | undefined): IntegerItemValueFormatter {
  if (name === 'mileage') return IntegerItemValueFormatter.mileage
  if (name === 'pieces') return IntegerItemValueFormatter.pieces
  return IntegerItemValueFormatter.unknown
}

const SUFFIX: Readonly<Record<IntegerItemValueFormatter, string>> = { unknown: ' ', mileage: ' км', pieces: ' шт' }

export interface NumberFormat {
  format(value: number): string
}

let ruDecimal: NumberFormat | null = null

const GROUP_SEPARATOR = '\u00a0'

/** A whole number's digits in groups of three, as the "ru" pattern writes them. */
function groupedWhole(value: number): string {
  const digits = String(Math.abs(value))
  let text = digits.slice(0, digits.length % 3 || 3)
  for (let end = text.length + 3; end <= digits.length; end += 3) text += GROUP_SEPARATOR + digits.slice(end - 3, end)
  return value < 0 || Object.is(value, -0) ? `-${text}` : text
}

/** The "ru" decimal pattern: groups of three digits, no decimals, grouped with U+00A0. Made once: a template
 * has many number items, and a locale format is not cheap to build. Whole numbers, all an item holds, are
 * grouped by hand: the locale format costs more than reading the item. */
export function ruDecimalFormat(): NumberFormat {
  if (ruDecimal === null) {
    let locale: Intl.NumberFormat | null = null
    ruDecimal = {
      format: (value) => {
        if (Number.isSafeInteger(value)) return groupedWhole(value)
        locale ??= new Intl.NumberFormat('ru', { maximumFractionDigits: 0, useGrouping: 'always' })
        return locale.format(value).replace(/\u202f/g, GROUP_SEPARATOR)
      },
    }
  }
  return ruDecimal
}

export interface TextSpan<S> {
  readonly text: string
  readonly style: S
}

export class IntegerItemEditingController extends TextEditingController {
  constructor(readonly formatter: IntegerItemValueFormatter) {
    super()
  }

  get suffixText(): string {
    return SUFFIX[this.formatter]
  }

  /** The text, then the unit in the same style while there is a text. */
  buildTextSpan<S>(style: S): TextSpan<S>[] {
    const spans: TextSpan<S>[] = [{ text: this.text, style }]
    if (this.text !== '') spans.push({ text: this.suffixText, style })
    return spans
  }
}

export interface IntegerControllerSettings {
  readonly formatterName: string | null
  readonly numberFormat?: NumberFormat
  readonly identity: string
  readonly isRequired: boolean
  readonly title: string
  readonly max: number | null
  readonly min: number | null
}

export class IntegerController extends ValueController<number> {
  readonly min: number | null
  readonly max: number | null
  readonly numberFormat: NumberFormat
  readonly formatter: IntegerItemValueFormatter
  private readonly formatterName: string | null
  // Made when the view first asks: an opened inspection reads every item, and few are ever shown.
  private textOnce: IntegerItemEditingController | null

  constructor(settings: IntegerControllerSettings) {
    super(settings.identity, null, settings.title, controllerOptions(settings.isRequired))
    this.min = settings.min
    this.max = settings.max
    this.numberFormat = settings.numberFormat ?? ruDecimalFormat()
    this.formatterName = settings.formatterName
    this.formatter = asIntegerItemValueFormatter(settings.formatterName)
    this.textOnce = null
  }

  /** The text field, holding the value as the unit's pattern writes it. */
  get textController(): IntegerItemEditingController {
    if (this.textOnce === null) {
      const field = new IntegerItemEditingController(this.formatter)
      const value = this.valueUntracked
      if (value !== null) field.text = this.numberFormat.format(value)
      this.textOnce = field
    }
    return this.textOnce
  }

  /** Keeps only the digits of what was typed ("1 234 км" is 1234, "-5" is 5). */
  call(text: string): void {
    const digits = text.replace(/\D/g, '')
    this.value = digits === '' ? null : Number(digits)
  }

  protected override writeValue(next: number | null): void {
    if (next === null) {
      super.writeValue(null)
      return
    }
    // Out of bounds (or too long to hold exactly): ignored, the field keeps what was typed.
    if (!Number.isSafeInteger(next)) return
    if ((this.max !== null && next > this.max) || (this.min !== null && next < this.min)) return
    super.writeValue(next)
    const field = this.textOnce
    if (field === null) return
    const text = this.formattedValue
    if (field.text !== text) field.text = text
  }

  get formattedValue(): string {
    const value = this.value
    return value === null ? '' : this.numberFormat.format(value)
  }

  serialize(): JsonObject {
    return { value: this.value }
  }

  /** A whole number is taken as it is (-0 as 0); any other value goes through the strict reader. */
  deserialize(json: unknown, options: DeserializeOptions = {}): number | null {
    const value = isJsonMap(json) ? json.value : undefined
    const read =
      value == null
        ? null
        : Number.isSafeInteger(value)
          ? (value as number) + 0
          : StrictPick.intOrNull(JsonPick.of(json).pick('value'))
    return this.applyRead(read, options.setFirstValue)
  }

  createEmptyCopy(): IntegerController {
    return new IntegerController({
      formatterName: this.formatterName,
      numberFormat: this.numberFormat,
      identity: this.identity,
      isRequired: this.isRequired,
      title: this.title,
      max: this.max,
      min: this.min,
    })
  }

  override dispose(): void {
    this.textOnce?.dispose()
    super.dispose()
  }
}
