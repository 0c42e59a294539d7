/*
 * Drives the crash reporting set-up with the real browser SDK and a recording transport, and
 * asserts on the events, spans and raw envelopes that this transport received. fresh reloads the
 * project's modules, so a test gets its own logger, outputs and start gate, but the SDK keeps its
 * client and scopes globally, and afterEach has to take those down. start runs its body once the
 * client is up and flushes before it returns; startEarly, further down, runs it while no client
 * exists yet, which exercises the queue. Only the last describe replaces the SDK with a mock.
 */
import * as Sentry from '@sentry/browser'
import { makeEvent } from '#/test/logger/test_support.ts'
import { recordingTransport } from '#/test/utils/error_handling/recording_transport.ts'

const DSN = 'http://0c9b7a1f3e5d2c4b6a8f0e1d3c5b7a92@sentry.kelvana.localhost:4010/1'

async function fresh() {
  // The imports below must follow the reset. Only then do they evaluate the modules again, with no
  // outputs registered, nothing queued and a gate that is not yet open; a module imported earlier
  // would keep the state of the previous test.
  vi.resetModules()
  const logger = await import('#/logger/logger.ts')
  const setup = await import('./sentry_setup.ts')
  const toolkit = await import('#/utils/error_handling/toolkit_error_hook.ts')
  const { AppSessionId } = await import('../session/app_session_id.ts')
  const { sdkStartGate, StartGate } = await import('#/utils/start_gate.ts')
  // Most tests look at a running client; those about the wait close their own gate.
  sdkStartGate.open()
  return { ...logger, ...setup, toolkit, AppSessionId, StartGate }
}

/**
 * Both variables are filled in beforeEach. Tables and describe bodies are evaluated before that,
 * while m is still undefined, so they may use it only inside callbacks, as the report functions of
 * the hand-over table do.
 */
let m: Awaited<ReturnType<typeof fresh>>
let rec: ReturnType<typeof recordingTransport>

/** Starts the client and runs `body` once it runs, so that the body may call the SDK itself. */
async function start(body: () => unknown = () => undefined, dsn = DSN) {
  // A new trace per start: sampling reads the trace's random value, taken when the trace begins.
  const afterStart = () => m.crashReportsSettled().then(() => Sentry.startNewTrace(body))
  // startCrashReports calls its body before a client exists, so afterStart first waits for
  // crashReportsSettled. A test that wants the state before the client must use startEarly or call
  // startCrashReports itself.
  await m.startCrashReports(afterStart, { dsn, transport: rec.transport })
  // Sending is asynchronous. The flush waits up to 2 s for it, so that callers may read rec right
  // after start.
  await Sentry.flush(2000)
}

beforeEach(async () => {
  m = await fresh()
  rec = recordingTransport()
})

afterEach(async () => {
  // A start still under way would make its client after the clean-up.
  await m.crashReportsSettled()
  await Sentry.getClient()?.close(0)
  // Closing a client does not take it off the scope. Without this line Sentry.getClient() would
  // still give the old client in the next test, and the cases that expect undefined would fail.
  Sentry.getCurrentScope().setClient(undefined)
  for (const scope of [Sentry.getGlobalScope(), Sentry.getIsolationScope(), Sentry.getCurrentScope()]) {
    // The user and the breadcrumbs live on these scopes, outside the reloaded modules, and the SDK
    // merges all three scopes into an event. Left in place, they would turn up in the reports of
    // the next test.
    scope.clearBreadcrumbs().setUser({}).setExtras({}).setTags({})
  }
})

