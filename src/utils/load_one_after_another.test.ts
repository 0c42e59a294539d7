// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loadOneAfterAnother } from './load_one_after_another.ts'

afterEach(() => {
  vi.useRealTimers()
})

describe('loadOneAfterAnother', () => {
  it('starts each load once the one before has settled, a failed one too, and none at the same time', async () => {
    vi.useFakeTimers()
    const started: string[] = []
    // Holds the settle functions of each started load, so the test decides when and how it ends.
    const pending = new Map<string, { resolve: () => void; reject: (error: Error) => void }>()
    const load = (name: string) => () => {
      started.push(name)
      return new Promise<void>((resolve, reject) => {
        pending.set(name, { resolve, reject })
      })
    }
    loadOneAfterAnother([load('card'), load('inspection'), load('photos')])
    expect(started).toEqual(['card'])
    // Running the timers while "card" is still pending must start nothing: the next load waits for
    // settlement, not for time.
    await vi.runAllTimersAsync()
    expect(started).toEqual(['card'])
    // The rejection is swallowed inside the chain, so "inspection" still gets its idle turn.
    pending.get('card')?.reject(new Error('offline'))
    await vi.runAllTimersAsync()
    expect(started).toEqual(['card', 'inspection'])
    pending.get('inspection')?.resolve()
    await vi.runAllTimersAsync()
    expect(started).toEqual(['card', 'inspection', 'photos'])
  })
})
