/*
 * Checks that the default lock follows what the browser offers, and that the in-page lock queues
 * tasks by name rather than by instance.
 */
import { defaultTokenLock, InProcessTokenLock, TOKEN_LOCK_NAME, WebLocksTokenLock } from './token_lock.ts'

describe('defaultTokenLock', () => {
  it('uses Web Locks under the token lock name where the browser has them', async () => {
    // The stub runs the callback at once and returns its result, so the 42 below shows that `run`
    // passes the task's value through.
    const request = vi.fn((_name: string, callback: () => Promise<unknown>) => callback())
    vi.stubGlobal('navigator', { locks: { request } })
    onTestFinished(() => {
      vi.unstubAllGlobals()
    })
    const lock = defaultTokenLock()
    expect(lock).toBeInstanceOf(WebLocksTokenLock)
    await expect(lock.run(() => Promise.resolve(42))).resolves.toBe(42)
    expect(request).toHaveBeenCalledWith(TOKEN_LOCK_NAME, expect.any(Function))
  })

  it('falls back to a lock within the page where Web Locks are missing', () => {
    expect('locks' in navigator).toBe(false)
    expect(defaultTokenLock()).toBeInstanceOf(InProcessTokenLock)
  })
})

describe('InProcessTokenLock', () => {
  it('runs one task at a time, in order, across instances of one name, and survives a failed task', async () => {
    const log: string[] = []
    const task =
      (name: string, fail = false) =>
      async () => {
        log.push(`start ${name}`)
        // The pause leaves room for another task to start, so a lock that failed to exclude would
        // mix up the log.
        await new Promise((resolve) => setTimeout(resolve, 1))
        log.push(`end ${name}`)
        if (fail) throw new Error(name)
        return name
      }
    // Task 2 goes through the other instance, so the strict order proves that both share one
    // queue.
    const [a, b] = [new InProcessTokenLock('same'), new InProcessTokenLock('same')]
    const results = await Promise.allSettled([a.run(task('1', true)), b.run(task('2')), a.run(task('3'))])
    expect(log).toEqual(['start 1', 'end 1', 'start 2', 'end 2', 'start 3', 'end 3'])
    expect(results.map((r) => r.status)).toEqual(['rejected', 'fulfilled', 'fulfilled'])
  })
})