describe('SentryOutput: what becomes a capture and what a breadcrumb', () => {
  it('adds a breadcrumb with the message before capturing an error with an exception', async () => {
    await start(() => {
      m.logError(new Error('upload failed'), null, { message: 'Photo upload failed', context: { photo: '3' } })
    })
    const [event] = rec.events()
    expect(rec.events()).toHaveLength(1)
    expect(event?.exception?.values?.[0]).toMatchObject({ type: 'Error', value: 'upload failed' })
    // The log message goes into the breadcrumb and the exception's own text into the event, so the
    // two differ here: "Photo upload failed" against "upload failed". The breadcrumb is the last
    // one because it is added just before the capture.
    expect(event?.breadcrumbs?.at(-1)).toMatchObject({
      message: 'Photo upload failed',
      level: 'error',
      type: 'default',
      data: { photo: '3' },
    })
  })

  it.each([
    ['an empty message', ''],
    ['no message', undefined],
  ])('captures with %s but adds no breadcrumb before it', async (_name, message) => {
    await start(() => {
      m.logInfo('opened stock list')
      m.logError(new Error('boom'), null, { message })
    })
    const [event] = rec.events()
    expect(event?.exception?.values?.[0]?.value).toBe('boom')
    // Only the earlier info line is left. An empty message is treated like a missing one, since a
    // breadcrumb without text would tell nothing that the exception does not.
    expect(event?.breadcrumbs?.map((b) => b.message)).toEqual(['opened stock list'])
  })

  it('captures an error that came from the UI toolkit hook, with its details as context and no breadcrumb', async () => {
    await start(() => {
      const error = new Error('render failed')
      m.toolkit.reportToolkitError({
        exception: error,
        stack: error.stack,
        library: 'react',
        context: 'while rendering the app',
        information: ['at CarCard', 'at CarList'],
      })
    })
    const [event] = rec.events()
    expect(event?.exception?.values?.[0]?.value).toBe('render failed')
    expect(event?.breadcrumbs ?? []).toEqual([])
    // The hook's details arrive under the "log" context: "thrown " is put before the given context
    // and the two information lines are joined with a line break.
    expect(event?.contexts?.log).toEqual({
      context: 'thrown while rendering the app',
      information: 'at CarCard\nat CarList',
      library: 'react',
    })
  })

  it('neither logs nor reports a silent toolkit error', async () => {
    const seen = vi.fn()
    await start(() => {
      // The extra output sees whatever the logger passes on. With it the test can tell "not logged
      // at all" from "logged but not sent", which the recorded events alone could not show.
      m.Logger.addOutput({ acceptsEvents: true, handleLogEvent: seen })
      m.toolkit.reportToolkitError({ exception: new Error('quiet'), library: 'react', silent: true })
    })
    expect(seen).not.toHaveBeenCalled()
    expect(rec.events()).toEqual([])
  })

  it('sends an error without an exception only as a breadcrumb of the next report', async () => {
    await start(() => {
      m.logError(null, null, { message: 'no exception here' })
    })
    expect(rec.events()).toEqual([])
    // The client stays up after start has returned, so this error is captured directly and carries
    // the breadcrumb left by the line without an exception. The second flush is needed because the
    // one in start is already over.
    m.logError(new Error('later'))
    await Sentry.flush(2000)
    expect(rec.events()[0]?.breadcrumbs?.map((b) => [b.message, b.level])).toEqual([['no exception here', 'error']])
  })

  // The SDK's name for the level is "warning", not "warn", hence the pair of names per row.
  it.each([
    ['warn', 'warning'],
    ['info', 'info'],
  ] as const)('turns a %s event into a breadcrumb with level %s', async (level, expected) => {
    await start(() => {
      m.sentryOutput.handleLogEvent(makeEvent({ level, message: `a ${level} event`, context: { k: 'v' } }))
      m.logError(new Error('report'))
    })
    expect(rec.events()[0]?.breadcrumbs?.[0]).toMatchObject({
      message: `a ${level} event`,
      level: expected,
      category: 'Screen.build',
      data: { k: 'v' },
      type: 'default',
    })
  })

  it('never turns a debug or trace line into a breadcrumb', async () => {
    await start(() => {
      m.logInfo('opened the list')
      m.logDebug('search text changed to "Лада"')
      m.sentryOutput.handleLogEvent(makeEvent({ level: 'trace', message: 'a trace event' }))
      m.logWarn('list failed')
      m.logError(new Error('report'))
    })
    expect(rec.events()[0]?.breadcrumbs?.map((b) => b.message)).toEqual(['opened the list', 'list failed'])
  })

  it('sends a non-Error exception with the event trace as its stack', async () => {
    await start(() => {
      m.logError('plain text failure', '    at saveDraft (http://localhost:5173/src/drafts.ts:12:7)')
    })
    const value = rec.events()[0]?.exception?.values?.[0]
    expect(value).toMatchObject({ type: 'LoggedValueException', value: 'plain text failure' })
    expect(value?.stacktrace?.frames?.map((f) => [f.function, f.lineno])).toContainEqual(['saveDraft', 12])
  })
})

