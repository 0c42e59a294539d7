// Corners of a card in a scrolling list that flatten while the card meets the top or bottom of the visible
// area, so a card passing under a pinned header or the screen edge shows no gap at its corners.
import { type RefObject, useEffect, useState } from 'react'
import { adjustedCornerRadii, type CornerRadii, FULL_CORNER_RADIUS } from './list_blocks.ts'

function scrollParent(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY
    if (overflow === 'auto' || overflow === 'scroll') return node
  }
  return null
}

export function useAdjustableBorderRadius(ref: RefObject<HTMLElement | null>): CornerRadii {
  const [radii, setRadii] = useState<CornerRadii>({ bottom: FULL_CORNER_RADIUS, top: FULL_CORNER_RADIUS })
  useEffect(() => {
    const element = ref.current
    const scroller = element ? scrollParent(element) : null
    if (!element || !scroller) return undefined
    let frame = 0
    const recalculate = () => {
      frame = 0
      const view = scroller.getBoundingClientRect()
      const card = element.getBoundingClientRect()
      const next = adjustedCornerRadii(card.top - view.top, card.bottom - view.top, scroller.clientHeight)
      setRadii((old) => (old.top === next.top && old.bottom === next.bottom ? old : next))
    }
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(recalculate)
    }
    schedule()
    scroller.addEventListener('scroll', schedule, { passive: true })
    return () => {
      scroller.removeEventListener('scroll', schedule)
      if (frame !== 0) cancelAnimationFrame(frame)
    }
  }, [ref])
  return radii
}
