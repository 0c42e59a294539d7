// The stops of the stage screen's previous/next field switcher. Item views register the element that takes their
// focus; the switcher moves through the registered elements in page order, so the order follows the layout
// whatever order the views mounted in.
import { createContext, type RefObject, useContext, useEffect } from 'react'

export class ItemFieldOrder {
  private readonly stops = new Set<HTMLElement>()

  /** Returns the remover. */
  register(element: HTMLElement): () => void {
    this.stops.add(element)
    return () => {
      this.stops.delete(element)
    }
  }

  /** The registered stops in document order, less those in an inert part (a page built ahead, off screen). */
  get ordered(): HTMLElement[] {
    return [...this.stops]
      .filter((stop) => stop.closest('[inert]') === null)
      .sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1))
  }

  /** The stop holding the focus (the stop itself or an element inside it). */
  current(active: Element | null = document.activeElement): HTMLElement | null {
    if (active === null) return null
    return this.ordered.find((stop) => stop === active || stop.contains(active)) ?? null
  }

  hasNext(): boolean {
    return this.neighbour(1) !== null
  }

  hasPrevious(): boolean {
    return this.neighbour(-1) !== null
  }

  /** Moves the focus one stop on; false when there is none. */
  next(): boolean {
    return this.move(1)
  }

  previous(): boolean {
    return this.move(-1)
  }

  private neighbour(step: 1 | -1): HTMLElement | null {
    const ordered = this.ordered
    const current = this.current()
    if (current === null) return step === 1 ? (ordered[0] ?? null) : null
    return ordered[ordered.indexOf(current) + step] ?? null
  }

  private move(step: 1 | -1): boolean {
    const target = this.neighbour(step)
    if (target === null) return false
    focusStop(target)
    return true
  }
}

/** A stop that is a wrapper focuses its first field, else itself. */
function focusStop(stop: HTMLElement): void {
  const field = stop.matches('input, textarea') ? stop : stop.querySelector<HTMLElement>('input, textarea')
  ;(field ?? stop).focus()
}

export const ItemFieldOrderContext = createContext<ItemFieldOrder | null>(null)

/** Makes the element one stop of the enclosing field order, if the screen provides one. */
export function useItemFieldStop(ref: RefObject<HTMLElement | null>): ItemFieldOrder | null {
  const order = useContext(ItemFieldOrderContext)
  useEffect(() => {
    const element = ref.current
    if (order === null || element === null) return
    return order.register(element)
  }, [order, ref])
  return order
}

/**
 * Before an item opens a sheet: an open keyboard closes and the field switcher continues from this item. A button
 * of the item that the tap already focused keeps the focus, so the sheet gives it back to that button.
 */
export function focusItemForSheet(root: HTMLElement | null): void {
  if (root === null) return
  const active = document.activeElement
  if (active instanceof HTMLElement && root.contains(active) && !active.matches('input, textarea')) return
  root.focus()
}
