// The boxes a finger can scroll on the screen as it is now, and a swipe in each that must move that very box.
import { expect, type Page } from '@playwright/test'
import { swipe } from './touch.ts'

export interface ScrollArea {
  /** Its mark (`data-walk-area`) on the page, so a later call finds the same element. */
  readonly mark: string
  readonly axis: 'x' | 'y'
  /**
   * Points inside the area where the area itself, not a box nested in it, takes a finger's swipe, middle first;
   * a picture with gestures of its own may keep the middle, as a finger would then swipe beside it.
   */
  readonly points: readonly { readonly x: number; readonly y: number }[]
  /** How far it can scroll there, and the part of it on screen. */
  readonly room: number
  readonly visible: number
  /** Tag, class and label of the element, for a failure message. */
  readonly description: string
}

/**
 * Every element on top of the screen that scrolls along an axis and has more content than it shows, with a point
 * where a finger reaches it: under a covering page, a dialog or an `inert` layer it is left out, as a finger
 * cannot reach it either.
 */
export async function scrollAreasOnScreen(page: Page): Promise<ScrollArea[]> {
  return page.evaluate(() => {
    const width = window.innerWidth
    const height = window.innerHeight
    const scrolls = (el: Element, axis: 'x' | 'y'): boolean => {
      const style = getComputedStyle(el)
      const overflow = axis === 'y' ? style.overflowY : style.overflowX
      const root = el === document.scrollingElement
      if (!root && overflow !== 'auto' && overflow !== 'scroll') return false
      if (root && overflow === 'hidden') return false
      return axis === 'y' ? el.scrollHeight > el.clientHeight + 1 : el.scrollWidth > el.clientWidth + 1
    }
    // The element a swipe from this point scrolls along the axis: the nearest scrolling box around the hit.
    const scrollerAt = (x: number, y: number, axis: 'x' | 'y'): Element | null => {
      let node: Element | null = document.elementFromPoint(x, y)
      while (node) {
        if (scrolls(node, axis)) return node
        node = node.parentElement
      }
      const root = document.scrollingElement
      return root && scrolls(root, axis) ? root : null
    }
    const found: {
      mark: string
      axis: 'x' | 'y'
      points: { x: number; y: number }[]
      room: number
      visible: number
      description: string
    }[] = []
    const candidates = [
      ...Array.from(document.querySelectorAll('body *')),
      ...(document.scrollingElement ? [document.scrollingElement] : []),
    ]
    // Marks stay unique over the page's life: a page under the one on top keeps the marks it was given.
    const counter = window as unknown as { walkAreas?: number }
    for (const el of candidates) {
      for (const axis of ['y', 'x'] as const) {
        if (!scrolls(el, axis)) continue
        const root = el === document.scrollingElement
        const box = root ? { left: 0, top: 0, right: width, bottom: height } : el.getBoundingClientRect()
        const left = Math.max(0, box.left)
        const top = Math.max(0, box.top)
        const right = Math.min(width, box.right)
        const bottom = Math.min(height, box.bottom)
        // Too small a strip on screen to put a finger on and swipe.
        if (right - left < 40 || bottom - top < 40) continue
        // Points over the visible part, middle first, until one where this element takes the swipe.
        // One point per row of the grid, at most three.
        const points: { x: number; y: number }[] = []
        for (const fy of [0.5, 0.8, 0.2, 0.65, 0.35]) {
          for (const fx of [0.5, 0.25, 0.75, 0.1, 0.9]) {
            const x = Math.round(left + (right - left) * fx)
            const y = Math.round(top + (bottom - top) * fy)
            if (scrollerAt(x, y, axis) === el) {
              points.push({ x, y })
              break
            }
          }
          if (points.length === 3) break
        }
        if (points.length === 0) continue
        let mark = el.getAttribute('data-walk-area')
        if (mark === null) {
          counter.walkAreas = (counter.walkAreas ?? 0) + 1
          mark = `a${String(counter.walkAreas)}`
        }
        el.setAttribute('data-walk-area', mark)
        const label = el.getAttribute('aria-label') ?? el.getAttribute('data-testid') ?? ''
        found.push({
          mark,
          axis,
          points,
          room: axis === 'y' ? el.scrollHeight - el.clientHeight : el.scrollWidth - el.clientWidth,
          visible: axis === 'y' ? bottom - top : right - left,
          description: root
            ? 'the page'
            : `<${el.tagName.toLowerCase()} class="${el.getAttribute('class') ?? ''}"${label ? ` "${label}"` : ''}>`,
        })
      }
    }
    return found
  })
}

