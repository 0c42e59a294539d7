/*
 * Tests a car unit whose status comes from two option lists, one of good states and one of faults.
 * engine() builds the unit and reads stored JSON into both lists; the tests then edit one side and
 * check the derived status, the other side's checks and what listeners hear. Checks on both sides
 * can only come from stored data here, since an edit clears the opposite list unless the result is
 * the edited side.
 */
import { RequiredItemState } from '../models/inspection_enums.ts'
import type { TemplateOption } from '../models/template_option.ts'
import { DictionaryController } from './dictionary_controller.ts'
import { TechnicalConditionController } from './technical_condition_controller.ts'

/**
 * These ids do not overlap with those in FAULTS, so an id sent to the wrong list would match
 * nothing there.
 */
const GOOD: readonly TemplateOption[] = [
  { value: 1, title: 'Исправен' },
  { value: 2, title: 'Обслужен' },
]
/**
 * The untitled entry can be checked and written like the others, but description leaves it out.
 */
const FAULTS: readonly TemplateOption[] = [
  { value: 7, title: 'Течь масла' },
  { value: 8, title: 'Посторонний шум' },
  { value: 9, title: '' },
]

function engine(stored: unknown = {}, options: { faults?: readonly TemplateOption[]; isRequired?: boolean } = {}) {
  const unit = new TechnicalConditionController({
    negativeController: new DictionaryController(options.faults ?? FAULTS, 'Двигатель'),
    positiveController: new DictionaryController(GOOD, 'Двигатель'),
    identity: 'engine',
    isRequired: options.isRequired ?? false,
    title: 'Двигатель',
    negativeConditionSelectionType: 'multi',
    positiveConditionSelectionType: 'single',
  })
  // Reads even the default {}, so the lists and the first value are set before a test looks at
  // them.
  unit.deserialize(stored)
  return unit
}

describe('TechnicalConditionController reading', () => {
  // In the last row both sides are checked: the status is none, yet the unit is not empty and both
  // lists are written back intact.
  it.each([
    [{}, 'none', true, RequiredItemState.none],
    [{ positiveConditionList: [1] }, 'positive', false, RequiredItemState.valid],
    [{ negativeConditionList: [8], positiveConditionList: null }, 'negative', false, RequiredItemState.valid],
    [{ positiveConditionList: [1], negativeConditionList: [7] }, 'none', false, RequiredItemState.none],
  ])('%j reads as %s (empty: %s, required state %s) and writes back as read', (stored, status, empty, state) => {
    // The unit must be required, because the required state is only judged for such items when the
    // first value is set.
    const unit = engine(stored, { isRequired: true })
    expect([unit.value?.name, unit.isEmpty, unit.currentRequiredItemState]).toEqual([status, empty, state])
    expect(unit.serialize()).toEqual({
      positiveConditionList: (stored as { positiveConditionList?: number[] | null }).positiveConditionList ?? [],
      negativeConditionList: (stored as { negativeConditionList?: number[] }).negativeConditionList ?? [],
    })
    expect(unit.isChanged).toBe(false)
  })

  it('the cache form reads back without a new first value', async () => {
    const unit = engine({ positiveConditionList: [1] })
    // The cached data names no good states, so the stored check on 1 goes and the status turns
    // negative. It must hold a check, since deserialize() makes a status of none the first value
    // whatever its options say.
    await unit.deserializeFromCache({ negativeConditionList: [7] })
    expect([unit.value?.name, unit.firstValue?.name, unit.isChanged]).toEqual(['negative', 'positive', true])
  })
})

describe('TechnicalConditionController keeps its lists on one side', () => {
  it('checking all good states clears the faults; unchecking them again leaves it changed though all is clear', () => {
    const unit = engine({ negativeConditionList: [7] })
    // After checkAll() both sides have checks, so the status is none for a moment; as that is not
    // positive, the faults are cleared and the status becomes positive.
    unit.togglePositive()
    expect([unit.value?.name, unit.checkedPositiveIds, unit.checkedNegativeIds]).toEqual(['positive', [1, 2], []])
    unit.togglePositive()
    expect([unit.value?.name, unit.checkedPositiveIds, unit.isEmpty, unit.isChanged]).toEqual(['none', [], true, true])
  })

  // The columns after the stored JSON are the edited side, the ids picked, then the expected
  // status, good ids and fault ids. Picking [] for faults on a good unit leaves the status
  // positive, which is not the edited side, so the good states are cleared and the result is none.
  it.each([
    [
      'faults picked on a good unit clear the good states',
      { positiveConditionList: [1] },
      'negative',
      [7, 8],
      'negative',
      [],
      [7, 8],
    ],
    ['no faults picked clear the good states too', { positiveConditionList: [1] }, 'negative', [], 'none', [], []],
    [
      'good states picked on a faulty unit clear the faults',
      { negativeConditionList: [7] },
      'positive',
      [2],
      'positive',
      [2],
      [],
    ],
    ['no good states picked clear the faults too', { negativeConditionList: [7] }, 'positive', [], 'none', [], []],
  ] as const)('%s', (_, stored, side, ids, status, positives, negatives) => {
    const unit = engine(stored)
    const heard: (string | null)[] = []
    unit.addListener(() => heard.push(unit.value?.name ?? null))
    if (side === 'negative') unit.changeNegativeChecks(ids)
    else unit.changePositiveChecks(ids)
    expect([unit.value?.name, unit.checkedPositiveIds, unit.checkedNegativeIds]).toEqual([status, positives, negatives])
    // Only the last status heard is fixed: the two lists change one after the other, so listeners
    // may hear none in between.
    expect(heard.at(-1)).toBe(status)
  })

  // The second row depends on how many faults the template offers, not on how many are picked:
  // with a single option the description is null.
  it.each([
    ['a good unit', { positiveConditionList: [2] }, FAULTS, null],
    ['a unit with one possible fault', { negativeConditionList: [7] }, FAULTS.slice(0, 1), null],
    [
      'a unit with faults, untitled ones left out',
      { negativeConditionList: [7, 8, 9] },
      FAULTS,
      'Течь масла, Посторонний шум',
    ],
    ['a unit checked on both sides', { positiveConditionList: [1], negativeConditionList: [7] }, FAULTS, 'Не указано'],
    ['a unit not judged', {}, FAULTS, 'Не указано'],
  ])('describes %s', (_, stored, faults, description) => {
    expect(engine(stored, { faults }).description).toBe(description)
  })

  it('read-only reaches both lists; the empty copy keeps the lists and selection types but no checks', () => {
    const unit = engine({ negativeConditionList: [7] })
    // The controller's setReadonly() takes no argument and passes true on, so even assigning false
    // locks the unit and both lists.
    unit.readonly = false
    expect([unit.readonly, unit.positiveController.readonly, unit.negativeController.readonly]).toEqual([
      true,
      true,
      true,
    ])
    const copy = unit.createEmptyCopy()
    // The copy reads an empty object first, because negativeValues falls back to [] while its list
    // has no value.
    copy.deserialize({})
    expect([copy.negativeValues.length, copy.checkedNegativeIds, copy.negativeConditionSelectionType]).toEqual([
      3,
      [],
      'multi',
    ])
  })
})
