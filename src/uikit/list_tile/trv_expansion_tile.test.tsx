/*
 * Checks the expanding tile by rendering it and tapping: when its children exist, which tap
 * toggles it, which slot the chevron takes, and how the expanded flag outlives the tile. The first
 * test steps through the collapse on a fake clock, while the others that tap use userEvent on the
 * real one. The test functions and `vi` are not imported, so the runner has to provide them as
 * globals.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { PageStorage } from '../page_storage/page_storage.tsx'
import { EXPANSION_DURATION_MS, TrvExpansionTile } from './trv_expansion_tile.tsx'

describe('TrvExpansionTile', () => {
  it('builds its children only while expanded or collapsing', () => {
    // The clock is faked before the tap that starts the collapse timer, so the test decides when
    // that timer fires.
    vi.useFakeTimers()
    try {
      const onExpansionChanged = vi.fn()
      render(
        <TrvExpansionTile title="Кузов" onExpansionChanged={onExpansionChanged}>
          <p>Капот</p>
        </TrvExpansionTile>,
      )
      expect(screen.queryByText('Капот')).toBeNull()
      act(() => {
        screen.getByText('Кузов').click()
      })
      expect(screen.getByText('Капот')).toBeInTheDocument()
      act(() => {
        screen.getByRole('button', { name: 'Свернуть' }).click()
      })
      // The tile is already collapsed here, but its children stay until the timer set by the tap
      // runs out.
      expect(screen.getByText('Капот')).toBeInTheDocument()
      act(() => {
        vi.advanceTimersByTime(EXPANSION_DURATION_MS)
      })
      expect(screen.queryByText('Капот')).toBeNull()
      // One report per tap, with the new state each time; the end of the collapse adds none.
      expect(onExpansionChanged.mock.calls).toEqual([[true], [false]])
    } finally {
      vi.useRealTimers()
    }
  })

  it('with a header tap callback toggles only through the chevron', async () => {
    const onHeaderTap = vi.fn()
    render(
      <TrvExpansionTile title="Салон" onHeaderTap={onHeaderTap}>
        <p>Сиденья</p>
      </TrvExpansionTile>,
    )
    await userEvent.click(screen.getByText('Салон'))
    expect(onHeaderTap).toHaveBeenCalledTimes(1)
    expect(screen.queryByText('Сиденья')).toBeNull()
    await userEvent.click(screen.getByRole('button', { name: 'Развернуть' }))
    expect(screen.getByText('Сиденья')).toBeInTheDocument()
    // Still one call: the chevron stops its click from bubbling to the header.
    expect(onHeaderTap).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['leading', 0],
    ['trailing', 1],
  ] as const)('the chevron takes the %s slot over a given component', (controlAffinity, index) => {
    const { container } = render(
      <TrvExpansionTile title="T" controlAffinity={controlAffinity} leading={<i>L</i>} trailing={<i>R</i>} />,
    )
    const header = container.querySelector('[data-expanded] > div')
    const slots = [...(header?.children ?? [])]
    // The titles sit between the slots, so the trailing slot is the last child, at index 2 here;
    // the 1 in the table just means "not the first".
    expect(slots[index === 0 ? 0 : slots.length - 1]?.querySelector('button[aria-expanded]')).not.toBeNull()
    expect(screen.queryByText(controlAffinity === 'leading' ? 'L' : 'R')).toBeNull()
  })

  it('an expanded tile that leaves the page and comes back is still expanded', async () => {
    const list = (shown: boolean) => (
      <PageStorage>
        {shown ? (
          <TrvExpansionTile title="Двигатель" storageKey="engine">
            <p>Масло</p>
          </TrvExpansionTile>
        ) : null}
      </PageStorage>
    )
    // PageStorage stays mounted through all three renders while the tile is removed, so its own
    // state is lost and the flag can come back only from the storage under "engine".
    const { rerender } = render(list(true))
    await userEvent.click(screen.getByText('Двигатель'))
    rerender(list(false))
    expect(screen.queryByText('Масло')).toBeNull()
    rerender(list(true))
    expect(screen.getByText('Масло')).toBeInTheDocument()
  })

  it('starts expanded when asked', () => {
    render(
      <TrvExpansionTile title="A" initiallyExpanded>
        <p>child</p>
      </TrvExpansionTile>,
    )
    expect(screen.getByText('child')).toBeInTheDocument()
  })
})
