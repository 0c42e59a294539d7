/*
 * Renders the view and checks, by role and text, that an empty tab list leaves the sections
 * without a tab row and that a click moves the selection.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { TabScrollView } from './tab_scroll_view.tsx'

describe('TabScrollView', () => {
  it('shows no tab bar when asked for tabs but given none', () => {
    render(<TabScrollView showTabs tabs={[]} sections={[<p key="a">Раздел</p>]} />)
    expect(screen.queryByRole('tablist')).toBeNull()
    expect(screen.getByText('Раздел')).toBeInTheDocument()
  })

  it('a tapped tab becomes the selected one', () => {
    // A tap calls scrollTo on the scroller; with this stub nothing moves, so the selection comes
    // from the click alone.
    Element.prototype.scrollTo = vi.fn()
    render(<TabScrollView showTabs tabs={['Кузов', 'Салон']} sections={[<p key="a">А</p>, <p key="b">Б</p>]} />)
    fireEvent.click(screen.getByRole('tab', { name: 'Салон' }))
    expect(screen.getByRole('tab', { name: 'Салон' })).toHaveAttribute('aria-selected', 'true')
    expect(screen.getByRole('tab', { name: 'Кузов' })).toHaveAttribute('aria-selected', 'false')
  })
})
