// The catalogue dictionaries of the local platform: each is the distinct values, in a fixed order, of the
// modifications that match the request's filters (filter names the catalogue does not know are ignored).
import {
  BODY_TITLES,
  CATALOGUE,
  DRIVE_TITLES,
  ENGINE_TITLES,
  GEAR_TITLES,
  VEHICLE_TYPE_TITLES,
  type Modification,
} from '../seed/catalogue.ts'

/**
 * The value is typed unknown because its shape depends on the dictionary: a number for brand or
 * creationYear, but a { model, pseudoModel } pair for pseudoModel. Code that sorts numerically has
 * to cast it first.
 */
export interface DictionaryItem {
  readonly value: unknown
  readonly title: string
}

/** Filter name to the value text as the query carried it. */
export type Filters = ReadonlyMap<string, string>

/**
 * Indexes rows by id for the title lookups below. The maps are built once at module load, and a
 * later row with a repeated id would replace the earlier one.
 */
const names = <T extends { id: number; name: string }>(rows: readonly T[]) => new Map(rows.map((r) => [r.id, r]))
const MAKES = names(CATALOGUE.makes)
const MODELS = names(CATALOGUE.models)
const PSEUDO_MODELS = names(CATALOGUE.pseudoModels)
const GENERATIONS = names(CATALOGUE.generations)

/**
 * Packs both fields into one number: body 3 with 5 doors gives 35. The packing can be undone only
 * while doors stays a single digit.
 */
export function bodyWithDoorsCode(m: Pick<Modification, 'body' | 'doors'>): number {
  return m.body * 10 + m.doors
}

/**
 * Undoes the packing: 35 gives body 3 by floor(35 / 10) and 5 doors by 35 % 10. A body without a
 * title falls back to the general word.
 */
export function bodyWithDoorsTitle(code: number): string {
  return `${BODY_TITLES[Math.floor(code / 10)] ?? 'Кузов'} ${code % 10} дв.`
}

/**
 * Lists the production years newest first, both ends included. A null yearTo means still produced,
 * so 2019 to null with currentYear 2022 gives 2022, 2021, 2020, 2019.
 */
function yearsOf(m: Modification, currentYear: number): number[] {
  const years: number[] = []
  for (let y = m.yearTo ?? currentYear; y >= m.yearFrom; y--) years.push(y)
  return years
}

/**
 * An id without a generation row is shown as the bare number, and an open-ended generation shows
 * "н.в." in place of its last year.
 */
function generationTitle(id: number): string {
  const g = GENERATIONS.get(id)
  if (g === undefined) return String(id)
  return `${g.name} (${g.yearFrom}–${g.yearTo === null ? 'н.в.' : String(g.yearTo)})`
}

type NumericField =
  | 'vehicleType'
  | 'brand'
  | 'model'
  | 'pseudoModel'
  | 'generationType'
  | 'gearType'
  | 'driveType'
  | 'engineType'
  | 'enginePower'

/**
 * The union above does not exist at run time, so matches needs this list. A name added only to the
 * union would be ignored as a filter.
 */
const NUMERIC_FIELDS: readonly NumericField[] = [
  'vehicleType',
  'brand',
  'model',
  'pseudoModel',
  'generationType',
  'gearType',
  'driveType',
  'engineType',
  'enginePower',
]

/**
 * A modification has to pass every known filter, so an empty map lets all of them through.
 */
function matches(m: Modification, filters: Filters, currentYear: number): boolean {
  for (const [name, text] of filters) {
    // Text that is not a number becomes NaN, which equals nothing, so a known filter carrying it
    // rejects every modification.
    const value = Number(text.trim())
    if (NUMERIC_FIELDS.includes(name as NumericField)) {
      // A null pseudoModel never equals a number, so filtering by pseudoModel also drops the
      // modifications that have none.
      if (m[name as NumericField] !== value) return false
    } else if (name === 'modificationType' || name === 'modificationInternal') {
      if (m.id !== value) return false
    } else if (name === 'engineVolume') {
      // Volumes match within a tolerance: 1.598 passes a filter of 1.6 (difference 0.002), while
      // 1.5 does not. The negated "less than" also rejects NaN, which a plain ">= 0.05" test would
      // let through.
      if (!(Math.abs(m.engineVolume - value) < 0.05)) return false
    } else if (name === 'bodyWithDoors') {
      if (bodyWithDoorsCode(m) !== value) return false
    } else if (name === 'creationYear') {
      if (!yearsOf(m, currentYear).includes(value)) return false
    }
  }
  return true
}

/**
 * Returns a list because one modification can add no item, one, or several, such as one per
 * production year.
 */
type Extract = (m: Modification, currentYear: number) => DictionaryItem[]

/**
 * Adapts a single-item reader to Extract; null becomes an empty list, so the modification adds
 * nothing to that dictionary.
 */
