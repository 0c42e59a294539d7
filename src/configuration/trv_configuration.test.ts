/*
 * Checks that configuration parameters validate, compare and decode values, that modules register
 * under unique keys, and that changes travel to a preference store and back. Before each test the
 * configuration and logger modules are imported anew into `m`, so classes must be taken from `m`
 * and `m.out` holds only that test's log events. Persistence tests run over in-memory preferences.
 * Writes and drops start without being awaited by the code that triggers them, so those tests call
 * `flush` before looking at the result.
 */
import { RecordingOutput } from '#/test/logger/test_support.ts'
import { MemoryPrefService } from '#/test/platform/storage/memory_pref_service.ts'
import { type ConfigurationStore, ConfigurationValueTypes as Types } from './trv_configuration.ts'
import { flush } from '#/test/async.ts'

async function fresh() {
  // The reset has to come before both imports. The configuration module then loads the same new
  // logger instance that is imported here, and its errors reach `out`; an output added to an
  // earlier instance would record nothing.
  vi.resetModules()
  const config = await import('./trv_configuration.ts')
  const logger = await import('#/logger/logger.ts')
  const out = new RecordingOutput()
  logger.Logger.addOutput(out)
  return { ...config, out }
}

let m: Awaited<ReturnType<typeof fresh>>
beforeEach(async () => {
  m = await fresh()
})

/** A store over in-memory preferences that also records every write and drop. */
function memoryStore(prefs = new MemoryPrefService()) {
  // `m` is read when the helper is called, so call it inside a test, after `beforeEach` has run.
  const inner = new m.SharedPreferencesConfigurationStore(() => prefs)
  const writes: [string, string][] = []
  const drops: string[] = []
  const store: ConfigurationStore = {
    readValueFor: (key) => inner.readValueFor(key),
    writeValueFor: (key, value) => {
      // Recorded before delegating, so an attempt is listed even if the inner write rejects.
      writes.push([key, value])
      return inner.writeValueFor(key, value)
    },
    dropValueFor: (key) => {
      drops.push(key)
      return inner.dropValueFor(key)
    },
  }
  return { prefs, store, writes, drops }
}

function boolParam(identity = 'x', validators: ((v: boolean) => string | null)[] = []) {
  return new m.ConfigurationParameter(identity, 'X', Types.bool, false, validators)
}

describe('ConfigurationParameter', () => {
  it('is stored under "module-parameter", or under its own identity without a module', () => {
    const inModule = boolParam('x')
    // The module need not be kept: its constructor sets `moduleIdentity` on the parameter it is
    // given.
    new m.ConfigurationModule('m', 'M', 'd', [inModule])
    const loose = boolParam('x')
    const emptyModule = boolParam('y')
    // An empty module identity counts as none; otherwise the key would be '-y'.
    emptyModule.moduleIdentity = ''
    expect([inModule.fullIdentity, loose.fullIdentity, emptyModule.fullIdentity]).toEqual(['m-x', 'x', 'y'])
  })

  it('delivers later values to listeners, never the value current when they start listening', () => {
    const p = boolParam()
    // This makes true the current value before anyone listens. The subject replays it on
    // subscription and `changes` skips that first delivery, so `seen` starts with false.
    p.update(true)
    const seen: boolean[] = []
    p.listen((v) => seen.push(v))
    p.update(false)
    p.update(true)
    expect(seen).toEqual([false, true])
  })

  it('changes nothing and notifies nobody when updated with its current value', () => {
    const p = new m.ConfigurationParameter('l', 'L', Types.intList, [1, 2])
    const seen = vi.fn()
    p.listen(seen)
    // A different array with the same content: both serialise to '[1,2]', so `update` returns
    // before emitting. Comparing by reference would report a change.
    p.update([1, 2])
    expect(seen).not.toHaveBeenCalled()
  })

  it('refuses a value a validator rejects, with the first message, and keeps its value', () => {
    const p = new m.ConfigurationParameter('port', 'Port', Types.int, 80, [
      (v) => (v < 0 ? 'must not be negative' : null),
      (v) => (v > 65535 ? 'too large' : null),
      () => 'never reached for valid values',
    ])
    new m.ConfigurationModule('net', 'Net', 'd', [p])
    // Validators run in order and the first message ends the loop, so -1 never gets to the second
    // or third one. The default of 80 is not validated by the constructor.
    expect(p.validate(-1)).toBe('must not be negative')
    let caught: unknown
    try {
      p.update(-1)
    } catch (e) {
      caught = e
    }
    expect(caught).toBeInstanceOf(m.ValidationException)
    // The exception carries the full identity, 'net-port', because the module was built before the
    // update.
    expect(String(caught)).toBe('ValidationException{identity: net-port, message: must not be negative}')
    expect(p.value).toBe(80)
  })

  it.each([
    ['bool', Types.bool, 'true', true],
    ['int', Types.int, '42', 42],
    ['double', Types.double, '2.5', 2.5],
    ['double from a whole number', Types.double, '3', 3],
    ['string', Types.string, '"abc"', 'abc'],
    ['int list', Types.intList, '[1,2]', [1, 2]],
    ['string list', Types.stringList, '["a"]', ['a']],
  ])('decodes a stored %s', (_name, type, text, expected) => {
    // The casts let one table mix value types. An undefined default is harmless because `decode`
    // uses only the type and the text, never the current value.
    const p = new m.ConfigurationParameter('p', 'P', type as never, undefined as never)
    expect(p.decode(text)).toEqual(expected)
  })

  // The first three texts are valid JSON and fail the kind check: 1.5 is a number but not an
  // integer, and in '[1,"2"]' the second item is a string. 'tru' already fails in `JSON.parse`,
  // hence the SyntaxError.
  it.each([
    ['a number for a bool', Types.bool, '1', TypeError],
    ['a fraction for an int', Types.int, '1.5', TypeError],
    ['a mixed list', Types.intList, '[1,"2"]', TypeError],
    ['broken JSON', Types.bool, 'tru', SyntaxError],
  ])('fails to decode %s', (_name, type, text, error) => {
    const p = new m.ConfigurationParameter('p', 'P', type as never, undefined as never)
    expect(() => p.decode(text)).toThrow(error)
  })

  it('has no decoder for other value types', () => {
    const p = new m.ConfigurationParameter('p', 'P', Types.other<Record<string, number>>('Map<String, int>'), {})
    // The text must be valid JSON, since parsing comes before the check that refuses the type.
    expect(() => p.decode('{}')).toThrow('Not supported decoder for type: Map<String, int>')
  })
})

