import { autorun, observable, runInAction } from 'mobx'
import { deferred, flush } from '../../../../test/async.ts'
import { CancelableOperation } from '../../../../utils/async.ts'
import { CreateControlState, type CreateControlStatus } from './create_control_state.ts'

const { logError } = vi.hoisted(() => ({ logError: vi.fn() }))
vi.mock('../../../../logger/logger.ts', async (original) => ({
  ...(await original<typeof import('../../../../logger/logger.ts')>()),
  logError,
}))

beforeEach(() => {
  vi.useFakeTimers()
  logError.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
})

/** A creation whose request settles when the test says, and the statuses the control went through. */
function setUp() {
  const creation = observable({ isCreating: false, aborts: 0 })
  const request = { answer: deferred() }
  const state = new CreateControlState({
    get isCreating() {
      return creation.isCreating
    },
    abortCreation: () => {
      runInAction(() => {
        creation.aborts += 1
        creation.isCreating = false
      })
      request.answer.reject(new Error('aborted'))
    },
  })
  const seen: CreateControlStatus[] = []
  autorun(() => seen.push(state.status))
  let invocations = 0
  let operation: CancelableOperation<void> | null = null
  const invoke = () => {
    invocations += 1
    request.answer = deferred()
    runInAction(() => {
      creation.isCreating = true
    })
    const sent = request.answer.promise.finally(() => {
      runInAction(() => {
        creation.isCreating = false
      })
    })
    // The create action catches its own failures, so its operation completes either way.
    operation = CancelableOperation.fromPromise(sent.catch(() => undefined))
    return operation
  }
  return {
    state,
    creation,
    seen,
    invoke,
    answer: () => {
      request.answer.resolve()
    },
    invocations: () => invocations,
    operation: () => operation,
  }
}

describe('the create control', () => {
  it.each([
    ['within 300 ms', 200, ['initial', 'loading', 'success']],
    ['after 45 s', 45_000, ['initial', 'loading', 'loadingMore', 'success']],
  ])('answered %s shows %j', async (_, afterMs, expected) => {
    const t = setUp()
    void t.state.press(t.invoke)
    await vi.advanceTimersByTimeAsync(afterMs)
    t.answer()
    await flush(3)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(t.seen).toEqual(expected)
  })

  it('ignores presses while an attempt runs', async () => {
    const t = setUp()
    void t.state.press(t.invoke)
    void t.state.press(t.invoke)
    await vi.advanceTimersByTimeAsync(1000)
    void t.state.press(t.invoke)
    expect(t.invocations()).toBe(1)
  })

  it('gives up at 60 s: cancels the operation, ends the request, and then lets a retry send a new one', async () => {
    const t = setUp()
    void t.state.press(t.invoke)
    await vi.advanceTimersByTimeAsync(59_999)
    expect(t.state.status).toBe('loadingMore')
    expect(t.creation.aborts).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.state.status).toBe('error')
    expect(t.operation()?.isCanceled).toBe(true)
    expect(t.creation.aborts).toBe(1)
    await flush(3)
    expect(t.state.canPress).toBe(true)
    void t.state.press(t.invoke)
    expect(t.invocations()).toBe(2)
    expect(t.state.status).toBe('loading')
  })

  it('offers no retry while the given-up request has not settled', async () => {
    const t = setUp()
    void t.state.press(t.invoke)
    await vi.advanceTimersByTimeAsync(1000)
    // Another path (a second screen state, a late press) left a request on its way.
    runInAction(() => {
      t.creation.isCreating = true
    })
    await vi.advanceTimersByTimeAsync(59_000)
    runInAction(() => {
      t.creation.isCreating = true
    })
    expect(t.state.status).toBe('error')
    expect(t.state.canPress).toBe(false)
    void t.state.press(t.invoke)
    expect(t.invocations()).toBe(1)
  })

  it.each([
    [
      'throws',
      () => {
        throw new Error('no scope')
      },
    ],
    ['finds no create action', () => undefined],
  ])('shows the retry and logs when invoking the intent %s', async (_, invoke) => {
    const t = setUp()
    await t.state.press(invoke)
    expect(t.state.status).toBe('error')
    expect(logError).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(t.seen).toEqual(['initial', 'loading', 'error'])
  })

  it('changes nothing once it has left the screen', async () => {
    const t = setUp()
    void t.state.press(t.invoke)
    t.state.dispose()
    await vi.advanceTimersByTimeAsync(60_000)
    t.answer()
    await flush(3)
    expect(t.seen).toEqual(['initial', 'loading'])
  })
})
