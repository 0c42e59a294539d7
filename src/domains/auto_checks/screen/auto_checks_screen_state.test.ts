// @vitest-environment node
import type { FakeReply } from '#/test/infrastructure/http/fake_http_adapter.ts'
import { fakeMobileClient, logRecorder } from '#/test/infrastructure/data_sources/test_support.ts'
import { FakeAppLifecycle } from '#/test/platform/device/fake_app_lifecycle.ts'
import { ToastQueue, type ToastPresenter, type TrvToast } from '#/uikit/toast/index.ts'
import type { AutoCheckType, IndicatorType } from '../models/auto_check_enums.ts'
import { InThreadBatchParser } from '../services/auto_check_batch_parser.ts'
import { AppraisalAutoChecksPollingService } from '../services/auto_check_polling_service.ts'
import { AppraisalAutoChecksProvider } from '../services/auto_checks_provider.ts'
import { carJson, checkJson, defined } from '#/test/domains/auto_checks/test_fixtures.ts'
import { RequestAutoCheckIntent } from './auto_check_intents.ts'
import { AutoChecksScreenState, AutoCheckToasts, type AutoChecksScreenDeps } from './auto_checks_screen_state.ts'
import { NO_CUSTOM_REPORTS, type AutoChecksScreenMeta } from './auto_checks_screen_meta.ts'

/**
 * Runs the screen state together with the polling service, the provider and the in-thread parser;
 * the HTTP client, the app lifecycle and the screen's callbacks are replaced. Each test works in
 * its own world from setUp, whose platform object decides what the fake endpoints answer. A
 * request that goes through stores its new check there, so the next poll brings the same check
 * back. The clock is faked, so time passes only when a test advances it. The screen can be opened
 * only after a first poll has given the car a result.
 */
const ID = 5005
const BATCH = '/v1/auto-checks/appraisal'
const REQUEST = `/v1/auto-checks/appraisal/${String(ID)}`
const logs = logRecorder()
/**
 * Counts back from the faked clock: with 10:00 local time set in beforeEach, minutesAgo(60) is
 * 09:00 of that day, written as UTC.
 */
const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000).toISOString()

/** A platform whose answers the test changes: the car's standard check and the answer to a request. */
function setUp(options: { vin?: string | null; bodyNumber?: string | null } = {}) {
  const { fake, client } = fakeMobileClient()
  const platform = {
    standard: checkJson(1, minutesAgo(60), ['error', 'error']) as Record<string, unknown> | null,
    requestReply: null as FakeReply | null,
    nextId: 100,
  }
  // Builds the body anew for each poll, so a later change of platform.standard shows up in the
  // next answer.
  fake.on('GET', BATCH, () => ({ data: JSON.stringify({ [ID]: carJson({ standard: platform.standard }) }) }))
  fake.on('POST', REQUEST, () => {
    // A prepared reply leaves platform.standard as it was, so a refused request cannot reach the
    // screen through a later poll. Without one the first request gets id 100, the next 101, and so
    // on.
    if (platform.requestReply !== null) return platform.requestReply
    const started = checkJson(platform.nextId++, new Date().toISOString(), ['success', 'progress', 'progress'])
    platform.standard = started
    return { data: started }
  })
  const service = new AppraisalAutoChecksPollingService(
    new AppraisalAutoChecksProvider(client, new InThreadBatchParser()),
    { lifecycle: new FakeAppLifecycle('resumed') },
  )
  const events: { name: string; attributes: Record<string, unknown> }[] = []
  const toasts: { text: string; type: string }[] = []
  const queue = new ToastQueue()
  const presenter: ToastPresenter = {
    show: (toast: TrvToast) => {
      toasts.push({ text: toast.notificationMessage, type: toast.type })
      return queue.show(toast)
    },
  }
  const refreshUser = vi.fn(() => Promise.resolve())
  // Needs a finished poll, as the source comes from the service's result. Only a vin option left
  // out gets the default; an explicit null stays null, which the test without a VIN relies on. The
  // meta and deps passed here win over the defaults.
  const open = (meta: Partial<AutoChecksScreenMeta> = {}, deps: Partial<AutoChecksScreenDeps> = {}) => {
    const source = defined(service.getResultForId(ID)).sources[0]
    return new AutoChecksScreenState({
      scope: 'appraisal',
      meta: {
        entityId: ID,
        vin: options.vin === undefined ? 'XW8ZZZ61ZEG061733' : options.vin,
        bodyNumber: options.bodyNumber ?? null,
        isInStock: false,
        source: defined(source),
        customReports: NO_CUSTOM_REPORTS,
        ...meta,
      },
      pollingService: service,
      provider: service.provider,
      report: (name, { attributes }) => events.push({ name, attributes }),
      refreshUser,
      launchUrl: () => Promise.resolve(true),
      notify: () => undefined,
      toasts: presenter,
      ...deps,
    })
  }
  return { fake, platform, service, events, toasts, refreshUser, open }
}

/**
 * Moves the clock by nothing, which still runs timers that are due and lets waiting promises
 * finish.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

/** The screen open on the car's standard source with polling running, as when opened from the list. */
async function openScreen(options?: Parameters<typeof setUp>[0]) {
  const world = setUp(options)
  // open reads the car's source from the first poll's answer, so the car is registered, polling
  // started and that answer awaited before it.
  world.service.addToPolling(ID)
  world.service.startPolling()
  await settle()
  const screen = world.open()
  const parts = defined(screen.parts)
  const request = (type: AutoCheckType = 'standard') => {
    parts.requestAutoCheckAction.invoke(new RequestAutoCheckIntent(type))
  }
  const shown = () => parts.autoCheckController.source.getLastCheck()
  return { ...world, screen, parts, request, shown }
}

