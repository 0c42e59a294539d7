/*
 * Runs the reporter through the real SDK client with only the HTTP side replaced, so the
 * assertions look at what would go over the wire. `setup` joins a client, an initialised reporter
 * and a transport; a test calls the reporter, flushes and reads the uploads. The last suite swaps
 * the transport for one that feeds a local server in process and reads the events back from it.
 * Local storage is cleared before each test, because the client keeps identity there.
 */
import { flushMicrotasks } from '#/test/analytics/test_support.ts'
import {
  AMPLITUDE_INSTANCE_NAME,
  AmplitudeReporter,
  amplitudeClientOptions,
  createAmplitudeClient,
} from './amplitude_reporter.ts'

const KEY = '0123456789abcdef0123456789abcdef'

interface Upload {
  readonly url: string
  readonly body: { api_key: string; events: Record<string, unknown>[] }
}

/** The client's HTTP side: records each upload and answers like the service. */
function fakeWire() {
  const uploads: Upload[] = []
  const httpClient = {
    send(url: string, options: RequestInit): Promise<Response> {
      // The cast holds only while the client sends its body as a JSON string; anything else would
      // fail to parse or misread here.
      const body = JSON.parse(options.body as string) as Upload['body']
      uploads.push({ url, body })
      // The ingested count follows the batch, so an upload of two events is answered with 2.
      const answer = JSON.stringify({
        code: 200,
        events_ingested: body.events.length,
        payload_size_bytes: 1,
        server_upload_time: 1,
      })
      // Only `status` and `text` exist on this object; the cast hides that from the type check.
      return Promise.resolve({ status: 200, text: () => Promise.resolve(answer) } as Response)
    },
  }
  // A function and not an array, so it flattens the uploads made up to the moment of the call,
  // also after `setup` has spread the wire into its result.
  const events = () => uploads.flatMap((u) => u.body.events)
  return { uploads, httpClient, events }
}

/**
 * Shared by the whole file and raised before use: the first `setup` gets `test-1`, the next
 * `test-2`.
 */
let instance = 0

async function setup(wire = fakeWire()) {
  const client = await createAmplitudeClient()
  const reporter = new AmplitudeReporter(
    client,
    KEY,
    amplitudeClientOptions({
      // A name per test keeps the SDK's per-instance state apart.
      instanceName: `test-${++instance}`,
      httpClient: wire.httpClient,
      serverUrl: 'http://analytics.kelvana.localhost:4010/2/httpapi',
      flushIntervalMillis: 50,
    }),
  )
  await reporter.initialize()
  // Queued promise work gets its turn first, then the upload itself is awaited, so tests need not
  // wait for the 50 ms flush timer.
  const flush = async () => {
    await flushMicrotasks()
    await client.flush().promise
  }
  return { client, reporter, flush, ...wire }
}

beforeEach(() => {
  localStorage.clear()
})

describe('amplitude client options', () => {
  it('name the instance, capture nothing on their own and keep identity out of cookies', () => {
    const options = amplitudeClientOptions()
    expect(options.instanceName).toBe(AMPLITUDE_INSTANCE_NAME)
    expect(AMPLITUDE_INSTANCE_NAME).toBe('trv_mobile')
    expect(options.autocapture).toBe(false)
    expect(options.identityStorage).toBe('localStorage')
    expect(options.remoteConfig).toEqual({ fetchRemoteConfig: false })
  })
})