describe('TrvConfiguration registration', () => {
  it('refuses a module identity twice', () => {
    const { store } = memoryStore()
    // Registration happens in the constructor, so construction itself has to be wrapped for the
    // error to be caught.
    expect(
      () =>
        new m.TrvConfiguration(
          [new m.ConfigurationModule('a', 'A', '', []), new m.ConfigurationModule('a', 'B', '', [])],
          store,
        ),
    ).toThrow(new RangeError('Cannot register module with identity: a multiple times'))
  })

  it('refuses a parameter full identity twice', () => {
    const { store } = memoryStore()
    // The module identities differ, but the joined keys collide: 'a' with 'b-c' and 'a-b' with 'c'
    // both give 'a-b-c'. Two parameters sharing a key would overwrite each other's stored value.
    const modules = [
      new m.ConfigurationModule('a', 'A', '', [boolParam('b-c')]),
      new m.ConfigurationModule('a-b', 'AB', '', [boolParam('c')]),
    ]
    expect(() => new m.TrvConfiguration(modules, store)).toThrow(
      new RangeError('Cannot register parameter with identity: a-b-c multiple times'),
    )
  })

  it('lists modules and parameters in registration order', () => {
    const { store } = memoryStore()
    const first = new m.ConfigurationModule('one', '1', '', [boolParam('a'), boolParam('b')])
    const second = new m.ConfigurationModule('two', '2', '', [boolParam('c')])
    const config = new m.TrvConfiguration([first, second], store)
    expect(config.modules.map((x) => x.identity)).toEqual(['one', 'two'])
    expect([...config.parameters].map((p) => p.fullIdentity)).toEqual(['one-a', 'one-b', 'two-c'])
    expect(config.isRegisteredModuleWithIdentity('two')).toBe(true)
    expect(config.isRegisteredModuleWithIdentity('three')).toBe(false)
    // The getter returns a frozen copy, so callers cannot alter the registration through it.
    expect(Object.isFrozen(config.modules)).toBe(true)
  })
})

