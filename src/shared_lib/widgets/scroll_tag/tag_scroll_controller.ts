// Tags let a long screen scroll to one of its sections by id: each `ScrollTag` registers its state with a
// `TagScrollController`, either the one it was given or the one of the nearest listening ancestor.

/** Sent up the tree by a tag that has no controller of its own. */
export class ScrollTagNotification {
  constructor(readonly state: ScrollTagState) {}
}

/** Passes a notification up to the listeners above; true once one of them handled it. */
export type ScrollTagNotificationDispatch = (notification: ScrollTagNotification) => boolean

export class ScrollTagState {
  /** Set once: the controller given to the tag, or the first one that takes it through a notification. */
  controller: TagScrollController | null
  /** The tagged component on screen; what the controller scrolls to. */
  element: HTMLElement | null = null
  /** A section that scrolls to where it begins rather than to its centre. */
  sliver = false

  setSliver(sliver: boolean): void {
    this.sliver = sliver
  }

  constructor(
    public id: unknown,
    controller: TagScrollController | null,
    private readonly dispatch: ScrollTagNotificationDispatch,
  ) {
    this.controller = controller
  }

  /** The ref callback of the tag's element. */
  readonly attach = (element: HTMLElement | null): void => {
    this.element = element
  }

  registerTag(id: unknown): void {
    this.id = id
    if (this.controller) this.controller.tags.set(id, this)
    else this.dispatch(new ScrollTagNotification(this))
  }

  /** Removes the entry only while it is still this state's: a later tag with the same id keeps its own. */
  unregisterTag(id: unknown): void {
    const controller = this.controller
    if (!controller) return
    if (controller.tags.get(id) === this) controller.tags.delete(id)
  }
}

export interface ScrollToTagOptions {
  readonly behavior?: ScrollBehavior
  readonly block?: ScrollLogicalPosition
}

/** Calls back on the next frame with its time in milliseconds (`requestAnimationFrame`). */
export type FrameScheduler = (callback: (timeMs: number) => void) => void

const TO_ID_DURATION_MS = 500
/** Tags may appear a few frames after the screen: wait this many frames for the first one. */
const MAX_FRAMES_WAITING_FOR_TAGS = 30

/** The CSS "ease" curve, cubic-bezier(0.25, 0.1, 0.25, 1). */
export function ease(t: number): number {
  if (t <= 0) return 0
  if (t >= 1) return 1
  const [x1, y1, x2, y2] = [0.25, 0.1, 0.25, 1]
  const bezier = (u: number, a: number, b: number) => 3 * a * u * (1 - u) ** 2 + 3 * b * u ** 2 * (1 - u) + u ** 3
  // x(u) rises monotonically on [0, 1]: bisect for the u whose x is t.
  let lo = 0
  let hi = 1
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2
    if (bezier(mid, x1, x2) < t) lo = mid
    else hi = mid
  }
  return bezier((lo + hi) / 2, y1, y2)
}

export class TagScrollController {
  readonly initialScrollOffset = 0
  /** Tag id to the state registered last under it. */
  readonly tags = new Map<unknown, ScrollTagState>()
  /** The scrolling element the tags sit in; null while none is on screen. */
  scrollElement: HTMLElement | null = null

  constructor(private readonly nextFrame: FrameScheduler = (callback) => requestAnimationFrame(callback)) {}

  /** The ref callback of the scrolling element. */
  readonly attach = (element: HTMLElement | null): void => {
    this.scrollElement = element
  }

  /** Takes the tag that announced itself; any other notification is left alone. Always true. */
  handleScrollTagNotification(notification: object): boolean {
    if (notification instanceof ScrollTagNotification) {
      const state = notification.state
      state.controller ??= this
      this.tags.set(state.id, state)
    }
    return true
  }

  isTagWithIdPresent(id: unknown): boolean {
    return this.tags.has(id)
  }

  /**
   * The scroll offset that shows the tagged section: where a sliver begins, or the offset that centres any other
   * section, kept between 0 and the farthest offset. -1 when there is no scroller, no such tag or it is not on screen.
   */
  offsetById(id: unknown): number {
    const scroller = this.scrollElement
    const state = this.tags.get(id)
    const element = state?.element
    if (!scroller?.isConnected || !state || !element?.isConnected) return -1
    const viewport = scroller.getBoundingClientRect()
    const box = element.getBoundingClientRect()
    const top = box.top - viewport.top - scroller.clientTop + scroller.scrollTop
    if (state.sliver) return top
    const centred = top + box.height / 2 - scroller.clientHeight / 2
    const maxExtent = Math.max(scroller.scrollHeight - scroller.clientHeight, 0)
    if (centred <= 0) return 0
    return Math.min(centred, maxExtent)
  }

  /** Waits (up to 30 frames) for the tags to appear, then scrolls to the section in 500 ms on the ease curve. */
  async toId(id: unknown): Promise<void> {
    for (let frame = 0; frame < MAX_FRAMES_WAITING_FOR_TAGS && this.tags.size === 0; frame++) {
      await new Promise<number>((resolve) => {
        this.nextFrame(resolve)
      })
    }
    await this.animateTo(this.offsetById(id))
  }

  /** Scrolls the tagged component into view; false when no tag with the id is on screen. */
  scrollToTag(id: unknown, options: ScrollToTagOptions = {}): boolean {
    const element = this.tags.get(id)?.element
    if (!element) return false
    element.scrollIntoView({ behavior: options.behavior ?? 'smooth', block: options.block ?? 'start' })
    return true
  }

  private animateTo(offset: number): Promise<void> {
    const scroller = this.scrollElement
    if (!scroller) return Promise.resolve()
    // The browser keeps the position within its range, so -1 of a missing tag stops at the start.
    const from = scroller.scrollTop
    return new Promise((resolve) => {
      let startMs: number | null = null
      const step = (timeMs: number): void => {
        startMs ??= timeMs
        const t = Math.min((timeMs - startMs) / TO_ID_DURATION_MS, 1)
        scroller.scrollTop = from + (offset - from) * ease(t)
        if (t < 1) this.nextFrame(step)
        else resolve()
      }
      this.nextFrame(step)
    })
  }
}
