/*
 * Checks that queued operations run one at a time, that a failure reaches the error callback
 * without stopping later ones, and that closing drops what waits. Each case logs from inside its
 * operations, holds one open with a deferred where needed, and flushes before comparing the log.
 */
import { deferred } from '#/utils/deferred.ts'
import { OperationQueue } from './operation_queue.ts'

/**
 * A zero timeout fires only after pending promise callbacks have drained, so the queue advances as
 * far as it can.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

describe('the operation queue', () => {
  it('runs operations one after the other in the order they were scheduled, past failures', async () => {
    const log: string[] = []
    const errors: unknown[] = []
    const queue = new OperationQueue((error) => errors.push(error))
    const first = deferred()
    queue.schedule(async () => {
      log.push('first starts')
      await first.promise
      log.push('first ends')
    })
    queue.schedule(() => {
      log.push('second runs')
      throw new Error('second failed')
    })
    // `finally` logs but passes the rejection on, so the queue still receives the error.
    queue.schedule(() => Promise.reject(new Error('third failed')).finally(() => log.push('third runs')))
    queue.schedule(() => {
      log.push('fourth runs')
    })
    await flush()
    // The second operation is synchronous, so its absence here shows it waits for the first.
    expect(log).toEqual(['first starts'])
    first.resolve()
    await flush()
    expect(log).toEqual(['first starts', 'first ends', 'second runs', 'third runs', 'fourth runs'])
    expect(errors.map((error) => (error as Error).message)).toEqual(['second failed', 'third failed'])
  })

  it('takes operations scheduled after it went idle', async () => {
    const log: number[] = []
    const queue = new OperationQueue(() => undefined)
    queue.schedule(() => {
      log.push(1)
    })
    await flush()
    queue.schedule(() => {
      log.push(2)
    })
    await flush()
    expect(log).toEqual([1, 2])
  })

  it('never runs what waits when it is closed, and takes nothing after', async () => {
    const log: string[] = []
    const queue = new OperationQueue(() => undefined)
    const running = deferred()
    queue.schedule(async () => {
      log.push('running')
      await running.promise
    })
    queue.schedule(() => {
      log.push('waiting')
    })
    await flush()
    queue.close()
    queue.schedule(() => {
      log.push('late')
    })
    // Without this release the waiting operation would stay blocked anyway, and the check would
    // prove nothing about closing.
    running.resolve()
    await flush()
    expect(log).toEqual(['running'])
  })
})
