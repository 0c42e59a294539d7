// One intersection observer per margin for all the elements a page watches, rather than one per element: a long
// list's rows come and go while it scrolls, and each observer of their own was made, run every frame and thrown
// away again.

export type IntersectionListener = (entry: IntersectionObserverEntry) => void

interface Shared {
  readonly observer: IntersectionObserver
  readonly listeners: Map<Element, Set<IntersectionListener>>
  /** The last news of each watched element, for a listener joining an element already watched. */
  readonly last: Map<Element, IntersectionObserverEntry>
}

const shared = new Map<string, Shared>()

function sharedFor(margin: string): Shared {
  const known = shared.get(margin)
  if (known !== undefined) return known
  const listeners = new Map<Element, Set<IntersectionListener>>()
  const last = new Map<Element, IntersectionObserverEntry>()
  const observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        const own = listeners.get(entry.target)
        if (own === undefined) continue
        last.set(entry.target, entry)
        for (const listener of [...own]) listener(entry)
      }
    },
    { rootMargin: margin },
  )
  const made = { observer, listeners, last }
  shared.set(margin, made)
  return made
}

/**
 * Calls `listener` with each change of `element`'s intersection with the viewport widened by `margin`, the first
 * time as soon as it is known; returns what stops it. Needs `IntersectionObserver`.
 */
export function watchIntersection(element: Element, listener: IntersectionListener, margin = '0px'): () => void {
  const { observer, listeners, last } = sharedFor(margin)
  let own = listeners.get(element)
  if (own === undefined) {
    own = new Set()
    listeners.set(element, own)
    own.add(listener)
    observer.observe(element)
  } else {
    own.add(listener)
    // The observer tells of an element only once it changes: a second listener gets what is known now.
    const known = last.get(element)
    if (known !== undefined)
      queueMicrotask(() => {
        if (listeners.get(element)?.has(listener) === true) listener(known)
      })
  }
  const mine = own
  return () => {
    if (!mine.delete(listener) || mine.size > 0) return
    listeners.delete(element)
    last.delete(element)
    observer.unobserve(element)
    // Nothing left to watch: the next element gets an observer of its own time.
    if (listeners.size === 0 && shared.get(margin)?.observer === observer) {
      observer.disconnect()
      shared.delete(margin)
    }
  }
}
