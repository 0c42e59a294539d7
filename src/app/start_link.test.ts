/*
 * Runs resolveStartLink on in-memory inputs with a fixed clock. The table checks which source
 * supplies the link when deep link, push and restoration record compete. The other tests check the
 * side effects: reporting pushes, subscribing to later ones and ending that subscription.
 */
import { describe, expect, it, vi } from 'vitest'
import { type LaunchPush, type PushLaunchSource, resolveStartLink, type StartLinkInputs } from './start_link.ts'

/**
 * The record's date is counted back from this same instant, so ages at the edge of the window are
 * exact to the millisecond.
 */
const NOW = Date.parse('2026-12-21T12:00:00Z')

/**
 * Leaving out pushLink means no push launched the app, while null means a push without a URL. For
 * restoredAgeMs both mean no record. The listeners array is the live one, so a test can call a
 * subscriber or see it removed.
 */
function inputs(over: Partial<StartLinkInputs> & { pushLink?: string | null; restoredAgeMs?: number | null } = {}) {
  const { pushLink, restoredAgeMs, ...rest } = over
  const listeners: ((p: LaunchPush) => void)[] = []
  const pushSource: PushLaunchSource = {
    getInitialPush: () =>
      Promise.resolve(pushLink === undefined ? null : { pushName: 'new_comment', navigationUrlWithEventId: pushLink }),
    onMessageOpenedApp: (l) => {
      listeners.push(l)
      return () => listeners.splice(listeners.indexOf(l), 1)
    },
  }
  const base: StartLinkInputs = {
    pushEnabled: true,
    pushSource,
    initialDeepLink: null,
    // The loose comparison catches null and undefined but lets an age of 0 through as a fresh
    // record.
    readRestoration: () =>
      Promise.resolve(restoredAgeMs == null ? null : { appraisalId: 42, updatedAt: new Date(NOW - restoredAgeMs) }),
    reportOpenedFromPush: vi.fn(),
    now: () => NOW,
  }
  return { inputs: { ...base, ...rest }, listeners }
}

describe('start link', () => {
  // The window is open at its end: 2 h 59 min is 10,740,000 ms and passes, while exactly
  // 10,800,000 ms is not less than the limit and gives null. The unparsable link drops the push
  // link but not the restoration step, which still runs; that row expects null because it has no
  // record.
  it.each([
    [
      'deep link wins over a push, with its query',
      { initialDeepLink: 'https://x/stock/5?tab=1', pushLink: '/notifications?eventId=1' },
      '/stock/5?tab=1',
    ],
    [
      'a launch at the root keeps the push link',
      { initialDeepLink: 'http://localhost:5173/', pushLink: '/notifications?eventId=1' },
      '/notifications?eventId=1',
    ],
    [
      'a launch at the root with a query keeps the push link',
      { initialDeepLink: 'http://localhost:5173/?source=home', pushLink: '/stock/7?eventId=3' },
      '/stock/7?eventId=3',
    ],
    [
      'a launch at the root without a push leaves it to the restoration record',
      { initialDeepLink: 'http://localhost:5173/', pushLink: null, restoredAgeMs: 1000 },
      '/appraisals/42/inspection',
    ],
    ['push link when no deep link', { pushLink: '/stock/7?eventId=3' }, '/stock/7?eventId=3'],
    [
      'push without URL leaves it to the restoration record',
      { pushLink: null, restoredAgeMs: 1000 },
      '/appraisals/42/inspection',
    ],
    [
      'unparsable deep link clears the push link',
      { initialDeepLink: 'http://[bad', pushLink: '/stock/7', restoredAgeMs: null },
      null,
    ],
    ['the app root is no deep link', { initialDeepLink: '/', restoredAgeMs: 60_000 }, '/appraisals/42/inspection'],
    ['record 2 h 59 min old is restored', { restoredAgeMs: (2 * 60 + 59) * 60_000 }, '/appraisals/42/inspection'],
    ['record exactly 3 h old is not', { restoredAgeMs: 10_800_000 }, null],
    ['record older than 3 h is not', { restoredAgeMs: 10_800_001 }, null],
    ['nothing at all', {}, null],
  ] as const)('%s', async (_n, over, expected) => {
    const { inputs: i } = inputs(over)
    expect((await resolveStartLink(i)).link).toBe(expected)
  })

  it('reports the launching push and every push opened later; the subscription can be ended', async () => {
    const { inputs: i, listeners } = inputs({ pushLink: '/stock/1' })
    const result = await resolveStartLink(i)
    expect(i.reportOpenedFromPush).toHaveBeenCalledTimes(1)
    // A push without a URL is reported too, since reporting does not depend on the link.
    listeners[0]?.({ pushName: 'x', navigationUrlWithEventId: null })
    expect(i.reportOpenedFromPush).toHaveBeenCalledTimes(2)
    result.unsubscribe?.()
    expect(listeners).toHaveLength(0)
  })

  it('with the push toggle off reads no push and subscribes to nothing', async () => {
    const { inputs: i, listeners } = inputs({ pushEnabled: false, pushLink: '/stock/1' })
    // The spy must be in place before the call; the cast is needed because the inputs allow an
    // undefined source.
    const getInitialPush = vi.spyOn(i.pushSource as PushLaunchSource, 'getInitialPush')
    const result = await resolveStartLink(i)
    // The push carries a link, yet with the toggle off it is not read, and no deep link or record
    // is there to replace it.
    expect(result.link).toBeNull()
    expect(getInitialPush).not.toHaveBeenCalled()
    expect(listeners).toHaveLength(0)
    expect(i.reportOpenedFromPush).not.toHaveBeenCalled()
  })
})
