// Edit hooks of text fields: each turns the field's new editing value into the value it shows.
import { logError } from '#/logger/logger.ts'
import { getDefaultLocale } from '#/utils/locale.ts'
import { strongerVinHint, VIN_LENGTH, vinCharactersOf } from './vin_entry.ts'
import { TextRange, type TextEditingValue, type TextInputFormatter } from '../text_editing_controller.ts'

const NBSP = '\u00a0'

const clamp = (offset: number, length: number) => Math.min(Math.max(offset, 0), length)

/** "+7(912)345-67-89" from whatever digits were typed or pasted; "+7" itself is not a digit the user typed. */
export class PhoneInputFormatter implements TextInputFormatter {
  private static readonly digit = /\d/g

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const digits = (newValue.text.replaceAll('+7', '').match(PhoneInputFormatter.digit) ?? []).join('').slice(0, 10)
    if (digits === '') return { text: '', selection: TextRange.collapsed(0), composing: TextRange.empty }
    const groups: [string, number, number][] = [
      ['(', 0, 3],
      [')', 3, 6],
      ['-', 6, 8],
      ['-', 8, 10],
    ]
    const text = `+7${groups.map(([before, from, to]) => (digits.length > from ? before + digits.slice(from, to) : '')).join('')}`
    const shift = text.length - newValue.text.length
    const { start, end } = newValue.selection
    return {
      text,
      selection: {
        ...newValue.selection,
        start: clamp(start + shift, text.length),
        end: clamp(end + shift, text.length),
      },
      composing: TextRange.empty,
    }
  }
}

/** Groups of three digits separated by `separator`. */
function groupDigits(digits: string, separator: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, separator)
}

let grouping: { readonly locale: string; readonly format: Intl.NumberFormat } | null = null

/** The "#,###" pattern of the default locale; "ru" groups with no-break spaces. */
function groupedInteger(value: bigint): string {
  const locale = getDefaultLocale()
  if (grouping?.locale !== locale) grouping = { locale, format: new Intl.NumberFormat(locale, { useGrouping: true }) }
  return grouping.format
    .format(value)
    .replace(/\u202f/g, NBSP)
    .replaceAll(',', ' ')
}

const INTEGER_TEXT = /^-?\d+$/

/** Integer fields: the number regrouped as it is typed; a text that is no integer is refused. */
export class IntegerTextInputFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text === '') return newValue
    try {
      const plain = newValue.text.replace(/[\s\u00a0\u202f]/g, '')
      if (!INTEGER_TEXT.test(plain)) throw new RangeError(`not an integer: ${plain}`)
      // BigInt keeps every digit of a long number; Number would round past 2^53.
      const value = BigInt(plain)
      const text = groupedInteger(value)
      const typedAtEnd = oldValue.selection.end === oldValue.text.length
      const selection = typedAtEnd
        ? TextRange.collapsed(text.length)
        : {
            ...newValue.selection,
            start: clamp(newValue.selection.start, text.length),
            end: clamp(newValue.selection.end, text.length),
          }
      return { text, selection, composing: text === newValue.text ? newValue.composing : TextRange.empty }
    } catch (error) {
      logError(error, error instanceof Error ? (error.stack ?? null) : null)
      return oldValue
    }
  }
}

/** Decimal fields accept a comma and show a point. */
export class DotDelimiterInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (!newValue.text.includes(',')) return newValue
    return { ...newValue, text: newValue.text.replaceAll(',', '.') }
  }
}

/**
 * Changes the text before, inside and after the selection apart, so the selection still covers what the user
 * had selected (and stays reversed when it was).
 */
export function changePreservingSelection(value: TextEditingValue, change: (text: string) => string): TextEditingValue {
  const { text, selection } = value
  const base = selection.start
  const extent = selection.end
  if (base < 0 || extent < 0) {
    const changed = change(text)
    return {
      text: changed,
      selection: TextRange.collapsed(-1),
      composing: changed === text ? value.composing : TextRange.empty,
    }
  }
  const lo = Math.min(base, extent, text.length)
  const hi = Math.min(Math.max(base, extent), text.length)
  const before = change(text.slice(0, lo))
  const inside = change(text.slice(lo, hi))
  const after = change(text.slice(hi))
  const changed = before + inside + after
  const newLo = before.length
  const newHi = before.length + inside.length
  const reversed = extent < base
  return {
    text: changed,
    selection: { ...selection, start: reversed ? newHi : newLo, end: reversed ? newLo : newHi },
    composing: changed === text ? value.composing : TextRange.empty,
  }
}

/** Removes every character the pattern matches ("[^0-9]" keeps digits only). */
export class RegexpTextInputFormatter implements TextInputFormatter {
  private readonly pattern: RegExp

  constructor(pattern: string | RegExp) {
    const source = typeof pattern === 'string' ? pattern : pattern.source
    const flags = typeof pattern === 'string' ? 'gu' : pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`
    this.pattern = new RegExp(source, flags)
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return changePreservingSelection(newValue, (text) => text.replace(this.pattern, ''))
  }
}

export class UppercaseTextInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return changePreservingSelection(newValue, (text) => text.toLocaleUpperCase('ru'))
  }
}

/**
 * The VIN fields' formatter: `vinEntry` (`./vin_entry.ts`) over the edit, the caret kept where it was. Each edit tells `onHint` its
 * hint, null once an edit refused nothing.
 */
export class VinInputFormatter implements TextInputFormatter {
  constructor(private readonly onHint: (hint: string | null) => void = () => undefined) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    let hint: string | null = null
    const value = changePreservingSelection(newValue, (part) => {
      const kept = vinCharactersOf(part)
      hint = strongerVinHint(hint, kept.hint)
      return kept.text
    })
    this.onHint(hint)
    if (value.text.length <= VIN_LENGTH) return value
    const clamp = (offset: number) => Math.min(offset, VIN_LENGTH)
    return {
      text: value.text.slice(0, VIN_LENGTH),
      selection: { ...value.selection, start: clamp(value.selection.start), end: clamp(value.selection.end) },
      composing: TextRange.empty,
    }
  }
}

/** The formatter chains of the shared fields: upper-case first, then filter; VINs through their own formatter. */
export const InputFormatters = Object.freeze({
  integer: (): TextInputFormatter[] => [new RegexpTextInputFormatter('[^0-9]'), new IntegerTextInputFormatter()],
  vin: (onHint?: (hint: string | null) => void): TextInputFormatter[] => [new VinInputFormatter(onHint)],
  registrationPlate: (): TextInputFormatter[] => [
    new UppercaseTextInputFormatter(),
    new RegexpTextInputFormatter('[^АВЕКМНОРСТУХ0-9ABEKMHOPCTYX]'),
  ],
})

/** Every character but a digit removed. */
export function removeAlphaSymbols(text: string): string {
  return text.replace(/\D|\s/g, '')
}

/** The digits of the text in groups of three with ordinary spaces: "12 3x45" gives "12 345". */
export function formatIntText(text: string): string {
  return groupDigits(removeAlphaSymbols(text), ' ')
}
