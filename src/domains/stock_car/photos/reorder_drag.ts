// Reordering the editor's photo grid by a long press and a drag, with a finger or a mouse: the picked tile
// follows the pointer in any direction, the tile under it is marked as where it goes, and near the top or
// bottom edge of the scrolling box the grid scrolls by itself, so a photo can travel from the first slot to the
// last. Nothing is rendered while the pointer moves: the marks and the shift are written on the elements.
import { type PointerEvent, useEffect, useRef, useState } from 'react'

export const LONG_PRESS_MS = 500
/** How near an edge of the scrolling box the pointer must be for the grid to scroll. */
export const EDGE_ZONE_PX = 80
/** The fastest scroll, with the pointer at (or past) the edge, per animation frame. */
export const EDGE_MAX_STEP_PX = 20
/** A finger that moves further than this before the long press is over is scrolling, not picking a tile up. */
const PRESS_SLOP_PX = 10

/**
 * How far the grid scrolls in one frame with the pointer at `y`, inside a box from `top` to `bottom`: nothing
 * outside the edge zones, then faster the deeper the pointer goes, up (negative) near the top and down near the
 * bottom.
 */
export function edgeScrollStep(y: number, top: number, bottom: number): number {
  const zone = Math.min(EDGE_ZONE_PX, (bottom - top) / 2)
  if (zone <= 0) return 0
  const depth = (from: number) => Math.min(1, Math.max(0, from / zone))
  if (y < top + zone) return -Math.ceil(EDGE_MAX_STEP_PX * depth(top + zone - y))
  if (y > bottom - zone) return Math.ceil(EDGE_MAX_STEP_PX * depth(y - (bottom - zone)))
  return 0
}

export interface ReorderDrag {
  /** The index of the picked tile while it is carried. */
  readonly dragging: number | null
  handlers(index: number): {
    onPointerDown(event: PointerEvent<HTMLElement>): void
    onPointerMove(event: PointerEvent<HTMLElement>): void
    onPointerUp(): void
    onPointerCancel(): void
  }
  /** True once after a drop, so the drop is not also a tap. */
  consumeClick(): boolean
}

interface Press {
  readonly from: number
  readonly tile: HTMLElement
  readonly startX: number
  readonly startY: number
  startScroll: number
  /** The box's scroll range when the tile was picked up: the carried tile's shift must not stretch it. */
  maxScroll: number
  x: number
  y: number
  timer: ReturnType<typeof setTimeout> | null
  active: boolean
  frame: number | null
}

/**
 * `scroller` is the box that scrolls the grid; `drop` gets the positions among the photo tiles (and may refuse
 * the move). While a tile is carried, the browser's own panning is held back, so a finger moving up or down
 * carries the photo instead of scrolling the page away from under it.
 */
export function useReorderDrag(
  scroller: { readonly current: HTMLElement | null },
  drop: (from: number, to: number) => void,
): ReorderDrag {
  const [dragging, setDragging] = useState<number | null>(null)
  const press = useRef<Press | null>(null)
  const over = useRef<HTMLElement | null>(null)
  const dropped = useRef(false)

  // A touch move that would pan the box is cancelled while a tile is carried (a passive listener could not).
  useEffect(() => {
    const box = scroller.current
    if (box === null) return
    const hold = (event: TouchEvent) => {
      if (press.current?.active === true && event.cancelable) event.preventDefault()
    }
    box.addEventListener('touchmove', hold, { passive: false })
    return () => {
      box.removeEventListener('touchmove', hold)
    }
  }, [scroller])

  const mark = (tile: HTMLElement | null, from: number) => {
    if (tile === over.current) return
    if (over.current !== null) delete over.current.dataset.dropTarget
    over.current = tile
    if (tile !== null && Number(tile.dataset.photoIndex) !== from) tile.dataset.dropTarget = ''
  }

  // The tile under the pointer other than the carried one, which lies over it.
  const markUnder = (current: Press) => {
    const under = document
      .elementsFromPoint(current.x, current.y)
      .map((el) => el.closest<HTMLElement>('[data-photo-index]'))
      .find((tile) => tile !== null && tile !== current.tile)
    mark(under ?? null, current.from)
  }

  const follow = (current: Press) => {
    const scrolled = (scroller.current?.scrollTop ?? 0) - current.startScroll
    const dx = current.x - current.startX
    const dy = current.y - current.startY + scrolled
    current.tile.style.transform = `translate(${String(dx)}px, ${String(dy)}px)`
  }

  // Scrolls while the pointer stays in an edge zone; stops on its own when the box can go no further.
  const autoScroll = (current: Press) => {
    const box = scroller.current
    current.frame = null
    if (box === null || press.current !== current || !current.active) return
    const rect = box.getBoundingClientRect()
    const before = box.scrollTop
    const step = Math.max(
      -before,
      Math.min(current.maxScroll - before, edgeScrollStep(current.y, rect.top, rect.bottom)),
    )
    if (step === 0) return
    box.scrollBy(0, step)
    if (box.scrollTop === before) return
    follow(current)
    markUnder(current)
    current.frame = requestAnimationFrame(() => {
      autoScroll(current)
    })
  }

  const reset = () => {
    const current = press.current
    if (current !== null) {
      if (current.timer !== null) clearTimeout(current.timer)
      if (current.frame !== null) cancelAnimationFrame(current.frame)
      current.tile.style.transform = ''
    }
    press.current = null
    mark(null, -1)
    setDragging(null)
  }

  useEffect(
    () => () => {
      const current = press.current
      if (current?.timer != null) clearTimeout(current.timer)
      if (current?.frame != null) cancelAnimationFrame(current.frame)
    },
    [],
  )

  return {
    dragging,
    handlers: (index) => ({
      onPointerDown: (event) => {
        if (event.button !== 0) return
        const target = event.target as HTMLElement
        if (target.closest('[data-no-drag]') !== null) return
        if (event.pointerType !== 'touch') event.currentTarget.setPointerCapture(event.pointerId)
        const current: Press = {
          from: index,
          tile: event.currentTarget,
          startX: event.clientX,
          startY: event.clientY,
          startScroll: scroller.current?.scrollTop ?? 0,
          maxScroll: 0,
          x: event.clientX,
          y: event.clientY,
          timer: null,
          active: false,
          frame: null,
        }
        current.timer = setTimeout(() => {
          current.timer = null
          current.active = true
          const box = scroller.current
          current.startScroll = box?.scrollTop ?? 0
          current.maxScroll = box === null ? 0 : box.scrollHeight - box.clientHeight
          setDragging(index)
        }, LONG_PRESS_MS)
        press.current = current
      },
      onPointerMove: (event) => {
        const current = press.current
        if (current === null) return
        current.x = event.clientX
        current.y = event.clientY
        if (!current.active) {
          // Moving before the press is long enough is a scroll or a swipe: no pick-up.
          if (Math.hypot(current.x - current.startX, current.y - current.startY) > PRESS_SLOP_PX) reset()
          return
        }
        event.preventDefault()
        follow(current)
        markUnder(current)
        if (current.frame === null) autoScroll(current)
      },
      onPointerUp: () => {
        const current = press.current
        const target = over.current === null ? null : Number(over.current.dataset.photoIndex)
        if (current?.active === true) {
          dropped.current = true
          if (target !== null && target !== current.from) drop(current.from, target)
        }
        reset()
      },
      onPointerCancel: reset,
    }),
    consumeClick: () => {
      const was = dropped.current
      dropped.current = false
      return was
    },
  }
}
