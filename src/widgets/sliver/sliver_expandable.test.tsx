/*
 * Checks the folding section at two levels. SliverExpandable is rendered with fixed values of t,
 * where the settled mark follows the value at once; SliverExpansionTile is driven by taps, where
 * the mark waits for a timer. Both read the result from the data-settled attribute of the area and
 * from the inert attribute around the rows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { SLIVER_EXPAND_MS, SliverExpandable } from './sliver_expandable.tsx'
import { SliverExpansionTile } from './sliver_expansion_tile.tsx'

const problems = (
  <ul>
    <li>Скол на капоте</li>
    <li>Царапина на двери</li>
  </ul>
)

function area(): HTMLElement {
  return screen.getByTestId('sliver-area')
}

describe('SliverExpandable', () => {
  // At 0.5 the target is neither end, so the settled attribute is left off and dataset gives
  // undefined.
  it.each([
    ['collapsed: laid out, but neither seen nor reachable', 0, 'collapsed', true, '0'],
    ['half way: the value drives the slide, fade and height', 0.5, undefined, false, '0.5'],
    ['expanded: no clip, fade or slide', 1, 'expanded', false, '1'],
  ])('%s', (_, t, settled, inert, cssValue) => {
    render(<SliverExpandable animation={t} header={<h3>Проблемы</h3>} sliver={problems} />)
    expect(area().dataset.settled).toBe(settled)
    expect(screen.getByText('Скол на капоте').closest('[inert]') !== null).toBe(inert)
    // The variable is set on the section, the area's parent, so a header can read it too.
    expect(area().parentElement?.style.getPropertyValue('--sliver-t')).toBe(cssValue)
    expect(screen.getByRole('heading', { name: 'Проблемы' })).toBeVisible()
  })

  it('without a header the body is the whole section', () => {
    const { container } = render(<SliverExpandable animation={1} sliver={problems} />)
    expect(container.querySelector('section')?.firstElementChild).toBe(area())
  })
})

describe('SliverExpansionTile', () => {
  // Faked before the render, so that the timers set by the section's effect run only when the test
  // advances them.
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('an open tile folds in 250 ms when its row is tapped, and opens again', () => {
    render(<SliverExpansionTile title="Кузов" trailing={<span>2</span>} initiallyExpanded sliver={problems} />)
    const row = screen.getByRole('button', { name: /Кузов/ })
    expect(row).toHaveAttribute('aria-expanded', 'true')
    expect(area().dataset.settled).toBe('expanded')

    fireEvent.click(row)
    // No time has passed yet: the target is already collapsed while the finished end is still
    // expanded, and that mismatch alone clears the mark.
    expect(row).toHaveAttribute('aria-expanded', 'false')
    // Running: still drawn while it folds, then hidden.
    expect(area().dataset.settled).toBeUndefined()
    // At 249 ms the zero-delay reset has run, but the 250 ms timer has not.
    act(() => {
      vi.advanceTimersByTime(SLIVER_EXPAND_MS - 1)
    })
    expect(area().dataset.settled).toBeUndefined()
    act(() => {
      vi.advanceTimersByTime(1)
    })
    expect(area().dataset.settled).toBe('collapsed')
    expect(screen.getByText('Царапина на двери').closest('[inert]')).not.toBeNull()

    fireEvent.click(row)
    act(() => {
      vi.advanceTimersByTime(SLIVER_EXPAND_MS)
    })
    expect(area().dataset.settled).toBe('expanded')
    expect(screen.getByText('Царапина на двери').closest('[inert]')).toBeNull()
  })

  // The flag only seeds the tile's state at mount, so a rerender with true leaves it closed.
  it('keeps its own state when rebuilt with another initial flag', () => {
    const { rerender } = render(<SliverExpansionTile title="Салон" sliver={problems} />)
    rerender(<SliverExpansionTile title="Салон" initiallyExpanded sliver={problems} />)
    expect(screen.getByRole('button', { name: /Салон/ })).toHaveAttribute('aria-expanded', 'false')
  })
})