const indicatorsOf = (check: ReturnType<Awaited<ReturnType<typeof openScreen>>['shown']>): IndicatorType[] =>
  (check?.fields ?? []).map((f) => f.indicator.indicatorType)

beforeEach(() => {
  vi.useFakeTimers()
  // Set before any world is built, because setUp dates the car's first check an hour before the
  // current time.
  vi.setSystemTime(new Date(2025, 2, 17, 10, 0, 0))
  logs.clear()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('requesting a check from the screen', () => {
  it('shows the new check at once, follows it while it runs and shows it done after the next poll', async () => {
    const { screen, parts, request, shown, events, refreshUser, platform } = await openScreen()
    expect(events.map((e) => e.name)).toEqual(['MA_CHECK_OPEN'])
    // The failed check may be requested again.
    expect(parts.requestAutoCheckAction.isActionEnabled).toBe(true)
    const states: string[] = []
    parts.createAutoCheckController.states.subscribe((s) => states.push(s.kind))

    request()
    // Checked without waiting: the controller enters loading before its first await, and the
    // action's reaction switches the button off at once.
    expect(parts.requestAutoCheckAction.isActionEnabled).toBe(false)
    await settle()
    // The starting state is missing because the stream replays nothing to a new subscriber; this
    // initial is the one after the outcome.
    expect(states).toEqual(['loading', 'loaded', 'initial'])
    expect(shown()?.id).toBe(100)
    expect(shown()?.status.kind).toBe('progress')
    // Still running: no second request.
    expect(parts.requestAutoCheckAction.isActionEnabled).toBe(false)
    expect(refreshUser).toHaveBeenCalledTimes(1)
    expect(events.map((e) => e.name)).toEqual(['MA_CHECK_OPEN', 'MA_CHECK_START'])
    expect(events[1]?.attributes).toEqual({ entityId: ID, sourceType: 'standard', isCustom: false, scope: 'appraisal' })

    // Same id and creation time as the check on the screen, so the poll brings the same check, now
    // with its last two fields finished.
    platform.standard = checkJson(100, defined(shown()).createdAt.toISOString(), ['success', 'success', 'danger'])
    // Fresh for a minute after the request, then polled at the next tick.
    await vi.advanceTimersByTimeAsync(90_000)
    expect(indicatorsOf(shown())).toEqual(['success', 'success', 'danger'])
    expect(parts.requestAutoCheckAction.isActionEnabled).toBe(true)
    screen.close()
  })

  it('keeps the newer check when a poll still brings the older one', async () => {
    const { parts, request, shown, platform } = await openScreen()
    request()
    await settle()
    // The request handler had put check 100 here; putting back check 1, an hour older, imitates a
    // poll answer that lags behind.
    platform.standard = checkJson(1, minutesAgo(60), ['error', 'error'])
    await vi.advanceTimersByTimeAsync(90_000)
    expect(shown()?.id).toBe(100)
    expect(parts.autoCheckController.source.getLastCheck()?.status.kind).toBe('progress')
  })

  // A used-up limit arrives as an ordinary check answer with an errorReason and has a warning of
  // its own, while a server error and an unreadable answer end in the same error toast.
  it.each([
    [
      'the limit is used up',
      { data: checkJson(7, new Date().toISOString(), ['progress'], { errorReason: 'limitExceeded' }) },
      { text: AutoCheckToasts.outOfLimits, type: 'warning' },
    ],
    ['the platform fails', { status: 500, data: { error: 'boom' } }, { text: AutoCheckToasts.error, type: 'error' }],
    ['the answer is no check', { data: { id: 'x' } }, { text: AutoCheckToasts.error, type: 'error' }],
  ])('when %s: its toast, the results stay and the button is back', async (_, reply, toast) => {
    const { platform, parts, request, shown, toasts, events } = await openScreen()
    const before = shown()
    platform.requestReply = reply
    request()
    await settle()
    expect(toasts).toEqual([toast])
    // Compares by identity: the very same check object is still there, not an equal copy.
    expect(shown()).toBe(before)
    expect(parts.requestAutoCheckAction.isActionEnabled).toBe(true)
    // MA_CHECK_START belongs to the loaded outcome, so a failed request adds no event.
    expect(events.map((e) => e.name)).toEqual(['MA_CHECK_OPEN'])
  })

  it('a car with neither VIN nor body number asks for one and sends nothing', async () => {
    const { request, toasts, fake } = await openScreen({ vin: null, bodyNumber: null })
    request()
    await settle()
    expect(toasts).toEqual([{ text: AutoCheckToasts.noVinAndBodyNumber, type: 'warning' }])
    expect(fake.sentTo(REQUEST)).toHaveLength(0)
  })

  it('a second tap while the request is on its way finds the button off', async () => {
    const { request, fake, parts } = await openScreen()
    request()
    // What a bound button does: it invokes only an enabled action.
    if (parts.requestAutoCheckAction.isActionEnabled) request()
    await settle()
    expect(fake.sentTo(REQUEST)).toHaveLength(1)
  })
})

describe('opening the screen', () => {
  it('an unknown scope logs and builds nothing', async () => {
    // Uses setUp directly, since openScreen insists on parts and an unknown scope leaves them
    // null.
    const { open, service } = setUp()
    service.addToPolling(ID)
    service.startPolling()
    await settle()
    const screen = open({}, { scope: 'unknown', pollingService: null, provider: null })
    expect(screen.parts).toBeNull()
    expect(logs.of('error').map((e) => String(e.exception))).toContain(
      'Bad state: Cannot find AutoChecksScreen for actual scope AutoCheckScope.unknown',
    )
  })
})
