/*
 * Checks the predictor's pure rules against tables of form states: the button's text, whether it
 * is enabled, whether a tap needs the choice sheet, and the view that sheet starts in. Each state
 * is built from two list lengths and two flags, since the rules look at nothing else. No form
 * controller and no rendering are involved.
 */
import {
  initialPickerState,
  isPredictorEnabled,
  needsChoiceSheet,
  type OptionsPredictorMeta,
  predictorButtonText,
} from './options_predictor_meta.ts'

const entry = (key: number) => ({ key, value: `v${key}` })
const list = (n: number) => Array.from({ length: n }, (_, i) => entry(i + 1))

/**
 * A set trim has key 11, which is not among the offered keys 1 to n. That does no harm, as the
 * rules compare the set value with null and count the offered ones, without matching keys.
 */
function meta(modifications: number, modificationSet: boolean, equipments: number, equipmentSet: boolean) {
  const value: OptionsPredictorMeta = {
    modificationType: modificationSet ? entry(1) : null,
    equipmentType: equipmentSet ? entry(11) : null,
    availableModificationTypes: list(modifications),
    availableEquipmentTypes: list(equipments),
  }
  return value
}

describe('the predictor button', () => {
  // The three rules are independent, so a disabled button can still have `sheet` true, as in the
  // first row.
  it.each([
    // modifications, set, equipments, set → text, enabled, sheet first
    [0, false, 0, false, 'Помочь с комплектацией', false, true],
    [3, false, 0, false, 'Помочь с комплектацией', true, true],
    [1, false, 1, false, 'Помочь с комплектацией', true, true],
    [1, true, 1, true, 'Установлена единственная комплектация', false, true],
    [1, true, 0, false, 'Комплектаций нет в каталоге', false, true],
    [2, true, 3, false, 'Помочь с комплектацией', true, false],
    [2, true, 3, true, 'Помочь с комплектацией', true, false],
  ])(
    '%i modifications (set %s), %i trims (set %s): "%s", enabled %s, sheet %s',
    (m, ms, e, es, text, enabled, sheet) => {
      const form = meta(m, ms, e, es)
      expect(predictorButtonText(form)).toBe(text)
      expect(isPredictorEnabled(form)).toBe(enabled)
      expect(needsChoiceSheet(form)).toBe(sheet)
    },
  )
})

describe('the choice sheet opens', () => {
  it.each([
    [meta(1, false, 1, false), 'showSingleEquipment'],
    [meta(1, false, 0, false), 'showSingle'],
    [meta(4, false, 0, false), 'showMultiple'],
    [meta(4, true, 1, true), 'showMultiple'],
  ])('%j in %s', (form, state) => {
    expect(initialPickerState(form)).toBe(state)
  })
})
