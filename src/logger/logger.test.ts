/*
 * Tests the path of a log call from the logging functions through `Logger` to its outputs:
 * registration, delivery order, the captured place and trace, masking, and late making of message
 * and context. Each test imports the logger module anew into `m`, because its output list and the
 * `MemoryOutput` instance live as long as the module does. Most tests register a `RecordingOutput`
 * and inspect the events it stored; reading an event's fields is what triggers their makers.
 */
import { Trace } from './stack_trace.ts'
import { RecordingOutput } from '#/test/logger/test_support.ts'

/**
 * A type-only import, so the module is not loaded before `beforeEach` does it.
 */
type LoggerModule = typeof import('./logger.ts')

// The output list is process-wide: every test gets a fresh copy of the module.
let m: LoggerModule
beforeEach(async () => {
  // Dropping the module cache makes the next import run logger.ts again with an empty output list.
  // Without it, the second test to register the same output type would be refused.
  vi.resetModules()
  m = await import('./logger.ts')
})

/**
 * The line of the top frame, which is where the error was created; null if the stack has no frame.
 */
function lineOf(error: Error): number | null {
  return Trace.parse(error.stack).frames[0]?.line ?? null
}

describe('Logger outputs', () => {
  it('refuses a second output of a type that is registered, with the exact message', () => {
    m.Logger.addOutput(m.MemoryOutput.instance)
    // The refusal compares constructors, not instances, and happens before the push, so the list
    // still holds one output afterwards.
    expect(() => {
      m.Logger.addOutput(m.MemoryOutput.instance)
    }).toThrow(expect.objectContaining({ name: 'StateError', message: 'Output MemoryOutput already registered' }))
    expect(m.Logger.outputs).toHaveLength(1)
  })

  it('tells whether an output of a type is registered', () => {
    expect(m.Logger.containsOutputOfType(RecordingOutput)).toBe(false)
    m.Logger.addOutput(new RecordingOutput())
    expect(m.Logger.containsOutputOfType(RecordingOutput)).toBe(true)
    expect(m.Logger.containsOutputOfType(m.MemoryOutput)).toBe(false)
  })

  it('delivers in registration order and skips outputs that accept no events', () => {
    const order: string[] = []
    // Each output needs a class of its own, since two plain `RecordingOutput` objects share a
    // constructor and the second would be refused.
    class First extends RecordingOutput {
      override handleLogEvent() {
        order.push('first')
      }
    }
    class Muted extends RecordingOutput {
      override acceptsEvents = false
      override handleLogEvent() {
        order.push('muted')
      }
    }
    class Last extends RecordingOutput {
      override handleLogEvent() {
        order.push('last')
      }
    }
    m.Logger.addOutput(new First())
    m.Logger.addOutput(new Muted())
    m.Logger.addOutput(new Last())
    m.logInfo('x')
    expect(order).toEqual(['first', 'last'])
  })

  it('stops at an output that throws and lets the error reach the caller', () => {
    // Dispatch catches nothing, so the error leaves through `logWarn` and the outputs registered
    // later miss the event.
    class Failing extends RecordingOutput {
      override handleLogEvent(): never {
        throw new Error('disk full')
      }
    }
    const after = new RecordingOutput()
    m.Logger.addOutput(new Failing())
    m.Logger.addOutput(after)
    expect(() => {
      m.logWarn('x')
    }).toThrow('disk full')
    expect(after.events).toEqual([])
  })
})

