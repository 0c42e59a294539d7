/*
 * Checks the separator rule twice: on plain arrays, where order and object identity are visible,
 * and in the rendered column, where the same helper feeds the DOM.
 */
import { render } from '@testing-library/react'
import { SeparatedColumn } from './separated_column.tsx'
import { withSeparator } from './with_separator.ts'

describe('withSeparator', () => {
  it.each([
    [[], []],
    [['a'], ['a']],
    [
      ['a', 'b', 'c'],
      ['a', '|', 'b', '|', 'c'],
    ],
  ])('%j gives %j', (items, expected) => {
    expect(withSeparator(items, '|')).toEqual(expected)
  })

  // Three items need two separators, 3 + 2 = 5 entries, with the separators at indexes 1 and 3.
  // `toBe` proves that neither is a copy.
  it('puts the same separator object between the items', () => {
    const gap = { height: 8 }
    const result = withSeparator(['a', 'b', 'c'], gap)
    expect(result).toHaveLength(5)
    expect(result[1]).toBe(gap)
    expect(result[3]).toBe(gap)
  })
})

describe('SeparatedColumn', () => {
  it('renders a gap between neighbouring children only', () => {
    const { container } = render(
      <SeparatedColumn separator={<hr data-testid="gap" />}>
        <span>1</span>
        <span>2</span>
        <span>3</span>
      </SeparatedColumn>,
    )
    const column = container.firstElementChild
    // The keyed fragments add no elements, so spans and rules are direct children of the column.
    expect([...(column?.children ?? [])].map((e) => e.tagName)).toEqual(['SPAN', 'HR', 'SPAN', 'HR', 'SPAN'])
  })
})
