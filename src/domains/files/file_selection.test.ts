/*
 * Takes `FileSelection` through its modes and checks what each accepts, what a refused call leaves
 * behind and what listeners hear. `select` does not ask whether selection is enabled, so a test
 * has to switch the mode on first unless it is about the disabled state.
 */
import { describe, expect, it } from 'vitest'
import { FileSelection, type SelectionChange } from './file_selection.ts'

function flags(s: FileSelection) {
  return [s.isEnabled, s.isDisabled, s.hasSelection, s.isSingleSelect, s.isMultiSelect]
}

describe('FileSelection', () => {
  it('starts disabled, where no key reads as selected', () => {
    const selection = new FileSelection()
    // The key does enter the set, but `hasSelection` and `isSelected` also ask for an enabled
    // mode, so both read false.
    selection.select('a')
    expect(flags(selection)).toEqual([false, true, false, false, false])
    expect(selection.isSelected('a')).toBe(false)
    expect(String(selection)).toBe(
      'isDisabled: true\nisEnabled: false\nhasSelection: false\nisSingleSelect: false\nisMultiSelect: false',
    )
  })

  it.each([
    ['a second select', ['a'], 'select', ['b']],
    ['two keys at once', [], 'selectAll', ['a', 'b']],
    ['selectAll after a select', ['a'], 'selectAll', ['b']],
  ] as const)('refuses %s in single selection and keeps what it had', (_, before, call, keys) => {
    const selection = new FileSelection()
    selection.enableSingleSelect()
    for (const key of before) selection.select(key)
    expect(() => {
      if (call === 'select') selection.select(keys[0])
      else selection.selectAll(keys)
    }).toThrow('Cant select multiple files in single select mode')
    // The limit is checked before the first key is added, so refusing `['a', 'b']` leaves the set
    // empty rather than holding `a`.
    expect([...selection.selectedFiles]).toEqual(before)
  })

  it('selects one key in single selection and many in multi selection', () => {
    const selection = new FileSelection()
    selection.enableSingleSelect()
    selection.selectAll(['a'])
    expect([selection.isSelected('a'), ...flags(selection)]).toEqual([true, true, false, true, true, false])
    selection.enableMultiSelect()
    expect(selection.hasSelection).toBe(false)
    selection.selectAll(['a', 'b'])
    selection.select('c')
    // The second call finds `b` gone already and returns false.
    expect([selection.deselect('b'), selection.deselect('b')]).toEqual([true, false])
    expect([...selection.selectedFiles]).toEqual(['a', 'c'])
  })

  it('tells observers one key at a time, from the moment they listen', () => {
    const selection = new FileSelection()
    selection.enableMultiSelect()
    selection.select('x')
    const changes: SelectionChange[] = []
    const stop = selection.observe((change) => changes.push(change))
    selection.selectAll(['a', 'b'])
    // Clearing deletes key by key in the order of adding, so `x` is reported as removed first,
    // although its own add came before the listener and was not heard.
    selection.disable()
    stop()
    selection.enableMultiSelect()
    selection.select('z')
    expect(changes.map((c) => `${c.kind} ${c.key}`)).toEqual(['add a', 'add b', 'remove x', 'remove a', 'remove b'])
    expect(selection.isSelected('z')).toBe(true)
  })
})
