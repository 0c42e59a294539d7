/*
 * Follows stock filters from raw JSON to the query: descriptions are read through
 * `FilterMeta.fromJson`, models are built from them by hand or by `parseFilters`, and the checks
 * look at query text, field text, defaults and analytics attributes. The first group covers
 * reading, the second single models, and the third the list that carries values from old
 * descriptions to new ones. The fixtures are shared between tests, which works because models are
 * immutable and `deleteModel` swaps an entry of its own list instead of altering a description.
 */
import { SelectValueItem } from '#/uikit/value_picker/pick_value.ts'
import { EditMode, FilterMeta, ManualSelectItem } from './filter_meta.ts'
import {
  FilterList,
  type FilterModel,
  FiltersGroupModel,
  ManualSelectFilterModel,
  MultiSelectFilterModel,
  RangeFilterModel,
  RangeListFilterModel,
  RangeTexts,
  SelectFilterModel,
  TextFilterModel,
} from './filter_models.ts'

/**
 * Supplies the required texts a case does not care about. The spread comes last, so a case can
 * override them, as the one with `bottomModal` does.
 */
const meta = (json: Record<string, unknown>) =>
  FilterMeta.fromJson({ name: 'Фильтр', placeholder: 'Выберите', mode: 'screen', ...json })

/**
 * The ids are numbers and there is no default, so an empty choice counts as unchanged for this
 * filter.
 */
const brandMeta = meta({
  id: 'brand',
  type: 'multi-select',
  values: [
    { id: 3, value: 'BMW' },
    { id: 7, value: 'Kia' },
    { id: 9, value: 'Lada' },
  ],
})
/**
 * The id is matched strictly, type included. The cast hides a miss, so an id the description lacks
 * would put undefined into the model.
 */
const item = (m: FilterMeta, id: unknown) => m.values.find((v) => v.id === id) as SelectValueItem

/**
 * The choices cover the reading rules: no operation, a numeric value, a text value, and a null
 * value that falls back to the name. The default holds "30" as text while the choice holds the
 * number 30; they match because both are compared as printed text.
 */
const stockTime = meta({
  id: 'inStockPeriod',
  type: 'manual-single-select',
  values: [
    { name: 'Любой' },
    { name: 'До 30 дней', operation: 'lte', value: 30 },
    { name: 'Поступил после', operation: 'gte', value: '2026-12-01' },
    { name: 'Без значения', operation: 'eq', value: null },
  ],
  default: { operation: 'lte', value: '30' },
})
/**
 * Indexing by the id works because a manual choice's id is its position. A wrong position throws
 * here, so a mistake in a fixture does not pass on as undefined.
 */
function manual(id: string, of: FilterMeta = stockTime): ManualSelectItem {
  const found = of.values[Number(id)]
  if (!(found instanceof ManualSelectItem)) throw new Error(`no manual choice ${id}`)
  return found
}

