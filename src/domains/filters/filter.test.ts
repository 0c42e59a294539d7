// @vitest-environment node
import { reaction } from 'mobx'
import { DictionaryValue, StringPropertyValue } from '#/models/common/dictionary/dictionary_value_meta_model.ts'
import {
  BrandModelFilter,
  DateFilter,
  FilterImpl,
  FilterList,
  InputFilter,
  RangeFilter,
  SelectFilter,
  type AnyFilter,
  type LoadValueFor,
} from './filter.ts'
import { FilterMeta } from './filter_meta.ts'
import {
  BrandModelFilterValue,
  DateFilterValue,
  IntFilterValue,
  RangeFilterValue,
  SelectFilterValue,
  StringFilterValue,
} from './filter_value.ts'

/**
 * Checks filters built from descriptions: when they count as holding a value, when observers are
 * notified, which values they refuse, how choices load, and how a list of them searches and
 * resets. Descriptions are plain objects read through FilterMeta.fromJson, so the test filters
 * take the same path as parsed JSON. The loader handed to them records its arguments in a shared
 * array that is emptied before each test, and the loading tests compare that array as a whole.
 * Notification tests count how often a MobX reaction fires while one piece of code runs.
 */
const meta = (type: string, extra: Record<string, unknown> = {}, id = type) =>
  FilterMeta.fromJson({ id, name: id, type, placeholder: '', showFilterLabel: false, ...extra })

const calls: Parameters<LoadValueFor>[] = []
/**
 * Records its arguments before resolving, so a test can check both what was asked for and that
 * nothing was asked.
 */
const loader: LoadValueFor = (...args) => {
  calls.push(args)
  return Promise.resolve([new DictionaryValue('Loaded', 1)])
}

/** The filter of a description, as the kind it must be. */
function filterOf<T extends AnyFilter>(
  kind: abstract new (...args: never[]) => T,
  type: string,
  extra: Record<string, unknown> = {},
): T {
  // fromMeta returns the union of filter kinds. The instanceof check narrows it to T, and a wrong
  // kind fails here with its type named instead of at a later expectation.
  const filter = FilterImpl.fromMeta(meta(type, extra), loader)
  if (!(filter instanceof kind)) throw new Error(`${type} gives no ${kind.name}`)
  return filter
}

function listOf(...metas: FilterMeta[]): FilterList {
  return FilterList.fromMetas(metas, loader)
}

const code = (n: number) => new DictionaryValue(String(n), n)

beforeEach(() => {
  // Emptied in place, because the loader keeps pushing to this same array.
  calls.length = 0
})

/** Counts the changes of `read` while `run` runs. */
function changesOf(read: () => unknown, run: () => void): number {
  let changes = 0
  // The effect does not run for the first reading, so the count starts at 0. It runs again only
  // when the result of `read` differs from the last one; a `read` that builds a new array differs
  // on each evaluation.
  const stop = reaction(read, () => changes++)
  run()
  // Disposed before returning, so changes made later in the test are not counted.
  stop()
  return changes
}