describe('log breadcrumbs handed over at an idle moment', () => {
  // Reads the isolation scope, where the SDK puts its breadcrumbs. SDK breadcrumbs such as "fetch"
  // may have no message, so their category stands in and the order can be compared as a plain
  // list.
  const scopeCrumbs = () =>
    Sentry.getIsolationScope()
      .getScopeData()
      .breadcrumbs.map((b) => b.message ?? b.category)
  const idleMoment = () => new Promise((resolve) => setTimeout(resolve, 0))

  it('keeps them out of the logging call and adds them, in order, at the next idle moment', async () => {
    let before: unknown[] = []
    let after: unknown[] = []
    await start(async () => {
      m.logInfo('send request')
      m.logWarn('http error')
      m.logInfo('receive response')
      // Taken in the same synchronous run as the three log calls, so it shows that logging itself
      // touches no scope. The breadcrumbs must be there only after the idle moment awaited next.
      before = scopeCrumbs()
      await idleMoment()
      after = scopeCrumbs()
    })
    expect(before).toEqual([])
    expect(after).toEqual(['send request', 'http error', 'receive response'])
  })

  // The log lines a and b wait in the output while the SDK breadcrumb goes straight to the scope,
  // yet the report must show a, fetch, b. So a has to be handed over before the fetch breadcrumb
  // and b before the event is built. The debug line must not appear. The first row ends with
  // "failed" because logError adds its own message; captureMessage adds none.
  it.each([
    [
      'a capture of the log output',
      () => {
        m.logError(new Error('boom'), null, { message: 'failed' })
      },
      ['a', 'fetch', 'b', 'failed'],
    ],
    [
      'an event the client makes itself',
      () => {
        Sentry.captureMessage('feedback')
      },
      ['a', 'fetch', 'b'],
    ],
  ])('hands over what waits before %s, around the SDK breadcrumbs in between', async (_name, report, expected) => {
    await start(() => {
      m.logInfo('a')
      Sentry.addBreadcrumb({ category: 'fetch', type: 'http', data: { url: '/v1/appraisals' } })
      m.logInfo('b')
      m.logDebug('stays on the phone')
      report()
    })
    const [event] = rec.events()
    expect(event?.breadcrumbs?.map((b) => b.message ?? b.category)).toEqual(expected)
  })

  it('an idle moment takes what fits in it and leaves the rest, in order, to the next', async () => {
    const moments: ((idle?: { didTimeout: boolean; timeRemaining: () => number }) => void)[] = []
    const seen: unknown[][] = []
    await start(() => {
      // This output gets its own scheduler, which stores the callbacks instead of running them, so
      // the test decides when an idle moment comes and how much time it has left. The function it
      // returns stands for cancelling the request.
      const output = new m.SentryOutput((run) => {
        moments.push(run)
        return () => undefined
      })
      for (const message of ['a', 'b', 'c']) output.handleLogEvent(makeEvent({ message }))
      moments.shift()?.({ didTimeout: false, timeRemaining: () => 0 })
      seen.push(scopeCrumbs())
      moments.shift()?.({ didTimeout: false, timeRemaining: () => 50 })
      seen.push(scopeCrumbs())
    })
    // With no time remaining the first moment still hands over one breadcrumb, so the queue
    // shrinks even on a busy page. The second has 50 ms and takes b and c.
    expect(seen).toEqual([['a'], ['a', 'b', 'c']])
    // An empty queue asks for no further moment. Had the second run scheduled another one, its
    // callback would be left in the list.
    expect(moments).toEqual([])
  })

  it('hands over a long run without an idle moment at once, so none is lost', async () => {
    await start(() => {
      for (let i = 0; i < 250; i++) m.logInfo(`crumb ${i}`)
      m.logError(new Error('after many'))
    })
    const crumbs = rec.events()[0]?.breadcrumbs?.map((b) => b.message)
    // The loop is synchronous, so no idle moment can come between the lines. The SDK keeps the
    // last 100 breadcrumbs, so of 0 to 249 the report shows 150 to 249; a queue that dropped its
    // newest entries would break this.
    expect(crumbs).toEqual(Array.from({ length: 100 }, (_, i) => `crumb ${150 + i}`))
  })

  it('names the place that logged, read when the breadcrumb is made', async () => {
    // A named function, because its name has to show up in the category. The breadcrumb is made at
    // the idle moment, after refreshCars has returned, so the place must have been captured during
    // the log call.
    function refreshCars() {
      m.logInfo('cars refreshed')
    }
    await start(async () => {
      refreshCars()
      await idleMoment()
      m.logError(new Error('x'))
    })
    expect(rec.events()[0]?.breadcrumbs?.[0]?.category).toMatch(/refreshCars$/)
  })
})

