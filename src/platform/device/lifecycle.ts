// The app's lifecycle as mobile code knows it, derived from page visibility, focus, freezing and
// page hide/show:
//   resumed  - visible and taking input
//   inactive - visible but not focused (a system dialog, another window on top)
//   paused   - hidden, frozen or kept in the back-forward cache
//   detached - the page is being unloaded
// A change passes through the states in between (resumed -> inactive -> paused and back), as observers
// written for mobile lifecycles expect.
import { BehaviorSubject, distinctUntilChanged, type Observable } from 'rxjs'

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached'

export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void
}

export interface AppLifecycle {
  readonly state: AppLifecycleState
  /** Emits the current state on subscription, then every change. */
  readonly lifecycle$: Observable<AppLifecycleState>
  /** Observers hear changes only (not the current state); returns the removal. */
  addObserver(observer: AppLifecycleObserver): () => void
  removeObserver(observer: AppLifecycleObserver): void
  dispose(): void
}

const ORDER: readonly AppLifecycleState[] = ['resumed', 'inactive', 'paused', 'detached']

/** Shared by the browser implementation and the fake: the subject, the observers and the stepping. */
export abstract class LifecycleBase implements AppLifecycle {
  private readonly subject: BehaviorSubject<AppLifecycleState>
  private readonly observers = new Set<AppLifecycleObserver>()
  readonly lifecycle$: Observable<AppLifecycleState>

  protected constructor(
    initial: AppLifecycleState,
    private readonly onObserverError: (error: unknown) => void,
  ) {
    this.subject = new BehaviorSubject(initial)
    this.lifecycle$ = this.subject.pipe(distinctUntilChanged())
  }

  get state(): AppLifecycleState {
    return this.subject.value
  }

  addObserver(observer: AppLifecycleObserver): () => void {
    this.observers.add(observer)
    return () => {
      this.removeObserver(observer)
    }
  }

  removeObserver(observer: AppLifecycleObserver): void {
    this.observers.delete(observer)
  }

  dispose(): void {
    this.observers.clear()
    this.subject.complete()
  }

  protected moveTo(target: AppLifecycleState): void {
    if (this.subject.closed) return
    const from = ORDER.indexOf(this.state)
    const to = ORDER.indexOf(target)
    const step = to > from ? 1 : -1
    for (let i = from + step; step > 0 ? i <= to : i >= to; i += step) {
      const state = ORDER[i]
      if (state !== undefined) this.emit(state)
    }
  }

  private emit(state: AppLifecycleState): void {
    this.subject.next(state)
    for (const observer of [...this.observers]) {
      try {
        observer.didChangeAppLifecycleState(state)
      } catch (error) {
        // One failing observer must not keep the state from the others.
        this.onObserverError(error)
      }
    }
  }
}

export interface BrowserLifecycleOptions {
  readonly window?: Window
  readonly document?: Document
  /** Where an observer's exception goes; by default it is rethrown outside, to the global error handler. */
  readonly onObserverError?: (error: unknown) => void
}

export class BrowserAppLifecycle extends LifecycleBase {
  private readonly win: Window
  private readonly doc: Document
  private focused = true
  private frozen = false
  private cached = false
  private unloading = false
  private readonly listeners: [EventTarget, string, (e: Event) => void][] = []

  constructor(options: BrowserLifecycleOptions = {}) {
    const doc = options.document ?? document
    // Start as resumed when visible even if focus is not known yet: a freshly opened page often has
    // not received its first focus event, and it should not start out paused by mistake.
    super(doc.visibilityState === 'hidden' ? 'paused' : 'resumed', options.onObserverError ?? rethrowLater)
    this.win = options.window ?? window
    this.doc = doc
    this.listen(this.doc, 'visibilitychange', () => {
      this.update()
    })
    this.listen(this.win, 'focus', () => {
      this.focused = true
      this.update()
    })
    this.listen(this.win, 'blur', () => {
      this.focused = false
      this.update()
    })
    this.listen(this.doc, 'freeze', () => {
      this.frozen = true
      this.update()
    })
    this.listen(this.doc, 'resume', () => {
      this.frozen = false
      this.update()
    })
    this.listen(this.win, 'pagehide', (e) => {
      // persisted: kept in the back-forward cache and may come back; otherwise the page goes away.
      if ((e as Partial<PageTransitionEvent>).persisted === true) this.cached = true
      else this.unloading = true
      this.update()
    })
    this.listen(this.win, 'pageshow', () => {
      this.cached = false
      this.unloading = false
      this.update()
    })
  }

  override dispose(): void {
    for (const [target, type, handler] of this.listeners.splice(0)) target.removeEventListener(type, handler)
    super.dispose()
  }

  private listen(target: EventTarget, type: string, handler: (e: Event) => void): void {
    target.addEventListener(type, handler)
    this.listeners.push([target, type, handler])
  }

  private update(): void {
    this.moveTo(this.derived())
  }

  private derived(): AppLifecycleState {
    if (this.unloading) return 'detached'
    if (this.cached || this.frozen || this.doc.visibilityState === 'hidden') return 'paused'
    return this.focused ? 'resumed' : 'inactive'
  }
}

// Hands the error to the window's error handler without breaking the caller's loop.
export function rethrowLater(error: unknown): void {
  if (typeof globalThis.reportError === 'function') {
    globalThis.reportError(error)
    return
  }
  queueMicrotask(() => {
    throw error
  })
}

let shared: AppLifecycle | null = null

/** The process-wide browser lifecycle, created on first use. */
export function appLifecycle(): AppLifecycle {
  shared ??= new BrowserAppLifecycle()
  return shared
}
