// @vitest-environment node
import type { FakeHttpAdapter, FakeReply } from '#/test/infrastructure/http/fake_http_adapter.ts'
import { fakeMobileClient, logRecorder } from '#/test/infrastructure/data_sources/test_support.ts'
import { FakeAppLifecycle } from '#/test/platform/device/fake_app_lifecycle.ts'
import type { AutoCheckSourcesGroup } from '../models/auto_check_sources.ts'
import type { IndicatorType } from '../models/auto_check_enums.ts'
import { carJson, checkJson, defined } from '#/test/domains/auto_checks/test_fixtures.ts'
import { InThreadBatchParser } from './auto_check_batch_parser.ts'
import { AppraisalAutoChecksPollingService } from './auto_check_polling_service.ts'
import { AppraisalAutoChecksProvider } from './auto_checks_provider.ts'

const PATH = '/v1/auto-checks/appraisal'
const T = '2025-03-10T09:30:00.000Z'
/**
 * One recorder serves the whole file, so beforeEach clears it; otherwise a test that compares the
 * full list of warnings would also see those of earlier tests.
 */
const logs = logRecorder()

interface Platform {
  /** The ids of each request, in order. */
  readonly rounds: number[][]
  /** What the checks of the next answers show. */
  indicator: IndicatorType
  /** Ids left out of the answers. */
  readonly omitted: Set<number>
  /** Given: the next answers are this instead (the request still counts in `sent`). */
  override: FakeReply | null
  /** Every request, answered or not. */
  sent: number
}

/**
 * The handler reads the returned object at each request, so a test steers later answers by
 * changing its fields between ticks. An override returns before the ids are recorded: `sent` then
 * grows while `rounds` does not.
 */
function platformOn(fake: FakeHttpAdapter): Platform {
  const platform: Platform = { rounds: [], indicator: 'progress', omitted: new Set(), override: null, sent: 0 }
  let checkId = 1
  fake.on('GET', PATH, (request) => {
    platform.sent++
    if (platform.override !== null) return platform.override
    const ids = (new URL(request.url).searchParams.get('entityIds') ?? '').split(',').map(Number)
    platform.rounds.push(ids)
    const answer = ids
      .filter((id) => !platform.omitted.has(id))
      .map((id) => [String(id), carJson({ standard: checkJson(checkId++, T, [platform.indicator]) })])
    return { data: JSON.stringify(Object.fromEntries(answer)) }
  })
  return platform
}

function setUp() {
  const { fake, client } = fakeMobileClient()
  const platform = platformOn(fake)
  const lifecycle = new FakeAppLifecycle('resumed')
  const service = new AppraisalAutoChecksPollingService(
    new AppraisalAutoChecksProvider(client, new InThreadBatchParser()),
    {
      lifecycle,
    },
  )
  return { fake, platform, lifecycle, service }
}

