// Shows toasts one at a time, in the order they were asked for: slide in, stay for the toast's duration (counted
// from the start of the slide-in), slide out, then the next one. All timing goes through setTimeout.

import { action, makeObservable, observable, observableRef } from 'mobx'
import type { TrvToastType } from './toast_type.ts'

export type SnackbarStatus = 'opening' | 'open' | 'closing' | 'closed'

export type SnackPosition = 'top' | 'bottom'

/** A toast as the queue and its views read it; a `TrvToast` is one. */
export interface ToastContent {
  readonly notificationMessage: string
  readonly type: TrvToastType
  /** How long the toast stays, counted from the start of its slide-in (ms). */
  readonly duration: number
  /** Length of the slide-in and of the slide-out (ms). */
  readonly animationDuration: number
  readonly actionLabel: string | undefined
  readonly onAction: (() => void) | undefined
  readonly snackPosition: SnackPosition
  readonly snackbarStatus: (status: SnackbarStatus) => void
  /** Whether the toast shows its action button. */
  readonly hasAction: boolean
}

/** `queued` until shown; `swiped` when the user swiped it away (it leaves without the slide-out). */
export type ToastPhase = 'queued' | 'entering' | 'shown' | 'exiting' | 'swiped' | 'closed'

/** How long a swiped-away toast stays before it is taken off the screen. */
export const SWIPED_TOAST_REMOVAL_MS = 200

let nextId = 0

export class ToastEntry {
  readonly id: number
  readonly toast: ToastContent
  phase: ToastPhase = 'queued'
  readonly result: Promise<void>
  resolveResult: () => void = () => undefined
  timers: ReturnType<typeof setTimeout>[] = []

  constructor(toast: ToastContent) {
    nextId += 1
    this.id = nextId
    this.toast = toast
    this.result = new Promise((resolve) => {
      this.resolveResult = resolve
    })
    makeObservable(this, { phase: observable })
  }

  get status(): SnackbarStatus | 'queued' {
    switch (this.phase) {
      case 'queued':
        return 'queued'
      case 'entering':
        return 'opening'
      case 'shown':
        return 'open'
      case 'exiting':
      case 'swiped':
        return 'closing'
      case 'closed':
        return 'closed'
    }
  }
}

/** The caller's handle on a toast it showed. */
export class ToastController {
  constructor(
    private readonly entry: ToastEntry,
    private readonly queue: ToastQueue,
  ) {}

  get status(): SnackbarStatus | 'queued' {
    return this.entry.status
  }

  /** Completes once the toast has left the screen (or was dropped from the queue). */
  get result(): Promise<void> {
    return this.entry.result
  }

  /** Slides the toast out now, or drops it from the queue when it was not shown yet. */
  close(): Promise<void> {
    this.queue.close(this.entry)
    return this.entry.result
  }
}

export class ToastQueue {
  current: ToastEntry | null = null
  private readonly waiting: ToastEntry[] = []

  constructor() {
    makeObservable<ToastQueue, 'advance' | 'setPhase'>(this, {
      current: observableRef,
      show: action,
      close: action,
      swipeAway: action,
      clear: action,
      advance: action,
      setPhase: action,
    })
  }

  /** Toasts waiting behind the one on screen. */
  get pending(): number {
    return this.waiting.length
  }

  show(toast: ToastContent): ToastController {
    const entry = new ToastEntry(toast)
    this.waiting.push(entry)
    if (!this.current) this.advance()
    return new ToastController(entry, this)
  }

  close(entry: ToastEntry): void {
    if (entry.phase === 'queued') {
      const index = this.waiting.indexOf(entry)
      if (index >= 0) this.waiting.splice(index, 1)
      this.finish(entry, false)
      return
    }
    if (entry.phase === 'entering' || entry.phase === 'shown') this.slideOut(entry)
  }

  /** The user swiped the toast away: refused (false) while it slides in or out. */
  swipeAway(entry: ToastEntry): boolean {
    if (entry !== this.current || entry.phase !== 'shown') return false
    this.cancelTimers(entry)
    this.setPhase(entry, 'swiped')
    this.after(entry, SWIPED_TOAST_REMOVAL_MS, () => {
      this.finish(entry, true)
    })
    return true
  }

  /** Takes every toast off at once, without animations (a container restart). */
  clear(): void {
    for (const entry of this.waiting.splice(0)) this.finish(entry, false)
    if (this.current) {
      const entry = this.current
      this.cancelTimers(entry)
      this.current = null
      this.finish(entry, entry.phase !== 'closed')
    }
  }

  private advance(): void {
    const entry = this.waiting.shift()
    this.current = entry ?? null
    if (!entry) return
    const { duration, animationDuration } = entry.toast
    this.setPhase(entry, 'entering')
    this.after(entry, animationDuration, () => {
      if (entry.phase === 'entering') this.setPhase(entry, 'shown')
    })
    this.after(entry, duration, () => {
      this.slideOut(entry)
    })
  }

  private slideOut(entry: ToastEntry): void {
    if (entry.phase !== 'entering' && entry.phase !== 'shown') return
    this.cancelTimers(entry)
    this.setPhase(entry, 'exiting')
    this.after(entry, entry.toast.animationDuration, () => {
      this.finish(entry, true)
    })
  }

  /** Ends a toast; the next queued one follows when this one was on screen. */
  private finish(entry: ToastEntry, wasShown: boolean): void {
    this.cancelTimers(entry)
    const notify = wasShown && entry.phase !== 'closed'
    entry.phase = 'closed'
    if (notify) this.tell(entry, 'closed')
    entry.resolveResult()
    if (this.current === entry) {
      this.current = null
      this.advance()
    }
  }

  private setPhase(entry: ToastEntry, phase: ToastPhase): void {
    entry.phase = phase
    const status = entry.status
    if (status !== 'queued') this.tell(entry, status)
  }

  private tell(entry: ToastEntry, status: SnackbarStatus): void {
    try {
      entry.toast.snackbarStatus(status)
    } catch (error) {
      // A broken status callback must not stall the queue.
      console.error(error)
    }
  }

  private after(entry: ToastEntry, ms: number, run: () => void): void {
    const timer = setTimeout(
      action(() => {
        entry.timers = entry.timers.filter((t) => t !== timer)
        run()
      }),
      Math.max(0, ms),
    )
    entry.timers.push(timer)
  }

  private cancelTimers(entry: ToastEntry): void {
    for (const timer of entry.timers) clearTimeout(timer)
    entry.timers = []
  }
}
