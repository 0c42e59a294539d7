/*
 * Overlapping callers of one lock must run strictly in turn, and a failure must reach its own
 * caller without stopping the next.
 */
import { describe, expect, it } from 'vitest'
import { AsyncLock } from './async_lock.ts'

describe('AsyncLock', () => {
  it('runs callers one after another in request order, even when one fails', async () => {
    const lock = new AsyncLock()
    const log: string[] = []
    const step = (name: string, ms: number, fail = false) =>
      lock.synchronized(async () => {
        log.push(`${name}:start`)
        await new Promise((r) => setTimeout(r, ms))
        log.push(`${name}:end`)
        if (fail) throw new Error(name)
        return name
      })
    // All three calls are made before any ends; b and c sleep less than a, so without the lock
    // they would finish first.
    const results = await Promise.allSettled([step('a', 20), step('b', 1, true), step('c', 5)])
    expect(log).toEqual(['a:start', 'a:end', 'b:start', 'b:end', 'c:start', 'c:end'])
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled'])
  })
})
