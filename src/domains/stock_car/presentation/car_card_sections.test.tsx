/*
 * Checks the card's rules on rendered output: which parameter rows appear and in what colour, and
 * what the comments button, the appraisals tile and the description show at their edge values. The
 * row tests build a car context from JSON with a few fields overridden, render the rows through
 * the real attributes widget and read them back by label. The other tests render one component
 * directly with the value in question.
 */
import { render, screen } from '@testing-library/react'
import { StockCarLocks } from '#/models/locks/stock_car_locks.ts'
import { carJson, stockCardJson, stockPick } from '#/test/stock/stock_car_json.ts'
import { AttributesWidget } from '#/widgets/attributes/attributes_widget.tsx'
import { StockCarContext } from '../car_context.ts'
import { StockCar } from '../models/stock_car.ts'
import { parameterRows, photoLabel } from './car_card_rows.ts'
import { AppraisalsTile, CommentIconButton, StockCarDescription } from './car_card_sections.tsx'

/**
 * Passes the JSON through the model's own parsing, so the rows are tested on values as the card
 * gets them. `car` needs to name only the fields that matter to the case.
 */
const context = (car: Record<string, unknown>) =>
  new StockCarContext(StockCar.fromPick(stockPick(stockCardJson({ car: carJson(car) }), StockCarLocks.empty())))

/**
 * Maps each shown label to its value element. A hidden row has no entry, so `get` gives undefined
 * for it.
 */
function shownRows(car: Record<string, unknown>) {
  const { container } = render(<AttributesWidget attributes={parameterRows(context(car))} />)
  const rows = new Map<string, HTMLElement>()
  for (const term of screen.queryAllByRole('term')) {
    const value = term.nextElementSibling as HTMLElement | null
    if (value !== null) rows.set(term.textContent, value)
  }
  // Takes the render off the page so that a later query can't find its rows. The detached elements
  // keep their text and inline styles, which is all the tests read.
  container.remove()
  return rows
}

/**
 * Reads the inline colour, from a nested span if there is one. A missing element also gives an
 * empty string, so hidden rows have to be checked separately.
 */
const colorOf = (el: HTMLElement | undefined) => (el?.querySelector('span') ?? el)?.style.color ?? ''

describe('the parameter rows', () => {
  // In the last column null means the row is absent, while an empty string means it is shown
  // without a colour of its own. Three and four owners sit on the two sides of the warning limit.
  it.each([
    ['no owners', { ownersAmount: 0 }, 'Владельцев', null],
    ['three owners', { ownersAmount: 3 }, 'Владельцев', ''],
    ['four owners', { ownersAmount: 4 }, 'Владельцев', 'rgb(230, 0, 0)'],
    ['customs not set', { hasNoCustoms: null }, 'Таможня', null],
    ['not cleared through customs', { hasNoCustoms: true }, 'Таможня', 'rgb(230, 0, 0)'],
    ['a duplicate title', { originalPts: 2 }, 'ПТС', 'rgb(230, 0, 0)'],
  ])('%s: the row %s is hidden or drawn in the right colour', (_, car, label, color) => {
    const row = shownRows(car).get(label)
    if (color === null) expect(row).toBeUndefined()
    else expect(colorOf(row)).toBe(color)
  })

  it('shows the customs row with its text and the duplicate title as such', () => {
    const rows = shownRows({ hasNoCustoms: true, originalPts: 2 })
    expect(rows.get('Таможня')?.textContent).toBe('Не растаможен')
    expect(rows.get('ПТС')?.textContent).toBe('Дубликат')
  })
})

// Null and 0 have to stay apart: an unknown count draws no number at all, while a known zero is
// both shown and announced.
describe('the comments button', () => {
  it.each([
    [null, 'Комментарии', null],
    [0, 'Комментарии: 0 комментариев', '0'],
    [5, 'Комментарии: 5 комментариев', '5'],
  ])('with count %s is named "%s" and shows %s', (count, name, shown) => {
    render(<CommentIconButton count={count} onTap={() => undefined} />)
    const button = screen.getByRole('button', { name })
    // The icon is an SVG without spans, so the only span in the button is the count.
    expect(button.querySelector('span')?.textContent ?? null).toBe(shown)
  })
})

describe('the related appraisals tile and the description', () => {
  it('the tile reads "0 оценок" for none and the plural for five', () => {
    const { rerender } = render(<AppraisalsTile count={0} onTap={() => undefined} />)
    expect(screen.getByText('0 оценок')).toBeTruthy()
    rerender(<AppraisalsTile count={5} onTap={() => undefined} />)
    expect(screen.getByText('5 оценок')).toBeTruthy()
  })

  it.each([
    ['only blanks', '   \n ', false],
    ['a text', 'Сервисная история у дилера.', true],
  ])('a description of %s is shown: %s', (_, text, shown) => {
    const { container } = render(<StockCarDescription text={text} />)
    expect(container.textContent.includes('Сервисная')).toBe(shown)
    // Also rules out an empty wrapper: a blank text must leave no element behind, not just no
    // words.
    expect(container.childElementCount > 0).toBe(shown)
  })

  it('announces photos as "фото 3 из 12"', () => {
    // The index counts from zero, so 2 is announced as the third photo.
    expect(photoLabel(2, 12)).toBe('фото 3 из 12')
  })
})
