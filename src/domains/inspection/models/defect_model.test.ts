// @vitest-environment node
import { CharacteristicsModel } from './characteristics_model.ts'
import { DefectModel } from './defect_model.ts'

/**
 * The ids of the two lists do not overlap, so a mix-up between good states and damages would show
 * in the results.
 */
const GOOD = [{ value: 10, title: 'Без повреждений' }]
const DAMAGES = [
  { value: 1, title: 'Скол' },
  { value: 2, title: 'Царапина' },
]

describe('DefectModel read from stored ids', () => {
  it.each([
    ['nothing', [], [], true, false],
    ['a good state', [10], [], false, false],
    ['a damage', [], [2], false, true],
    ['only ids the template does not offer', [11], [7], true, false],
  ] as const)(
    'with %s answers as its lists do, before and after they are made',
    (_, good, damaged, empty, negative) => {
      // Every call gives a fresh model whose two lists are not made yet.
      const read = () => DefectModel.fromJson(good, damaged, DAMAGES, GOOD)
      const untouched = read()
      // Answered from the raw ids and options, as neither list has been asked for.
      expect([untouched.isEmpty, untouched.hasNegativeMark]).toEqual([empty, negative])
      const opened = read()
      // Reading both getters makes the lists, so the same two questions are now answered from
      // them. This has to precede the next expectation.
      const lists = [opened.positives.selectedItemsListInt, opened.negatives.selectedItemsListInt]
      expect([opened.isEmpty, opened.hasNegativeMark]).toEqual([empty, negative])
      // Ids without an option vanish: 11 and 7 leave both lists empty.
      expect(lists).toEqual([good.filter((id) => id === 10), damaged.filter((id) => id <= 2)])
    },
  )

  it('equals a model built from the same lists, and not one with another selection', () => {
    const read = DefectModel.fromJson([], [2], DAMAGES, GOOD)
    const built = new DefectModel({
      positives: CharacteristicsModel.fromJson([], GOOD),
      negatives: CharacteristicsModel.fromJson([2], DAMAGES),
    })
    // `equals` goes through the getters, so it makes the lists of `read` before comparing.
    expect(read.equals(built)).toBe(true)
    expect(DefectModel.fromJson([], [1], DAMAGES, GOOD).equals(built)).toBe(false)
    expect(read.updatePositive(true).selectedItemsListInt).toEqual([10])
  })
})
