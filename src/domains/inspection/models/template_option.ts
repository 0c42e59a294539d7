// One option of a template item's option list: {"value": integer id, "title": text}.
import { JsonPick } from '#/utils/pick/json_pick.ts'
import { StrictPick } from '#/utils/pick/strict_pick.ts'
import type { ValueRecord } from '#/utils/value_record.ts'

export interface TemplateOption {
  readonly value: number
  readonly title: string
}

export const TemplateOption = Object.freeze({
  fromPick(pick: JsonPick): TemplateOption {
    return { value: StrictPick.int(pick.pick('value')), title: StrictPick.string(pick.pick('title')) }
  },
})

/** The integer ids of a stored list; an absent or null list is []. */
export function readIdList(pick: JsonPick): number[] {
  return readIdListOrNull(pick) ?? []
}

function readInts(pick: JsonPick): number[] {
  const value = pick.value
  if (!Array.isArray(value)) throw pick.failure('value is not a list of ids')
  return plainInts(value) ?? value.map((_, index) => StrictPick.int(pick.pick(index)))
}

/** Whole numbers read as the strict reader reads them (-0 as 0); null when any is not, for its message. */
function plainInts(list: readonly unknown[]): number[] | null {
  const ids: number[] = []
  for (const id of list) {
    if (!Number.isSafeInteger(id)) return null
    ids.push(id === 0 ? 0 : (id as number))
  }
  return ids
}

/** The ids of a stored list, or null for an absent or null one. */
export function readIdListOrNull(pick: JsonPick): number[] | null {
  return pick.isNull ? null : readInts(pick)
}

/**
 * The ids of the list `list` read straight from `owner[key]`, [] for an absent or null one; the pick of the
 * list is made only to report a bad one.
 */
export function idListOf(list: unknown, owner: unknown, key: string): readonly number[] {
  // Most stored lists are empty: they share one.
  if (list == null || (Array.isArray(list) && list.length === 0)) return NO_IDS
  return (Array.isArray(list) ? plainInts(list) : null) ?? readInts(JsonPick.of(owner).pick(key))
}

const NO_IDS: readonly number[] = Object.freeze([])

/**
 * The entries of one option list, each made once (unselected ones at once, selected ones when first asked
 * for) and shared by every list read over it: entries never change, and an inspection reads its element and
 * condition lists over the template's option lists, many shared by name.
 */
export class OptionEntries<E, Whole = never> {
  // Declared and assigned: an inspection reads over a dozen option lists as it opens.
  declare readonly unselected: readonly E[]
  declare private readonly selectedEntries: E[]
  declare private whole: Whole | null
  declare private readonly options: readonly TemplateOption[]
  declare private readonly make: (option: TemplateOption, isSelected: boolean) => E

  constructor(options: readonly TemplateOption[], make: (option: TemplateOption, isSelected: boolean) => E) {
    this.options = options
    this.make = make
    this.selectedEntries = []
    this.whole = null
    this.unselected = options.map((option) => make(option, false))
  }

  selected(index: number): E {
    return (this.selectedEntries[index] ??= this.make(this.options[index] as TemplateOption, true))
  }

  /** One thing made over the unselected entries (a model of none selected), made once. */
  noneSelected(makeWhole: (unselected: readonly E[]) => Whole): Whole {
    this.whole ??= makeWhole(this.unselected)
    return this.whole
  }
}

/** The shared entries of `options` in `cache`, made on first use. */
export function optionEntriesOf<E, Whole = never>(
  cache: WeakMap<readonly TemplateOption[], OptionEntries<E, Whole>>,
  options: readonly TemplateOption[],
  make: (option: TemplateOption, isSelected: boolean) => E,
): OptionEntries<E, Whole> {
  let entries = cache.get(options)
  if (entries === undefined) {
    entries = new OptionEntries(options, make)
    cache.set(options, entries)
  }
  return entries
}

/**
 * An option with whether it is taken (checked in a condition list, selected in an element's list), equal by
 * the three; the subclass names the flag. Fields assigned, not copied and frozen: an inspection makes one for
 * every option of its lists.
 */
export abstract class OptionEntry {
  declare readonly value: number
  declare readonly title: string
  declare protected readonly taken: boolean

  constructor(value: number, title: string, taken: boolean) {
    this.value = value
    this.title = title
    this.taken = taken
  }

  /** Equality, hash and text over the subclass's field names. */
  protected abstract get record(): ValueRecord<OptionEntry>

  equals(other: unknown): boolean {
    return this.record.equals(this, other)
  }

  get hashCode(): number {
    return this.record.hashCode(this)
  }

  toString(): string {
    return this.record.toString(this)
  }
}
