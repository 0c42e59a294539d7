/*
 * Renders attribute rows and checks which of them appear and with what text. A shared reader turns
 * the definition list into term and value pairs, so filtering, empty values and the space after a
 * leading icon are compared as plain text. Colour and the selectable class are read from the value
 * element itself.
 */
import { render, screen } from '@testing-library/react'
import { AttributesWidget } from './attributes_widget.tsx'

/**
 * Relies on each value element directly following its term; an element put between the two would
 * be read as the value.
 */
const rows = () => screen.queryAllByRole('term').map((term) => [term.textContent, term.nextElementSibling?.textContent])

describe('AttributesWidget', () => {
  it('leaves out hidden rows and, by default, empty ones, but keeps a row with a child view', () => {
    render(
      <AttributesWidget
        attributes={[
          { key: 'Пробег', value: '120 000 км' },
          { key: 'Цвет', value: '' },
          { key: 'Владельцы', value: null },
          { key: 'VIN', value: 'X', isHidden: true },
          { key: 'Оценка', child: <b>по запросу</b> },
        ]}
      />,
    )
    expect(rows()).toEqual([
      ['Пробег', '120 000 км'],
      ['Оценка', 'по запросу'],
    ])
  })

  it('with hideEmpty off shows empty rows with an empty value', () => {
    render(<AttributesWidget hideEmpty={false} attributes={[{ key: 'Цвет', value: null }]} />)
    expect(rows()).toEqual([['Цвет', '']])
  })

  // hideEmpty is off because a leading icon does not keep an empty row: the filter looks only at
  // child and value, so the null case would vanish.
  it.each([
    ['with a value', '95 %', '↑ 95 %'],
    ['without one', null, '↑'],
  ])('a leading icon %s is followed by a space only before a value', (_what, value, text) => {
    render(<AttributesWidget hideEmpty={false} attributes={[{ key: 'Цена к рынку', value, leading: <i>↑</i> }]} />)
    expect(rows()).toEqual([['Цена к рынку', text]])
  })

  it('a warning value is red; a selectable one may be selected', () => {
    render(
      <AttributesWidget
        attributes={[
          { key: 'Долг', value: 'есть', isWarning: true, valueStyle: { color: 'green' } },
          { key: 'VIN', value: 'XW8', isSelectable: true },
        ]}
      />,
    )
    // The green valueStyle loses to the warning colour; e6 in hex is 14 × 16 + 6 = 230.
    expect(screen.getByText('есть').style.color).toBe('rgb(230, 0, 0)')
    expect(screen.getByText('XW8').className).toMatch(/selectable/)
  })
})