describe('requests of the HTTP clients', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it('leave one breadcrumb each, in turn among the log lines, and a server error reports itself', async () => {
    // Taken from the front one per request: 200 for the list, 404 for the VIN and 503 for the
    // post.
    const answers = [200, 404, 503]
    const fetchSpy = vi.fn<typeof fetch>(() => Promise.resolve(new Response('{}', { status: answers.shift() })))
    vi.stubGlobal('fetch', fetchSpy)
    await start(async () => {
      const { HttpClient } = await import('#/infrastructure/http/http_client.ts')
      const client = new HttpClient({ baseURL: 'http://api.kelvana.localhost:4010' })
      m.logInfo('opened')
      await client.get('/v1/appraisals', { params: { search: 'kalina' } })
      await client.get('/v1/vin/XTA210930Y2696810')
      await client.post('/v1/appraisals', { vin: 'XTA210930Y2696810' })
      m.logError(new Error('report'))
    })
    const [serverError, report] = rec.events()
    // The 503 reports itself and the logged error is the second event. The 404 leaves just a
    // warning breadcrumb.
    expect(rec.events()).toHaveLength(2)
    expect(serverError).toMatchObject({
      message: 'HTTP Client Error with status code: 503',
      level: 'error',
      request: { method: 'POST', url: 'http://api.kelvana.localhost:4010/v1/appraisals' },
      contexts: { response: { status_code: 503 } },
    })
    // The list is in the order of the calls. The search parameter is gone from the first address
    // and the VIN in the second path is masked. A 200 has no level, a 404 is a warning and a 503
    // an error.
    expect(report?.breadcrumbs?.map((b) => [b.category, b.level, b.data])).toEqual([
      [expect.stringMatching(/.*/), 'info', {}],
      ['fetch', undefined, { method: 'GET', url: 'http://api.kelvana.localhost:4010/v1/appraisals', status_code: 200 }],
      ['fetch', 'warning', { method: 'GET', url: 'http://api.kelvana.localhost:4010/v1/vin/[VIN]', status_code: 404 }],
      ['fetch', 'error', { method: 'POST', url: 'http://api.kelvana.localhost:4010/v1/appraisals', status_code: 503 }],
      // The SDK's own note of the report it sent.
      ['sentry.event', 'error', undefined],
    ])
    expect(fetchSpy).toHaveBeenCalledTimes(3)
    // Looks through the raw envelopes rather than single fields, so the search text would be found
    // wherever it had slipped in.
    expect(JSON.stringify(rec.envelopes.map((e) => e.raw))).not.toContain('kalina')
  })

  it('of the upload path report a server error and leave their breadcrumb to the SDK', async () => {
    await start(() => {
      const exchange = { method: 'POST', url: 'http://media.kelvana.localhost:4010/v1/files?sig=1', startedAt: 1 }
      // The two exchanges differ in status: the 500 must make an event and the 200 must not. The
      // address in that event has lost its query.
      m.sentryOutput.recordFetchExchange({ ...exchange, transport: 'xhr', status: 500, endedAt: 2 })
      m.sentryOutput.recordFetchExchange({ ...exchange, transport: 'xhr', status: 200, endedAt: 3 })
      m.logError(new Error('report'))
    })
    const [serverError, report] = rec.events()
    expect(serverError?.request).toEqual({ method: 'POST', url: 'http://media.kelvana.localhost:4010/v1/files' })
    expect(report?.breadcrumbs?.filter((b) => b.category === 'fetch' || b.category === 'xhr')).toEqual([])
  })

  it('leave an error breadcrumb when no answer comes', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn<typeof fetch>(() => Promise.reject(new TypeError('Failed to fetch'))),
    )
    await start(async () => {
      const { HttpClient } = await import('#/infrastructure/http/http_client.ts')
      await new HttpClient().get('http://api.kelvana.localhost:4010/v1/appraisals').catch(() => undefined)
      m.logError(new Error('report'))
    })
    // Without an answer there is no status, so the data has no status_code key, and the level is
    // "error" as for a server error.
    expect(rec.events()[0]?.breadcrumbs?.map((b) => [b.category, b.level, b.data])).toEqual([
      ['fetch', 'error', { method: 'GET', url: 'http://api.kelvana.localhost:4010/v1/appraisals' }],
    ])
  })
})

describe('BeforeSentrySendEvent', () => {
  it('adds the current session id to every event and keeps the event tags', () => {
    const event = m.BeforeSentrySendEvent({ message: 'x', tags: { installationId: 'i-1' } })
    expect(event.tags).toEqual({ installationId: 'i-1', sessionId: m.AppSessionId.current.value })
  })

  it('keeps the value of a "sessionId" tag the event already has', () => {
    // An event may already carry the id of the session it belongs to. That one wins over the
    // current id, otherwise an older report would be filed under the wrong session.
    expect(m.BeforeSentrySendEvent({ tags: { sessionId: 'older-session' } }).tags).toEqual({
      sessionId: 'older-session',
    })
  })

  it('tags what reaches the server with the session id', async () => {
    await start(() => {
      Sentry.captureEvent({ message: 'own tag', tags: { sessionId: 'kept' } })
      Sentry.captureMessage('no tag')
    })
    expect(rec.events().map((e) => e.tags?.sessionId)).toEqual(['kept', m.AppSessionId.current.value])
  })

  it('carries the scope tags set at start-up and on screen changes', async () => {
    await start(() => {
      m.setCrashTag('installationId', 'inst-9')
      m.setCrashTag('navigationRoute', '/stock')
      m.logError(new Error('x'))
    })
    expect(rec.events()[0]?.tags).toMatchObject({ installationId: 'inst-9', navigationRoute: '/stock' })
  })
})