describe('stock filter descriptions', () => {
  it('reads manual choices by position, their values as text, and the optional keys with their defaults', () => {
    expect(
      stockTime.values.map((v) => [v.id, v.value, manual(v.id as string).operation, manual(v.id as string).queryValue]),
    ).toEqual([
      ['0', 'Любой', null, 'Любой'],
      ['1', 'До 30 дней', 'lte', '30'],
      ['2', 'Поступил после', 'gte', '2026-12-01'],
      ['3', 'Без значения', 'eq', 'Без значения'],
    ])
    // A null `tileGrouping` reads the same as an absent one, and the missing `values`, `step` and
    // `default` show what each optional key becomes.
    const bare = meta({ id: 'x', type: 'single-select', mode: 'bottomModal', tileGrouping: null })
    expect([bare.values, bare.tileGrouping, bare.mode, bare.step, bare.rawDefault]).toEqual([
      [],
      false,
      EditMode.BOTTOM_MODE,
      null,
      undefined,
    ])
    expect(brandMeta.mode).toBe(EditMode.SCREEN)
  })

  // Each row breaks one thing in an otherwise valid description, and its pattern is the part of
  // the message that must name the culprit.
  it.each([
    ['a required key missing', { placeholder: 'p', type: 'single-select', id: 'x', mode: 'm' }, /"name"/],
    [
      'a required key of another type',
      { name: 'n', placeholder: 'p', type: 'single-select', id: 5, mode: 'm' },
      /"id"/,
    ],
    [
      '"values" not a list',
      { name: 'n', placeholder: 'p', type: 'single-select', id: 'x', mode: 'm', values: {} },
      /"values"/,
    ],
    [
      'a choice without a text',
      { name: 'n', placeholder: 'p', type: 'single-select', id: 'x', mode: 'm', values: [{ id: 1 }] },
      /"values"\[0\]/,
    ],
    [
      'a manual choice without a name',
      { name: 'n', placeholder: 'p', type: 'manual-single-select', id: 'x', mode: 'm', values: [{ operation: 'eq' }] },
      /"name"/,
    ],
    [
      'a step with a fraction',
      { name: 'n', placeholder: 'p', type: 'range-list', id: 'x', mode: 'm', step: 1.5 },
      /"step"/,
    ],
  ])('fails the whole answer on %s, naming the position', (_case, bad, reason) => {
    const good = { name: 'n', placeholder: 'p', type: 'range-input', id: 'price', mode: 'm' }
    // The valid description stands at 0 and the broken one at 1, so the message must hold [1]. A
    // bad choice adds its own position after it, as in [1] followed by "values"[0].
    expect(() => FilterMeta.listFromJson([good, bad])).toThrow(/\[1\]/)
    expect(() => FilterMeta.listFromJson([good, bad])).toThrow(reason)
  })

  it('skips choices that are not objects for the kinds other than manual', () => {
    expect(meta({ id: 'x', type: 'single-select', values: [1, { id: 2, value: 'Два' }] }).values).toEqual([
      new SelectValueItem(2, 'Два'),
    ])
  })
})

