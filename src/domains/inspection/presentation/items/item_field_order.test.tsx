/*
 * Renders a small page of three stops inside a field order and moves through it by calling the
 * order directly, checking where the real DOM focus lands. The stops register through the same
 * hook the item views use, so mounting, document order and removal on unmount are covered
 * together. The middle stop has no input, which exercises both focus targets.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { type ReactNode, useRef } from 'react'
import { describe, expect, it } from 'vitest'
import { ItemFieldOrder, ItemFieldOrderContext, useItemFieldStop } from './item_field_order.ts'

/**
 * The tabIndex of -1 lets a plain div take focus from code; without it the stop with no field
 * could not be focused.
 */
function Stop({ name, field = true }: { readonly name: string; readonly field?: boolean }): ReactNode {
  const ref = useRef<HTMLDivElement>(null)
  useItemFieldStop(ref)
  return (
    <div ref={ref} tabIndex={-1} aria-label={name} role="group">
      {field ? <input aria-label={`${name} поле`} /> : null}
    </div>
  )
}

function Page({ order }: { readonly order: ItemFieldOrder }): ReactNode {
  return (
    <ItemFieldOrderContext value={order}>
      <Stop name="Пробег" />
      <Stop name="Капот" field={false} />
      <Stop name="Номер" />
    </ItemFieldOrderContext>
  )
}

describe('ItemFieldOrder', () => {
  it('moves through the stops in page order, into a stop’s field, and stops at the ends', async () => {
    const order = new ItemFieldOrder()
    render(<Page order={order} />)
    await userEvent.click(screen.getByRole('textbox', { name: 'Пробег поле' }))
    // The focus is in the input, not on the stop itself, so this also checks that a stop is found
    // through an element inside it.
    expect(order.hasPrevious()).toBe(false)
    expect(order.next()).toBe(true)
    expect(screen.getByRole('group', { name: 'Капот' })).toHaveFocus()
    expect(order.next()).toBe(true)
    expect(screen.getByRole('textbox', { name: 'Номер поле' })).toHaveFocus()
    // A refused move leaves the focus on the last stop, which is why the step back below reaches
    // the middle one.
    expect(order.next()).toBe(false)
    expect(order.previous()).toBe(true)
    expect(screen.getByRole('group', { name: 'Капот' })).toHaveFocus()
  })

  it('with the focus outside every stop, next goes to the first one', () => {
    const order = new ItemFieldOrder()
    render(<Page order={order} />)
    expect(order.next()).toBe(true)
    expect(screen.getByRole('textbox', { name: 'Пробег поле' })).toHaveFocus()
  })

  it('forgets a stop that leaves the page', () => {
    const order = new ItemFieldOrder()
    const { unmount } = render(<Page order={order} />)
    expect(order.ordered).toHaveLength(3)
    unmount()
    expect(order.ordered).toHaveLength(0)
  })
})