describe('logging functions', () => {
  let out: RecordingOutput
  // Runs after the outer `beforeEach`, so `m` is already the fresh module and `out` is its only
  // output.
  beforeEach(() => {
    out = new RecordingOutput()
    m.Logger.addOutput(out)
  })

  it.each([
    ['logWarn', 'warn'],
    ['logInfo', 'info'],
  ] as const)('%s makes a %s event with message and context', (fn, level) => {
    m[fn]('Loaded', { context: { count: '3', source: 'cache' } })
    expect(out.events[0]).toMatchObject({ level, message: 'Loaded', context: { count: '3', source: 'cache' } })
    expect(out.events[0]?.exception).toBeUndefined()
  })

  it('logDebug makes a debug event with an empty context', () => {
    m.logDebug('begin provide')
    expect(out.events[0]).toMatchObject({ level: 'debug', message: 'begin provide', context: {} })
  })

  it('records the calling place: member, line and column of the caller', () => {
    function refreshCars() {
      // The probe must stay directly above the log call: the expected line is the probe's line
      // plus one.
      const probe = new Error()
      m.logInfo('refreshing')
      return probe
    }
    const probe = refreshCars()
    const event = out.events[0]
    expect(event?.member).toMatch(/refreshCars$/)
    expect(event?.line).toBe((lineOf(probe) ?? 0) + 1)
    expect(event?.column).toBeGreaterThan(0)
  })

  it('logs from a fixed place as logInfo would, every time, with the place captured once', () => {
    // The first call stores its trace in this object and the second reuses it, so both calls must
    // pass the same one.
    const place = {}
    function sendRequest(path: string) {
      const probe = new Error()
      m.logInfo('send request', { context: { path }, place })
      return probe
    }
    const probes = [sendRequest('/a'), sendRequest('/b')]
    expect(out.events.map((e) => [e.level, e.message, e.context])).toEqual([
      ['info', 'send request', { path: '/a' }],
      ['info', 'send request', { path: '/b' }],
    ])
    for (const event of out.events) {
      expect(event.member).toMatch(/sendRequest$/)
      // Both events are held against the first probe, as both calls run the same source line.
      expect(event.line).toBe((lineOf(probes[0] as Error) ?? 0) + 1)
      // Info events capture a single frame, so the caller of `sendRequest` is absent.
      expect(event.trace.frames.map((f) => f.member)).toEqual([expect.stringMatching(/sendRequest$/)])
    }
    expect(out.events[0]?.column).toBe(out.events[1]?.column)
  })

  // `logDebug` and `logInfo` capture one frame, so `onSubmit` is lost; `logWarn` sets no such
  // limit and keeps it.
  it.each([
    ['logDebug', false],
    ['logInfo', false],
    ['logWarn', true],
  ] as const)('%s names the calling place; the way to it stays in the trace: %s', (fn, keepsWay) => {
    function saveDraft() {
      m[fn]('saving')
    }
    function onSubmit() {
      saveDraft()
    }
    onSubmit()
    const event = out.events[0]
    expect(event?.member).toMatch(/saveDraft$/)
    const members = event?.trace.frames.map((f) => f.member ?? '') ?? []
    expect(members[0]).toMatch(/saveDraft$/)
    expect(members.some((member) => member.endsWith('onSubmit'))).toBe(keepsWay)
  })

  it('logError keeps the exception, the message and the context, and uses the current stack without a trace', () => {
    function saveInspection() {
      // A null trace counts as none given, so the trace and the place both come from the stack
      // captured in `logError`.
      m.logError(new RangeError('bad index'), null, { message: 'Save failed', context: { id: '7' } })
    }
    saveInspection()
    const event = out.events[0]
    expect(event).toMatchObject({ level: 'error', message: 'Save failed', context: { id: '7' } })
    expect(event?.exception).toBeInstanceOf(RangeError)
    expect(event?.member).toMatch(/saveInspection$/)
    expect(event?.trace.frames[0]?.member).toMatch(/saveInspection$/)
  })

  it('logError uses a given trace as the event trace, folded, while the frame stays the caller', () => {
    // The two neighbouring axios frames fold into the later one, turning three frames into
    // `upload` and `b`. The place is read from the current stack, hence `onFailure`.
    const given = [
      'Error: x',
      '    at upload (http://localhost:5173/src/upload.ts:40:3)',
      '    at a (http://localhost:5173/node_modules/.vite/deps/axios.js:1:1)',
      '    at b (http://localhost:5173/node_modules/.vite/deps/axios.js:2:1)',
    ].join('\n')
    function onFailure() {
      m.logError('x', given)
    }
    onFailure()
    const event = out.events[0]
    expect(event?.trace.frames.map((f) => f.member)).toEqual(['upload', 'b'])
    expect(event?.member).toMatch(/onFailure$/)
    expect(event?.message).toBeNull()
  })

  it('masks secrets in messages and context values before any output sees them', () => {
    // The key stays readable and its value is replaced; text without a secret, such as "plain",
    // passes unchanged.
    m.logInfo('POST /oauth/token password=hunter2', { context: { header: 'Bearer abc.def', ok: 'plain' } })
    m.logError(new Error('x'), null, { message: 'refresh_token=zzz rejected' })
    expect(out.events[0]?.message).toBe('POST /oauth/token password=[REDACTED]')
    expect(out.events[0]?.context).toEqual({ header: 'Bearer [REDACTED]', ok: 'plain' })
    expect(out.events[1]?.message).toBe('refresh_token=[REDACTED] rejected')
  })

  it('makes a context given as a function when an output first reads it, once, masked as any other', () => {
    const make = vi.fn(() => ({ header: 'Bearer abc.def', ok: 'plain' }))
    m.logInfo('sent', { context: make })
    const event = out.events[0]
    // Must come before the first read of `event.context`, which calls the maker.
    expect(make).not.toHaveBeenCalled()
    expect(event?.context).toEqual({ header: 'Bearer [REDACTED]', ok: 'plain' })
    // The first read replaces the maker with its frozen result, so later reads return the same
    // object.
    expect(event?.context).toBe(event?.context)
    expect(Object.isFrozen(event?.context)).toBe(true)
    expect(make).toHaveBeenCalledTimes(1)
  })

  it('gives an empty context where making it fails, so the output reading it goes on', () => {
    // The context getter catches the maker's error and falls back to an empty record; the message
    // has its own maker and is unaffected.
    m.logInfo('sent', {
      context: () => {
        throw new Error('unprintable')
      },
    })
    expect(out.events[0]?.context).toEqual({})
    expect(out.events[0]?.message).toBe('sent')
  })

  it('stamps events with the local time of the controllable clock', () => {
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 14, 7, 9, 123) })
    try {
      m.logDebug('tick')
    } finally {
      // Restored even if logging throws, so later tests do not run on the fixed clock.
      vi.useRealTimers()
    }
    expect(out.events[0]?.timestamp.toIsoLocal()).toMatch(/^2024-03-05T14:07:09\.123\d{3}$/)
  })

  it('prints the event with its seven labelled fields', () => {
    m.logWarn('w', { context: { a: '1' } })
    const text = String(out.events[0])
    // The trace and the frame may span lines, which `[\s\S]*` matches and a dot would not.
    expect(text).toMatch(
      /^LogEvent\{timestamp: \S+, level: warn, trace: [\s\S]*, logFrame: at [\s\S]*, message: w, context: \{a: 1\}, exception: null\}$/,
    )
  })
})