/**
 * Moves no time, but runs timers due now and lets pending promises go on, enough for an answer
 * without delayMs to be stored.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)
const seconds = (s: number) => vi.advanceTimersByTimeAsync(s * 1000)
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i)

beforeEach(() => {
  // Fakes Date along with the timers, so idsToPoll and freshUntil read the same clock that drives
  // the ticks, and seconds() ages the data too.
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2025, 2, 17, 10, 0, 0))
  logs.clear()
})

afterEach(() => {
  // Also discards the timers still scheduled; a test that never disposes its service leaves one
  // behind.
  vi.useRealTimers()
})

describe('which ids a round sends', () => {
  it('polls at once on start with every known id, one request for all of them', async () => {
    const { platform, service } = setUp()
    service.addToPolling(1)
    service.addAllToPolling([2, 3])
    service.startPolling()
    await settle()
    // None has data, so all share the sort key -Infinity. Their difference is NaN, which sort
    // takes as equal, and its stability keeps them in the table's order.
    expect(platform.rounds).toEqual([[1, 2, 3]])
    expect(service.getResultForId(1)?.generalStatus?.kind).toBe('progress')
  })

  it('sends ids added after the start with the next tick, with no early round before it', async () => {
    const { platform, service } = setUp()
    service.startPolling()
    await settle()
    service.addAllToPolling([10, 11])
    await seconds(0.5)
    service.addToPolling(12)
    await seconds(29)
    // At 29.5 s the timer set by startPolling still has half a second to go; adding ids neither
    // restarts it nor runs a round.
    expect(platform.rounds).toEqual([])
    await seconds(0.5)
    expect(platform.rounds).toEqual([[10, 11, 12]])
    // The tick after finds nothing stale and sends nothing.
    await seconds(30)
    expect(platform.rounds).toHaveLength(1)
    expect(logs.of('debug').map((e) => e.message)).toContain('Skipped unnecessary AutoCheck polling for empty ids')
  })

  it('asks again for every known id once its data is stale, whether a view shows it or not', async () => {
    const { platform, service } = setUp()
    service.addAllToPolling([1, 2])
    service.startPolling()
    await settle()
    const kept = service.getResultForId(2)
    // Fresh for 60 s: the ticks at 30 and 60 s skip; at 90 s both are asked again.
    await seconds(89)
    // The tick at 60 s skips because idsToPoll wants validUntil strictly before now, and at that
    // moment the two are equal.
    expect(platform.rounds).toEqual([[1, 2]])
    await seconds(1)
    expect(platform.rounds).toEqual([
      [1, 2],
      [1, 2],
    ])
    expect(service.getResultForId(2)).not.toBe(kept)
  })

  it('adding a known id again keeps its data and fetches nothing before it is stale', async () => {
    const { platform, service } = setUp()
    service.addToPolling(7)
    service.startPolling()
    await settle()
    const group = service.getResultForId(7)
    service.addToPolling(7)
    await seconds(60)
    // Adding a known id only marks it as used and leaves its validUntil alone, so the ticks at 30
    // and 60 s find it fresh.
    expect(platform.rounds).toEqual([[7]])
    expect(service.getResultForId(7)).toBe(group)
  })

  it('asks for ids without data before stale ones, fifty at a time', async () => {
    const { platform, service } = setUp()
    service.addToPolling(1000)
    service.startPolling()
    await settle()
    await seconds(61)
    // Id 1000 is stale now; a page of 120 new rows arrives; the ticks at 90, 120 and 150 s take them.
    service.addAllToPolling(range(1, 120))
    await seconds(29)
    await seconds(30)
    await seconds(30)
    // Ids without data sort as -Infinity, ahead of 1000 with its validUntil of 60 s. Of 121
    // candidates the tick at 90 s takes 1 to 50, the one at 120 s takes 51 to 100, and the one at
    // 150 s the remaining 20 plus 1000. Ids 1 to 50 expire exactly at 150 s, so they are not stale
    // yet.
    expect(platform.rounds.slice(1)).toEqual([range(1, 50), range(51, 50), [...range(101, 20), 1000]])
  })

  it('asks again at the next tick for an id the server left out', async () => {
    const { platform, service } = setUp()
    platform.omitted.add(2)
    service.addAllToPolling([1, 2])
    service.startPolling()
    await settle()
    platform.omitted.clear()
    await seconds(30)
    // Id 2 keeps its null entry because the answer did not mention it, and null is a candidate at
    // every tick; id 1 is fresh until 60 s and is left out.
    expect(platform.rounds).toEqual([[1, 2], [2]])
    expect(service.getResultForId(2)).not.toBeNull()
  })
})

describe('starting and stopping', () => {
  it('hands out one token; cancelling it stops polling for everyone', async () => {
    const { platform, service } = setUp()
    service.addToPolling(1)
    const token = service.startPolling()
    expect(service.startPolling()).toBeNull()
    await settle()
    token?.cancel()
    platform.indicator = 'success'
    service.addToPolling(2)
    await seconds(300)
    expect(platform.rounds).toEqual([[1]])
    token?.cancel()
    expect(logs.of('warn').map((e) => e.message)).toEqual(['CancelToken is already canceled'])
  })

  it('polls at once again after a restart and ticks every 30 s after each round ends', async () => {
    const { platform, service } = setUp()
    service.addToPolling(1)
    // startPolling begins its round before it returns the token, and cancelling stops only the
    // timer, so id 1 is still fetched.
    service.startPolling()?.cancel()
    await settle()
    service.addToPolling(2)
    service.startPolling()
    await settle()
    expect(platform.rounds).toEqual([[1], [2]])
    // A slow answer at 90 s (when both are stale): the next tick counts from its end, at 130 s.
    platform.override = { delayMs: 10_000, data: '{}' }
    await seconds(90)
    expect(platform.sent).toBe(3)
    await seconds(39)
    expect(platform.sent).toBe(3)
    await seconds(1)
    expect(platform.sent).toBe(4)
  })

  it('stops on dispose: no timer, no request, the streams end', async () => {
    const { platform, service, lifecycle } = setUp()
    service.addToPolling(1)
    service.startPolling()
    let completed = false
    service.onValueForIdChanged(1).subscribe({ complete: () => (completed = true) })
    // The first round is already under way and is not aborted, hence its request in `rounds`
    // below; poll checks `disposed` after the await and stores nothing.
    service.dispose()
    await seconds(300)
    lifecycle.set('paused')
    expect(platform.rounds).toEqual([[1]])
    expect(completed).toBe(true)
    expect(service.startPolling()).toBeNull()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('sends nothing while the app is in the background and polls at the next tick after it returns', async () => {
    const { platform, service, lifecycle } = setUp()
    service.startPolling()
    await settle()
    lifecycle.set('paused')
    service.addToPolling(1)
    // While paused, tick skips the round but still restarts the timer. The last of these ticks
    // falls at 300 s, just before the resume, so the next comes at 330 s.
    await seconds(300)
    expect(platform.rounds).toEqual([])
    lifecycle.set('resumed')
    await seconds(29)
    expect(platform.rounds).toEqual([])
    await seconds(1)
    expect(platform.rounds).toEqual([[1]])
  })
})

describe('failures', () => {
  it('logs a failed round, keeps the old data, and the next round recovers', async () => {
    const { platform, service } = setUp()
    service.addToPolling(1)
    const seen: (AutoCheckSourcesGroup | null)[] = []
    service.onValueForIdChanged(1).subscribe((g) => seen.push(g))
    platform.override = { status: 503, data: {} }
    service.startPolling()
    await settle()
    expect(seen).toEqual([])
    expect(logs.of('error').map((e) => e.message)).toEqual(['AutoCheck polling failed'])
    platform.override = null
    await seconds(30)
    expect(seen.map((g) => g?.generalStatus?.kind)).toEqual(['progress'])
    // The 503 was an override, so its ids were not recorded; only `sent` shows that there were two
    // requests.
    expect(platform.rounds).toEqual([[1]])
    expect(platform.sent).toBe(2)
  })

  it('fails the whole round on one malformed car and names it in the log', async () => {
    const { platform, service } = setUp()
    platform.override = {
      data: JSON.stringify({ '1': carJson(), '2': { standard: null, norvex: null, orlixStandard: null } }),
    }
    service.addToPolling(1)
    service.addToPolling(2)
    service.startPolling()
    await settle()
    // parseSources throws before it returns its map, so the good group of car 1 is lost together
    // with the bad car.
    expect(service.getResultForId(1)).toBeNull()
    const error = logs.of('error')[0]?.exception as { path?: string } | undefined
    expect(error?.path).toBe('root["2"]')
  })
})

describe('following one id', () => {
  it('emits a new group per round that fetched the id, nothing at subscription or for other ids', async () => {
    const { platform, service } = setUp()
    service.addToPolling(1)
    service.startPolling()
    await settle()
    const seen: (AutoCheckSourcesGroup | null)[] = []
    service.onValueForIdChanged(1).subscribe((g) => seen.push(g))
    service.addToPolling(2)
    await seconds(30)
    expect(platform.rounds).toEqual([[1], [2]])
    // The round at 30 s publishes the table for id 2, but id 1 still maps to the same object and
    // distinctUntilChanged drops it. The group present at subscription is the value skip(1)
    // removes.
    expect(seen).toEqual([])
    platform.indicator = 'success'
    await seconds(60)
    // Id 1 expired at 60 s and is stale at the tick of 90 s; id 2, fetched at 30 s, expires at
    // exactly 90 s and has to wait.
    expect(platform.rounds).toEqual([[1], [2], [1]])
    expect(seen.map((g) => g?.generalStatus?.kind)).toEqual(['success'])
    expect(seen[0]).toBe(service.getResultForId(1))
  })

  it('stores a group from a request only when its last check is newer', async () => {
    const { service } = setUp()
    service.addToPolling(1)
    service.startPolling()
    await settle()
    const stored = defined(service.getResultForId(1))
    const seen: unknown[] = []
    service.onValueForIdChanged(1).subscribe((g) => seen.push(g))
    // Another object built from the stored group's own entry, so its last check is not newer; an
    // equal createdAt is refused as well.
    const older = stored.copyWith(defined(stored.at(0)))
    service.tryUpdateDataForId(1, older)
    expect(service.getResultForId(1)).toBe(stored)
    const parser = new InThreadBatchParser()
    const answer = await parser.parse({ '1': carJson({ norvex: checkJson(99, '2025-03-11T00:00:00Z', ['danger']) }) })
    const newer = defined(answer.get(1))
    service.tryUpdateDataForId(1, newer)
    // Id 500 was never added, yet it is stored: with no old check to compare, the group passes. A
    // polling round, by contrast, skips ids the table does not hold.
    service.tryUpdateDataForId(500, newer)
    expect(seen).toEqual([newer])
    expect(service.getResultForId(500)).toBe(newer)
  })

  it('remembers at most 300 ids and ignores a late answer for a dropped one', async () => {
    const { platform, service } = setUp()
    platform.override = { delayMs: 1000, data: JSON.stringify({ '1': carJson() }) }
    service.addToPolling(1)
    service.startPolling()
    await settle()
    // Adds 2 to 301, which is 300 ids on top of id 1 with a capacity of 300, so id 1 is pushed out
    // while its answer is still a second away.
    for (const id of range(2, 300)) service.addToPolling(id)
    await seconds(1)
    expect(service.getResultForId(1)).toBeNull()
    expect(service.getResultForId(301)).toBeNull()
  })
})
