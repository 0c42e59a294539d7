/*
 * Checks that one flush covers a 0 ms timer and the promise callback it starts, under real and
 * fake timers, and that repeated flushes leave a fake clock alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush } from './async.ts'

afterEach(() => {
  // Keeps a fake clock from leaking into the next test.
  vi.useRealTimers()
})

describe('flush', () => {
  it.each([
    ['real timers', false],
    ['fake timers', true],
  ])('under %s runs 0 ms timers and the promise chains they start', async (_name, fake) => {
    if (fake) vi.useFakeTimers()
    const seen: string[] = []
    setTimeout(() => {
      void Promise.resolve().then(() => seen.push('after the timer'))
    }, 0)
    await flush()
    expect(seen).toEqual(['after the timer'])
  })

  it('under fake timers leaves later timers and the clock where they were', async () => {
    vi.useFakeTimers({ now: 1_000 })
    const later = vi.fn()
    // At 1 ms, this fires if the three rounds move the clock at all.
    setTimeout(later, 1)
    await flush(3)
    expect(later).not.toHaveBeenCalled()
    expect(Date.now()).toBe(1_000)
  })
})