describe('MemoryOutput', () => {
  it('is one instance that keeps the newest 1024 events, newest first', () => {
    expect(m.MemoryOutput.instance).toBe(m.MemoryOutput.instance)
    m.Logger.addOutput(m.MemoryOutput.instance)
    // One event more than the buffer holds: "event 1" is dropped and index 1023 is "event 2".
    for (let i = 1; i <= 1025; i++) m.logDebug(`event ${i}`)
    const ring = m.MemoryOutput.instance
    expect(ring.length).toBe(1024)
    expect([...ring][0]?.message).toBe('event 1025')
    expect(ring.at(1023)?.message).toBe('event 2')
    expect(ring.snapshot().some((e) => e.message === 'event 1')).toBe(false)
  })

  it('keeps the stack of each event as text, and gives its frames folded when they are read', () => {
    m.Logger.addOutput(m.MemoryOutput.instance)
    m.logError(new Error('kept as text'), 'Error: kept as text\n    at app (http://localhost/src/a.ts:3:9)')
    m.logWarn('warned')
    // The newest come first: index 0 is the warning, index 1 the error logged before it.
    for (const event of m.MemoryOutput.instance.snapshot().slice(0, 2)) {
      const text = event.trace.text
      expect(typeof text).toBe('string')
      // Parsing and folding the kept text again must give the frames the event reports, so nothing
      // is lost by storing text.
      expect(event.trace.frames).toEqual(Trace.parse(text).fold().frames)
    }
    expect(m.MemoryOutput.instance.at(1)?.trace.frames.map((f) => f.member)).toEqual(['app'])
  })
})