describe('SentrySetup.configure and startCrashReports', () => {
  it('registers the crash-report output once, however often the client is configured', async () => {
    await start()
    await start()
    // Calls configure directly, after two full starts, so the check for an output that is already
    // registered must hold on this way too. A second output would report each error twice.
    m.SentrySetup.configure({}, DSN)
    expect(m.Logger.outputs.filter((o) => o instanceof m.SentryOutput)).toHaveLength(1)
  })

  it('runs the registration body and returns its result', async () => {
    await expect(m.startCrashReports(() => Promise.resolve(42), { dsn: DSN, transport: rec.transport })).resolves.toBe(
      42,
    )
  })

  it('with an empty DSN starts no client and logging stays harmless', async () => {
    const body = vi.fn()
    await start(body, '')
    m.logError(new Error('offline'), null, { message: 'x' })
    // An empty DSN turns off the client, not the application: the registration body still runs.
    // The output also stays registered, so the log call above goes through it without a client and
    // must not throw.
    expect(body).toHaveBeenCalledOnce()
    expect(Sentry.getClient()).toBeUndefined()
    expect(m.isCrashReportingOn()).toBe(false)
    expect(m.Logger.containsOutputOfType(m.SentryOutput)).toBe(true)
  })

  it('leaves out the SDK handlers that would report errors a second time', async () => {
    await start()
    const client = Sentry.getClient()
    expect(client?.getIntegrationByName('GlobalHandlers')).toBeUndefined()
    expect(client?.getIntegrationByName('BrowserApiErrors')).toBeUndefined()
    expect(client?.getIntegrationByName('Console')).toBeUndefined()
    expect(client?.getIntegrationByName('Breadcrumbs')).toBeDefined()
    // The empty list of propagation targets keeps tracing headers off requests; the test with a
    // sampled span below checks the effect. A fifth of the traces is sampled, which is why the
    // span tests fix Math.random at 0.01.
    expect(client?.getOptions()).toMatchObject({ tracesSampleRate: 0.2, tracePropagationTargets: [] })
    expect(client?.getDataCollectionOptions()).toMatchObject({ userInfo: false, cookies: false, httpBodies: [] })
  })

  it('restarting replaces the client and keeps reporting', async () => {
    await start()
    const first = Sentry.getClient()
    await start(() => {
      m.logError(new Error('after restart'))
    })
    expect(Sentry.getClient()).not.toBe(first)
    // The list holds the error once. If the first client or a second output were still active, it
    // could arrive twice.
    expect(rec.events().map((e) => e.exception?.values?.[0]?.value)).toEqual(['after restart'])
  })

  it('adds no tracing headers to requests, even inside a sampled span', async () => {
    // 0.01 is below the sample rate of 0.2, so the trace is sampled. In an unsampled trace the
    // missing headers would prove less.
    vi.spyOn(Math, 'random').mockReturnValue(0.01)
    const fetchSpy = vi.fn<typeof fetch>(() => Promise.resolve(new Response('{}')))
    vi.stubGlobal('fetch', fetchSpy)
    try {
      await start(async () => {
        const root = m.startCrashReportSpan('upload photos', 'media')
        await m.runSpanned(root, 'photo-upload', () => fetch('http://upload.kelvana.localhost:4010/v1/files'))
        root.end()
      })
    } finally {
      // In a finally block, so that a failing start does not leave the stubbed fetch to later
      // tests.
      vi.unstubAllGlobals()
    }
    expect(fetchSpy).toHaveBeenCalledOnce()
    const init = fetchSpy.mock.calls[0]?.[1]
    const headers = new Headers(init?.headers)
    expect(headers.has('sentry-trace')).toBe(false)
    expect(headers.has('baggage')).toBe(false)
    expect(headers.has('traceparent')).toBe(false)
  })
})

describe('secrets never reach the crash server', () => {
  it('masks tokens in exception texts, breadcrumbs of requests and extras', async () => {
    await start(() => {
      Sentry.addBreadcrumb({
        category: 'fetch',
        type: 'http',
        data: { method: 'GET', url: 'http://media.kelvana.localhost/img?access_token=tok123&w=1' },
      })
      Sentry.addBreadcrumb({ category: 'navigation', data: { from: '/login', to: '/cb?refresh_token=ref456' } })
      Sentry.setExtra('request', 'grant_type=password&password=pass789')
      m.logError(new Error('401 for Bearer bear000'), null, { context: { auth: 'Bearer ctx111' } })
    })
    // Five secrets were planted in five places: a request breadcrumb, a navigation breadcrumb, an
    // extra, the exception text and the log context. Searching the joined envelopes covers them
    // together; the assertions after it show that the text around a masked value survives, such as
    // w=1.
    const raw = rec.envelopes.map((e) => e.raw).join('\n')
    for (const secret of ['tok123', 'ref456', 'pass789', 'bear000', 'ctx111']) expect(raw).not.toContain(secret)
    const event = rec.events()[0]
    expect(event?.breadcrumbs?.[0]?.data?.url).toBe('http://media.kelvana.localhost/img?access_token=[REDACTED]&w=1')
    expect(event?.exception?.values?.[0]?.value).toBe('401 for Bearer [REDACTED]')
  })
})

describe('SentryUserScopeConfigurator', () => {
  // The id is sent as text, so 42 becomes "42". The username is the name of the client, not of the
  // person; without a client it is left out, while clientId stays in the data as null.
  it.each([
    [
      'a user with a client',
      { id: 42, client: { id: 7, name: 'Автосалон Север' }, permissions: 'UserPermissions(canAppraise: true)' },
      {
        id: '42',
        username: 'Автосалон Север',
        data: { permissions: 'UserPermissions(canAppraise: true)', clientId: 7 },
      },
    ],
    [
      'a user without a client',
      { id: 5, client: null, permissions: 'UserPermissions()' },
      { id: '5', data: { permissions: 'UserPermissions()', clientId: null } },
    ],
  ])('sets %s as the crash-report user', async (_name, user, expected) => {
    await start(() => {
      new m.SentryUserScopeConfigurator(user).apply()
      m.logError(new Error('x'))
    })
    expect(rec.events()[0]?.user).toEqual(expected)
  })
})

