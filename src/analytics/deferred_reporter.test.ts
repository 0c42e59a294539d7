// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { AttributeMap } from './attributes.ts'
import { DeferredReporter } from './deferred_reporter.ts'
import {
  clearLogs,
  deferred,
  flushMicrotasks,
  recordedLogs,
  RecordingReporter,
  TestUserSource,
} from '#/test/analytics/test_support.ts'
import { TrvAnalytics } from './trv_analytics.ts'

const NO_ATTRIBUTES: AttributeMap = new Map()

/**
 * Flattens the calls into one list so that order can be compared across operations. Only events
 * keep their name; the arguments of the other calls are not compared.
 */
function journalOf(reporter: RecordingReporter): string[] {
  return reporter.calls.map((c) => (c.op === 'sendEvent' ? `sendEvent:${c.name}` : c.op))
}

// The recorded logs are shared between tests, and several tests compare the whole list, so entries
// left from an earlier one would break them.
beforeEach(() => {
  clearLogs()
})

describe('DeferredReporter', () => {
  it('is ready at once and loads nothing until it starts', async () => {
    let loads = 0
    const reporter = new DeferredReporter('SDK', () => {
      loads++
      return Promise.resolve(new RecordingReporter('real'))
    })
    // Both awaits finish without the SDK: initialize() resolves by itself, and a queued call
    // resolves as soon as it is in the queue, not when it is delivered.
    await reporter.initialize()
    await reporter.sendEvent('EARLY', NO_ATTRIBUTES)
    expect(loads).toBe(0)
    expect(reporter.pending).toBe(1)
  })

  it('hands the real reporter, once initialised, every call in the order made, those made while it loads included', async () => {
    const real = new RecordingReporter('real')
    const loaded = deferred()
    const initialised = deferred()
    // Two gates split the start into phases: the first holds back loading, the second holds back
    // initialisation. Calls can then be made in each phase and their order checked at the end.
    real.behaviour = (call) => (call.op === 'initialize' ? initialised.promise : undefined)
    const reporter = new DeferredReporter('SDK', async () => {
      await loaded.promise
      return real
    })
    void reporter.sendEvent('APP_STARTED', NO_ATTRIBUTES)
    void reporter.setUserId('7')
    // Not awaited here, since it cannot finish before both gates open.
    const started = reporter.start()
    void reporter.sendEvent('WHILE_LOADING', NO_ATTRIBUTES)
    loaded.resolve()
    // Lets the start move on from the loaded SDK to the initialisation that is still held, so the
    // next call is made in that second phase.
    await flushMicrotasks()
    void reporter.setUserInfo(3, 'a@b.localhost')
    // Nothing but the initialisation before it has finished.
    expect(journalOf(real)).toEqual(['initialize'])
    initialised.resolve()
    await started
    // The queue is empty and the real reporter has taken over, so this call goes straight to it
    // and is expected in the journal without waiting.
    void reporter.sendEvent('LIVE', NO_ATTRIBUTES)
    expect(journalOf(real)).toEqual([
      'initialize',
      'sendEvent:APP_STARTED',
      'setUserId',
      'sendEvent:WHILE_LOADING',
      'setUserInfo',
      'sendEvent:LIVE',
    ])
    expect(reporter.pending).toBe(0)
  })

  it('logs a waiting call that fails and still hands on the next one', async () => {
    const real = new RecordingReporter('real')
    real.behaviour = (call) => (call.op === 'sendEvent' && call.name === 'BAD' ? 'throw' : undefined)
    const reporter = new DeferredReporter('SDK', () => Promise.resolve(real))
    void reporter.sendEvent('BAD', NO_ATTRIBUTES)
    void reporter.sendEvent('GOOD', NO_ATTRIBUTES)
    // Resolves despite the failed call, because each waiting call has its failure caught and
    // logged on its own.
    await reporter.start()
    expect(journalOf(real)).toEqual(['initialize', 'sendEvent:BAD', 'sendEvent:GOOD'])
    expect(recordedLogs().map((e) => e.message)).toEqual(['Analytics reporter failed: sendEvent'])
  })

  it('without its SDK logs why once, drops what waited and ignores what follows', async () => {
    const reporter = new DeferredReporter('Amplitude', () => Promise.reject(new Error('chunk did not load')))
    void reporter.sendEvent('EARLY', NO_ATTRIBUTES)
    await reporter.start()
    // The second start gets the promise of the first, so the loader does not run again and the log
    // keeps its single entry.
    await reporter.start()
    await expect(reporter.sendEvent('LATE', NO_ATTRIBUTES)).resolves.toBeUndefined()
    expect(reporter.pending).toBe(0)
    expect(recordedLogs().map((e) => e.message)).toEqual(['Amplitude could not be loaded'])
  })
})

describe('the facade over deferred reporters', () => {
  it('loses no event reported before the SDKs start, and each SDK gets them in reporting order', async () => {
    const first = new RecordingReporter('first')
    const second = new RecordingReporter('second')
    const reporters = [
      new DeferredReporter('First', () => Promise.resolve(first)),
      new DeferredReporter('Second', () => Promise.resolve(second)),
    ]
    const users = new TestUserSource()
    const analytics = new TrvAnalytics({ export: () => new Map() }, users, { installationId: 'i-1' }, reporters)
    await analytics.initialize()
    // The facade counts as initialised although no SDK has loaded, because a deferred reporter is
    // ready at once.
    expect(analytics.initialized).toBe(true)
    for (const name of ['APP_STARTED', 'A', 'B', 'C']) analytics.report(name)
    users.set({ id: 5, email: null, clientId: null })
    // Waits until the facade has passed everything on, so the empty list below shows that the
    // calls wait in the deferred reporters and not in the facade.
    await analytics.settled()
    expect(first.calls).toEqual([])

    await Promise.all(reporters.map((r) => r.start()))
    // The leading "initialize" comes from start(), as the deferred reporter does not forward the
    // facade's own call. One user pair precedes the events, and the pair at the end follows the
    // user change made after them.
    const expected = ['initialize', 'setUserId', 'setUserInfo', 'sendEvent:APP_STARTED', 'sendEvent:A']
    expected.push('sendEvent:B', 'sendEvent:C', 'setUserId', 'setUserInfo')
    expect(journalOf(first)).toEqual(expected)
    expect(journalOf(second)).toEqual(expected)
  })
})
