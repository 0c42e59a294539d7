// Keyboard focus of stack entries: it moves into a dialog or sheet when one opens, and back to what opened an entry
// (a page too) when the entry closes.
import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react'
import { afterNextPaint } from '#/utils/start_gate.ts'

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

/** A page's first stop for the keyboard: the first button of its header (its back or close button), else its title. */
export function pageFocusTarget(root: HTMLElement): HTMLElement | null {
  const usable = (element: HTMLElement | null) =>
    element !== null && element.closest('[inert], [hidden], [aria-hidden="true"]') === null ? element : null
  const button = usable(root.querySelector<HTMLElement>('header button:not([disabled])'))
  if (button) return button
  const title = usable(root.querySelector<HTMLElement>('h1'))
  if (title && !title.hasAttribute('tabindex')) title.tabIndex = -1
  return title
}

/** No element of the app holds the focus: it fell to the body, or stayed in a layer that went inert. */
function focusLost(): boolean {
  const focused = document.activeElement
  return focused === null || focused === document.body || focused.closest('[inert]') !== null
}

/** How long a page coming in keeps the focus it was given while its content is still being replaced. */
const PAGE_FOCUS_WATCH_MS = 10_000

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
    keepFocus = false,
  }: {
    readonly active: boolean
    readonly leaving: boolean
    readonly moveIn?: boolean
    /**
     * For pages: when a control had the focus as the page opened and it is lost, it goes to the page's back button
     * or title, also when a loading view is replaced, until the user presses a key or touches the screen.
     */
    readonly keepFocus?: boolean
  },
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

  useEffect(() => {
    const root = container.current
    if (!keepFocus || !active || !root || !(opener instanceof HTMLElement) || opener === document.body) return undefined
    // Once the frame that shows the change is drawn: a focus given in the change's own task would restyle and
    // lay out the whole page as it stands (a screen just built in full) before that frame.
    let pending: (() => void) | null = null
    const place = () => {
      pending = null
      if (focusLost()) pageFocusTarget(root)?.focus({ preventScroll: true })
    }
    const schedule = () => {
      pending ??= afterNextPaint(place)
    }
    schedule()
    const observer = new MutationObserver(schedule)
    observer.observe(root, { childList: true, subtree: true })
    const stop = () => {
      observer.disconnect()
      pending?.()
      pending = null
      clearTimeout(timer)
      window.removeEventListener('keydown', stop, true)
      window.removeEventListener('pointerdown', stop, true)
    }
    const timer = setTimeout(stop, PAGE_FOCUS_WATCH_MS)
    window.addEventListener('keydown', stop, true)
    window.addEventListener('pointerdown', stop, true)
    return stop
  }, [keepFocus, active, container, opener])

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
