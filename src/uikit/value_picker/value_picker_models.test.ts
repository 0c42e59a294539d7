/*
 * Exercises the data behind the pickers without rendering anything: item equality, the set built
 * on it, the selection delegate, search, popular makes and grouped models. Equality by id runs
 * through much of it, so tests often pass items with the same id and different texts to show that
 * the text plays no part. Sets, delegates and indexes are built inside each test, while the search
 * values and the model dictionary are shared within their blocks, so code that changed those in
 * place would disturb later tests.
 */
import { PseudoModelEntry } from './dictionary_models.ts'
import { LoadedDictionary, NotLoadedDictionary } from './dictionary_models.ts'
import { prepareModels } from './grouped_models.ts'
import {
  additionalValuesMarker,
  presentationTypeText,
  PRESENTATION_TYPES,
  resetPickValue,
  SELECT_TYPES,
  SelectType,
  selectTypeText,
  SelectValueItem,
} from './pick_value.ts'
import { PickValueSet } from './pick_value_set.ts'
import { brandIconPath, SeparatedPopularBrands } from './popular_brands.ts'
import { groupValues, matchesSearch, SearchIndex } from './value_search.ts'
import { ValueSetterDelegate } from './value_setter_delegate.ts'

const item = (id: number, value: string) => new SelectValueItem(id, value)
const texts = (values: Iterable<{ value: unknown }>) => [...values].map((v) => v.value)
const model = (id: number, title: string) => new SelectValueItem(id, title)
/**
 * The grouped model's own id comes first and its parent model's id second: generation(11, 1,
 * 'XV70') has key 11 and parent 1.
 */
const generation = (pseudoModel: number, parent: number, title: string) =>
  new PseudoModelEntry({ title, value: { model: parent, pseudoModel } })

describe('SelectValueItem', () => {
  it('equals another item with the same id whatever its text', () => {
    expect(item(1, 'Седан').equals(item(1, 'Хэтчбек'))).toBe(true)
    expect(item(1, 'Седан').equals(item(2, 'Седан'))).toBe(false)
    // Matching fields are not enough: a plain object with the same key and text is still unequal
    // to an item.
    expect(item(1, 'Седан').equals({ key: 1, value: 'Седан' })).toBe(false)
    expect(item(1, 'a').hashKey).toBe(item(1, 'b').hashKey)
  })

  it('reads and writes its JSON form', () => {
    expect(SelectValueItem.fromJson({ id: 'x', value: 'Икс' }).toJson()).toEqual({ id: 'x', value: 'Икс' })
    expect(() => SelectValueItem.fromJson({ value: 'no id' })).toThrow(TypeError)
    expect(() => SelectValueItem.fromJson({ id: 1, value: 2 })).toThrow(TypeError)
    expect(() => SelectValueItem.fromJson(null)).toThrow(TypeError)
  })

  it('prints the enums as type and member', () => {
    expect(SELECT_TYPES.map(selectTypeText)).toEqual(['SelectType.singleSelect', 'SelectType.multiSelect'])
    expect(PRESENTATION_TYPES.map(presentationTypeText)).toEqual(['PresentationType.chips', 'PresentationType.tile'])
  })

  it('keeps the marker values apart from look-alikes', () => {
    expect(resetPickValue.equals?.({ key: '', value: '' })).toBe(false)
    expect([additionalValuesMarker.key, additionalValuesMarker.value]).toEqual(['additional', 'Другое'])
  })
})

describe('PickValueSet', () => {
  it('holds one of equal values, in insertion order', () => {
    // The third item equals the first by id 1, so it is dropped and the text 'a' stays, not
    // 'again'.
    const set = new PickValueSet([item(1, 'a'), item(2, 'b'), item(1, 'again')])
    expect(texts(set)).toEqual(['a', 'b'])
    expect(set.has(item(2, 'other text'))).toBe(true)
    expect(set.delete(item(1, 'x'))).toBe(true)
    expect(texts(set)).toEqual(['b'])
  })

  it('compares values without equality by identity, even with the same key', () => {
    const a = { key: 1, value: 'a' }
    const set = new PickValueSet([a, { key: 1, value: 'a' }])
    expect(set.size).toBe(2)
    expect(set.has(a)).toBe(true)
    // A fresh literal is a different reference, so without an equals method it is not found,
    // although its fields match.
    expect(set.has({ key: 1, value: 'a' })).toBe(false)
  })

  it('copies independently', () => {
    const set = new PickValueSet([item(1, 'a')])
    const copy = set.copy()
    copy.add(item(2, 'b'))
    expect(set.size).toBe(1)
  })
})

