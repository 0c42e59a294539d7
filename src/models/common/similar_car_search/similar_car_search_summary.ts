// The one-line summary of a similar-car search: make, model and years, generations, bodies, engines, volume,
// power, drives, gearboxes, steering side and colours, whichever are set.
import { DataPrepare } from '#/infrastructure/data_container/data_prepare.ts'
import { DictionaryValueMetaExt } from '../body_doors_model.ts'
import type { Dictionary } from '../dictionary/dictionary_model.ts'
import type { Range } from '../range_model.ts'
import type { SimilarCarSearch } from './similar_car_search_model.ts'

export const NO_SEARCH_PARAMETERS = 'Параметры авто не указаны'

const titles = (dictionary: Dictionary | null): string => [...(dictionary ?? [])].map((v) => v.title).join(', ')
const lowerTitles = (dictionary: Dictionary | null): string => titles(dictionary).toLowerCase()

/** A litre figure keeps its decimal point, so 2 litres read "2.0" as the platform's doubles print. */
export const litres = (value: number): string => (Number.isInteger(value) ? value.toFixed(1) : String(value))

/**
 * Equal bounds give the bound alone, without prefix or postfix; one bound is written with both; open on both
 * sides, or no range, gives the empty text.
 */
export function shortRange(
  range: Range | null,
  {
    prefix = '',
    postfix = '',
    number = String,
  }: { prefix?: string; postfix?: string; number?: (n: number) => string } = {},
): string {
  if (range === null) return ''
  const { from, to } = range
  if (from !== null && to !== null) {
    return from === to ? number(from) : `${prefix}${number(from)} — ${number(to)}${postfix}`
  }
  const bound = from ?? to
  return bound === null ? '' : `${prefix}${number(bound)}${postfix}`
}

/** Code 1 is the left side and 2 the right; other codes say nothing and leave no empty word in the list. */
export function wheelTypeToString(dictionary: Dictionary): string {
  const sides = [...dictionary].map(
    (v) => ({ 1: 'левый', 2: 'правый' })[DictionaryValueMetaExt.asIntOrNull(v) ?? 0] ?? '',
  )
  const text = sides.filter((side) => side !== '').join(', ')
  return text === '' ? text : `${text} руль`
}

export function getShortInfo(search: SimilarCarSearch): string {
  const brand =
    search.brand === null
      ? ''
      : `${search.brand.title} ${search.model?.title ?? ''} ${shortRange(search.creationYear, { prefix: "'" })}`
  return new DataPrepare(NO_SEARCH_PARAMETERS)
    .add(search.brand, brand)
    .add(search.generation, titles(search.generation))
    .add(search.bodyDoors, lowerTitles(search.bodyDoors))
    .add(search.engineType, lowerTitles(search.engineType))
    .add(search.engineVolume, shortRange(search.engineVolume, { postfix: ' л.', number: litres }))
    .add(search.enginePower, shortRange(search.enginePower, { postfix: ' л.c.' }))
    .add(search.driveType, lowerTitles(search.driveType))
    .add(search.gearType, lowerTitles(search.gearType))
    .add(search.wheelType, search.wheelType === null ? '' : wheelTypeToString(search.wheelType))
    .add(search.color, lowerTitles(search.color))
    .toString()
}
