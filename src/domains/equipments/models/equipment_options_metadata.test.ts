/*
 * Covers the models that turn the equipment JSON into options, groups and code mappings, and the
 * wrapper around an appraisal's values. Small hand-made JSON pins the lenient and the strict
 * sides: stray list items and unknown names are dropped, while a faulty required key fails only
 * when it is read. The last case loads the shipped asset as raw text and checks that its parts
 * agree with each other, so an edit to that file can fail here without any code change.
 */
import shippedEquipments from '../../../../public/assets/data/equipments.json?raw'
import {
  EquipmentItemType,
  EquipmentOptionDataType,
  EquipmentOptionMetadata,
  EquipmentOptionsMetadata,
} from './equipment_options_metadata.ts'
import { InitialEquipmentOptionsValues, isFilledEquipmentValue } from './initial_equipment_options_values.ts'

/**
 * Builds a valid option; `extra` is spread last, so a case can override any default, such as
 * `dataType`.
 */
const option = (name: string, priority: number, extra: Record<string, unknown> = {}) => ({
  name,
  title: `Опция ${name}`,
  dataType: 'bool',
  type: 'option',
  priority,
  ...extra,
})

describe('EquipmentOptionsMetadata', () => {
  it('lists the options in the asset’s order, a later duplicate name replacing the earlier in place', () => {
    // "junk" leaves no entry. The second "a" overwrites the first but keeps its position, so the
    // keys stay a, b while the priority of a becomes 5.
    const metadata = new EquipmentOptionsMetadata({
      options: [option('a', 2), 'junk', option('b', 1), option('a', 5)],
    })
    expect([...metadata.options.keys()]).toEqual(['a', 'b'])
    expect(metadata.options.get('a')?.priority).toBe(5)
  })

  it('has no options and empty groups without "options"', () => {
    // The group names "a", but with no option list that name is unknown and drops out, leaving the
    // group itself in place.
    const metadata = new EquipmentOptionsMetadata({
      groupsOfAllOptions: [{ index: 1, title: 'Салон', type: 'group', options: ['a'] }],
    })
    expect(metadata.options.size).toBe(0)
    expect(metadata.optionsGroups[0]?.options).toEqual([])
  })

  // The group's own order does not count: b, zzz, a comes out as a, b, because the option list
  // gives the order.
  it('orders a group’s options by the option list and ignores unknown names', () => {
    const metadata = new EquipmentOptionsMetadata({
      options: [option('a', 1), option('b', 2)],
      groupsOfKeyOptions: [{ index: 3, title: 'Главное', type: 'group', options: ['b', 'zzz', 'a'] }],
    })
    const [group] = metadata.keyedOptionsGroups
    expect(group?.options.map((o) => o.name)).toEqual(['a', 'b'])
    expect(group?.index).toBe(3)
  })

  it('fails to build groups when a group has no option list', () => {
    // Building the metadata passes; the error comes from reading `optionsGroups`, which is why
    // only that read sits inside the expectation.
    const metadata = new EquipmentOptionsMetadata({ groupsOfAllOptions: [{ index: 1, title: 'x', type: 'group' }] })
    expect(() => metadata.optionsGroups).toThrow('value for [options] can`t be null')
  })

  it('maps the predictor codes, failing without the mapping', () => {
    expect([
      ...new EquipmentOptionsMetadata({ estimatorOptionsMapping: { P1: 'a' } }).estimatorOptionsToOptions,
    ]).toEqual([['P1', 'a']])
    expect(() => new EquipmentOptionsMetadata({}).estimatorOptionsToOptions).toThrow(/estimatorOptionsMapping/)
  })
})