describe('stock filter models', () => {
  // Without `viewFormat` the years are shown as typed, 2010, while the decimal price below is
  // shown with grouped digits.
  const year = meta({ id: 'year', type: 'range-list', min: 2000, max: 2024 })
  const price = meta({ id: 'price', type: 'range-input', viewFormat: 'decimal' })
  // Two ids that differ in type alone, the text "5" and the number 5: a loose comparison would
  // take the first choice as the default instead of the second.
  const status = meta({
    id: 'status',
    type: 'single-select',
    values: [
      { id: '5', value: 'Текст пять' },
      { id: 5, value: 'Число пять' },
    ],
    default: 5,
  })

  // An empty result matters as much as a written one, since the list leaves such parts out when
  // joining. The text kind differs in form: its id stands bare, without the filter[...] wrapper.
  it.each<[string, FilterModel, string]>([
    ['single-select', new SelectFilterModel(status, item(status, 5)), 'filter[status][eq]=5'],
    ['single-select without a value', new SelectFilterModel(status, null), ''],
    [
      'multi-select',
      new MultiSelectFilterModel(brandMeta, [item(brandMeta, 3), item(brandMeta, 7)]),
      'filter[brand][in][]=3&filter[brand][in][]=7',
    ],
    ['multi-select, empty', new MultiSelectFilterModel(brandMeta, []), ''],
    [
      'range, both bounds',
      new RangeListFilterModel(year, new RangeTexts('2010', '2015')),
      'filter[year][gte]=2010&filter[year][lte]=2015',
    ],
    ['range, the end only', new RangeListFilterModel(year, new RangeTexts('', '2015')), 'filter[year][lte]=2015'],
    ['range, both open', new RangeFilterModel(price, new RangeTexts('', '')), ''],
    ['manual with an operation', new ManualSelectFilterModel(stockTime, manual('1')), 'filter[inStockPeriod][lte]=30'],
    ['manual without an operation', new ManualSelectFilterModel(stockTime, manual('0')), ''],
    ['text', new TextFilterModel(meta({ id: 'vin', type: 'text' }), 'XTA'), 'vin[eq]=XTA'],
    ['text, empty', new TextFilterModel(meta({ id: 'vin', type: 'text' }), ''), ''],
  ])('writes the query part of %s', (_case, model, query) => {
    expect(model.toQueryParams()).toBe(query)
  })

  it('encodes every id and value, so no text can split the query', () => {
    // Left as it is, the & in the id or in the value would begin a new parameter, and the = would
    // blur where the value starts.
    const odd = meta({ id: 'a&b', type: 'single-select', values: [{ id: 'x=1&y', value: 'Странный' }] })
    expect(new SelectFilterModel(odd, item(odd, 'x=1&y')).toQueryParams()).toBe('filter[a%26b][eq]=x%3D1%26y')
    const tagMeta = meta({ id: 'tag', type: 'multi-select', values: [{ id: 'a b', value: 'Пробел' }] })
    expect(new MultiSelectFilterModel(tagMeta, [item(tagMeta, 'a b')]).toQueryParams()).toBe('filter[tag][in][]=a%20b')
    const dates = meta({
      id: 'd',
      type: 'manual-single-select',
      values: [{ name: 'После', operation: 'g&t', value: '1#2' }],
    })
    // The operation also comes from the description, and the shared query helper inserts its
    // operator unchanged, so the manual model has to encode it first: g&t becomes g%26t.
    expect(new ManualSelectFilterModel(dates, manual('0', dates)).toQueryParams()).toBe('filter[d][g%26t]=1%232')
  })

  it('finds defaults by the id of its own JSON type, and manual ones by operation and value as text', () => {
    expect(SelectFilterModel.getDefaultValue(status)?.value).toBe('Число пять')
    expect(
      SelectFilterModel.getDefaultValue(
        meta({ id: 's', type: 'single-select', values: [{ id: '5', value: 'Т' }], default: 5 }),
      ),
    ).toBeNull()
    // The result follows the order of the default, 7 before 3, not the order of the choices, and
    // 42 is dropped because no choice has that id.
    expect(
      MultiSelectFilterModel.getDefaultValue(meta({ ...brandJson(), default: [7, 42, 3] })).map((v) => v.id),
    ).toEqual([7, 3])
    expect(ManualSelectFilterModel.getDefaultValue(stockTime)?.id).toBe('1')
    expect(ManualSelectFilterModel.getEmptyValue(stockTime)?.id).toBe('0')
    // With an operation on every choice, none of them stands for no filtering, so the first one
    // serves as the empty value.
    const allOperations = meta({
      id: 'm',
      type: 'manual-single-select',
      values: [
        { name: 'А', operation: 'eq', value: 1 },
        { name: 'Б', operation: 'eq', value: 2 },
      ],
    })
    expect(ManualSelectFilterModel.getEmptyValue(allOperations)?.id).toBe('0')
    expect(() => MultiSelectFilterModel.getDefaultValue(meta({ ...brandJson(), default: 3 }))).toThrow(TypeError)
    // `stockJson` has to hold at least one choice: without choices the default is null before its
    // shape is checked, and nothing would be thrown.
    expect(() => ManualSelectFilterModel.getDefaultValue(meta({ ...stockJson(), default: 'lte' }))).toThrow(TypeError)
  })

  // [3] fails on the count alone, 1 against 2. [3, 9] has the right count, so it takes the
  // comparison of ids to notice that 7 is missing.
  it('counts a multi-select as unchanged when it holds the default items in any order, changed with one fewer', () => {
    const withDefault = meta({ ...brandJson(), default: [3, 7] })
    const model = (ids: number[]) =>
      new MultiSelectFilterModel(
        withDefault,
        ids.map((id) => item(withDefault, id)),
      )
    expect(model([7, 3]).isNotChanged).toBe(true)
    expect(model([3]).isNotChanged).toBe(false)
    expect(model([3, 9]).isNotChanged).toBe(false)
    expect(new MultiSelectFilterModel(brandMeta, []).isNotChanged).toBe(true)
  })

  it('counts an open range pair as changed, since the default is no value', () => {
    // A pair of two open bounds is an object, not null, so it differs from the default even though
    // it adds nothing to the query.
    expect(new RangeFilterModel(price, new RangeTexts('', '')).isNotChanged).toBe(false)
    expect(new RangeFilterModel(price, null).isNotChanged).toBe(true)
  })

  it('falls back to the default when a select is copied with none; a range is copied as it comes', () => {
    expect(new SelectFilterModel(status, null).copyWith(null).value?.value).toBe('Число пять')
    const withDefault = meta({ ...brandJson(), default: [9] })
    expect(new MultiSelectFilterModel(withDefault, []).copyWith(null).value?.map((v) => v.id)).toEqual([9])
    // The model holds position 2 before the copy, so getting position 1 shows that the
    // description's default is used, not the old value.
    expect(new ManualSelectFilterModel(stockTime, manual('2')).copyWith(null).value?.id).toBe('1')
    expect(new RangeFilterModel(price, new RangeTexts('1', '2')).copyWith(null).value).toBeNull()
  })

  it.each<[FilterModel, string]>([
    [new RangeFilterModel(price, new RangeTexts('100000', '2500000')), 'От 100 000 до 2 500 000'],
    [new RangeFilterModel(price, new RangeTexts('100000', '')), 'От 100 000'],
    [new RangeFilterModel(price, new RangeTexts('', '2500000')), 'До 2 500 000'],
    [new RangeListFilterModel(year, new RangeTexts('2010', '2015')), 'От 2010 до 2015'],
    [new MultiSelectFilterModel(brandMeta, [item(brandMeta, 3), item(brandMeta, 9)]), 'BMW, Lada'],
    [new ManualSelectFilterModel(stockTime, manual('1')), 'До 30 дней'],
    [new ManualSelectFilterModel(stockTime, manual('0')), ''],
  ])('shows %s in its field as "%s"', (model, text) => {
    // The formatter may group digits with a no-break space; replacing it lets the rows above be
    // written with ordinary spaces.
    expect(model.toString().replace(/\u00a0/g, ' ')).toBe(text)
  })
})

