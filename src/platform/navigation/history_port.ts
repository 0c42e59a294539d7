// The browser's session history as the navigator uses it, so tests can swap in `MemoryHistory`.

export interface HistoryPort {
  /** State of the current entry (`history.state`). */
  readonly state: unknown
  /** Path and query of the current entry. */
  readonly location: string
  pushState(state: unknown, url: string): void
  replaceState(state: unknown, url: string): void
  /** Starts a traversal; like the browser's, it completes later with a pop-state notification (or not at all). */
  go(delta: number): void
  /** Listens to traversals (`popstate`); the listener gets the new current entry's state. Returns the remover. */
  onPopState(listener: (state: unknown) => void): () => void
}

export class BrowserHistory implements HistoryPort {
  private readonly win: Window

  constructor(win: Window = window) {
    this.win = win
    // Pages scroll inside their own layers; the browser must not move the document on traversals.
    win.history.scrollRestoration = 'manual'
  }

  get state(): unknown {
    return this.win.history.state as unknown
  }

  get location(): string {
    return this.win.location.pathname + this.win.location.search
  }

  pushState(state: unknown, url: string): void {
    this.win.history.pushState(state, '', url)
  }

  replaceState(state: unknown, url: string): void {
    this.win.history.replaceState(state, '', url)
  }

  go(delta: number): void {
    this.win.history.go(delta)
  }

  onPopState(listener: (state: unknown) => void): () => void {
    const handler = (event: PopStateEvent): void => {
      listener(event.state)
    }
    this.win.addEventListener('popstate', handler)
    return () => {
      this.win.removeEventListener('popstate', handler)
    }
  }
}

/** The deep link the app was opened with: the path and query of the URL at load. */
export function initialPath(location: Pick<Location, 'pathname' | 'search'> = window.location): string {
  return location.pathname + location.search
}