describe('EquipmentOptionMetadata', () => {
  // The last row shows that codes the model does not recognise become `unknown` instead of failing
  // the read.
  it.each([
    ['bool', 'option', EquipmentOptionDataType.boolean, EquipmentItemType.option],
    ['dictionary', 'option-variant', EquipmentOptionDataType.dictionary, EquipmentItemType.optionVariant],
    ['text', 'feature', EquipmentOptionDataType.unknown, EquipmentItemType.unknown],
  ])('reads data type %s and type %s', (dataType, type, expectedData, expectedType) => {
    const metadata = new EquipmentOptionMetadata(option('a', 1, { dataType, type }))
    expect(metadata.dataType).toBe(expectedData)
    expect(metadata.type).toBe(expectedType)
  })

  // Duplicates behave as they do for options: the second variant with id 1 replaces the title but
  // keeps the first place, and the bare 7 is skipped.
  it('keys the variants by id, skipping non-objects', () => {
    const metadata = new EquipmentOptionMetadata(
      option('a', 1, {
        variants: [{ id: 1, title: 'Галоген' }, 7, { id: 2, title: 'LED' }, { id: 1, title: 'Ксенон' }],
      }),
    )
    expect([...metadata.variants].map(([id, v]) => [id, v.title])).toEqual([
      [1, 'Ксенон'],
      [2, 'LED'],
    ])
  })

  it('fails only the read that needs a faulty key, not the building of the option map', () => {
    // One key is null and `dataType` is absent; both fail with the same wording, while `priority`
    // stays readable and the option stays in the map.
    const metadata = new EquipmentOptionsMetadata({ options: [{ name: 'a', title: null, priority: 1 }] })
    const a = metadata.options.get('a')
    expect(a?.priority).toBe(1)
    expect(() => a?.title).toThrow('value for [title] can`t be null')
    expect(() => a?.dataType).toThrow('value for [dataType] can`t be null')
  })

  it('fails a read of a mistyped required key', () => {
    expect(() => new EquipmentOptionMetadata({ name: 5 }).name).toThrow('value for [name] has unexpected type: number')
  })

  it('sorts lower priorities first', () => {
    const list = [option('a', 3), option('b', 1), option('c', 2)].map((json) => new EquipmentOptionMetadata(json))
    expect(list.sort((a, b) => EquipmentOptionMetadata.prioritySort(a, b)).map((o) => o.name)).toEqual(['b', 'c', 'a'])
  })
})

describe('InitialEquipmentOptionsValues', () => {
  // Callers may pass any decoded body, so null, lists, numbers and strings all have to give an
  // empty result rather than throw.
  it.each([[null], [undefined], [[1]], [3], ['x']])('builds no values from %j', (json) => {
    expect(InitialEquipmentOptionsValues.fromJson(json).isEmpty).toBe(true)
  })

  it('reads null for an absent option and keeps its own copy', () => {
    const source = { x: true }
    const values = InitialEquipmentOptionsValues.fromJson(source)
    // Changed after the build on purpose: without a copy, the read of x below would give false.
    source.x = false
    expect(values.get('x')).toBe(true)
    expect(values.get('y')).toBeNull()
  })

  // Nothing is converted before the check: the number 3 counts as filled, but the string "3" and
  // the fraction 2.5 do not.
  it.each([
    [true, true],
    [3, true],
    [false, false],
    [null, false],
    ['3', false],
    [2.5, false],
  ])('counts %j as filled: %s', (value, filled) => {
    expect(isFilledEquipmentValue(value)).toBe(filled)
  })
})

describe('the shipped equipments.json', () => {
  it('describes every option it groups or maps, each readable', () => {
    const json = JSON.parse(shippedEquipments) as Record<string, unknown>
    const metadata = new EquipmentOptionsMetadata(json)
    for (const option of metadata.options.values()) {
      // Reading the title also triggers its check for a missing or mistyped value; the second
      // argument puts the option's name into the failure message.
      expect(option.title, option.name).toMatch(/\S/)
      // A switch is a yes/no option; a row with a sheet is a dictionary of variants: nothing the screens cannot draw.
      const kind = option.variants.size > 0 ? EquipmentOptionDataType.dictionary : EquipmentOptionDataType.boolean
      expect(option.dataType, option.name).toBe(kind)
      expect([EquipmentItemType.option, EquipmentItemType.optionVariant], option.name).toContain(option.type)
    }
    // Both lists hold all the groups first and the key groups second, so index i means the same
    // group in each.
    const rawGroups = [
      ...(json.groupsOfAllOptions as { options: string[] }[]),
      ...(json.groupsOfKeyOptions as { options: string[] }[]),
    ]
    const grouped = [...metadata.optionsGroups, ...metadata.keyedOptionsGroups]
    grouped.forEach((group, i) => {
      // Unknown names vanish silently when a group is built, so a shorter list is the sign of a
      // group naming an option that is not described. The -1 makes a missing raw group fail, as no
      // list has that length.
      expect(group.options).toHaveLength(rawGroups[i]?.options.length ?? -1)
    })
    // A code mapped to an undescribed option would otherwise go unnoticed, because the mapping is
    // read without looking at the option list.
    for (const name of metadata.estimatorOptionsToOptions.values()) expect(metadata.options.has(name)).toBe(true)
  })
})
