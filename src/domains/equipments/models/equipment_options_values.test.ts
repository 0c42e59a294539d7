// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { JsonPick } from '../../../utils/pick/json_pick.ts'
import { EquipmentOptionsValues } from './equipment_options_values.ts'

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
    values.remove('abs')
    expect(values.get('abs')).toBe(true)
    expect(values.keys).toEqual(['esp'])
    expect(values.toJson()).toEqual({ esp: null })
  })

  it('count a new name set to null as unchanged, set to a value as changed', () => {
    const values = valuesOf({})
    values.set('hud', null)
    expect(values.isChanged).toBe(false)
    values.set('hud', 2)
    expect(values.isChanged).toBe(true)
  })

  it('are equal only to themselves', () => {
    const values = valuesOf({ abs: true })
    expect(values.equals(values)).toBe(true)
    expect(values.equals(valuesOf({ abs: true }))).toBe(false)
  })
})