describe('TrvConfiguration persistence', () => {
  it('writes every accepted change as JSON text under the parameter key', async () => {
    const { store, prefs } = memoryStore()
    const config = m.TrvConfiguration.createDefault(store)
    const logger = config.modules[0] as InstanceType<typeof m.LoggerConfigurationModule>
    logger.logRequestBody.update(true)
    // `update` returns before the write has finished; the subscription made at registration starts
    // it and nobody awaits it.
    await flush()
    expect(prefs.getString('logger-logs-handle-request-body')).toBe('true')
    logger.logRequestBody.update(false)
    await flush()
    expect(prefs.getString('logger-logs-handle-request-body')).toBe('false')
  })

  it('restores stored values at initialize, and a new configuration over the same preferences sees them', async () => {
    const prefs = new MemoryPrefService()
    // Seeded before `initialize`, which reads each parameter's key once. The three keys without
    // stored text read as null and leave their defaults alone.
    await prefs.setString('logger-logs-handle-response-headers', 'true')
    const config = m.TrvConfiguration.createDefault(memoryStore(prefs).store)
    await config.initialize()
    const values = [...config.parameters].map((p) => [p.fullIdentity, p.value])
    expect(values).toEqual([
      ['logger-logs-handle-request-body', false],
      ['logger-logs-handle-request-headers', false],
      ['logger-logs-handle-response-body', false],
      ['logger-logs-handle-response-headers', true],
    ])
  })

  it('writes a restored value that differs from the current one back, and writes nothing for an equal one', async () => {
    const prefs = new MemoryPrefService()
    await prefs.setString('logger-logs-handle-request-body', 'true')
    await prefs.setString('logger-logs-handle-request-headers', 'false')
    const { store, writes } = memoryStore(prefs)
    // Subscriptions exist from construction, so a restored value passes through `update` like any
    // other change. 'true' differs from the default false, is emitted and written back; 'false'
    // equals it and emits nothing.
    await m.TrvConfiguration.createDefault(store).initialize()
    await flush()
    expect(writes).toEqual([['logger-logs-handle-request-body', 'true']])
  })

  it('logs a stored value that cannot be decoded, removes it and keeps the default', async () => {
    const prefs = new MemoryPrefService()
    // '1' parses to a number, which is not a boolean, so decoding throws a TypeError. The valid
    // value seeded next belongs to a later parameter and shows that one failure does not stop the
    // loop.
    await prefs.setString('logger-logs-handle-request-body', '1')
    await prefs.setString('logger-logs-handle-response-body', 'true')
    const { store, drops } = memoryStore(prefs)
    const config = m.TrvConfiguration.createDefault(store)
    await config.initialize()
    // The drop is started but not awaited by `restoreValues`, so `initialize` can resolve before
    // the key is gone.
    await flush()
    // The gap skips the request headers parameter, which has nothing stored.
    const [body, , responseBody] = [...config.parameters]
    expect(body?.value).toBe(false)
    expect(responseBody?.value).toBe(true)
    expect(drops).toEqual(['logger-logs-handle-request-body'])
    expect(prefs.containsKey('logger-logs-handle-request-body')).toBe(false)
    expect(m.out.events).toHaveLength(1)
    expect(m.out.events[0]).toMatchObject({ level: 'error', context: { parameter: 'logger-logs-handle-request-body' } })
    expect(m.out.events[0]?.exception).toBeInstanceOf(TypeError)
  })

  it('logs a failing write instead of leaving it unhandled', async () => {
    const failing = {
      readValueFor: () => Promise.resolve(null),
      // The rejection comes after `update` has returned, so the caller cannot catch it; the
      // handler attached in the subscription has to log it.
      writeValueFor: () => Promise.reject(new Error('quota exceeded')),
      dropValueFor: () => Promise.resolve(),
    }
    const config = m.TrvConfiguration.createDefault(failing)
    ;[...config.parameters][0]?.update(true)
    await flush()
    expect(m.out.events.map((e) => String(e.exception))).toEqual(['Error: quota exceeded'])
  })
})

describe('LoggerConfigurationModule', () => {
  it('has the four HTTP logging switches, all off by default', () => {
    const module = new m.LoggerConfigurationModule()
    expect([module.identity, module.name, module.description]).toEqual([
      'logger',
      'Логирование запросов',
      'Базовые настройки логирования HTTP запросов.',
    ])
    // The order matters as well as the content: the module assigns its four named fields from this
    // list by position.
    expect(module.parameters.map((p) => [p.identity, p.name, p.fullIdentity, p.value])).toEqual([
      ['logs-handle-request-body', 'Log request body', 'logger-logs-handle-request-body', false],
      ['logs-handle-request-headers', 'Log request headers', 'logger-logs-handle-request-headers', false],
      ['logs-handle-response-body', 'Log response body', 'logger-logs-handle-response-body', false],
      ['logs-handle-response-headers', 'Log response headers', 'logger-logs-handle-response-headers', false],
    ])
  })

  it('prints itself with its name, description and parameters', () => {
    // `String` goes through the module's `toString`, which prints each parameter in turn. The
    // pattern is anchored at both ends but looks for just one parameter key inside the brackets.
    const text = String(new m.LoggerConfigurationModule())
    expect(text).toMatch(
      /^ConfigurationModule\{name: Логирование запросов, description: Базовые настройки логирования HTTP запросов\., parameters: \[.*logger-logs-handle-request-body.*\]\}$/,
    )
  })
})
