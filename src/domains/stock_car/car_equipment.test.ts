// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { EquipmentOptionsMetadata } from '#/domains/equipments/models/equipment_options_metadata.ts'
import { EquipmentOptionsValues } from '#/domains/equipments/models/equipment_options_values.ts'
import { InitialEquipmentOptionsValues } from '#/domains/equipments/models/initial_equipment_options_values.ts'
import { StockCarLocks } from '#/models/locks/stock_car_locks.ts'
import { stockCardJson, stockPick } from '#/test/stock/stock_car_json.ts'
import { equipmentsFixtureJson } from '#/test/domains/equipments/test_fixtures.ts'
import { CarEquipmentContext, StockCarEquipment } from './car_equipment.ts'
import { StockCar } from './models/stock_car.ts'

// Салон: heat, roof, climate; Кузов: tow, lights; Прочее: hud.
const metadata = new EquipmentOptionsMetadata(equipmentsFixtureJson)

/**
 * The JSON passes through the initial values because `isSet` looks options up in `values.initial`,
 * while an option's own value is taken with `values.get`.
 */
const values = (json: Record<string, unknown>) =>
  new EquipmentOptionsValues(InitialEquipmentOptionsValues.fromJson(json))
/**
 * Spreading works at both levels because the equipment and its groups share the same iterable
 * list; the result is plain nested arrays such as `[['Кузов', ['Фары']]]`, which `toEqual`
 * compares in order.
 */
const listed = (equipment: StockCarEquipment) =>
  [...equipment].map((group) => [group.title, [...group].map((option) => option.titleWithValue)])

describe('the equipment of a stock car', () => {
  it.each<[string, Record<string, unknown>, unknown[]]>([
    [
      'lists the set options of each group in the metadata’s order, a dictionary one with its variant',
      { lights: 12, heat: true, tow: true, climate: 22, hud: 'да' },
      [
        ['Салон', ['Подогрев сидений', 'Климат - Климат-контроль']],
        ['Кузов', ['Фаркоп', 'Фары - LED']],
        ['Прочее', ['Проекция на стекло']],
      ],
    ],
    [
      'leaves out a group whose options are all false or unset, and an option that is false',
      { heat: true, roof: false, tow: false, lights: null },
      [['Салон', ['Подогрев сидений']]],
    ],
    ['names a dictionary option alone when no variant has its value', { lights: 99 }, [['Кузов', ['Фары']]]],
    ['has no groups for a car without equipment', {}, []],
  ])('%s', (_name, json, expected) => {
    // Filtering runs only when `listed` iterates, since the lists build on first read. With `{
    // lights: 99 }` the option is set, so its group stays, but the variant lookup for 99 finds
    // nothing and the title stands alone.
    expect(listed(new StockCarEquipment(metadata, values(json)))).toEqual(expected)
  })

  it('is read by position through the card’s equipment view, and keeps what it built', () => {
    const car = StockCar.fromPick(stockPick(stockCardJson(), StockCarLocks.empty()))
    const equipment = new StockCarEquipment(metadata, values({ tow: true, lights: 11 }))
    const context = new CarEquipmentContext(car, equipment)
    // Only tow and lights are set and both belong to one group, so the groups without a set option
    // drop out.
    expect(context.length).toBe(1)
    const group = context.at(0)
    // Tow precedes lights in the metadata, hence position 1; `value` is the raw 11, not the
    // variant's title.
    expect([group?.title, group?.length, group?.at(1)?.title, group?.at(1)?.value]).toEqual(['Кузов', 2, 'Фары', 11])
    expect(context.at(1)).toBeUndefined()
    // Identity, not equality: the context has already read this group, and a rebuilt list would
    // hold an equal but new object and fail here.
    expect(equipment.at(0)).toBe(group)
  })
})
