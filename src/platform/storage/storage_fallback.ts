// When a browser store cannot be used (private mode, a full quota, a blocked upgrade, site data refused), the
// app goes on with an in-memory stand-in for the rest of the page's life. Each store's failure is told once.

export type BrowserStore = 'localStorage' | 'IndexedDB' | 'OPFS'

export type StorageFallbackHook = (store: BrowserStore, error: unknown) => void

// Page-wide, like the stores themselves: however many wrappers of a store fall back, it is told once.
const told = new Set<BrowserStore>()
let pending: [BrowserStore, unknown][] = []
let hook: StorageFallbackHook | null = null

/** A store fell back to memory; the first report per store reaches the hook (held until there is one). */
export function reportStorageFallback(store: BrowserStore, error: unknown): void {
  if (told.has(store)) return
  told.add(store)
  if (hook === null) pending.push([store, error])
  else hook(store, error)
}

/** Who is told (the logger); reports made before it was set are handed over now. */
export function setStorageFallbackHook(next: StorageFallbackHook): void {
  hook = next
  const earlier = pending
  pending = []
  for (const [store, error] of earlier) next(store, error)
}

export function resetStorageFallbacksForTesting(): void {
  told.clear()
  pending = []
  hook = null
}

/**
 * Runs each call on the primary until one fails in a way `refused` accepts; from then on every call runs on a
 * stand-in made at that moment, and `onFallback` is told the first refusal.
 */
export class FallbackSwitch<T> {
  private standIn: T | null = null

  constructor(
    private readonly primary: T,
    private readonly makeStandIn: () => T,
    private readonly onFallback: (error: unknown) => void,
    private readonly refused: (error: unknown) => boolean = () => true,
  ) {}

  async run<R>(operation: (target: T) => Promise<R>): Promise<R> {
    if (this.standIn !== null) return operation(this.standIn)
    try {
      return await operation(this.primary)
    } catch (error) {
      if (!this.refused(error)) throw error
      return operation(this.fallBack(error))
    }
  }

  // Calls already under way may be refused too: the first one switches and tells.
  private fallBack(error: unknown): T {
    if (this.standIn === null) {
      this.standIn = this.makeStandIn()
      this.onFallback(error)
    }
    return this.standIn
  }
}
