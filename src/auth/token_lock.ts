// Mutual exclusion of token acquisition across the tabs of one origin. Two tabs refreshing with the same
// refresh token would race (the server keeps only the newest), so the second waits and then re-reads.

export const TOKEN_LOCK_NAME = 'trv-auth-token'

export interface TokenLock {
  /** Runs `task` while holding the lock; the lock is held until the task's promise settles. */
  run<T>(task: () => Promise<T>): Promise<T>
}

/** The Web Locks subset we use, so a fake can stand in for `navigator.locks`. */
export interface LockRequester {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>
}

export class WebLocksTokenLock implements TokenLock {
  constructor(
    private readonly locks: LockRequester,
    private readonly name = TOKEN_LOCK_NAME,
  ) {}

  run<T>(task: () => Promise<T>): Promise<T> {
    return this.locks.request(this.name, task)
  }
}

const inProcessTails = new Map<string, Promise<unknown>>()

/** Where Web Locks are missing: exclusion within this page only (still one acquisition at a time). */
export class InProcessTokenLock implements TokenLock {
  constructor(private readonly name = TOKEN_LOCK_NAME) {}

  run<T>(task: () => Promise<T>): Promise<T> {
    const tail = inProcessTails.get(this.name) ?? Promise.resolve()
    const result = tail.then(task)
    const next = result.catch(() => undefined)
    inProcessTails.set(this.name, next)
    void next.then(() => {
      if (inProcessTails.get(this.name) === next) inProcessTails.delete(this.name)
    })
    return result
  }
}

export function defaultTokenLock(): TokenLock {
  const nav = (globalThis as { navigator?: { locks?: LockRequester } }).navigator
  const locks = nav?.locks
  return locks && typeof locks.request === 'function' ? new WebLocksTokenLock(locks) : new InProcessTokenLock()
}
