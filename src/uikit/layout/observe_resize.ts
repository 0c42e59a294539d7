// Measures an element now and again whenever its size changes (where the browser can tell).

/** Returns the unsubscription. */
export function observeResize(element: Element, measure: () => void): () => void {
  measure()
  if (typeof ResizeObserver === 'undefined') return () => undefined
  const observer = new ResizeObserver(measure)
  observer.observe(element)
  return () => {
    observer.disconnect()
  }
}