describe('runSpanned', () => {
  beforeEach(() => {
    // Keeps the trace below the sample rate of 0.2. Otherwise most runs would give spans that do
    // not record, and the first two tests would fail at random.
    vi.spyOn(Math, 'random').mockReturnValue(0.01)
  })

  it('runs the body in a child span and finishes it with "ok"', async () => {
    let result: number | undefined
    await start(async () => {
      const root = m.startCrashReportSpan('inspection save', 'inspection')
      result = await m.runSpanned(root, 'photo-upload', (span) => {
        expect(span.isRecording()).toBe(true)
        return Promise.resolve(7)
      })
      root.end()
    })
    expect(result).toBe(7)
    // The root span is recorded too, so the child is looked up by name; is_segment false shows
    // that it hangs below the root instead of starting a tree of its own.
    const child = rec.spans().find((s) => s.name === 'photo-upload')
    expect(child).toMatchObject({ status: 'ok', is_segment: false })
  })

  it('finishes the span as failed and rethrows the very error', async () => {
    const failure = new TypeError('compression failed')
    let caught: unknown
    await start(async () => {
      const root = m.startCrashReportSpan('video', 'media')
      caught = await m.runSpanned(root, 'video-compression', () => Promise.reject(failure)).catch((e: unknown) => e)
      root.end()
    })
    // Compares identity, not just type and message: callers may test the error they threw, so
    // runSpanned must not wrap it.
    expect(caught).toBe(failure)
    const child = rec.spans().find((s) => s.name === 'video-compression') as {
      status: string
      attributes: Record<string, { value: unknown }>
    }
    expect(child.status).toBe('error')
    expect(child.attributes['sentry.status.message']?.value).toBe('unknown_error')
  })

  it.each([
    ['a finished parent', true],
    ['no parent', false],
  ])('gives a no-op span for %s', async (_name, withFinishedParent) => {
    await start(async () => {
      // An ended span cannot take children any more, so it is treated like a missing parent. The
      // work still gets a span object to call, but one that records nothing.
      const parent = withFinishedParent ? m.startCrashReportSpan('done', 'op') : null
      parent?.end()
      await m.runSpanned(parent, 'document-upload', (span) => {
        expect(span.isRecording()).toBe(false)
        return Promise.resolve()
      })
    })
    expect(rec.spans().some((s) => s.name === 'document-upload')).toBe(false)
  })
})

describe('FeedbackSentryOutput', () => {
  it('sends the feedback text as an info event tagged "user-feedback"', async () => {
    await start(() => new m.FeedbackSentryOutput().send({ text: 'Не грузятся фото' }))
    const events = rec.events()
    expect(events).toHaveLength(1)
    expect(events[0]).toMatchObject({ message: 'Не грузятся фото', level: 'info', tags: { type: 'user-feedback' } })
  })
})

describe('personal data never reaches the crash server', () => {
  // Each row gives the message and context as logged, then as they must arrive. Only the sensitive
  // part is replaced: page=2 and dealer=3 stay readable. A query value is masked by its parameter,
  // so a VIN there becomes ***, while a VIN in running text becomes [VIN].
  it.each([
    [
      'a logged URL with a search text',
      'send request',
      { 'request.path': '/v1/appraisals?page=2&filter[search][eq]=XTA210930Y2696810' },
      'send request',
      { 'request.path': '/v1/appraisals?page=2&filter[search][eq]=***' },
    ],
    ['an e-mail in the message', 'signed in as manager@kelvana.localhost', {}, 'signed in as [email]', {}],
    [
      'a phone and a VIN in the context',
      'decoded',
      { phone: '+7 999 123-45-67', car: 'vin XTA210930Y2696810' },
      'decoded',
      { phone: '[phone]', car: 'vin [VIN]' },
    ],
    ['a token', 'refresh_token=abc expired', {}, 'refresh_token=[REDACTED] expired', {}],
    [
      'an opened route with a query',
      'open /appraisals/create?vin=XTA210930Y2696810&dealer=3',
      {},
      'open /appraisals/create?vin=***&dealer=3',
      {},
    ],
  ])('scrubs %s from its breadcrumb', async (_, message, context, expectedMessage, expectedData) => {
    await start(() => {
      m.logInfo(message, { context })
      m.logError(new Error('report'))
    })
    expect(rec.events()[0]?.breadcrumbs?.[0]).toMatchObject({ message: expectedMessage, data: expectedData })
  })

  it('scrubs the SDK breadcrumbs, the exception text and the log context of a capture', async () => {
    await start(() => {
      Sentry.addBreadcrumb({ category: 'fetch', type: 'http', data: { url: '/v1/appraisals?search=kalina&page=1' } })
      m.logError(new Error('no answer for XTA210930Y2696810'), null, { context: { who: 'manager@kelvana.localhost' } })
    })
    const [event] = rec.events()
    expect(event?.breadcrumbs?.[0]?.data?.url).toBe('/v1/appraisals?search=***&page=1')
    expect(event?.exception?.values?.[0]?.value).toBe('no answer for [VIN]')
    expect(event?.contexts?.log).toEqual({ who: '[email]' })
    // The fields checked above are the known places; this search over the raw envelopes catches a
    // copy in any other.
    const raw = rec.envelopes.map((e) => e.raw).join('\n')
    for (const typed of ['kalina', 'XTA210930Y2696810', 'manager@']) expect(raw).not.toContain(typed)
  })
})

