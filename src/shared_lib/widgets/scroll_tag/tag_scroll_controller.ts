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

export class TagScrollController {
  readonly initialScrollOffset = 0
  /** Tag id to the state registered last under it. */
  readonly tags = new Map<unknown, ScrollTagState>()

  /** Takes the tag that announced itself; any other notification is left alone. Always true. */
  handleScrollTagNotification(notification: object): boolean {
    if (notification instanceof ScrollTagNotification) {
      const state = notification.state
      state.controller ??= this
      this.tags.set(state.id, state)
    }
    return true
  }

  /** Scrolls the tagged component into view; false when no tag with the id is on screen. */
  scrollToTag(id: unknown, options: ScrollToTagOptions = {}): boolean {
    const element = this.tags.get(id)?.element
    if (!element) return false
    element.scrollIntoView({ behavior: options.behavior ?? 'smooth', block: options.block ?? 'start' })
    return true
  }
}
