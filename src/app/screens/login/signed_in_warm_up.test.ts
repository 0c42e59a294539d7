/*
 * Tests the order in which the warm-up loads code and the pacing between loads. The loaders only
 * write their name to a log, so the log shows what ran and when. The idle scheduler is passed in:
 * it runs at once where only the order counts, and is a hand-emptied queue where the wait itself
 * is tested.
 */
import { describe, expect, it } from 'vitest'
import { warmUp, warmUpOrder } from './signed_in_warm_up.ts'

const named =
  (name: string, log: string[], fails = false) =>
  () => {
    log.push(name)
    return fails ? Promise.reject(new Error('offline')) : Promise.resolve()
  }

describe('warmUpOrder', () => {
  const log: string[] = []
  const code = {
    shell: [named('services', log), named('routes', log)],
    stock: named('stock', log),
    appraisals: named('appraisals', log),
  }
  it.each([
    ['/stock', ['services', 'routes', 'stock', 'appraisals']],
    ['/appraisals', ['services', 'routes', 'appraisals', 'stock']],
    ['/appraisals/12', ['services', 'routes', 'appraisals', 'stock']],
    ['/appraisals-archive', ['services', 'routes', 'stock', 'appraisals']],
    ['/', ['services', 'routes', 'stock', 'appraisals']],
  ])('opened on %s: the shell first, then that list', async (path, expected) => {
    // The loaders hold on to this one array, so it is emptied in place between cases.
    log.length = 0
    await warmUp(warmUpOrder(path, code), (run) => {
      run()
    })
    expect(log).toEqual(expected)
  })
})

describe('warmUp', () => {
  it('runs one load per idle moment, each after the one before has come', async () => {
    const log: string[] = []
    const idle: (() => void)[] = []
    const done = warmUp([named('a', log), named('b', log)], (run) => idle.push(run))
    expect(log).toEqual([])
    idle.shift()?.()
    expect(log).toEqual(['a'])
    // Lets the first load's promise callback run; it queues the second load without starting it.
    await new Promise((resolve) => setTimeout(resolve, 0))
    // The next load waits for an idle moment of its own.
    expect(log).toEqual(['a'])
    expect(idle).toHaveLength(1)
    idle.shift()?.()
    expect(log).toEqual(['a', 'b'])
    await done
  })

  it('stops at a failed load and settles', async () => {
    const log: string[] = []
    await warmUp([named('a', log), named('b', log, true), named('c', log)], (run) => {
      run()
    })
    expect(log).toEqual(['a', 'b'])
  })
})
