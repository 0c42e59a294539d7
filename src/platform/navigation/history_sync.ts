// Keeps the browser's session history in step with the navigator's stack: one history entry per stack entry,
// entry i of the stack at position i of our entries (the first one replaces the entry the app was loaded on, so
// no entry is added without a user gesture at start and back from the root leaves the app).
//
// The stack is the source of truth and changes at once; the history follows. Adding and replacing entries is
// synchronous, going back (or forward, to restore a refused back) is a traversal that completes with `popstate`.
// While a traversal is in flight, further changes wait for it. A traversal the browser drops is given up after
// `traversalTimeoutMs`: the current entry is then read from `history.state`, so a navigation never hangs on history.

import type { HistoryPort } from './history_port.ts'

export interface HistoryEntryState {
  readonly navId: string
  readonly index: number
  readonly key: string
}

export interface DesiredEntry {
  readonly key: string
  readonly url: string
}

export interface HistorySyncDelegate {
  /** The entries the history should hold, bottom first (never empty once started). */
  desired(): readonly DesiredEntry[]
  /** The user went back to our entry `index`, below the top of the stack. */
  userWentBack(index: number): void
  /** The user went to an entry that is not ours (e.g. one of an earlier page load), now at `location`. */
  userLeft(location: string): void
}

function isEntryState(value: unknown): value is HistoryEntryState {
  if (typeof value !== 'object' || value === null) return false
  const state = value as Record<string, unknown>
  return typeof state.navId === 'string' && typeof state.index === 'number' && typeof state.key === 'string'
}

let navCounter = 0

export class HistorySync {
  private readonly history: HistoryPort
  private readonly delegate: HistorySyncDelegate
  private readonly traversalTimeoutMs: number
  private readonly navId: string
  /** Keys of our entries in the browser, by position (entries after the cursor are the forward list). */
  private written: (string | undefined)[] = []
  private cursor = 0
  private pending: { readonly target: number; readonly timer: ReturnType<typeof setTimeout> } | undefined
  private failedTraversals = 0
  private unsubscribe: (() => void) | undefined
  private started = false

  constructor(history: HistoryPort, delegate: HistorySyncDelegate, traversalTimeoutMs: number) {
    this.history = history
    this.delegate = delegate
    this.traversalTimeoutMs = traversalTimeoutMs
    navCounter += 1
    this.navId = `${Date.now().toString(36)}-${navCounter}-${Math.random().toString(36).slice(2, 8)}`
  }

  /** Whether a traversal is in flight (tests and e2e helpers wait for it). */
  get busy(): boolean {
    return this.pending !== undefined
  }

  /** Listens to `popstate`; safe to call again after `detach`. */
  attach(): void {
    this.unsubscribe ??= this.history.onPopState((state) => {
      this.onPopState(state)
    })
  }

  detach(): void {
    this.unsubscribe?.()
    this.unsubscribe = undefined
  }

  /** Takes over the current browser entry as position 0. */
  start(): void {
    this.started = true
    this.rebase()
  }

  /** Forgets our entries: the current browser entry becomes position 0 at the next sync. */
  rebase(): void {
    this.clearPending()
    this.written = []
    this.cursor = 0
    this.sync()
  }

  dispose(): void {
    this.detach()
    this.clearPending()
    this.started = false
  }

  /** The top entry's address changed in place (same page, same key): its history entry is written over. */
  rewriteTop(): void {
    if (!this.started || this.pending) return
    const desired = this.delegate.desired()
    const top = desired.length - 1
    if (top < 0 || this.cursor !== top || this.written[top] !== desired[top]?.key) {
      this.sync()
      return
    }
    this.write('replace', top, desired)
  }

  /** Brings the history in step with the stack, as far as it can without waiting. */
  sync(): void {
    if (!this.started || this.pending) return
    const desired = this.delegate.desired()
    if (desired.length === 0) return
    const top = desired.length - 1
    // First position up to the cursor where the browser holds something other than the stack.
    let j = 0
    while (j <= this.cursor && j <= top && this.written[j] === desired[j]?.key) j++
    if (j <= this.cursor) {
      if (j < this.cursor) {
        this.traverseTo(Math.min(j, top))
        return
      }
      // j === cursor: the current entry is wrong (or unknown) and all below it are right.
      if (j <= top) this.write('replace', j, desired)
      else {
        this.traverseTo(top)
        return
      }
    }
    if (this.cursor >= top) return
    // Restore by going forward over intact entries (adds none), else add the missing ones.
    let k = this.cursor + 1
    while (k <= top && this.written[k] === desired[k]?.key) k++
    if (k - 1 > this.cursor) {
      this.traverseTo(k - 1)
      return
    }
    for (let i = this.cursor + 1; i <= top; i++) this.write('push', i, desired)
  }

  private write(mode: 'push' | 'replace', index: number, desired: readonly DesiredEntry[]): void {
    const entry = desired[index]
    if (!entry) return
    const state: HistoryEntryState = { navId: this.navId, index, key: entry.key }
    if (mode === 'push') {
      this.history.pushState(state, entry.url)
      this.written.length = index
    } else {
      this.history.replaceState(state, entry.url)
    }
    this.written[index] = entry.key
    this.cursor = index
  }

  private traverseTo(target: number): void {
    if (target === this.cursor) return
    if (this.failedTraversals >= 2) return // the browser keeps dropping them: wait for the user's next move
    const timer = setTimeout(() => {
      this.onTraversalTimeout()
    }, this.traversalTimeoutMs)
    this.pending = { target, timer }
    this.history.go(target - this.cursor)
  }

  private clearPending(): void {
    if (this.pending) clearTimeout(this.pending.timer)
    this.pending = undefined
  }

  private onTraversalTimeout(): void {
    const pending = this.pending
    this.pending = undefined
    const state = this.history.state
    if (isEntryState(state) && state.navId === this.navId) {
      this.cursor = state.index
      this.written[state.index] = state.key
    }
    if (pending && this.cursor !== pending.target) this.failedTraversals += 1
    this.sync()
  }

  private onPopState(state: unknown): void {
    if (!this.started) return
    const pending = this.pending
    this.clearPending()
    this.failedTraversals = 0
    if (!isEntryState(state) || state.navId !== this.navId) {
      this.delegate.userLeft(this.history.location)
      return
    }
    this.cursor = state.index
    this.written[state.index] = state.key
    const desired = this.delegate.desired()
    const ours = desired[state.index]?.key === state.key
    if (!pending || pending.target !== state.index) {
      if (ours && state.index < desired.length - 1) {
        this.delegate.userWentBack(state.index)
        return // the delegate changes the stack (or refuses) and syncs
      }
    }
    this.sync()
  }
}
