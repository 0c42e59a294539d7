// In-memory session history for tests: traversals complete on a timer like the browser's, and can be made to fail.

import type { HistoryPort } from '#/platform/navigation/history_port.ts'

interface MemoryEntry {
  readonly state: unknown
  readonly url: string
}

export class MemoryHistory implements HistoryPort {
  /** When false, `go` does nothing, like a browser that drops a traversal. */
  traversalsWork = true

  private items: MemoryEntry[]
  private index = 0
  private readonly listeners = new Set<(state: unknown) => void>()

  constructor(initialUrl = '/', initialState: unknown = null) {
    this.items = [{ state: initialState, url: initialUrl }]
  }

  get state(): unknown {
    return this.items[this.index]?.state ?? null
  }

  get location(): string {
    return this.items[this.index]?.url ?? '/'
  }

  /** The entries, oldest first, and the position of the current one. */
  get snapshot(): { readonly urls: readonly string[]; readonly index: number } {
    return { urls: this.items.map((item) => item.url), index: this.index }
  }

  pushState(state: unknown, url: string): void {
    this.items = [...this.items.slice(0, this.index + 1), { state, url }]
    this.index = this.items.length - 1
  }

  replaceState(state: unknown, url: string): void {
    this.items[this.index] = { state, url }
  }

  go(delta: number): void {
    if (!this.traversalsWork) return
    setTimeout(() => {
      this.traverse(delta)
    }, 0)
  }

  /** The user pressing the browser's back (-1) or forward (+1) button, or picking an entry from its list: completes at once. */
  userGo(delta: number): void {
    this.traverse(delta)
  }

  /** The user pressing the browser's back button. */
  userBack(): void {
    this.traverse(-1)
  }

  onPopState(listener: (state: unknown) => void): () => void {
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }

  private traverse(delta: number): void {
    const target = this.index + delta
    if (delta === 0 || target < 0 || target >= this.items.length) return
    this.index = target
    const state = this.state
    for (const listener of [...this.listeners]) listener(state)
  }
}
