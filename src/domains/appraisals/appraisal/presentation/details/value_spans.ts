// Display texts of values that may be missing: every missing value reads "—". Shared by the details page and the
// card's status lines.
import type { AnyDictionaryValueMeta } from '#/models/common/dictionary/dictionary_value_meta_model.ts'
import type { VehicleState } from '#/domains/stock_car/models/vehicle_state.ts'
import type { AssociatedEntity } from '#/repositories/appraisals/models/appraisal_records.ts'
import type { AppraisalStatus } from '#/repositories/appraisals/models/appraisal_status.ts'

export const DASH = '—'

export type Capitalization = 'none' | 'characters' | 'sentences' | 'words'

interface Affixes {
  readonly prefix?: string
  readonly suffix?: string
  readonly capitalization?: Capitalization
}

function sentence(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase()
}

/**
 * Leaving the option out differs from 'none': undefined keeps the text as it is, while 'none'
 * lowers all of it.
 */
export function capitalize(text: string, capitalization?: Capitalization): string {
  switch (capitalization) {
    case undefined:
      return text
    case 'none':
      return text.toLowerCase()
    case 'characters':
      return text.toUpperCase()
    case 'sentences':
      return sentence(text)
    case 'words':
      return text.split(' ').map(sentence).join(' ')
  }
}

/**
 * Prefix and suffix are joined on before the case is changed, so capitalization covers them too:
 * with 'sentences' a prefix would take the capital and the value itself would be lowered. A
 * missing text gives a bare dash without affixes.
 */
function affixed(text: string | null, options: Affixes): string {
  if (text === null) return DASH
  return capitalize(`${options.prefix ?? ''}${text}${options.suffix ?? ''}`, options.capitalization)
}

/**
 * Only null and undefined count as missing; 0, false and an empty string are values, so a mileage
 * of 0 reads "0 км".
 */
const missing = (value: unknown): value is null | undefined => value === null || value === undefined

/**
 * An empty string is not replaced by a dash here, unlike in extendedText.
 */
export function nullableText(value: string | number | null | undefined, options: Affixes = {}): string {
  return affixed(missing(value) ? null : String(value), options)
}

/** Never capitalised; an empty text is missing too. */
export function extendedText(value: string | null | undefined, options: Omit<Affixes, 'capitalization'> = {}): string {
  // The text is not trimmed, so one made only of blanks is shown as it is; dictionaryText does
  // trim and gives "—" for it.
  return missing(value) || value === '' ? DASH : affixed(value, options)
}

export function dictionaryText(value: AnyDictionaryValueMeta | null | undefined, options: Affixes = {}): string {
  const title = value?.title.trim() ?? ''
  return title === '' ? DASH : affixed(title, options)
}

/** Whole numbers grouped by three digits with a blank between the groups. */
export function numText(value: number | null | undefined, options: Affixes = {}): string {
  if (missing(value)) return DASH
  // A blank goes wherever a multiple of three digits remains to the end, and \B prevents one at
  // the very start: 123456 becomes "123 456". Fractions skip this, since the digits after the
  // point would be grouped as well.
  const text = Number.isInteger(value) ? String(value).replace(/\B(?=(\d{3})+(?!\d))/g, ' ') : String(value)
  return affixed(text, options)
}

export function doubleText(value: number | null | undefined): string {
  return missing(value) ? DASH : value.toFixed(1)
}

export function booleanText(value: boolean | null | undefined): string {
  return missing(value) ? DASH : value ? 'Да' : 'Нет'
}

export function entityText(value: AssociatedEntity | null | undefined): string {
  return missing(value) || value.title === '' ? DASH : value.title
}

export function appraisalStatusText(status: AppraisalStatus): string {
  switch (status) {
    case 'wait':
      return 'ожидает'
    case 'inProgress':
      return 'в процессе'
    case 'complete':
      return 'завершена'
  }
}

/**
 * Has two different fallbacks: a missing value or a non-numeric code reads "—", while a number
 * absent from the table gives an empty text.
 */
function keyed(value: AnyDictionaryValueMeta | null | undefined, texts: Readonly<Record<number, string>>): string {
  if (missing(value) || typeof value.dictionaryValue !== 'number') return DASH
  return texts[value.dictionaryValue] ?? ''
}

export function engineTypeText(value: AnyDictionaryValueMeta | null | undefined): string {
  // Code 1 has an empty text, so a petrol engine shows its volume alone.
  return keyed(value, { 1: '', 2: 'D', 3: 'HYB', 4: 'E', 5: 'GAZ' })
}

export function driveTypeText(value: AnyDictionaryValueMeta | null | undefined): string {
  return keyed(value, { 1: 'FWD', 2: 'RWD', 5: '4WD' })
}

/** Volume and type side by side, a blank, the power in horsepower, a final blank; each part falls back alone. */
export function engineText(
  volume: number | null | undefined,
  type: AnyDictionaryValueMeta | null | undefined,
  power: number | null | undefined,
): string {
  // For 1.6, code 2 and 123 this gives "1.6D 123 л.с. "; with all three missing it gives "—— — ",
  // one dash per part. The final blank is part of the result, and tests compare it exactly.
  return `${doubleText(volume)}${engineTypeText(type)} ${numText(power, { suffix: ' л.с.' })} `
}

/**
 * The colours are ARGB numbers with full opacity, read by position together with the text.
 */
export const VEHICLE_STATE_TEXTS: Readonly<Record<VehicleState, readonly [text: string, color: number]>> = {
  best: ['Отличное состояние (A)', 0xff36b555],
  good: ['Хорошее состояние (B)', 0xff36b555],
  normal: ['Среднее состояние (C)', 0xfffa7005],
  bad: ['Плохое состояние (D)', 0xffe60000],
  broken: ['Битый', 0xffe60000],
}