describe('exportLogsToCrashReports', () => {
  it('sends one event fingerprinted for the debug panel with every log event as an "info" breadcrumb', async () => {
    await start(() =>
      m.exportLogsToCrashReports([
        makeEvent({ level: 'error', message: 'newest' }),
        makeEvent({ level: 'debug', message: null, exception: new Error('oldest') }),
      ]),
    )
    const [event] = rec.events()
    expect(event?.fingerprint).toEqual(['user-logs', 'debug-panel'])
    // Unlike live logging, the export includes the debug event, and both entries come out as
    // "info" whatever their level. They keep the order given, and an event without a message is
    // described by its exception, "Error: oldest". The slice leaves aside breadcrumbs that follow
    // the exported ones.
    expect(event?.breadcrumbs?.slice(0, 2).map((b) => [b.message, b.level])).toEqual([
      ['newest', 'info'],
      ['Error: oldest', 'info'],
    ])
  })
})

describe('before the SDK is loaded', () => {
  /** Starts without waiting for the client, as the app does; resolves once the client runs and has sent. */
  async function startEarly(body: () => unknown, dsn = DSN) {
    await m.startCrashReports(body, { dsn, transport: rec.transport })
    // The body has run by now, but only into the queue. The flush below makes sense once the
    // client is up and has received what was queued, so this wait comes first.
    await m.crashReportsSettled()
    await Sentry.flush(2000)
  }

  it('runs the registration at once and reports what it logged, in order, with the tags and user of the time', async () => {
    let clientDuringBody: unknown = 'not run'
    await startEarly(() => {
      clientDuringBody = Sentry.getClient()
      m.logInfo('opened stock list')
      m.logError(new Error('first'))
      m.setCrashTag('earlyTag', 'inst-1')
      new m.SentryUserScopeConfigurator({ id: 9, client: null, permissions: 'P' }).apply()
      m.logError(new Error('second'), null, { message: 'Second failed' })
    })
    expect(clientDuringBody).toBeUndefined()
    const events = rec.events()
    expect(events.map((e) => e.exception?.values?.[0]?.value)).toEqual(['first', 'second'])
    // Tags and the user are replayed in their place among the queued entries. The first error was
    // logged before they were set, so it must not carry them, whereas the second has both.
    expect(events[0]?.tags?.earlyTag).toBeUndefined()
    expect(events[0]?.user).toBeUndefined()
    expect(events[0]?.breadcrumbs?.map((b) => b.message)).toEqual(['opened stock list'])
    expect(events[1]?.tags).toMatchObject({ earlyTag: 'inst-1', sessionId: m.AppSessionId.current.value })
    expect(events[1]?.user?.id).toBe('9')
    // "Error: first" is the SDK's own note of the first report, made when the queue was replayed.
    // "Second failed" comes from the message of the second log call.
    expect(events[1]?.breadcrumbs?.map((b) => b.message)).toEqual([
      'opened stock list',
      'Error: first',
      'Second failed',
    ])
  })

  it('keeps the last 100 breadcrumbs, every capture among them and the tags set before them', async () => {
    await startEarly(() => {
      m.setCrashTag('earlyTag', 'inst-2')
      m.logError(new Error('before many'))
      for (let i = 0; i < 120; i++) m.logWarn(`crumb ${i}`)
      m.logError(new Error('after many'))
    })
    const events = rec.events()
    expect(events.map((e) => e.exception?.values?.[0]?.value)).toEqual(['before many', 'after many'])
    expect(events[1]?.tags?.earlyTag).toBe('inst-2')
    const crumbs = events[1]?.breadcrumbs?.map((b) => b.message)
    // 120 warnings against a limit of 100 leave numbers 20 to 119. The first capture is older than
    // all of them and must still be sent, so the limit may not count captures or tags.
    expect(crumbs?.[0]).toBe('crumb 20')
    expect(crumbs?.at(-1)).toBe('crumb 119')
    expect(crumbs).toHaveLength(100)
  })

  it('waits for the SDK gate: nothing loads before it opens, and what came meanwhile arrives in order', async () => {
    const gate = new m.StartGate()
    await m.startCrashReports(
      () => {
        m.logInfo('login shown')
        m.logError(new Error('early failure'))
      },
      { dsn: DSN, transport: rec.transport, gate },
    )
    m.logError(new Error('while typing'))
    // Resolves although the gate is still closed, so it is no sign that a client runs. The test
    // therefore has to wait for it again after opening the gate.
    await m.crashReportsSettled()
    expect(m.isCrashReportingOn()).toBe(false)
    expect(Sentry.getClient()).toBeUndefined()
    gate.open()
    await m.crashReportsSettled()
    await Sentry.flush(2000)
    const events = rec.events()
    expect(events.map((e) => e.exception?.values?.[0]?.value)).toEqual(['early failure', 'while typing'])
    expect(events[0]?.breadcrumbs?.map((b) => b.message)).toEqual(['login shown'])
  })

  it('starts with the options of the latest start-up when a restart came before the gate opened', async () => {
    const gate = new m.StartGate()
    const first = recordingTransport()
    // Two starts wait at the same closed gate, each with its own transport. When it opens, one
    // client must start, with the second set of options; the empty first transport shows that the
    // earlier start was given up.
    await m.startCrashReports(() => undefined, { dsn: DSN, transport: first.transport, gate })
    await m.startCrashReports(() => undefined, { dsn: DSN, transport: rec.transport, gate })
    m.logError(new Error('after the restart'))
    gate.open()
    await m.crashReportsSettled()
    await Sentry.flush(2000)
    expect(first.events()).toEqual([])
    expect(rec.events().map((e) => e.exception?.values?.[0]?.value)).toEqual(['after the restart'])
  })

  it('scrubs secrets from what was queued as well', async () => {
    await startEarly(() => {
      m.logError(new Error('401 for Bearer queued123'), null, { message: 'refresh_token=queued456' })
    })
    // Queued entries reach the SDK by the replay instead of a direct call. The exception text and
    // the message each hold a token, so both the capture and its breadcrumb are checked.
    const raw = rec.envelopes.map((e) => e.raw).join('\n')
    expect(raw).not.toContain('queued123')
    expect(raw).not.toContain('queued456')
    expect(rec.events()).toHaveLength(1)
  })

  it('drops what waited when started without a DSN: a later start does not send it', async () => {
    m.setCrashTag('droppedTag', 'dropped')
    m.sentryOutput.handleLogEvent(makeEvent({ level: 'info', message: 'before the empty start' }))
    // The tag and the info line were queued before any start, and the line in this body while the
    // start was under way. An empty DSN means that no client will come for them, so all three must
    // be gone when the next start brings one.
    await startEarly(() => {
      m.logInfo('while off')
    }, '')
    await start(() => {
      m.logError(new Error('reported'))
    })
    const [event] = rec.events()
    expect(event?.tags?.droppedTag).toBeUndefined()
    expect(event?.breadcrumbs ?? []).toEqual([])
  })

  it('sends feedback given while the client is still starting', async () => {
    let sent: Promise<void> | undefined
    await m.startCrashReports(
      () => {
        sent = new m.FeedbackSentryOutput().send({ text: 'Фото не грузятся' })
      },
      { dsn: DSN, transport: rec.transport },
    )
    // No flush here: awaiting send must be enough. Its promise may resolve only after the client
    // has started and the feedback has been sent.
    await sent
    expect(rec.events().map((e) => e.message)).toEqual(['Фото не грузятся'])
  })

  it('records the spans of a long operation begun early, with the times they really took', async () => {
    // Sampling reads the trace's random value; a forked trace would also keep the client made meanwhile.
    Sentry.getCurrentScope().setPropagationContext({ traceId: '0123456789abcdef0123456789abcdef', sampleRand: 0.01 })
    // Only Date is faked. The real timers keep running, since the start of the client and the
    // flush may depend on them.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1_700_000_000_000)
    try {
      await startEarly(async () => {
        const root = m.startCrashReportSpan('inspection save', 'inspection')
        await m.runSpanned(root, 'photo-upload', (span) => {
          expect(span.isRecording()).toBe(true)
          // Moves the clock on by 3 s while the span is open. The replay happens afterwards, so
          // the end time is right only if the times were noted when the span began and ended.
          vi.setSystemTime(1_700_000_003_000)
          return Promise.resolve()
        })
        root.end()
      })
    } finally {
      vi.useRealTimers()
    }
    const child = rec.spans().find((s) => s.name === 'photo-upload')
    // Span times are in seconds: 1,700,000,000,000 ms becomes 1,700,000,000, and the end lies 3 s
    // later.
    expect(child).toMatchObject({ status: 'ok', is_segment: false, start_timestamp: 1_700_000_000 })
    expect(child?.end_timestamp).toBe(1_700_000_003)
    expect(rec.spans().find((s) => s.name === 'inspection save')).toMatchObject({ is_segment: true })
  })
})

