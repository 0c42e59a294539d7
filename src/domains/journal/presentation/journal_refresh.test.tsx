/*
 * Runs the refresh hook below a component that may bind an action for its intent, as the journal
 * screen does. The inner probe hands its handler out through a module variable, so a test can call
 * it as a pull would. One test follows the timing with a bound action, the other has no action
 * bound.
 */
import { act, render } from '@testing-library/react'
import { useEffect } from 'react'
import { action, useComponent } from '#/componentt/index.ts'
import { RefreshJournalIntent, useJournalRefresh } from './journal_refresh.ts'
import { deferred } from '#/test/async.ts'

type Refresh = () => Promise<unknown>
const handle: { refresh: Refresh } = { refresh: () => Promise.resolve() }

function SuccessViewProbe({ onHandler }: { onHandler: (refresh: Refresh) => void }) {
  const refresh = useJournalRefresh('42', 'stock')
  useEffect(() => {
    onHandler(refresh)
  }, [onHandler, refresh])
  return null
}

/**
 * Defined once at module level: a new function on each render would run the probe's effect again.
 */
const keepHandler = (refresh: Refresh) => {
  handle.refresh = refresh
}

function JournalScreenProbe({ onRefresh }: { onRefresh?: (intent: RefreshJournalIntent) => unknown }) {
  const withActions = useComponent(onRefresh ? [action(RefreshJournalIntent, onRefresh)] : [])
  return withActions(<SuccessViewProbe onHandler={keepHandler} />)
}

describe('useJournalRefresh', () => {
  it('invokes the journal screen’s action on the next turn and waits for the reload', async () => {
    // Fake timers hold the handler's zero-delay timeout until the test advances them.
    vi.useFakeTimers()
    try {
      const reload = deferred()
      const received: RefreshJournalIntent[] = []
      render(
        <JournalScreenProbe
          onRefresh={(intent) => {
            received.push(intent)
            return reload.promise
          }}
        />,
      )
      let done = false
      let pending: Promise<unknown> = Promise.resolve()
      act(() => {
        pending = handle.refresh().then(() => (done = true))
      })
      // The call has only set the timeout, so no intent has gone out yet.
      expect(received).toEqual([])
      await act(() => vi.advanceTimersByTimeAsync(0))
      expect(received).toEqual([new RefreshJournalIntent('42', 'stock')])
      // The action returned a pending promise, which the handler's own promise now follows.
      expect(done).toBe(false)
      reload.resolve()
      await act(() => pending)
      expect(done).toBe(true)
    } finally {
      // In finally, so a failed check does not leave fake timers to the next test.
      vi.useRealTimers()
    }
  })

  it('ends at once when nothing above handles the intent', async () => {
    render(<JournalScreenProbe />)
    await expect(handle.refresh()).resolves.toBeUndefined()
  })
})
