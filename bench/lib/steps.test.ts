/*
 * Checks how runSteps isolates failing benches, using a fake host that collects figure lines and
 * notes in arrays and counts browser discards. Most cases put a faulty bench before a sound one,
 * so the sound one's figure proves that the run went on. The hanging case replaces the timers,
 * which are restored after each test.
 */
import type { Browser } from 'playwright-core'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { type BenchStep, runSteps } from './steps.ts'

/**
 * An empty object is enough, since the benches here ignore the browser they are given.
 */
const browser = {} as Browser

function host() {
  const out: string[] = []
  const err: string[] = []
  const discardBrowser = vi.fn(() => Promise.resolve())
  return {
    out,
    err,
    discardBrowser,
    host: {
      browser: () => Promise.resolve(browser),
      discardBrowser,
      out: (l: string) => out.push(l),
      err: (l: string) => err.push(l),
    },
  }
}

/** A bench that prints `value` as its one figure. */
const printing =
  (name: string, value: number): BenchStep['run'] =>
  (_b, print) => {
    print(name, value, 'x', 2)
    return Promise.resolve()
  }

const fine: BenchStep = { name: 'fine', limitMs: 1000, run: printing('fine_ms', 12.5) }

describe('runSteps', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each<[string, BenchStep['run'], RegExp]>([
    ['throws', () => Promise.reject(new Error('the card never became interactive')), /never became interactive/],
    ['prints no number', printing('ratio', 0 / 0), /no number for ratio/],
    ['prints an endless figure', printing('ratio', 1 / 0), /no number for ratio/],
    ['prints nothing', () => Promise.resolve(), /printed no figure/],
  ])('a bench that %s fails, the next one still runs, and its browser is dropped', async (_, run, why) => {
    const h = host()
    const failed = await runSteps([{ name: 'broken', limitMs: 1000, run }, fine], h.host)
    expect(failed).toEqual(['broken'])
    expect(h.err.find((l) => l.startsWith('# broken FAILED'))).toMatch(why)
    // Checked by containment because a NaN or infinite figure is still written out before its
    // bench is failed, so the broken bench may have left a line too.
    expect(h.out).toContain('fine_ms: 12.50 x')
    expect(h.discardBrowser).toHaveBeenCalledTimes(1)
  })

  it('gives up a bench that hangs at its limit, and drops what it prints afterwards', async () => {
    vi.useFakeTimers()
    const h = host()
    let latePrint: (() => void) | undefined
    const hanging: BenchStep = {
      name: 'hanging',
      limitMs: 5000,
      run: (_b, print) => {
        // Keeps the bench's print callback reachable after runSteps has given the bench up.
        latePrint = () => {
          print('late_ms', 1, 'ms')
        }
        // This promise never settles, so only the time limit can end the race.
        return new Promise(() => undefined)
      },
    }
    const done = runSteps([hanging, fine], h.host)
    // The async form also lets promise callbacks run, so the limit's rejection is handled and the
    // next bench can go on without waiting five real seconds.
    await vi.advanceTimersByTimeAsync(5000)
    expect(await done).toEqual(['hanging'])
    // By now the step is no longer live, so this call must add nothing to the output.
    latePrint?.()
    expect(h.out).toEqual(['fine_ms: 12.50 x'])
    expect(h.err.some((l) => /^# hanging FAILED .*gave up after 5 s/.test(l))).toBe(true)
  })

  it('a run of sound benches fails none and keeps the browser', async () => {
    const h = host()
    expect(await runSteps([fine, { ...fine, name: 'again' }], h.host)).toEqual([])
    expect(h.out).toEqual(['fine_ms: 12.50 x', 'fine_ms: 12.50 x'])
    expect(h.discardBrowser).not.toHaveBeenCalled()
  })
})
