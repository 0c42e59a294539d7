// What the two range editors hand back: the pair of bounds as digits, none for two open bounds, or a refusal
// when the upper bound stands below the lower one.
import { rangeEntries } from '#/screens/appraisal_filters/range_values.ts'
import { TrvToast, TrvToastDurations, TrvToastType } from '#/uikit/toast/index.ts'
import { RangeTexts } from './filter_models.ts'

export const RANGE_ORDER_MESSAGE = 'Значение от не должно превышать значение до'
export const PRICE_LOWER_LIMIT = 10_000
export const PRICE_UPPER_LIMIT = 50_000_000

export type RangeResult = RangeTexts | null | 'refused'

const pair = (start: string, end: string): RangeTexts | null =>
  start === '' && end === '' ? null : new RangeTexts(start, end)

/** A typed bound as a whole number; anything else (an empty text included) is an open bound. */
function wholeNumber(text: string): number | null {
  const digits = text.replace(/[\s\u00a0]/g, '')
  return /^-?\d+$/.test(digits) ? Number(digits) : null
}

export function priceRangeResult(fromText: string, toText: string): RangeResult {
  const from = wholeNumber(fromText)
  const to = wholeNumber(toText)
  if (from !== null && to !== null && to < from) return 'refused'
  return pair(from === null ? '' : String(from), to === null ? '' : String(to))
}

/**
 * The wheels' numbers: from `min` (1890 when absent) to `max` (2019 when absent) by `step` (1 when absent or
 * below 1, so the list stays finite), then the open entry.
 */
export function rangeListEntries(meta: {
  readonly min: number | null
  readonly max: number | null
  readonly step: number | null
}): (number | null)[] {
  return rangeEntries(meta.min ?? 1890, meta.max ?? 2019, Math.max(1, meta.step ?? 1))
}

/** Where a wheel starts: the entry of the bound read as a whole number, or -1. */
export function wheelIndex(entries: readonly (number | null)[], bound: string | undefined): number {
  const n = bound === undefined ? null : wholeNumber(bound)
  return n === null ? -1 : entries.indexOf(n)
}

/**
 * The wheels compare positions, not numbers: the open entry stands last, so an open lower bound picked on the
 * left wheel under a number on the right is refused too. -1 is a wheel never moved.
 */
export function wheelRangeResult(
  entries: readonly (number | null)[],
  startIndex: number,
  endIndex: number,
): RangeResult {
  if (startIndex !== -1 && endIndex !== -1 && endIndex < startIndex) return 'refused'
  const bound = (i: number) => {
    const entry = i === -1 ? null : (entries[i] ?? null)
    return entry === null ? '' : String(entry)
  }
  return pair(bound(startIndex), bound(endIndex))
}

export function showRangeOrderToast(): void {
  TrvToast.show({
    notificationMessage: RANGE_ORDER_MESSAGE,
    type: TrvToastType.error,
    duration: TrvToastDurations.rangeError,
  })
}
