/*
 * Checks the order of the card's parts in both states and the order inside a heading, by comparing
 * text rather than styles.
 */
import { render, screen } from '@testing-library/react'
import { CardHeading, TRVCard } from './trv_card.tsx'

describe('TRVCard', () => {
  it.each([
    [false, ['Заголовок']],
    [true, ['Заголовок', 'Разделитель', 'Низ']],
  ])('expanded %s shows %s', (isExpanded, parts) => {
    const { container } = render(
      <TRVCard
        isExpanded={isExpanded}
        title={<span>Заголовок</span>}
        divider={<span>Разделитель</span>}
        bottom={<span>Низ</span>}
      />,
    )
    // Reads only the card's direct children, so a part that is left out adds no entry and a
    // wrapper would not go unnoticed.
    expect([...(container.firstElementChild?.children ?? [])].map((c) => c.textContent)).toEqual(parts)
  })

  it('a heading puts the trailing view after the title', () => {
    render(<CardHeading title="Осмотр" trailing={<button type="button">Открыть</button>} />)
    expect(screen.getByText('Осмотр').parentElement?.textContent).toBe('ОсмотрОткрыть')
  })
})
