// A gate that opens once and stays open: work that must not compete with the first screen waits on it.

type IdleScheduler = (run: () => void) => void

/** How long an idle moment has left; a plain task elsewhere gives none. */
export type IdleTime = Pick<IdleDeadline, 'timeRemaining' | 'didTimeout'>

/**
 * The browser's idle callback (with a deadline, so a busy page still gets there); a plain task elsewhere. The
 * result cancels it if it has not run yet.
 */
export function whenIdle(run: (idle?: IdleTime) => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 2000 })
    return () => {
      cancelIdleCallback(id)
    }
  }
  const id = setTimeout(() => {
    run()
  }, 0)
  return () => {
    clearTimeout(id)
  }
}

/**
 * Runs `run` in a task of its own once the next frame is painted (a plain task where frames are not drawn): a
 * layout read there finds the layout done and forces none in the middle of a commit. The result cancels it.
 */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(run, 0)
    return () => {
      clearTimeout(timer ?? undefined)
    }
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0)
  })
  return () => {
    cancelAnimationFrame(frame)
    if (timer !== null) clearTimeout(timer)
  }
}

/**
 * Runs `run` at an idle moment once the page has had `settleMs` to itself after an idle moment: work the current
 * screen does not need (prefetching, the service worker) then never competes with that screen's first seconds.
 * `timer` is the toolkit's timer (fake timers in tests).
 */
export function whenSettled(
  run: () => void,
  settleMs: number,
  timer: (run: () => void, ms: number) => void = (later, ms) => {
    setTimeout(later, ms)
  },
): void {
  whenIdle(() => {
    timer(() => {
      whenIdle(run)
    }, settleMs)
  })
}

/** How long the first screen has the page to itself before work it does not need starts. */
export const FIRST_SCREEN_SETTLE_MS = 2000

/** The events that count as the user's first input. */
export const INPUT_EVENTS = ['pointerdown', 'keydown', 'touchstart'] as const

type InputTarget = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>

export class StartGate {
  private opened = false
  private waiting: (() => void)[] = []
  private holds = 0
  /** The idle scheduler of an input that came while the gate was held. */
  private inputWhileHeld: IdleScheduler | null = null

  get isOpen(): boolean {
    return this.opened
  }

  /** Runs `run` when the gate opens; at once when it is open already. */
  whenOpen(run: () => void): void {
    if (this.opened) run()
    else this.waiting.push(run)
  }

  /** Opens the gate (again: nothing happens); what waited runs now, in the order it asked. */
  open(): void {
    if (this.opened) return
    this.opened = true
    const waiting = this.waiting
    this.waiting = []
    for (const run of waiting) run()
  }

  /**
   * Holds back the opening the user's input asks for, while work runs that opens the gate itself when it is done
   * (a sign-in, whose first page opens it); `open()` still opens. The result lets go; an input that came in the
   * meantime then opens the gate at the next idle moment.
   */
  hold(): () => void {
    this.holds++
    let held = true
    return () => {
      if (!held) return
      held = false
      this.holds--
      const idle = this.inputWhileHeld
      if (this.holds > 0 || idle === null) return
      this.inputWhileHeld = null
      idle(() => {
        this.openForInput(idle)
      })
    }
  }

  /** Opens at the first idle moment after the user's first input on `target`; the result stops watching. */
  openAfterFirstInput(target: InputTarget, idle: IdleScheduler = whenIdle): () => void {
    const onInput = () => {
      stop()
      idle(() => {
        this.openForInput(idle)
      })
    }
    const stop = () => {
      for (const type of INPUT_EVENTS) target.removeEventListener(type, onInput, { capture: true })
    }
    for (const type of INPUT_EVENTS) target.addEventListener(type, onInput, { capture: true, passive: true })
    return stop
  }

  private openForInput(idle: IdleScheduler): void {
    if (this.holds > 0) this.inputWhileHeld = idle
    else this.open()
  }
}

/**
 * The crash-report and analytics SDKs start when this opens: once the first signed-in page shows its first
 * content, or at the first idle moment after the user's first input, whichever comes first; a sign-in under way
 * holds the input's opening back, so the SDKs stay off the way to the first page. One per process: a restart of
 * the container finds it open.
 */
export const sdkStartGate: StartGate = new StartGate()

/** Opens with the first page past the loading screen (the login screen or a section). One per process. */
export const firstScreenGate: StartGate = new StartGate()