describe('a filter', () => {
  it.each<[string, () => { hasValue: boolean; update(v: never): void }, unknown, boolean]>([
    ['an empty text', () => filterOf(InputFilter, 'search'), new StringFilterValue(''), false],
    [
      'a range without bounds',
      () => filterOf(RangeFilter, 'numeric', { min: 0, max: 1, step: 1 }),
      new RangeFilterValue(null, null),
      false,
    ],
    [
      'a select without members',
      () => filterOf(SelectFilter, 'multi-select', { isSimple: true }),
      new SelectFilterValue([]),
      false,
    ],
    [
      'a range with only a maximum',
      () => filterOf(RangeFilter, 'numeric', { min: 0, max: 1, step: 1 }),
      new RangeFilterValue(null, 500),
      true,
    ],
  ])('with %s has a value: %s', (_, make, value, expected) => {
    const filter = make()
    expect(filter.hasValue).toBe(false)
    // The rows mix filter kinds, so `update` is typed to accept never and the cast lets the row's
    // value through. The class check inside `update` still runs.
    filter.update(value as never)
    expect(filter.hasValue).toBe(expected)
  })

  it('notifies nobody when given a value equal to its own', () => {
    const filter = filterOf(DateFilter, 'date')
    filter.update(new DateFilterValue(new Date(2024, 2, 1), new Date(2024, 2, 15)))
    expect(
      changesOf(
        () => filter.value,
        () => {
          // These are new Date objects for the same instants, so the test passes only if equality
          // goes by time and not by reference.
          filter.update(new DateFilterValue(new Date(2024, 2, 1), new Date(2024, 2, 15)))
        },
      ),
    ).toBe(0)
    expect(
      changesOf(
        () => filter.value,
        () => {
          // Only the first date moves, from 1 to 2 March (months count from 0), which is enough
          // for exactly one notification.
          filter.update(new DateFilterValue(new Date(2024, 2, 2), new Date(2024, 2, 15)))
        },
      ),
    ).toBe(1)
  })

  it('takes only its own kind of value', () => {
    const filter = filterOf(InputFilter, 'search')
    expect(() => {
      filter.update(new IntFilterValue(5) as never)
    }).toThrow(TypeError)
    // The class check throws before anything is stored, so the filter still has its initial null.
    expect(filter.value).toBeNull()
  })

  it('keeps one value in a single select and many in a multi-select', () => {
    const single = filterOf(SelectFilter, 'single-select', { isSimple: true })
    const kept = new SelectFilterValue([code(1)])
    single.update(kept)
    expect(() => {
      single.update(new SelectFilterValue([code(1), code(2)]))
    }).toThrow('Cannot select more than 1 value')
    // Compared by identity: the refused update must leave the very same object in place.
    expect(single.value).toBe(kept)
    const multi = filterOf(SelectFilter, 'multi-select', { isSimple: true })
    multi.update(new SelectFilterValue([code(1), code(2)]))
    expect(multi.value?.length).toBe(2)
  })

  it('compares brand and model by their dictionary values, titles aside', () => {
    const a = new BrandModelFilterValue(new DictionaryValue('Kia', 5), new DictionaryValue('Rio', 7))
    expect(a.equals(new BrandModelFilterValue(new DictionaryValue('KIA', 5), new DictionaryValue('RIO', 7)))).toBe(true)
    // A missing model is not a wildcard: null against the model with value 7 is unequal.
    expect(a.equals(new BrandModelFilterValue(new DictionaryValue('Kia', 5)))).toBe(false)
  })
})

describe('loading choices', () => {
  it('gives the fixed choices without calling the loader, even when a key is given too', async () => {
    const filter = filterOf(SelectFilter, 'multi-select', {
      isSimple: true,
      values: [{ value: 2, title: 'Два' }],
      lazyValuesKey: 'k',
    })
    expect((await filter.loadValues()).map((v) => v.title)).toEqual(['Два'])
    // An empty list of choices is still a fixed list, so it must not fall through to loading.
    const empty = filterOf(SelectFilter, 'multi-select', { isSimple: true, values: [] })
    expect(await empty.loadValues()).toEqual([])
    // Covers both filters above, since the array is cleared only between tests.
    expect(calls).toEqual([])
  })

  it('loads by key and scope, brands by "brand" and models of a brand by its value', async () => {
    await filterOf(SelectFilter, 'single-select', {
      isSimple: false,
      lazyValuesKey: 'dealer',
      lazyValuesScope: 'dealer',
    }).loadValues()
    const brandModel = filterOf(BrandModelFilter, 'brand-model', { lazyValuesScope: 'catalog' })
    await brandModel.loadBrands()
    // The loader must receive the dictionary value 'kia', not the title 'Kia'.
    await brandModel.loadModels(new StringPropertyValue('Kia', 'kia'))
    expect(calls).toEqual([
      ['dealer', null, 'dealer'],
      ['brand', null, 'catalog'],
      ['model', { brand: 'kia' }, 'catalog'],
    ])
  })
})

describe('the list of filters', () => {
  it('finds the first search filter, or none', () => {
    // The phone filter is an InputFilter too and stands first, so looking for the class alone
    // would pick 'p' instead of 's1'.
    const list = listOf(meta('phone', {}, 'p'), meta('search', {}, 's1'), meta('search', {}, 's2'))
    expect(list.searchFilter?.meta.id).toBe('s1')
    expect(listOf(meta('phone')).searchFilter).toBeNull()
  })

  it('resets every filter as one change', () => {
    const list = listOf(meta('search'), meta('numeric', { min: 0, max: 9, step: 1 }))
    list.filters[0]?.update(new StringFilterValue('Kia') as never)
    list.filters[1]?.update(new RangeFilterValue(1, 2) as never)
    expect(list.hasValues).toBe(true)
    expect(
      changesOf(
        () => list.filters.map((f) => f.value),
        () => {
          list.reset()
        },
      ),
    ).toBe(1)
    expect(list.hasValues).toBe(false)
    // The values are already null, so the second reset stores nothing and observers stay quiet.
    expect(
      changesOf(
        () => list.hasValues,
        () => {
          list.reset()
        },
      ),
    ).toBe(0)
  })

  it('writes its text form for logs', () => {
    expect(String(listOf(meta('search')))).toBe('hasValues: false\n    ')
  })
})
