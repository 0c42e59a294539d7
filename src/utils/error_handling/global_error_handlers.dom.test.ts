/*
 * Checks that window error and rejection events end up in the logger, by dispatching such events
 * by hand and reading what a recording output received. Before each test `fresh` imports the
 * logger and the handlers anew, so neither outputs nor installed listeners are known from an
 * earlier test. The uninstaller sits in a shared variable so that the cleanup can take the
 * listeners off the window, which outlives the modules.
 */
import { RecordingOutput } from '#/test/logger/test_support.ts'

/**
 * One reset before both imports matters: the handlers then resolve to the same new logger instance
 * that gets the recording output. A reset between the two would send the errors to a logger nobody
 * listens to.
 */
async function fresh() {
  vi.resetModules()
  const logger = await import('#/logger/logger.ts')
  const handlers = await import('./global_error_handlers.ts')
  const out = new RecordingOutput()
  logger.Logger.addOutput(out)
  return { ...logger, ...handlers, out }
}

let m: Awaited<ReturnType<typeof fresh>>
let uninstall: (() => void) | undefined
beforeEach(async () => {
  m = await fresh()
})
afterEach(() => {
  uninstall?.()
  uninstall = undefined
})

function uncaught(error: unknown, message = 'Uncaught') {
  window.dispatchEvent(new ErrorEvent('error', { error, message }))
}

/**
 * A plain event with a `reason` put on it is enough, because the rejection handler reads nothing
 * else and does not check the event's class.
 */
function unhandledRejection(reason: unknown) {
  const event = new Event('unhandledrejection')
  Object.defineProperty(event, 'reason', { value: reason })
  window.dispatchEvent(event)
}

describe('installGlobalErrorHandlers', () => {
  it('logs an uncaught error with its own stack as the trace', () => {
    uninstall = m.installGlobalErrorHandlers()
    const error = new Error('render loop')
    // A hand-written stack makes the parsed frame predictable: its single "at" line must give one
    // frame whose member is "tick".
    error.stack = 'Error: render loop\n    at tick (http://localhost:5173/src/clock.ts:9:3)'
    uncaught(error)
    expect(m.out.events).toHaveLength(1)
    expect(m.out.events[0]).toMatchObject({ level: 'error', exception: error, message: null })
    expect(m.out.events[0]?.trace.frames.map((f) => f.member)).toEqual(['tick'])
  })

  it('logs an unhandled promise rejection with its reason', () => {
    uninstall = m.installGlobalErrorHandlers()
    const reason = new TypeError('cannot read id')
    unhandledRejection(reason)
    expect(m.out.events[0]).toMatchObject({ level: 'error', exception: reason })
  })

  it('logs a cross-origin script error that carries only its text', () => {
    uninstall = m.installGlobalErrorHandlers()
    uncaught(undefined, 'Script error.')
    expect(m.out.events[0]?.exception).toBe('Script error.')
  })

  it('logs an error once when it was logged before it was rethrown', () => {
    uninstall = m.installGlobalErrorHandlers()
    const error = new Error('already handled')
    m.logError(error, null, { message: 'Save failed' })
    // Both events carry the object that `logError` has already received, so the handlers'
    // `markLogged` check must turn them away and "Save failed" stays the only entry.
    uncaught(error)
    unhandledRejection(error)
    expect(m.out.events.map((e) => e.message)).toEqual(['Save failed'])
  })

  it('installs once however often it is called, and uninstalls', () => {
    uninstall = m.installGlobalErrorHandlers()
    // The second call must return the stored uninstaller itself; a new function would mean a
    // second pair of listeners.
    expect(m.installGlobalErrorHandlers()).toBe(uninstall)
    uncaught(new Error('one'))
    uninstall()
    uninstall = undefined
    // Another listener keeps the test runner from treating the event as its own failure.
    const bystander = (e: Event) => {
      e.preventDefault()
    }
    window.addEventListener('error', bystander)
    uncaught(new Error('two'))
    window.removeEventListener('error', bystander)
    expect(m.out.events).toHaveLength(1)
  })
})
