// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { JsonPick } from '#/utils/pick/json_pick.ts'
import { EquipmentOptionsValues } from './equipment_options_values.ts'

/**
 * Goes through `fromPick` by way of a wrapping object, so `undefined`, null and non-object inputs
 * can be tried on the same path as a real object.
 */
const valuesOf = (json: unknown) => EquipmentOptionsValues.fromPick(JsonPick.of({ equipment: json }).pick('equipment'))

describe('equipment option values under edit', () => {
  it('read an object, and anything else as no values', () => {
    expect(valuesOf({ abs: true, color: 3 }).toJson()).toEqual({ abs: true, color: 3 })
    for (const json of [undefined, null, [1], 5]) expect(valuesOf(json).keys).toEqual([])
  })

  it('show an edit over the received value and fall back when it is removed', () => {
    const values = valuesOf({ abs: true, esp: null })
    expect(values.isChanged).toBe(false)
    values.set('abs', false)
    expect(values.get('abs')).toBe(false)
    expect(values.isChanged).toBe(true)
    // Drops the name from the edited map altogether, not just the last edit. `get` then falls back
    // to the received `true`, while `keys` and `toJson` no longer list the name.
    values.remove('abs')
    expect(values.get('abs')).toBe(true)
    expect(values.keys).toEqual(['esp'])
    expect(values.toJson()).toEqual({ esp: null })
  })

  // `isChanged` compares values and does not remember writes, so flipping twice ends unchanged.
  // The comparison is strict about type: the text '3' differs from the received number 3.
  it.each([
    ['nothing written', {}, [], false],
    ['the received value written back', { x: true }, [['x', true]], false],
    ['a received value flipped', { x: true }, [['x', false]], true],
    [
      'flipped and flipped back',
      { x: true },
      [
        ['x', false],
        ['x', true],
      ],
      false,
    ],
    ['a variant id written as text', { color: 3 }, [['color', '3']], true],
    ['a received null cleared again', { x: null }, [['x', null]], false],
  ] as const)('count %s as changed: %s', (_, initial, writes, changed) => {
    const values = valuesOf(initial)
    for (const [name, value] of writes) values.set(name, value)
    expect(values.isChanged).toBe(changed)
  })

  it('list only the names still edited, with their values', () => {
    const values = valuesOf({ abs: true, esp: false })
    values.set('hud', 4)
    values.remove('esp')
    expect(values.entries()).toEqual([
      ['abs', true],
      ['hud', 4],
    ])
    // `has` looks at the edited map alone, whereas `get` still finds the received `false`. The
    // length is 2 because abs and hud remain.
    expect(values.has('esp')).toBe(false)
    expect(values.get('esp')).toBe(false)
    expect(values.length).toBe(2)
  })

  it('count a new name set to null as unchanged, set to a value as changed', () => {
    const values = valuesOf({})
    // A name never received reads as null from the initial values, so writing null makes no
    // difference.
    values.set('hud', null)
    expect(values.isChanged).toBe(false)
    values.set('hud', 2)
    expect(values.isChanged).toBe(true)
  })

  it('are equal only to themselves', () => {
    const values = valuesOf({ abs: true })
    expect(values.equals(values)).toBe(true)
    // Equality needs the same initial object and the same edited map, and each construction makes
    // its own map, so equal contents are not enough.
    expect(values.equals(valuesOf({ abs: true }))).toBe(false)
  })
})