describe('amplitude reporter', () => {
  it('logs each event with its name as type and its attributes, nulls kept, in order', async () => {
    const { reporter, flush, events, uploads } = await setup()
    await reporter.sendEvent(
      'A',
      new Map<string, string | number | null>([
        ['x', null],
        ['y', 1],
      ]),
    )
    await reporter.sendEvent('B', new Map())
    await flush()

    expect(uploads[0]?.url).toBe('http://analytics.kelvana.localhost:4010/2/httpapi')
    expect(uploads[0]?.body.api_key).toBe(KEY)
    // Identify calls arrive in the same uploads as tracked events, so they are dropped before the
    // order is compared.
    const tracked = events().filter((e) => e.event_type !== '$identify')
    expect(tracked.map((e) => e.event_type)).toEqual(['A', 'B'])
    expect(tracked[0]?.event_properties).toEqual({ x: null, y: 1 })
  })

  it('sets and clears the user id on later events', async () => {
    const { reporter, flush, events } = await setup()
    // The client stamps the user on an event when it processes it, so each step is let through first.
    await reporter.setUserId('17')
    await reporter.sendEvent('SIGNED_IN', new Map())
    await flush()
    await reporter.setUserId(null)
    await reporter.sendEvent('SIGNED_OUT', new Map())
    await flush()

    // Looked up by type, which makes the position in a batch irrelevant.
    const byType = new Map(events().map((e) => [e.event_type, e]))
    expect(byType.get('SIGNED_IN')?.user_id).toBe('17')
    // JSON leaves out undefined values, so a cleared id shows as a missing key; a null in the
    // upload would fail this check.
    expect(byType.get('SIGNED_OUT')?.user_id).toBeUndefined()
  })

  it.each([
    ['a signed-in user', 42, 'e@x.ru', { $set: { email: 'e@x.ru', clientId: 42 } }],
    ['the guest', null, null, { $unset: { email: '-', clientId: '-' } }],
  ] as const)('sets the user properties of %s, the client id as a number', async (_, clientId, email, properties) => {
    const { reporter, flush, events } = await setup()
    await reporter.setUserInfo(clientId, email)
    await flush()

    const identify = events().find((e) => e.event_type === '$identify')
    // The whole object is compared: an extra property or the string "42" in place of 42 would
    // fail.
    expect(identify?.user_properties).toEqual(properties)
  })

  // Would fail if `sendEvent` waited for the promise of `track`, which settles after the upload.
  it('returns once the client has taken the event, before any upload', async () => {
    const { reporter, uploads } = await setup()
    await reporter.sendEvent('A', new Map())
    expect(uploads).toEqual([])
  })
})

// Loaded by path so the app's type check does not take in the platform's Node-only modules.
interface InjectResponse {
  readonly statusCode: number
  readonly body: string
}
interface PlatformApp {
  ready(): Promise<unknown>
  close(): Promise<unknown>
  inject(options: {
    method: string
    url: string
    headers?: Record<string, string>
    payload?: string
  }): Promise<InjectResponse>
}
/**
 * TypeScript resolves only a literal written inside `import()`, so the module's type comes from
 * the cast at the call.
 */
const SERVER_MODULE = '../../../local-platform/src/server.ts'

describe('against the local platform recorder', () => {
  let app: PlatformApp

  beforeEach(async () => {
    const { buildServer } = (await import(/* @vite-ignore */ SERVER_MODULE)) as {
      buildServer: (options: { testMode: boolean }) => PlatformApp
    }
    app = buildServer({ testMode: true })
    await app.ready()
  })
  afterEach(async () => {
    await app.close()
  })

  it('delivers the events the local platform then hands back, without the key', async () => {
    // Turns each upload into an in-process request: the URL's path, `/2/httpapi`, becomes the
    // request target and its host moves to the header, so no port is opened.
    const httpClient = {
      async send(url: string, options: RequestInit): Promise<Response> {
        const response = await app.inject({
          method: 'POST',
          url: new URL(url).pathname,
          headers: { host: new URL(url).host, 'content-type': 'application/json' },
          payload: options.body as string,
        })
        return { status: response.statusCode, text: () => Promise.resolve(response.body) } as Response
      },
    }
    // The empty `uploads` and `events` only complete the wire's shape; here the server does the
    // recording.
    const { reporter, flush } = await setup({ uploads: [], events: () => [], httpClient })
    await reporter.setUserId('17')
    await reporter.sendEvent('APP_STARTED', new Map([['route', null]]))
    await flush()

    const recorded = await app.inject({
      method: 'GET',
      url: '/__control/recorded/analytics',
      headers: { host: '127.0.0.1' },
    })
    const items = (JSON.parse(recorded.body) as { items: { batch: number; event: Record<string, unknown> }[] }).items
    const started = items.find((i) => i.event.event_type === 'APP_STARTED')
    // A partial match, since the SDK adds fields of its own to an event.
    expect(started?.event).toMatchObject({ user_id: '17', event_properties: { route: null } })
    // Searches the raw response text, so the key would be caught anywhere in it, not just inside
    // an event.
    expect(recorded.body).not.toContain(KEY)
  })
})
