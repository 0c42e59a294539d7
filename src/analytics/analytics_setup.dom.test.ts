/*
 * Checks that analytics start in the right order and that trouble in one SDK leaves the other
 * working. The first suite runs the whole start-up through `initAnalyticsRepository`, with an
 * in-process Statlyn host and a fake Amplitude transport recording what arrives, and then repeats
 * it with one SDK module failing to load. The second builds the facade directly, with Statlyn
 * ahead of a recording reporter, and makes the Statlyn side hang, refuse or stay silent. Start-up
 * tests share one locator, which is reset after each.
 */
import { locator, ServiceLocator } from '#/platform/locator/service_locator.ts'
import { amplitudeClientOptions, createAmplitudeClient } from './amplitude/amplitude_reporter.ts'
import { createPlatformCollector, initAnalyticsRepository } from './analytics_setup.ts'
import { FakePlatformBinding } from '#/test/analytics/collector/fake_platform_binding.ts'
import type { BinaryMessenger } from './statlyn/channel/binary_messenger.ts'
import { InProcessStatlynHost } from './statlyn/native/in_process_statlyn_host.ts'
import { StatlynPlugin } from './statlyn/statlyn_plugin.ts'
import { StatlynReporter } from './statlyn/statlyn_reporter.ts'
import { flushMicrotasks, RecordingReporter, TestUserSource } from '#/test/analytics/test_support.ts'
import { TrvAnalytics } from './trv_analytics.ts'
import { StartGate } from '#/utils/start_gate.ts'

const PACKAGE = { version: '3.4.0', buildNumber: '512' }
const STATLYN_KEY = '00000000-0000-4000-8000-00000000a001'

describe('start-up', () => {
  // A locator of the suite's own, so registering the facade leaves the app-wide one untouched.
  const services = new ServiceLocator()
  afterEach(async () => {
    await services.reset()
    localStorage.clear()
  })

  function amplitudeWire() {
    const events: Record<string, unknown>[] = []
    const httpClient = {
      send(_url: string, options: RequestInit): Promise<Response> {
        // Batches are flattened as they arrive, so the tests compare event order without caring
        // how the client split the uploads.
        events.push(...(JSON.parse(options.body as string) as { events: Record<string, unknown>[] }).events)
        return Promise.resolve({ status: 200, text: () => Promise.resolve('{"code":200}') } as Response)
      },
    }
    return { events, httpClient }
  }

  it('registers the facade at once; the SDKs get APP_STARTED and what came meanwhile, in order, when the gate opens', async () => {
    const host = new InProcessStatlynHost()
    const wire = amplitudeWire()
    // Made here and passed in so that the test can flush the very client the reporter uses.
    const client = await createAmplitudeClient()
    const gate = new StartGate()
    const analytics = await initAnalyticsRepository({
      collector: createPlatformCollector(new FakePlatformBinding()),
      users: new TestUserSource(),
      installationManager: { installationId: 'install-1' },
      statlynKey: STATLYN_KEY,
      amplitudeKey: '0123456789abcdef0123456789abcdef',
      packageInfo: PACKAGE,
      amplitudeClient: client,
      amplitudeOptions: amplitudeClientOptions({ instanceName: 'startup-test', httpClient: wire.httpClient }),
      statlynPlugin: new StatlynPlugin(host),
      locator: services,
      gate,
    })
    expect(services.find(TrvAnalytics)).toBe(analytics)
    expect(locator.isRegistered(TrvAnalytics)).toBe(false)
    analytics.report('MA_FIRST_TAP')
    await analytics.settled()
    await flushMicrotasks()
    // The facade has settled, yet nothing reached the host: both events are waiting in the
    // deferred reporters.
    expect(host.recorder.events).toEqual([])

    gate.open()
    // Opening the gate starts the reporters without awaiting them, so the result has to be polled
    // for.
    await vi.waitFor(() => {
      expect(host.recorder.events.map((e) => e.name)).toEqual(['APP_STARTED', 'MA_FIRST_TAP'])
    })
    await client.flush().promise
    const tracked = wire.events.map((e) => e.event_type).filter((type) => type !== '$identify')
    expect(tracked).toEqual(['APP_STARTED', 'MA_FIRST_TAP'])
  })

  describe('when the chunk of one SDK does not load', () => {
    const AMPLITUDE = '@amplitude/analytics-browser/lite'
    // Written as `analytics_setup.ts` imports it; this test sits in the same folder, so the
    // relative path names the same module.
    const STATLYN = './statlyn/statlyn_reporter.ts'

    // Without this the failing mocks and the fresh module instances would reach later tests.
    afterEach(() => {
      vi.doUnmock(AMPLITUDE)
      vi.doUnmock(STATLYN)
      vi.resetModules()
    })

    it.each([
      ['Amplitude', AMPLITUDE, { statlyn: ['APP_STARTED'], amplitude: [] }],
      ['Statlyn', STATLYN, { statlyn: [], amplitude: ['APP_STARTED'] }],
    ])('logs that %s could not be loaded and reports through the other SDK alone', async (sdk, module, expected) => {
      // The imports at the top have already loaded these modules, and the reporter module
      // remembers a loaded SDK. Clearing the registry makes the imports below evaluate them again,
      // this time against the mock.
      vi.resetModules()
      vi.doMock(module, () => {
        // A throwing factory makes the dynamic import reject, as a chunk that fails to load would.
        throw new Error('chunk did not load')
      })
      const setup = await import('./analytics_setup.ts')
      // Logger, facade and plugin must come from the same fresh registry as the set-up code. The
      // old `Logger` would not see its messages, and the old `TrvAnalytics` class would be a
      // different key in the locator.
      const { Logger } = await import('#/logger/logger.ts')
      const { TrvAnalytics: FreshAnalytics } = await import('./trv_analytics.ts')
      const { StatlynPlugin: FreshPlugin } = await import('./statlyn/statlyn_plugin.ts')
      const logged: string[] = []
      Logger.addOutput({ acceptsEvents: true, handleLogEvent: (e) => logged.push(e.message ?? '') })
      const host = new InProcessStatlynHost()
      const wire = amplitudeWire()
      const analytics = await setup.initAnalyticsRepository({
        collector: setup.createPlatformCollector(new FakePlatformBinding()),
        users: new TestUserSource(),
        installationManager: { installationId: 'install-1' },
        statlynKey: STATLYN_KEY,
        amplitudeKey: '0123456789abcdef0123456789abcdef',
        packageInfo: PACKAGE,
        amplitudeOptions: amplitudeClientOptions({
          instanceName: `missing-${sdk}`,
          httpClient: wire.httpClient,
          flushIntervalMillis: 20,
        }),
        statlynPlugin: new FreshPlugin(host),
        locator: services,
        gate: {
          // Opens at once, but start-up asks the gate only after reporting, so `APP_STARTED` is
          // already queued when the reporters start.
          whenOpen: (run) => {
            run()
          },
        },
      })
      await analytics.settled()
      expect(services.find(FreshAnalytics)).toBe(analytics)
      // The facade counts as initialised even though one SDK will never be there.
      expect(analytics.initialized).toBe(true)
      await vi.waitFor(() => {
        expect(logged).toContain(`${sdk} could not be loaded`)
        expect(host.recorder.events.map((e) => e.name)).toEqual(expected.statlyn)
      })
      // Evaluated anew on each poll. No client is at hand to flush, so the upload comes from the
      // 20 ms flush interval.
      const tracked = () => wire.events.map((e) => e.event_type).filter((type) => type !== '$identify')
      await expect.poll(tracked).toEqual(expected.amplitude)
    })
  })
})

