/*
 * Follows a future from pending to each outcome through a real promise.
 */
import { ObservableFuture } from './observable_future.ts'

describe('ObservableFuture', () => {
  it.each([
    ['fulfilled', () => Promise.resolve(7), ['fulfilled', 7, undefined]],
    ['rejected', () => Promise.reject(new Error('offline')), ['rejected', undefined, 'offline']],
  ])('is pending, then %s', async (_, settle, expected) => {
    const promise = settle()
    const future = new ObservableFuture<number>(promise)
    expect(future.status).toBe('pending')
    // The future attached its handlers first, in its constructor, so they have run before this
    // wait ends.
    await promise.catch(() => undefined)
    expect([future.status, future.value, (future.error as Error | undefined)?.message]).toEqual(expected)
  })
})
