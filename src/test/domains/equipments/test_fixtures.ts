// A small option list of every kind the descriptions have, and a started controller over it, for the tests of
// the equipment actions, selectors and views.
import { deferred } from '#/utils/deferred.ts'
import type { JsonMap } from '#/utils/pick/json_pick.ts'
import {
  EquipmentOptionsController,
  type EquipmentsByTypeLoader,
} from '#/domains/equipments/equipment_options_controller.ts'
import { EquipmentOptionsMetadata } from '#/domains/equipments/models/equipment_options_metadata.ts'
import { InitialEquipmentOptionsValues } from '#/domains/equipments/models/initial_equipment_options_values.ts'

/** Asset order differs from priority order on purpose; "hud" has a data type this app does not know. */
export const equipmentsFixtureJson = {
  options: [
    { name: 'heat', title: 'Подогрев сидений', dataType: 'bool', type: 'option', priority: 5 },
    { name: 'tow', title: 'Фаркоп', dataType: 'bool', type: 'option', priority: 1 },
    {
      name: 'lights',
      title: 'Фары',
      dataType: 'dictionary',
      type: 'option-variant',
      priority: 3,
      variants: [
        { id: 11, title: 'Галоген' },
        { id: 12, title: 'LED' },
      ],
    },
    { name: 'roof', title: 'Панорамная крыша', dataType: 'bool', type: 'option', priority: 4 },
    { name: 'hud', title: 'Проекция на стекло', dataType: 'text', type: 'option', priority: 6 },
    {
      name: 'climate',
      title: 'Климат',
      dataType: 'dictionary',
      type: 'option',
      priority: 2,
      variants: [
        { id: 21, title: 'Кондиционер' },
        { id: 22, title: 'Климат-контроль' },
      ],
    },
  ],
  groupsOfAllOptions: [
    { index: 1, title: 'Салон', type: 'group', options: ['heat', 'roof', 'climate'] },
    { index: 2, title: 'Кузов', type: 'group', options: ['tow', 'lights'] },
    { index: 3, title: 'Прочее', type: 'group', options: ['hud'] },
  ],
  groupsOfKeyOptions: [
    { index: 101, title: 'Ключевые опции', type: 'group', options: ['heat', 'tow', 'climate', 'roof'] },
  ],
  estimatorOptionsMapping: { TOW: 'tow' },
}

export interface StartedEquipments {
  readonly controller: EquipmentOptionsController
  /** Hands the descriptions over (when the controller was started without them). */
  readonly giveMetadata: () => Promise<void>
}

/** A started controller with the values given; with `metadata` false the descriptions are still being read. */
export async function startedEquipments({
  values = {},
  metadata = true,
  byType = () => Promise.resolve(InitialEquipmentOptionsValues.empty),
  json = equipmentsFixtureJson,
}: {
  readonly values?: JsonMap
  readonly metadata?: boolean
  readonly byType?: EquipmentsByTypeLoader
  readonly json?: JsonMap
} = {}): Promise<StartedEquipments> {
  const descriptions = deferred<EquipmentOptionsMetadata>()
  const controller = new EquipmentOptionsController(
    byType,
    () => descriptions.promise,
    () => undefined,
  )
  controller.onInit()
  controller.updateEquipmentValues(InitialEquipmentOptionsValues.fromJson(values))
  const giveMetadata = async () => {
    descriptions.resolve(new EquipmentOptionsMetadata(json))
    await descriptions.promise
  }
  if (metadata) await giveMetadata()
  return { controller, giveMetadata }
}