describe('ValueSetterDelegate', () => {
  // Each call returns a new delegate with its own log of submitted results, so nothing carries
  // over between tests.
  const multi = (initValues: SelectValueItem[] = []) => {
    const submitted: unknown[] = []
    const delegate = new ValueSetterDelegate<SelectValueItem>({
      selectType: SelectType.multiSelect,
      initValues,
      onSubmit: (result) => submitted.push(result),
    })
    return { delegate, submitted }
  }

  it('toggles values in multiple choice and tells each listener only about its own value', () => {
    const { delegate } = multi()
    const heardOne = vi.fn()
    const heardTwo = vi.fn()
    delegate.listenTo(item(1, ''), heardOne)
    delegate.listenTo(item(2, ''), heardTwo)
    delegate.call(item(1, 'a'))
    expect(delegate.isChecked(item(1, 'other text'))).toBe(true)
    delegate.call(item(1, 'a'))
    expect(delegate.isChecked(item(1, 'a'))).toBe(false)
    // Ticking and unticking id 1 are two notifications for its listener; the listener for id 2
    // hears neither.
    expect(heardOne).toHaveBeenCalledTimes(2)
    expect(heardTwo).not.toHaveBeenCalled()
  })

  it('updates the selection before telling listeners, so a listener reads the new state', () => {
    const { delegate } = multi()
    const seen: boolean[] = []
    // The listener asks the delegate during the notification itself; telling listeners before
    // updating would record false, then true.
    delegate.listenTo(item(1, ''), () => seen.push(delegate.isChecked(item(1, ''))))
    delegate.call(item(1, 'a'))
    delegate.call(item(1, 'a'))
    expect(seen).toEqual([true, false])
  })

  it('clears by publishing every ticked value, then the empty set', () => {
    const { delegate } = multi([item(1, 'a'), item(2, 'b')])
    const order: string[] = []
    delegate.changes.addListener((value) => order.push(`change ${String(value?.key)}`))
    delegate.selected.addListener((set) => order.push(`set ${set.size}`))
    delegate.clear()
    // The set is published once, already empty; publishing after each removal would add a 'set 1'
    // entry.
    expect(order).toEqual(['change 1', 'change 2', 'set 0'])
  })

  it('works on a copy: the caller’s initial values survive toggles, clearing and submits', () => {
    const initial = [item(1, 'a')]
    const { delegate, submitted } = multi(initial)
    delegate.call(item(2, 'b'))
    delegate.submit()
    delegate.call(item(3, 'c'))
    delegate.clear()
    expect(texts(initial)).toEqual(['a'])
    // The submitted set is inspected after a further toggle and a clear, so it has to be detached
    // from the working selection; a shared set would be empty by now.
    expect(texts(submitted[0] as PickValueSet)).toEqual(['a', 'b'])
  })

  it('submits at once in single choice, and the reset value on clear', () => {
    const onSubmit = vi.fn()
    const delegate = ValueSetterDelegate.singleSelect(onSubmit)
    delegate.call(item(5, 'e'))
    delegate.clear()
    // In single choice the callback receives the bare item rather than a set, and no separate
    // submit call is needed.
    expect(onSubmit.mock.calls).toEqual([[item(5, 'e')], [resetPickValue]])
    expect(delegate.selectedItems.isEmpty).toBe(true)
  })
})

