// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { EquipmentOptionsMetadata } from '#/domains/equipments/models/equipment_options_metadata.ts'
import { EquipmentOptionsValues } from '#/domains/equipments/models/equipment_options_values.ts'
import { InitialEquipmentOptionsValues } from '#/domains/equipments/models/initial_equipment_options_values.ts'
import { StockCarLocks } from '#/models/locks/stock_car_locks.ts'
import { stockCardJson, stockPick } from '#/test/stock/stock_car_json.ts'
import { CarEquipmentContext, StockCarEquipment } from './car_equipment.ts'
import { StockCar } from './models/stock_car.ts'

const metadata = new EquipmentOptionsMetadata({
  options: [
    { name: 'heat', title: 'Подогрев сидений', dataType: 'bool', type: 'option', priority: 2 },
    { name: 'hitch', title: 'Фаркоп', dataType: 'bool', type: 'option', priority: 1 },
    {
      name: 'lights',
      title: 'Фары',
      dataType: 'dictionary',
      type: 'option',
      priority: 3,
      variants: [
        { id: 11, title: 'Галоген' },
        { id: 12, title: 'LED' },
      ],
    },
    { name: 'roof', title: 'Люк', dataType: 'bool', type: 'option', priority: 4 },
    { name: 'rails', title: 'Рейлинги', dataType: 'bool', type: 'option', priority: 5 },
  ],
  groupsOfAllOptions: [
    { index: 1, title: 'Салон', type: 'group', options: ['heat', 'lights'] },
    { index: 2, title: 'Кузов', type: 'group', options: ['hitch', 'roof'] },
    { index: 3, title: 'Крыша', type: 'group', options: ['rails'] },
  ],
})

const values = (json: Record<string, unknown>) =>
  new EquipmentOptionsValues(InitialEquipmentOptionsValues.fromJson(json))
const listed = (equipment: StockCarEquipment) =>
  [...equipment].map((group) => [group.title, [...group].map((option) => option.titleWithValue)])

describe('the equipment of a stock car', () => {
  it.each<[string, Record<string, unknown>, unknown[]]>([
    [
      'lists the set options of each group in the metadata’s order, a dictionary one with its variant',
      { heat: true, lights: 12, hitch: true, rails: true },
      [
        ['Салон', ['Подогрев сидений', 'Фары - LED']],
        ['Кузов', ['Фаркоп']],
        ['Крыша', ['Рейлинги']],
      ],
    ],
    [
      'leaves out a group whose options are all false or unset, and an option that is false',
      { heat: true, hitch: false, rails: null },
      [['Салон', ['Подогрев сидений']]],
    ],
    ['names a dictionary option alone when no variant has its value', { lights: 99 }, [['Салон', ['Фары']]]],
    ['has no groups for a car without equipment', {}, []],
  ])('%s', (_name, json, expected) => {
    expect(listed(new StockCarEquipment(metadata, values(json)))).toEqual(expected)
  })

  it('is read by position through the card’s equipment view, and keeps what it built', () => {
    const car = StockCar.fromPick(stockPick(stockCardJson(), StockCarLocks.empty()))
    const equipment = new StockCarEquipment(metadata, values({ hitch: true, roof: true }))
    const context = new CarEquipmentContext(car, equipment)
    expect(context.length).toBe(1)
    const group = context.at(0)
    expect([group?.title, group?.length, group?.at(1)?.title, group?.at(1)?.value]).toEqual(['Кузов', 2, 'Люк', true])
    expect(context.at(1)).toBeUndefined()
    expect(equipment.at(0)).toBe(group)
  })
})