describe('a client that cannot start', () => {
  afterEach(() => {
    // The mock would otherwise stay registered and be picked up by later imports of the SDK.
    vi.doUnmock('@sentry/browser')
  })

  it('logs why, still runs the registration and then ignores what is reported', async () => {
    vi.doMock('@sentry/browser', () => ({
      getClient: () => undefined,
      init: () => {
        throw new Error('bad options')
      },
    }))
    // doMock affects only imports made after it, and beforeEach has already loaded the modules
    // with the real SDK. Hence a second fresh, whose result replaces m.
    m = await fresh()
    const seen: string[] = []
    m.Logger.addOutput({ acceptsEvents: true, handleLogEvent: (e) => seen.push(e.message ?? '') })
    const body = vi.fn(() => {
      m.logError(new Error('queued then dropped'))
    })
    await m.startCrashReports(body, { dsn: DSN })
    await m.crashReportsSettled()
    expect(body).toHaveBeenCalledOnce()
    // The extra output collects the messages, because with no client the log is the only place
    // where the failure can be seen.
    expect(seen).toContain('Crash reports could not start')
    expect(m.isCrashReportingOn()).toBe(false)
    // Feedback waits for a client when one is on its way. After a failed start none will come, so
    // send must resolve instead of waiting forever or rejecting.
    await expect(new m.FeedbackSentryOutput().send({ text: 'x' })).resolves.toBeUndefined()
  })
})
