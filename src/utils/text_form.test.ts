/*
 * Fixes the text that `printedValue` gives for each kind of value, including lists and maps
 * printed through its recursion.
 */
import { printedValue } from './text_form.ts'

describe('printedValue', () => {
  it.each([
    ['a text as it stands', 'Седан', 'Седан'],
    ['null', null, 'null'],
    ['undefined', undefined, 'null'],
    ['an integer', 5, '5'],
    ['a fraction', 1.6, '1.6'],
    ['a boolean', true, 'true'],
    ['a list', [1, 'a', null], '[1, a, null]'],
    ['a map', { body: 2, doors: 4 }, '{body: 2, doors: 4}'],
    ['a nested map', { a: [1, { b: 2 }] }, '{a: [1, {b: 2}]}'],
    ['an empty map', {}, '{}'],
    ['a Map', new Map<unknown, unknown>([['k', 1]]), '{k: 1}'],
  ])('prints %s', (_, value, text) => {
    expect(printedValue(value)).toBe(text)
  })

  it('prints an object through its own toString', () => {
    // Without the `toString` check this would print as a map of its entries. The lookup follows
    // the prototype chain, so the class method below counts as well.
    expect(printedValue({ toString: () => 'Own' })).toBe('Own')
    expect(
      printedValue(
        new (class {
          toString() {
            return 'Custom{}'
          }
        })(),
      ),
    ).toBe('Custom{}')
  })
})