/**
 * Raw JSON of the brand filter, for cases that spread it and change one key. It has no default, so
 * a case that needs one adds it.
 */
function brandJson() {
  return {
    name: 'Марка',
    placeholder: 'Марка',
    mode: 'screen',
    id: 'brand',
    type: 'multi-select',
    values: brandMeta.values.map((v) => v.toJson()),
  }
}
function stockJson() {
  return {
    name: 'Срок',
    placeholder: 'Срок',
    mode: 'screen',
    id: 'inStockPeriod',
    type: 'manual-single-select',
    values: [{ name: 'Любой' }],
  }
}

describe('the stock filter list', () => {
  const year = meta({ id: 'year', type: 'range-list' })
  const price = meta({ id: 'price', type: 'range-input' })
  // Its default is also its sole choice, so a test can tell an applied default from a value that
  // was emptied on purpose.
  const models = meta({ id: 'model', type: 'multi-select', values: [{ id: 31, value: 'X5' }], default: [31] })

  it('keeps each value by id across new descriptions, drops filters no longer described, takes the new choices', () => {
    // The order differs from that of the new descriptions below, year before brand, so the result
    // shows whose order wins.
    const before = new FilterList([
      new RangeListFilterModel(year, new RangeTexts('2010', '')),
      new MultiSelectFilterModel(brandMeta, [item(brandMeta, 7)]),
      new TextFilterModel(meta({ id: 'gone', type: 'text' }), 'x'),
    ])
    const newBrands = meta({ ...brandJson(), values: [{ id: 7, value: 'KIA' }] })
    const after = new FilterList(FiltersGroupModel.parseFilters([newBrands, year, price, stockTime, models], before))
    expect(after.models.map((m) => m.constructor.name)).toEqual([
      'MultiSelectFilterModel',
      'RangeListFilterModel',
      'RangeFilterModel',
      'ManualSelectFilterModel',
      'MultiSelectFilterModel',
    ])
    expect(after.models[0]?.meta).toBe(newBrands)
    // Brand 7 and the year's start come from the old list. The stock period and the car model had
    // no earlier value and take their defaults, and the price has neither, so it adds no part.
    expect(after.toQueryParams()).toBe(
      'filter[brand][in][]=7&filter[year][gte]=2010&filter[inStockPeriod][lte]=30&filter[model][in][]=31',
    )
    expect(after.modelOf('gone')).toBeNull()
  })

  it('makes a text model with an empty text for a kind it does not know', () => {
    const [model] = FiltersGroupModel.parseFilters([meta({ id: 'color', type: 'colour-wheel' })], FilterList.empty)
    expect(model).toBeInstanceOf(TextFilterModel)
    expect(model?.toQueryParams()).toBe('')
    // The starting text is empty and so is the default when the description gives none, so an
    // unknown kind does not mark the form as changed.
    expect(model?.isNotChanged).toBe(true)
  })

  it('is unchanged while empty or while every model holds its default', () => {
    expect(FilterList.empty.isFiltersNotChanged).toBe(true)
    expect(FilterList.empty.toQueryParams()).toBe('')
    // The models come out in the order of the descriptions, which is what lets the casts below
    // pick them by index.
    const defaults = new FilterList(FiltersGroupModel.parseFilters([stockTime, models, year], FilterList.empty))
    expect(defaults.isFiltersChanged).toBe(false)
    const changed = new FilterList([
      defaults.models[0] as ManualSelectFilterModel,
      defaults.models[1] as MultiSelectFilterModel,
      new RangeListFilterModel(year, new RangeTexts('', '2015')),
    ])
    expect(changed.isFiltersChanged).toBe(true)
  })

  it('empties the car-model filter in place, choices and default included, and leaves a list without one alone', () => {
    const list = new FilterList([
      new MultiSelectFilterModel(brandMeta, [item(brandMeta, 3)]),
      new MultiSelectFilterModel(models, [item(models, 31)]),
    ])
    // Has to be taken before the call below. The copy has an array of its own, so replacing an
    // entry in the first list leaves the copy's car model 31 in place.
    const copy = list.copy()
    list.deleteModel()
    const cleared = list.modelOf('model') as MultiSelectFilterModel
    // The default must go together with the choices: had [31] stayed, an emptied value would still
    // be measured against it.
    expect([cleared.meta.values, cleared.meta.rawDefault, cleared.value, cleared.isNotChanged]).toEqual([
      [],
      undefined,
      [],
      true,
    ])
    expect(list.modelOf('brand')?.toQueryParams()).toBe('filter[brand][in][]=3')
    expect(copy.modelOf('model')?.toQueryParams()).toBe('filter[model][in][]=31')
    // No car-model filter is found, so the method returns early and the year keeps the very same
    // description object.
    const without = new FilterList([new RangeListFilterModel(year, null)])
    without.deleteModel()
    expect(without.models[0]?.meta).toBe(year)
  })

  it('gives the analytics attributes of the filters that add to the query', () => {
    const list = new FilterList([
      new MultiSelectFilterModel(brandMeta, [item(brandMeta, 3), item(brandMeta, 7)]),
      new RangeFilterModel(price, new RangeTexts('100000', '')),
      new RangeListFilterModel(year, null),
      new ManualSelectFilterModel(stockTime, manual('1')),
    ])
    // The year has no value, adds nothing to the query and so gets no key. An applied range
    // reports both bounds, the open one as an empty text. A manual choice reports its position,
    // "1", not the 30 it writes into the query.
    expect(list.toStatlynParams()).toEqual({
      brand: ['3', '7'],
      price_more_then: '100000',
      price_less_then: '',
      inStockPeriod: '1',
    })
  })
})
