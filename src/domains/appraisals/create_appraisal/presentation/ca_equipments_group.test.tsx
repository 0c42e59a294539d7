/*
 * Drives the equipment group with a small form source whose value the tests change by hand. The
 * helper swaps the value and signals it, the group reads it back in its listener, and the
 * assertions look at the fill button and at the listeners left behind.
 */
import { act, render, screen } from '@testing-library/react'
import { UpdateSignals } from '#/platform/observable/update_signals.ts'
import { CAEquipmentsGroup, EQUIPMENT_TYPE_UPDATE } from './ca_equipments_group.tsx'

function form(initial: unknown) {
  let value = initial
  const updates = new UpdateSignals()
  return {
    source: { valueFor: () => value, updates },
    choose(next: unknown) {
      // The value changes before the signal, because the group's listener reads it during the
      // signal.
      value = next
      act(() => {
        updates.signal(EQUIPMENT_TYPE_UPDATE)
      })
    },
  }
}

const renderGroup = (source: ReturnType<typeof form>['source']) =>
  render(<CAEquipmentsGroup form={source} tile={<p>tile</p>} fillButton={<button type="button">fill</button>} />)

describe('the equipment group', () => {
  it('shows the fill button only once a trim is chosen while it is on screen, and hides it when cleared', () => {
    const f = form({ key: 7, value: 'Комфорт' })
    // Trim 7 was never signalled, so the button stays hidden until 8 is.
    renderGroup(f.source)
    expect(screen.getByText('tile')).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: 'fill' })).toBeNull()
    f.choose({ key: 8, value: 'Люкс' })
    expect(screen.getByRole('button', { name: 'fill' })).toBeInTheDocument()
    f.choose(null)
    expect(screen.queryByRole('button', { name: 'fill' })).toBeNull()
  })

  it('stops listening once it has gone', () => {
    const f = form(null)
    const view = renderGroup(f.source)
    view.unmount()
    expect(f.source.updates.hasListeners).toBe(false)
  })
})
