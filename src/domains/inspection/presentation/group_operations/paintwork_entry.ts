// What the group operations' range fields give, and the texts their prompts show.
import { RangeValue } from '#/utils/range_value.ts'

function parseBound(text: string): number | null {
  const trimmed = text.trim()
  if (!/^\d+$/.test(trimmed)) return null
  return Number.parseInt(trimmed, 10)
}

/** No value when both texts are empty; otherwise each text gives its bound, an empty or unreadable one none. */
export function parseUserEnteredPaintwork(first: string, second: string): RangeValue<number> | null {
  if (first === '' && second === '') return null
  return new RangeValue(parseBound(first), parseBound(second))
}

export const SET_POSITIVE_TITLE = 'Вы уверены, что хотите отметить все элементы без повреждений как целые?'
export const SET_PAINTED_TITLE = 'Вы уверены, что хотите отметить весь кузов, как окрашенный?'

export const GroupOperationTitles = {
  allGood: 'Отметить все элементы без повреждений как целые',
  paintworkForAll: 'Отметить толщину ЛКП для незаполненных элементов',
  allPainted: 'Отметить все элементы как окрашенные',
} as const

/** What the painted-body dialog answers: the range typed, or none. */
export interface SetAsPaintedAnswer {
  readonly range: RangeValue<number> | null
}
