/*
 * Drives StatlynReporter through a real StatlynPlugin over an in-process host and checks the
 * messages the host recorded. A call travels from the reporter through a plugin facade and a
 * channel to the host, so the assertions read transfer records by position. The activation flag
 * and the error hook state live in the plugin, which is why setup builds a new host, plugin and
 * hook port for each test that uses it. Work the plugin starts without awaiting becomes visible
 * only after flushMicrotasks.
 */
import type { ToolkitErrorDetails, ToolkitErrorHook } from '#/utils/error_handling/toolkit_error_hook.ts'
import { flushMicrotasks, recordedLogs } from '#/test/analytics/test_support.ts'
import { PlatformException } from './channel/platform_exception.ts'
import { ProtocolRecord } from './channel/protocol_record.ts'
import { InProcessStatlynHost, type StatlynHostBehaviour } from './native/in_process_statlyn_host.ts'
import { type ErrorHookPort, StatlynPlugin, stackTraceElementOf } from './statlyn_plugin.ts'
import { parseBuildNumber, StatlynReporter } from './statlyn_reporter.ts'

const KEY = '00000000-0000-4000-8000-00000000a001'

function setup(
  options: { behaviour?: StatlynHostBehaviour; initialDeepLink?: string | null; buildNumber?: string } = {},
) {
  const host = new InProcessStatlynHost({ behaviour: options.behaviour, initialDeepLink: options.initialDeepLink })
  // Plays the part of the toolkit's global handler. The port, hook() and setHook() share this one
  // variable, so a test can place a handler before the plugin installs its own.
  let hook: ToolkitErrorHook | null = null
  const port: ErrorHookPort = {
    get: () => hook,
    set: (next) => {
      hook = next
    },
  }
  const uncaught: unknown[] = []
  const plugin = new StatlynPlugin(host, {
    errorHook: port,
    runtimeVersion: () => 'TestRuntime/1.0',
    reportUncaught: (e) => uncaught.push(e),
  })
  const reporter = new StatlynReporter(KEY, { version: '3.4.0', buildNumber: options.buildNumber ?? '512' }, plugin)
  // A function, because the recorder's messages getter returns a copy: a list taken here would
  // stay empty.
  const operations = () => host.recorder.messages.map((m) => m.operation)
  return {
    host,
    plugin,
    reporter,
    operations,
    port,
    uncaught,
    // Read through a closure, since the handler is replaced only later; a plain property would
    // keep the null of this moment.
    hook: () => hook,
    setHook: (h: ToolkitErrorHook | null) => {
      hook = h
    },
  }
}

describe('activation', () => {
  it('sends the configuration, then announces the first activation and reports the initial deep link', async () => {
    const { reporter, host, operations } = setup({ initialDeepLink: 'https://www.kelvana.localhost/qr/s7x' })
    await reporter.initialize()
    // initialize() resolves without waiting for the deep link lookup, so the last messages need
    // this flush.
    await flushMicrotasks()

    // reportAppOpen comes last because it is sent only once getInitialDeeplink has answered with a
    // link.
    expect(operations()).toEqual(['initialize', 'handlePluginInitFinished', 'getInitialDeeplink', 'reportAppOpen'])
    const config = host.recorder.of('initialize')[0]?.args?.[0] as ProtocolRecord
    expect(config.values.slice(0, 2)).toEqual([KEY, '3.4.0'])
    // Position 21 of the extended form holds the build number, parsed from the text '512' into a
    // number.
    expect(config.get(21)).toBe(512)
    expect(host.recorder.of('reportAppOpen')[0]?.args).toEqual(['https://www.kelvana.localhost/qr/s7x'])
  })

  it('reports no app open without an initial deep link', async () => {
    const { reporter, operations } = setup()
    await reporter.initialize()
    await flushMicrotasks()
    expect(operations()).toEqual(['initialize', 'handlePluginInitFinished', 'getInitialDeeplink'])
  })

  it('sends only the configuration on a second activation in the same run', async () => {
    const { reporter, operations } = setup({ initialDeepLink: 'x://y' })
    await reporter.initialize()
    await flushMicrotasks()
    // The first activation left four messages, so the slice below starts at the fifth and shows
    // just what the second one sent.
    const before = operations().length
    await reporter.initialize()
    await flushMicrotasks()
    expect(operations().slice(before)).toEqual(['initialize'])
  })

  it('fails when the SDK refuses and still counts as the run’s activation', async () => {
    // The behaviour reads this flag for each message, so flipping it lets the same host accept the
    // next attempt.
    let refuse = true
    const { reporter, operations, plugin } = setup({
      behaviour: (m) =>
        m.operation === 'initialize' && refuse ? { kind: 'error', code: 'refused', message: 'bad key' } : undefined,
    })
    await expect(reporter.initialize()).rejects.toMatchObject({ code: 'refused' })
    expect(plugin.activationFinished).toBe(true)
    refuse = false
    await reporter.initialize()
    await flushMicrotasks()
    // The refused attempt already set the activation flag, so the later success is not a first one
    // and sends no init announcement or deep link lookup.
    expect(operations()).toEqual(['initialize', 'initialize'])
  })

  // Number() alone would turn '0x1F' into 31 and '1.5' into 1.5; the decimal pattern rejects both,
  // which gives 0. A sign is allowed, so '-3' stays -3.
  it.each([
    ['512', 512],
    ['0', 0],
    ['-3', -3],
    ['12a', 0],
    ['', 0],
    ['1.5', 0],
    ['0x1F', 0],
  ])('reads the build number %j as %d', (text, value) => {
    expect(parseBuildNumber(text)).toBe(value)
  })
})