describe('a slow or failing maker SDK', () => {
  // Statlyn stands first in the list, so a delay or error on its side would show in what the
  // recording reporter gets.
  function facade(messenger: BinaryMessenger, replyTimeoutMs?: number) {
    const statlyn = new StatlynReporter(
      STATLYN_KEY,
      PACKAGE,
      new StatlynPlugin(messenger, { channel: { replyTimeoutMs } }),
    )
    const amplitude = new RecordingReporter('amplitude')
    const analytics = new TrvAnalytics(
      createPlatformCollector(new FakePlatformBinding()),
      new TestUserSource(),
      { installationId: 'i' },
      [statlyn, amplitude],
    )
    return { analytics, amplitude }
  }

  it('does not hold Amplitude up while the SDK behind the channel never finishes its work', async () => {
    // The backend's promise never settles, yet the host must still record both events and let
    // `initialize` return.
    const host = new InProcessStatlynHost({ backend: { handle: () => new Promise(() => undefined) } })
    const { analytics, amplitude } = facade(host)
    await analytics.initialize()
    analytics.report('A')
    analytics.report('B')
    await flushMicrotasks(30)
    expect(amplitude.events().map((e) => e.name)).toEqual(['A', 'B'])
    expect(host.recorder.events.map((e) => e.name)).toEqual(['A', 'B'])
  })

  it('does not stop Amplitude when the SDK refuses everything', async () => {
    // Every call is answered with an error, initialisation included, so `initialize` must absorb
    // it and not reject.
    const host = new InProcessStatlynHost({ behaviour: () => ({ kind: 'error', code: 'sdk-error', message: 'down' }) })
    const { analytics, amplitude } = facade(host)
    await analytics.initialize()
    expect(analytics.initialized).toBe(true)
    analytics.report('A')
    await analytics.settled()
    expect(amplitude.events().map((e) => e.name)).toEqual(['A'])
  })

  it('lets Amplitude through after the reply deadline when the native side never answers', async () => {
    // Switched before the facade is built, so that its reply deadlines run on the fake clock.
    vi.useFakeTimers()
    try {
      const hung: BinaryMessenger = { send: () => new Promise(() => undefined) }
      const { analytics, amplitude } = facade(hung, 200)
      // Not awaited yet: it can finish only once the clock reaches the 200 ms deadline, and
      // awaiting it here would hang.
      const init = analytics.initialize()
      await vi.advanceTimersByTimeAsync(200)
      await init
      analytics.report('A')
      // The report starts a new deadline. At 199 ms the facade is still waiting for Statlyn and
      // Amplitude has nothing; one more millisecond completes the 200 and lets `A` through.
      await vi.advanceTimersByTimeAsync(199)
      expect(amplitude.events()).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      expect(amplitude.events().map((e) => e.name)).toEqual(['A'])
    } finally {
      // Runs on a failed assertion too, so later tests get the real clock back.
      vi.useRealTimers()
    }
  })
})
