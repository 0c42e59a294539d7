// Keyboard focus of stack entries: it moves into a dialog or sheet when one opens, and back to what opened an entry
// (a page too) when the entry closes.
import { type RefObject, useLayoutEffect, useRef, useState } from 'react'

const TABBABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
  '[contenteditable="true"]',
].join(',')

/** The first element inside `root` that Tab would reach (an `[autofocus]` one first), or none. */
export function firstTabbable(root: HTMLElement): HTMLElement | null {
  const preferred = root.querySelector<HTMLElement>('[autofocus], [data-autofocus]')
  if (preferred) return preferred
  for (const element of root.querySelectorAll<HTMLElement>(TABBABLE)) {
    if (element.closest('[inert], [hidden], [aria-hidden="true"]') === null) return element
  }
  return null
}

/**
 * For an entry's layer: remembers the focused element at the first render (the opener, before the entry under it
 * turns inert), focuses into `container` once the entry is current and ready (with `moveIn`, for dialogs and sheets),
 * and gives focus back to the opener when the entry leaves, unless the user has put it elsewhere meanwhile.
 */
export function useEntryFocus(
  container: RefObject<HTMLElement | null>,
  {
    active,
    leaving,
    moveIn = true,
  }: { readonly active: boolean; readonly leaving: boolean; readonly moveIn?: boolean },
): void {
  const [opener] = useState(() => document.activeElement)
  const entered = useRef(false)
  const restored = useRef(false)
  const mounted = useRef(false)

  useLayoutEffect(() => {
    const root = container.current
    if (!moveIn || !active || entered.current || !root) return
    entered.current = true
    if (root.contains(document.activeElement)) return
    ;(firstTabbable(root) ?? root).focus({ preventScroll: true })
  })

  useLayoutEffect(() => {
    mounted.current = true
    const restore = () => {
      if (restored.current) return
      restored.current = true
      const root = container.current
      const focused = document.activeElement
      const stillOurs = focused === null || focused === document.body || (root?.contains(focused) ?? false)
      if (stillOurs && opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true })
    }
    if (leaving) restore()
    return () => {
      mounted.current = false
      // After the commit, so the page under is no longer inert; StrictMode's trial unmount remounts before then.
      queueMicrotask(() => {
        if (!mounted.current) restore()
      })
    }
  }, [leaving, container, opener])
}
