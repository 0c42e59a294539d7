import { autorun, observable, runInAction } from 'mobx'
import { deferred, flush } from '#/test/async.ts'
import { CancelableOperation } from '#/utils/async.ts'
import type { PreviousAppraisal } from '#/repositories/appraisals/models/previous_appraisal.ts'
import { previousAppraisal } from '#/test/domains/appraisals/test_fixtures.ts'
import {
  type CreatedMeanwhileChoice,
  CreateControlState,
  type CreateControlStatus,
  MEANWHILE_LOOKUP_LIMIT_MS,
} from './create_control_state.ts'

const { logError } = vi.hoisted(() => ({ logError: vi.fn() }))
vi.mock('#/logger/logger.ts', async (original) => ({
  ...(await original<typeof import('#/logger/logger.ts')>()),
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
  /** What the next look-up for an appraisal made meanwhile gives; null: there is nothing to seek. */
  const meanwhile: { lookup: Promise<PreviousAppraisal | null> | null } = { lookup: null }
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
    findCreatedMeanwhile: () => meanwhile.lookup,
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
    meanwhile,
  }
}

const madeMeanwhile = previousAppraisal(9001)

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

  it.each([
    ['"Открыть оценку"', 'open', 1],
    ['a dismissed question', undefined, 1],
    ['"Создать ещё раз"', 'createAgain', 2],
  ] as const)(
    'a retry first offers the appraisal made meanwhile; after %s %i request(s) went',
    async (_, choice: CreatedMeanwhileChoice, requests) => {
      const t = setUp()
      void t.state.press(t.invoke)
      await vi.advanceTimersByTimeAsync(60_000)
      await flush(3)
      t.meanwhile.lookup = Promise.resolve(madeMeanwhile)
      const offered: PreviousAppraisal[] = []
      const answer = deferred<CreatedMeanwhileChoice>()
      const retry = t.state.press(t.invoke, (found) => {
        offered.push(found)
        return answer.promise
      })
      await flush(3)
      expect(offered).toEqual([madeMeanwhile])
      // The user may think it over: no time limit runs under the question.
      await vi.advanceTimersByTimeAsync(120_000)
      expect(t.state.status).toBe('loading')
      answer.resolve(choice)
      await flush(3)
      expect(t.invocations()).toBe(requests)
      expect(t.state.status).toBe(requests === 2 ? 'loading' : 'error')
      t.answer()
      await retry
    },
  )

  it.each([
    ['nothing found sends the retry', () => Promise.resolve(null), 2, 'loadingMore', 0],
    ['a failed look-up sends the retry and logs', () => Promise.reject(new Error('offline')), 2, 'loadingMore', 1],
    ['a look-up slower than its limit sends nothing', () => new Promise<null>(() => undefined), 1, 'error', 0],
  ] as const)('after a give-up, %s', async (_, lookup, requests, status, logged) => {
    const t = setUp()
    void t.state.press(t.invoke)
    await vi.advanceTimersByTimeAsync(60_000)
    await flush(3)
    t.meanwhile.lookup = lookup()
    const offer = vi.fn(() => Promise.resolve<CreatedMeanwhileChoice>('open'))
    void t.state.press(t.invoke, offer)
    await vi.advanceTimersByTimeAsync(MEANWHILE_LOOKUP_LIMIT_MS)
    expect(offer).not.toHaveBeenCalled()
    expect(t.invocations()).toBe(requests)
    expect(t.state.status).toBe(status)
    expect(logError).toHaveBeenCalledTimes(logged)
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