describe('events and user', () => {
  it('sends null attribute values as the text "null", keys in order', async () => {
    const { reporter, host } = setup()
    // A Map keeps insertion order, whereas a plain object would move the integer-like key '7' to
    // the front.
    await reporter.sendEvent(
      'E',
      new Map<string, number | null>([
        ['a', null],
        ['b', 1],
        ['7', 2],
      ]),
    )
    expect(host.recorder.events).toEqual([{ name: 'E', json: '{"a":"null","b":1,"7":2}' }])
  })

  it('fails before sending when an attribute has no JSON form', async () => {
    const { reporter, host } = setup()
    // NaN is not nullish, so the reporter's null replacement leaves it alone and the JSON encoding
    // throws before the channel is used.
    await expect(reporter.sendEvent('E', new Map([['n', Number.NaN]]))).rejects.toThrow(/encodable/)
    expect(host.recorder.messages).toEqual([])
  })

  it.each([
    ['a signed-in user', 42, 'e@x.ru', ['e@x.ru', '42']],
    ['the guest', null, null, [null, null]],
  ] as const)('sends the profile of %s as two text attributes', async (_, clientId, email, values) => {
    const { reporter, host } = setup()
    await reporter.setUserInfo(clientId, email)
    const profile = host.recorder.of('reportUserProfile')[0]?.args?.[0] as ProtocolRecord
    const attributes = profile.get(0) as ProtocolRecord[]
    // Position 0 of an attribute is its key and position 2 its value. The client id 42 arrives as
    // the text '42', while null stays null instead of becoming 'null'.
    expect(attributes.map((a) => [a.get(0), a.get(2)])).toEqual([
      ['email', values[0]],
      ['clientId', values[1]],
    ])
  })

  it('sets and clears the profile id', async () => {
    const { reporter, host } = setup()
    await reporter.setUserId('5')
    await reporter.setUserId(null)
    // Clearing sends an argument list holding null, which differs from args being null for an
    // operation without arguments.
    expect(host.recorder.of('setUserProfileID').map((m) => m.args)).toEqual([['5'], [null]])
  })

  it('passes a channel failure up to the facade', async () => {
    const { reporter } = setup({ behaviour: () => ({ kind: 'noReply' }) })
    await expect(reporter.setUserId('5')).rejects.toBeInstanceOf(PlatformException)
  })
})

