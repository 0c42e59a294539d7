/*
 * Checks the selectors against a real controller started from fixtures, not against hand-made
 * states. Each test subscribes, changes the controller and compares what was collected, with no
 * waiting after a change because emissions arrive synchronously. Lists are expected to be rebuilt
 * for a new search text only, while single values and counts follow their own streams. Changes
 * made before subscribing shape the first list, and those made after it show what the stream lets
 * through, so the order of the calls is part of each test.
 */
import type { Observable } from 'rxjs'
import { EquipmentItemType, EquipmentOptionDataType } from '../models/equipment_options_metadata.ts'
import { InitialEquipmentOptionsValues } from '../models/initial_equipment_options_values.ts'
import { startedEquipments } from '#/test/domains/equipments/test_fixtures.ts'
import {
  CrucialGroupOptionsSelector,
  type EquipmentItemViewData,
  GroupOptionsSelector,
  OptionsSelector,
  SelectedOptionsCountSelector,
} from './equipment_selectors.ts'

/** Every list the stream emits, from now on. */
function listsOf(selector: { call(): Observable<readonly EquipmentItemViewData[]> }) {
  // Filled during subscribe when descriptions and values are already there, which is why tests can
  // read the first list straight away.
  const lists: (readonly EquipmentItemViewData[])[] = []
  const subscription = selector.call().subscribe((list) => lists.push(list))
  return {
    lists,
    stop: () => {
      subscription.unsubscribe()
    },
  }
}

/**
 * Passes undefined through, so a list that never came fails the comparison instead of throwing.
 */
const names = (list: readonly EquipmentItemViewData[] | undefined) => list?.map((item) => item.name)

describe('search results', () => {
  it.each([
    ['an empty text lists every option by priority', '', ['tow', 'climate', 'lights', 'roof', 'heat', 'hud']],
    ['a lower-case text matches any letter case', 'фары', ['lights']],
    ['a text in the middle of a word', 'рко', ['tow']],
    ['spaces are part of the text', 'подогрев с', ['heat']],
    ['a text matching nothing', 'люк', []],
  ])('%s', async (_, text, expected) => {
    const { controller } = await startedEquipments()
    // Applied before subscribing, so the very first list is already filtered. Titles are
    // lower-cased for the comparison and the text is not: "рко" is found inside "фаркоп", and an
    // empty text is contained in every title.
    controller.applyFilterText(text)
    const { lists, stop } = listsOf(new OptionsSelector(controller))
    expect(names(lists[0])).toEqual(expected)
    stop()
  })

  it('a new list comes with a new search text, not with a value change', async () => {
    const { controller } = await startedEquipments()
    const { lists, stop } = listsOf(new OptionsSelector(controller))
    controller.applyFilterText('ф')
    expect(lists.map(names)).toEqual([
      ['tow', 'climate', 'lights', 'roof', 'heat', 'hud'],
      ['tow', 'lights'],
    ])
    // Neither change touches the search text, so the list stream drops both states and the number
    // of lists stays at two. Only the next new text brings a third.
    controller.toggleOption('tow', true)
    controller.applyOptionVariant('lights', 12)
    expect(lists).toHaveLength(2)
    controller.applyFilterText('фары')
    expect(names(lists[2])).toEqual(['lights'])
    stop()
  })

  it('waits for the descriptions, then lists them', async () => {
    const { controller, giveMetadata } = await startedEquipments({ metadata: false })
    const { lists, stop } = listsOf(new OptionsSelector(controller))
    // Changes the controller while descriptions are still missing. A state without them must not
    // pass the selector's filter, so no list is expected, not even an empty one.
    controller.toggleOption('tow', true)
    expect(lists).toEqual([])
    await giveMetadata()
    expect(names(lists[0])).toEqual(['tow', 'climate', 'lights', 'roof', 'heat', 'hud'])
    stop()
  })

  it('an option item carries its kinds, the predictor mark of the moment and its live values', async () => {
    const { controller } = await startedEquipments()
    // Runs before subscribing because the mark is copied into the item when the list is made.
    controller.updateEquipmentValuesFromOptionsPredictor(InitialEquipmentOptionsValues.fromJson({ tow: true }))
    const { lists, stop } = listsOf(new OptionsSelector(controller))
    const tow = lists[0]?.find((item) => item.name === 'tow')
    const lights = lists[0]?.find((item) => item.name === 'lights')
    expect(tow).toMatchObject({
      title: 'Фаркоп',
      type: EquipmentItemType.option,
      dataType: EquipmentOptionDataType.boolean,
      index: null,
      isChangedFromDazavuru: true,
      length: 0,
    })
    expect(lights).toMatchObject({
      type: EquipmentItemType.optionVariant,
      dataType: EquipmentOptionDataType.dictionary,
    })
    // This function asks the controller's current state at each call, unlike the mark. After the
    // toggle below, the same old item therefore reports false while its mark stays true.
    expect(tow?.booleanInitialValue?.('tow')).toBe(true)
    controller.toggleOption('tow', false)
    // A snapshot: the mark stays on the item made before the toggle.
    expect(tow?.isChangedFromDazavuru).toBe(true)
    expect(tow?.booleanInitialValue?.('tow')).toBe(false)
    stop()
  })
})