async function offsetOf(page: Page, area: ScrollArea): Promise<number> {
  return page.evaluate(({ mark, axis }) => {
    const el =
      document.scrollingElement?.getAttribute('data-walk-area') === mark
        ? document.scrollingElement
        : document.querySelector(`[data-walk-area="${mark}"]`)
    if (!el) throw new Error(`the scroll area ${mark} has gone from the page`)
    return axis === 'y' ? el.scrollTop : el.scrollLeft
  }, area)
}

/**
 * Notes the area's next scroll event: a pager that re-centres itself after each page ends where it began, yet it
 * did scroll. The page itself (the document) reports its scrolls on the document.
 */
async function watchScroll(page: Page, area: ScrollArea): Promise<() => Promise<boolean>> {
  const watching = { mark: area.mark }
  await page.evaluate(({ mark }) => {
    const root = document.scrollingElement?.getAttribute('data-walk-area') === mark
    const target: EventTarget | null = root ? document : document.querySelector(`[data-walk-area="${mark}"]`)
    const seen = window as unknown as { walkScrolled?: Record<string, boolean> }
    seen.walkScrolled = { ...seen.walkScrolled, [mark]: false }
    target?.addEventListener(
      'scroll',
      () => {
        if (seen.walkScrolled) seen.walkScrolled[mark] = true
      },
      { once: true, passive: true },
    )
  }, watching)
  return () =>
    page.evaluate(
      ({ mark }) => (window as unknown as { walkScrolled?: Record<string, boolean> }).walkScrolled?.[mark] === true,
      watching,
    )
}

/**
 * Swipes the area towards its end by a finger at its reach point and fails unless the area itself scrolled; then
 * puts it back, so what was on screen before is shown again.
 */
export async function swipeArea(page: Page, area: ScrollArea): Promise<void> {
  const before = await offsetOf(page, area)
  const travel = Math.round(Math.min(300, area.visible * 0.6))
  const viewport = page.viewportSize() ?? { width: 390, height: 844 }
  let moved = false
  for (const point of area.points) {
    // The finger goes down half the travel past the point, so the travel stays inside the area.
    const start =
      area.axis === 'y'
        ? { x: point.x, y: Math.min(point.y + travel / 2, viewport.height - 4), dx: 0, dy: -travel }
        : { x: Math.min(point.x + travel / 2, viewport.width - 4), y: point.y, dx: -travel, dy: 0 }
    const scrolled = await watchScroll(page, area)
    // A swipe that moves nothing on the page throws; the check below names the area.
    await swipe(page, start).catch(() => undefined)
    moved = await scrolled()
    if (moved) break
  }
  if (!moved) {
    const at = area.points.map((p) => `(${String(p.x)}, ${String(p.y)})`).join(', ')
    throw new Error(`A swipe in ${area.description} at ${at} did not scroll it (${area.axis})`)
  }
  // Back to where it was, by script: a finger's swipe back could run on into a pull at the top and refresh. The
  // fling of the swipe may still be running, so it is put back until it stays there.
  await expect
    .poll(
      () =>
        page.evaluate(
          async ({ mark, axis, offset }) => {
            const el =
              document.scrollingElement?.getAttribute('data-walk-area') === mark
                ? document.scrollingElement
                : document.querySelector(`[data-walk-area="${mark}"]`)
            if (!el) return true
            el.scrollTo(axis === 'y' ? { top: offset, behavior: 'instant' } : { left: offset, behavior: 'instant' })
            await new Promise((settled) => setTimeout(settled, 150))
            return (axis === 'y' ? el.scrollTop : el.scrollLeft) === offset
          },
          { mark: area.mark, axis: area.axis, offset: before },
        ),
      { message: `${area.description} stays where it was before the swipe` },
    )
    .toBe(true)
}