describe('error hook', () => {
  const details = (error: Error): ToolkitErrorDetails => ({
    exception: error,
    stack: error.stack ?? null,
    library: 'react',
  })

  it('is installed once, reports a framework error to the SDK and only then calls the previous handler', async () => {
    const previous: ToolkitErrorDetails[] = []
    const s = setup()
    // Must come before initialize(): the plugin reads the previous handler once, at the moment it
    // installs its own.
    s.setHook((d) => previous.push(d))
    await s.reporter.initialize()
    // If this installed the hook again, the new handler would wrap the first one and a single
    // error would be reported twice.
    await s.reporter.initialize()
    const installed = s.hook()
    // The summary keeps the text up to the first line break, so 'second line' must not show up in
    // the message.
    const error = new TypeError('boom\nsecond line')
    installed?.(details(error))

    // The previous handler runs in the continuation of the report's promise, so it cannot have
    // been called yet.
    expect(previous).toEqual([])
    await flushMicrotasks()
    const sent = s.host.recorder.of('reportUnhandledException')
    expect(sent).toHaveLength(1)
    const message = sent[0]?.args?.[0] as ProtocolRecord
    expect(message.values.slice(0, 3)).toEqual(['TypeError', 'TypeError: boom', 'TestRuntime/1.0'])
    // The frames come from a real stack whose depth depends on the engine and the test runner, so
    // just their presence is checked.
    expect((message.get(3) as ProtocolRecord[]).length).toBeGreaterThan(0)
    expect(previous).toHaveLength(1)
    expect(previous[0]?.exception).toBe(error)
  })

  it('lets a failed report escape as an uncaught error and skips the previous handler', async () => {
    const previous: ToolkitErrorDetails[] = []
    const s = setup({
      behaviour: (m) => (m.operation === 'reportUnhandledException' ? { kind: 'error', code: 'down' } : undefined),
    })
    s.setHook((d) => previous.push(d))
    // Installs the hook without an activation, so the sole message in play is the error report.
    s.plugin.setUpErrorHandlingWithStatlyn()
    s.hook()?.(details(new Error('x')))
    await flushMicrotasks()
    expect(previous).toEqual([])
    // The rejection goes to the injected reportUncaught, which keeps it out of the runner's own
    // uncaught-error handling.
    expect(s.uncaught).toEqual([expect.objectContaining({ code: 'down' })])
  })

  // The split is at the first dot: in 'Foo.bar.baz' it sits at index 3, leaving 'Foo' before it
  // and 'bar.baz' after it.
  it.each([
    ['Foo.bar.baz', 'Foo', 'bar.baz'],
    ['render', '', 'render'],
    [null, '', ''],
  ])('turns the frame member %j into class %j and method %j', (member, className, methodName) => {
    const element = stackTraceElementOf({ member, location: 'http://localhost/src/a.ts', line: null, column: 4 })
    expect(element.values).toEqual([className, 'http://localhost/src/a.ts', 0, 4, methodName])
  })
})

describe('in-process native side', () => {
  it('answers at once while the SDK behind it is slow, and logs an SDK failure without failing the call', async () => {
    const handled: string[] = []
    const slow = new InProcessStatlynHost({
      backend: {
        handle: (m) => {
          handled.push(m.operation)
          // The event's promise never settles, so a host that waited for its backend would hang
          // the test at sendEvent. The user id call rejects instead, to cover the logged failure.
          return m.operation === 'setUserProfileID'
            ? Promise.reject(new Error('sdk down'))
            : new Promise(() => undefined)
        },
      },
    })
    const reporter = new StatlynReporter(KEY, { version: '1.0.0', buildNumber: '1' }, new StatlynPlugin(slow))
    await reporter.sendEvent('E', new Map())
    await reporter.setUserId('1')
    await flushMicrotasks()
    expect(handled).toEqual(['reportEventWithJson', 'setUserProfileID'])
    expect(slow.recorder.events).toHaveLength(1)
    const warning = recordedLogs().find((e) => e.message === 'Analytics SDK failed to handle a message')
    expect(warning?.context).toEqual({ operation: 'setUserProfileID', error: 'sdk down' })
  })

  it('keeps only the newest messages when told to', async () => {
    const { StatlynChannelRecorder } = await import('./native/statlyn_channel_recorder.ts')
    const host = new InProcessStatlynHost({ recorder: new StatlynChannelRecorder(2) })
    const reporter = new StatlynReporter(KEY, { version: '1.0.0', buildNumber: '1' }, new StatlynPlugin(host))
    // With a limit of 2, recording C makes three items and the recorder drops the oldest, A.
    for (const name of ['A', 'B', 'C']) await reporter.sendEvent(name, new Map())
    expect(host.recorder.events.map((e) => e.name)).toEqual(['B', 'C'])
  })
})
