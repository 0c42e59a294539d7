// @vitest-environment node
import { CharacteristicsModel } from './characteristics_model.ts'

/**
 * The same array object goes into every read, and entries are cached by array identity, so the
 * models below share entry objects.
 */
const DAMAGES = [
  { value: 1, title: 'Скол' },
  { value: 2, title: 'Царапина' },
  { value: 3, title: 'Вмятина' },
]

const selection = (model: CharacteristicsModel) => model.entries.map((entry) => [entry.value, entry.isSelected])

describe('CharacteristicsModel read over one option list', () => {
  it('gives each read exactly its own selection, in option order, whatever was read before', () => {
    // `[3, 1]` comes back as `[1, 3]` because the options set the order, and `[9]` selects nothing
    // because no option has that id.
    const reads = [[2], [], [3, 1], [9], [2]].map((ids) => CharacteristicsModel.fromJson(ids, DAMAGES))
    expect(reads.map((model) => model.selectedItemsListInt)).toEqual([[2], [], [1, 3], [], [2]])
    expect(selection(reads[2] as CharacteristicsModel)).toEqual([
      [1, true],
      [2, false],
      [3, true],
    ])
    expect(reads[0]?.equals(reads[4])).toBe(true)
  })

  it('a model changed from a read one leaves the other reads as they were', () => {
    const first = CharacteristicsModel.fromJson([], DAMAGES)
    const second = CharacteristicsModel.fromJson([1], DAMAGES)
    // Both results are discarded on purpose: the `with…` methods return new models, and the
    // receivers are what gets checked.
    first.withAllSelected(true)
    second.withSelectedIds([2, 3])
    expect([first.selectedItemsListInt, second.selectedItemsListInt]).toEqual([[], [1]])
    expect(CharacteristicsModel.fromJson([], DAMAGES).isEmptyCharacteristicsList).toBe(true)
    expect(Object.isFrozen(first.entries)).toBe(true)
  })
})