describe('search', () => {
  const values = ['Альфа', 'бета', 'Гамма', 'альфа-2'].map((text, i) => item(i, text))

  it('ignores case and keeps the list order; an empty search keeps everything', () => {
    const index = new SearchIndex(values)
    expect(texts(index.filter('АЛЬФ'))).toEqual(['Альфа', 'альфа-2'])
    // toBe demands the very same array, so an empty search must not return a copy.
    expect(index.filter('')).toBe(values)
  })

  // Each case sends its queries through one index, where a result kept from the last query could
  // leak into the next. After 'альфа' leaves two values, 'ета' must still find 'бета', which is
  // not among them; 'мма' contains 'ма' without starting with it.
  it.each([
    ['a longer text after a shorter one', ['а', 'ал', 'аль'], ['Альфа', 'альфа-2']],
    ['a text that does not extend the last one', ['альфа', 'ета'], ['бета']],
    ['a text that grows in the middle', ['ма', 'мма'], ['Гамма']],
    ['the same text again', ['бет', 'бет'], ['бета']],
  ])('gives the right result for %s', (_name, queries, expected) => {
    const index = new SearchIndex(values)
    let result: readonly SelectValueItem[] = []
    for (const query of queries) result = index.filter(query)
    expect(texts(result)).toEqual(expected)
    // A fresh index has no earlier queries, so its answer to the last text is the reference for
    // the reused one.
    expect(texts(result)).toEqual(texts(new SearchIndex(values).filter(queries.at(-1) ?? '')))
  })

  it('matches like the scope predicate: absent search is empty, absent text never matches', () => {
    expect(matchesSearch('Toyota', undefined)).toBe(true)
    expect(matchesSearch(undefined, '')).toBe(false)
    expect(matchesSearch('Toyota', 'YOT')).toBe(true)
  })

  it('groups by first character, capitals and small letters apart, ordered by code unit', () => {
    const groups = groupValues(['audi', 'Ёмоё', 'Alfa', '9ff', 'Лада', 'Acura', 'Zaz'].map((t, i) => item(i, t)))
    // Spreading the keys checks the map's insertion order as well: '9' is 57, 'A' 65, 'Z' 90, 'a'
    // 97, and the Cyrillic letters follow, with 'Ё' (1025) before 'Л' (1051).
    expect([...groups.keys()]).toEqual(['9', 'A', 'Z', 'a', 'Ё', 'Л'])
    // Inside a group the input order stays: 'Alfa' precedes 'Acura', which sorting would reverse.
    expect(texts(groups.get('A') ?? [])).toEqual(['Alfa', 'Acura'])
  })
})

describe('popular makes', () => {
  it('splits a make dictionary into popular and other makes, in input order', () => {
    // Binding 0 gives all five makes the same id, which makes them equal to one another; the split
    // must go by text and must not drop equal items.
    const split = new SeparatedPopularBrands(
      ['Zotye', 'Toyota', 'Acura', 'ВАЗ (Lada)', 'toyota'].map(item.bind(null, 0)),
    )
    expect(texts(split.popular)).toEqual(['Toyota', 'ВАЗ (Lada)'])
    // Lower-case 'toyota' lands here because the popular names are matched with their exact case.
    expect(texts(split.others)).toEqual(['Zotye', 'Acura', 'toyota'])
  })

  it('names the logo after the display text, "vaz_lada" for "ВАЗ (Lada)"', () => {
    expect(brandIconPath('Toyota')).toBe('assets/icons/brands/Toyota.svg')
    expect(brandIconPath('ВАЗ (Lada)')).toBe('assets/icons/brands/vaz_lada.svg')
  })
})

describe('grouped models', () => {
  // Models and grouped models share one flat list. 'XV50' belongs to model 1 but follows model 2,
  // so grouping has to use the parent id, not the position.
  const dictionary = [
    model(1, 'Camry'),
    generation(11, 1, 'XV70'),
    model(2, 'Corolla'),
    generation(12, 1, 'XV50'),
    generation(21, 2, 'E210'),
    model(3, 'RAV4'),
  ]

  it('reads key, title and parent and compares all three', () => {
    const entry = generation(11, 1, 'XV70')
    expect([entry.key, entry.value, entry.parent]).toEqual([11, 'XV70', 1])
    expect(entry.equals(generation(11, 1, 'XV70'))).toBe(true)
    // Only the parent differs here, which is enough to make the entries unequal.
    expect(entry.equals(generation(11, 2, 'XV70'))).toBe(false)
  })

  it('keeps every model with its grouped models for an empty search', () => {
    const { groupedModels, models } = prepareModels(dictionary, '')
    expect(texts(models)).toEqual(['Camry', 'Corolla', 'RAV4'])
    expect(texts(groupedModels.get(1) ?? [])).toEqual(['XV70', 'XV50'])
  })

  it('keeps a model for a matching grouped model, with only the matching ones under it', () => {
    const { groupedModels, models } = prepareModels(dictionary, 'xv5')
    // 'Camry' does not contain 'xv5' itself; it stays because its grouped model 'XV50' does.
    expect(texts(models)).toEqual(['Camry'])
    expect(texts(groupedModels.get(1) ?? [])).toEqual(['XV50'])
  })

  it('keeps a matching model without grouped models that do not match', () => {
    const { groupedModels, models } = prepareModels(dictionary, 'coro')
    expect(texts(models)).toEqual(['Corolla'])
    // A model with no matching grouped models has no map entry at all, rather than an empty list,
    // so readers need a fallback.
    expect(groupedModels.has(2)).toBe(false)
  })

  it('iterates loaded dictionaries over their values and not-loaded ones over nothing', () => {
    // Iteration does not separate the kinds: three models and three grouped models make six.
    expect(texts(new LoadedDictionary('model', dictionary))).toHaveLength(6)
    expect([...new NotLoadedDictionary('model')]).toEqual([])
  })
})