describe('group lists', () => {
  it('all-options groups list their options by priority, whatever the search text', async () => {
    const { controller } = await startedEquipments({ values: { heat: true } })
    // Would narrow the search results, but group lists never read the search text, so all three
    // groups are still expected in full.
    controller.applyFilterText('фар')
    const { lists, stop } = listsOf(new GroupOptionsSelector(controller))
    const groups = lists[0] ?? []
    expect(groups.map((g) => [g.name, g.index, g.type, g.dataType])).toEqual([
      ['1', 1, EquipmentItemType.group, null],
      ['2', 2, EquipmentItemType.group, null],
      ['3', 3, EquipmentItemType.group, null],
    ])
    // Spreading works because an item iterates over its children.
    expect([...(groups[0] ?? [])].map((o) => o.name)).toEqual(['climate', 'roof', 'heat'])
    // The one filled option is heat, which the line above shows to be in group 1.
    expect(groups[0]?.filledCount?.(1)).toBe(1)
    stop()
  })

  it('the key-options list is made of the key groups', async () => {
    const { controller } = await startedEquipments()
    const { lists, stop } = listsOf(new CrucialGroupOptionsSelector(controller))
    expect(lists[0]?.map((g) => g.title)).toEqual(['Ключевые опции'])
    // Climate, roof and heat are in group 1 of the all-options list too, so one option can appear
    // in both lists.
    expect([...(lists[0]?.[0] ?? [])].map((o) => o.name)).toEqual(['tow', 'climate', 'roof', 'heat'])
    stop()
  })

  it('a view item’s children cannot be changed', async () => {
    const { controller } = await startedEquipments()
    const { lists, stop } = listsOf(new GroupOptionsSelector(controller))
    const group = lists[0]?.[0]
    // The cast gets past the readonly type to reach the runtime guard: children is a frozen array,
    // and push on a frozen array throws a TypeError.
    expect(() => (group?.children as EquipmentItemViewData[]).push(group as EquipmentItemViewData)).toThrow(TypeError)
    stop()
  })
})

describe('value streams', () => {
  function follow<T>(stream: Observable<T>) {
    const seen: T[] = []
    const subscription = stream.subscribe((value) => seen.push(value))
    return {
      seen,
      stop: () => {
        subscription.unsubscribe()
      },
    }
  }

  it('a boolean stream gives the option’s value when it changes, and nothing for other options', async () => {
    const { controller } = await startedEquipments()
    const selector = new OptionsSelector(controller).booleanSelector
    const { seen, stop } = follow(selector.call('tow'))
    controller.toggleOption('tow', true)
    controller.toggleOption('roof', true)
    controller.toggleOption('tow', false)
    // The stream does not start with the current value, so there is no leading false. The roof
    // toggle publishes a state in which tow is still true, and that repeat is dropped.
    expect(seen).toEqual([true, false])
    stop()
  })

  it('a dictionary stream gives the chosen variant with its title, and none when cleared', async () => {
    const { controller } = await startedEquipments({ values: { lights: 11 } })
    const selector = new OptionsSelector(controller).dictionarySelector
    expect(selector.initialValue('lights')).toEqual({ id: 11, title: 'Галоген' })
    const { seen, stop } = follow(selector.call('lights'))
    controller.applyOptionVariant('lights', 12)
    // Lights keeps id 12 and its title in this state. Variants are compared by id and title rather
    // than by object, so nothing is emitted.
    controller.toggleOption('tow', true)
    controller.applyOptionVariant('lights', null)
    expect(seen).toEqual([{ id: 12, title: 'LED' }, null])
    stop()
  })

  it.each([
    ['all options', undefined, [1, 2, 3]],
    ['one group', 2, [0, 1, 2]],
    ['an index no group has', 9, [0]],
  ])('the count of %s starts from the current count and drops repeats', async (_, groupIndex, expected) => {
    const { controller } = await startedEquipments({ values: { heat: true } })
    const counts = new SelectedOptionsCountSelector(controller)
    const { seen, stop } = follow(counts.call(groupIndex))
    controller.toggleOption('tow', true)
    // Publishes a state with unchanged counts, which must not repeat a number. Over all options,
    // heat gives 1, tow 2 and lights 3. Group 2 holds tow and lights but not heat, so it goes 0,
    // 1, 2. Index 9 matches no group and stays at its single 0.
    controller.applyFilterText('x')
    controller.applyOptionVariant('lights', 11)
    expect(seen).toEqual(expected)
    stop()
  })
})
