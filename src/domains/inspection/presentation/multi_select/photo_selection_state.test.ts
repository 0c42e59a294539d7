/*
 * Exercises the photo selection without rendering anything: when marks may change, when
 * subscribers are told, and how a list of keys reads as fully, partly or not marked.
 */
import { describe, expect, it } from 'vitest'
import { PhotoSelectionState } from './photo_selection_state.ts'

describe('photo selection state', () => {
  it('marks change only while the mode is on, and only a real change publishes a new set', () => {
    const state = new PhotoSelectionState()
    let published = 0
    state.subscribe(() => published++)
    state.add(['a'])
    expect([state.selectedKeys.size, published]).toEqual([0, 0])

    state.enable()
    state.add(['a', 'b'])
    const seen = state.selectedKeys
    state.add(['a'])
    state.remove(['c'])
    // The two publications are the enable and the adding of a and b. Adding a again and removing
    // the unmarked c change nothing, so the count stays at 2 and the set stays the same object.
    expect(published).toBe(2)
    expect(state.selectedKeys).toBe(seen)

    state.remove(['a'])
    // A reader that kept the earlier set still sees what it read.
    expect([...seen]).toEqual(['a', 'b'])
    expect([...state.selectedKeys]).toEqual(['b'])

    state.disable()
    expect([state.isEnabled, state.selectedKeys.size]).toEqual([false, 0])
    state.enable()
    expect(state.selectedKeys.size).toBe(0)
  })

  it.each([
    [['a', 'b'], true],
    [['a', 'x'], null],
    [['x', 'y'], false],
  ] as const)('keys %j read as %s', (keys, expected) => {
    const state = new PhotoSelectionState()
    state.enable()
    state.add(['a', 'b'])
    expect(state.identitiesSelected(keys)).toBe(expected)
  })
})
