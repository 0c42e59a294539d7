/*
 * Runs equipmentPlaceholder over a table of field states and checks which line, if any, takes the
 * place of the select. Each row pairs partial field data with a stub controller that answers the
 * two questions the function asks: which modifications there are and whether one is chosen. The
 * expected results also pin the order of the checks, with missing parents ahead of an unclear
 * modification, then loading, then an empty dictionary.
 */
import { describe, expect, it } from 'vitest'
import { LoadedDictionary } from '../domain/dictionaries.ts'
import type { CAFieldScopeData } from './ca_field_scope.ts'
import { equipmentPlaceholder } from './equipment_placeholder.ts'
import { entriesOf } from '#/test/domains/appraisals/appraisal_form/view/form_fixtures.tsx'
import { EquipmentPlaceholders } from './form_texts.ts'
import type { FormViewController } from './form_view_port.ts'

const trims = entriesOf('equipmentType', ['Комфорт', 'Престиж'])

function case_(
  field: Partial<CAFieldScopeData>,
  modifications: number,
  modificationChosen: boolean,
): [Partial<CAFieldScopeData>, FormViewController] {
  const controller = {
    // Ignores the field name it is asked for, as does valueFor below; a count of 0 gives an empty
    // list.
    valuesFor: () =>
      entriesOf(
        'modificationInternal',
        Array.from({ length: modifications }, (_, i) => `M${i}`),
      ),
    valueFor: () => (modificationChosen ? { key: 1, value: 'M0' } : null),
  } as unknown as FormViewController
  // The row's own data is spread last so that it overrides the defaults, which describe a field
  // ready for choosing.
  return [{ parentsHaveValues: true, isLoading: false, value: null, dictionary: trims, ...field }, controller]
}

describe('the equipment-type field', () => {
  it.each([
    ['parents missing', case_({ parentsHaveValues: false }, 0, false), EquipmentPlaceholders.fillModification],
    ['parents missing but loading', case_({ parentsHaveValues: false, isLoading: true }, 0, false), null],
    ['two modifications, none chosen', case_({}, 2, false), EquipmentPlaceholders.chooseModification],
    ['two modifications, one chosen', case_({}, 2, true), null],
    ['two modifications, a trim already set', case_({ value: { key: 1, value: 'Комфорт' } }, 2, false), null],
    ['loading', case_({ isLoading: true }, 1, false), null],
    [
      'no trims',
      case_({ dictionary: new LoadedDictionary('equipmentType') }, 1, false),
      EquipmentPlaceholders.noEquipment,
    ],
    ['trims to choose', case_({}, 1, false), null],
  ])('%s', (_name, [field, controller], expected) => {
    // The cast hides absent properties: if the function starts reading another one, it gets
    // undefined here until case_ supplies a default.
    expect(equipmentPlaceholder(field as CAFieldScopeData, controller)).toBe(expected)
  })
})