const one =
  (item: (m: Modification) => DictionaryItem | null): Extract =>
  (m) => {
    const found = item(m)
    return found === null ? [] : [found]
  }

// How each catalogue dictionary reads a modification, and how its distinct values are ordered.
const EXTRACTORS: Readonly<
  Record<string, { extract: Extract; order: (a: DictionaryItem, b: DictionaryItem) => number }>
> = {
  vehicleType: {
    extract: one((m) => ({ value: m.vehicleType, title: VEHICLE_TYPE_TITLES[m.vehicleType] ?? '' })),
    order: byValue,
  },
  brand: { extract: one((m) => ({ value: m.brand, title: MAKES.get(m.brand)?.name ?? '' })), order: byTitle },
  model: { extract: one((m) => ({ value: m.model, title: MODELS.get(m.model)?.name ?? '' })), order: byTitle },
  pseudoModel: {
    extract: one((m) =>
      m.pseudoModel === null
        ? null
        : {
            value: { model: m.model, pseudoModel: m.pseudoModel },
            title: PSEUDO_MODELS.get(m.pseudoModel)?.name ?? '',
          },
    ),
    order: byTitle,
  },
  creationYear: {
    extract: (m, year) => yearsOf(m, year).map((y) => ({ value: y, title: String(y) })),
    // Newest year first, the reverse of byValue.
    order: (a, b) => (b.value as number) - (a.value as number),
  },
  generationType: {
    extract: one((m) => ({ value: m.generationType, title: generationTitle(m.generationType) })),
    order: byValue,
  },
  bodyWithDoors: {
    extract: one((m) => ({ value: bodyWithDoorsCode(m), title: bodyWithDoorsTitle(bodyWithDoorsCode(m)) })),
    order: byValue,
  },
  gearType: { extract: one((m) => ({ value: m.gearType, title: GEAR_TITLES[m.gearType] ?? '' })), order: byValue },
  driveType: { extract: one((m) => ({ value: m.driveType, title: DRIVE_TITLES[m.driveType] ?? '' })), order: byValue },
  engineType: {
    extract: one((m) => ({ value: m.engineType, title: ENGINE_TITLES[m.engineType] ?? '' })),
    order: byValue,
  },
  engineVolume: {
    extract: one((m) =>
      m.engineVolume === 0 ? null : { value: m.engineVolume, title: `${m.engineVolume.toFixed(1)} л` },
    ),
    order: byValue,
  },
  enginePower: { extract: one((m) => ({ value: m.enginePower, title: `${m.enginePower} л.с.` })), order: byValue },
  modificationType: { extract: one((m) => ({ value: m.id, title: m.title })), order: byValue },
  equipmentType: {
    // Trims belong to the generation, so its modifications all yield the same ones;
    // catalogueDictionary removes the repeats.
    extract: (m) => (GENERATIONS.get(m.generationType)?.trims ?? []).map((t) => ({ value: t.id, title: t.name })),
    order: byValue,
  },
}

/**
 * Fits only dictionaries whose values are numbers. Subtracting the pseudoModel pairs would give
 * NaN, which is why that one sorts by title.
 */
function byValue(a: DictionaryItem, b: DictionaryItem): number {
  return (a.value as number) - (b.value as number)
}

function byTitle(a: DictionaryItem, b: DictionaryItem): number {
  return a.title.localeCompare(b.title, 'ru')
}

export const CATALOGUE_DICTIONARIES: readonly string[] = Object.keys(EXTRACTORS)

/**
 * Checks own keys only, so an inherited name such as "toString" does not count as a dictionary.
 */
export function isCatalogueDictionary(name: string): boolean {
  return Object.hasOwn(EXTRACTORS, name)
}

/** The catalogue dictionary `name` narrowed by `filters`; undefined for a name the catalogue does not know. */
export function catalogueDictionary(name: string, filters: Filters, currentYear: number): DictionaryItem[] | undefined {
  const extractor = EXTRACTORS[name]
  if (extractor === undefined) return undefined
  const seen = new Map<string, DictionaryItem>()
  for (const m of CATALOGUE.modifications) {
    // A filter named like the requested dictionary applies too: brands filtered by brand give just
    // that brand.
    if (!matches(m, filters, currentYear)) continue
    for (const item of extractor.extract(m, currentYear)) {
      // The key is the JSON text because a Map compares objects by identity, so two equal
      // pseudoModel pairs would otherwise both stay.
      const key = JSON.stringify(item.value)
      // The first modification with a value decides its title; later duplicates are dropped.
      if (!seen.has(key)) seen.set(key, item)
    }
  }
  return [...seen.values()].sort(extractor.order)
}

/** The modification with this id, if the catalogue has it. */
export function modificationById(id: number): Modification | undefined {
  return CATALOGUE.modifications.find((m) => m.id === id)
}
