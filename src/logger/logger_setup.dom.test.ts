import { RecordingOutput } from '#/test/logger/test_support.ts'

async function freshModules() {
  vi.resetModules()
  const logger = await import('./logger.ts')
  const setup = await import('./logger_setup.ts')
  const { Bloc } = await import('#/platform/bloc/bloc.ts')
  const { locator } = await import('#/platform/locator/service_locator.ts')
  const toolkit = await import('#/utils/error_handling/toolkit_error_hook.ts')
  const { ConsoleOutput } = await import('./console_output.ts')
  const storage = await import('#/platform/storage/storage_fallback.ts')
  return { ...logger, ...setup, Bloc, locator, toolkit, ConsoleOutput, storage }
}

let m: Awaited<ReturnType<typeof freshModules>>
beforeEach(async () => {
  m = await freshModules()
})
afterEach(() => {
  m.Bloc.observer = null
})

describe('LoggerSetup.initLogger', () => {
  it('registers the console output, then the memory ring', () => {
    m.LoggerSetup.initLogger()
    expect(m.Logger.outputs.map((o) => o.constructor.name)).toEqual(['ConsoleOutput', 'MemoryOutput'])
  })

  it('registers nothing new when called a second time', () => {
    m.LoggerSetup.initLogger()
    const before = m.Logger.outputs
    expect(() => {
      m.LoggerSetup.initLogger()
    }).not.toThrow()
    expect(m.Logger.outputs).toEqual(before)
  })

  it('with the standard outputs, every event reaches the ring and later outputs and nothing reaches the console', () => {
    const consoleLog = vi.spyOn(console, 'log')
    m.LoggerSetup.initLogger()
    const crashReports = new RecordingOutput()
    m.Logger.addOutput(crashReports)
    m.logInfo('a')
    m.logWarn('b')
    m.logDebug('c')
    m.logError(new Error('d'))
    expect(m.MemoryOutput.instance.snapshot().map((e) => e.level)).toEqual(['error', 'debug', 'warn', 'info'])
    expect(crashReports.events).toHaveLength(4)
    expect(consoleLog).not.toHaveBeenCalled()
  })

  it('routes UI toolkit errors to logError with an empty message', () => {
    m.LoggerSetup.initLogger()
    const error = new Error('render failed')
    m.toolkit.reportToolkitError({ exception: error, stack: error.stack, library: 'react' })
    const [event] = m.MemoryOutput.instance.snapshot()
    expect(event).toMatchObject({ level: 'error', message: '', exception: error })
    expect(event?.trace.frames.length).toBeGreaterThan(0)
  })

  it('logs once per browser store that fell back to memory, also when it fell back before the logger was set up', () => {
    const refused = new DOMException('The user denied permission to access the database.', 'InvalidStateError')
    m.storage.reportStorageFallback('IndexedDB', refused)
    m.LoggerSetup.initLogger()
    m.storage.reportStorageFallback('IndexedDB', refused)
    m.storage.reportStorageFallback('localStorage', new DOMException('full', 'QuotaExceededError'))
    m.storage.reportStorageFallback('localStorage', new DOMException('full', 'QuotaExceededError'))
    const events = m.MemoryOutput.instance.snapshot().reverse()
    expect(events.map((e) => [e.level, e.message])).toEqual([
      ['error', 'IndexedDB is unusable: kept in memory for this session'],
      ['error', 'localStorage is unusable: kept in memory for this session'],
    ])
    expect(events[0]?.exception).toBe(refused)
  })

  it('logs errors of the service locator that nobody awaits', () => {
    m.LoggerSetup.initLogger()
    m.locator.onUnhandledError(new Error('close failed'))
    expect(m.MemoryOutput.instance.at(0)).toMatchObject({ level: 'error', exception: new Error('close failed') })
  })
})

describe('navigationLogWriter', () => {
  it.each([
    [{ isError: true }, 'warn'],
    [{ isError: false }, 'info'],
    [undefined, 'info'],
  ])('logs a text flagged %j as %s, without context', (flag, level) => {
    const out = new RecordingOutput()
    m.Logger.addOutput(out)
    m.navigationLogWriter('Route /stock opened', flag)
    expect(out.events[0]).toMatchObject({ level, message: 'Route /stock opened', context: {} })
  })
})

describe('LoggingNavigatorObserver', () => {
  const route = (name: string, kind: 'page' | 'dialog' = 'page') => ({
    key: name,
    name,
    kind,
    path: name,
    params: {},
    query: new URLSearchParams(),
  })

  it('logs each change of the stack as info, by route pattern', () => {
    const out = new RecordingOutput()
    m.Logger.addOutput(out)
    const observer = new m.LoggingNavigatorObserver()
    observer.didPush(route('/stock/:carId'), route('/stock'))
    observer.didPop(route('confirm', 'dialog'), route('/stock/:carId'))
    observer.didReplace(route('/'), route('/login'))
    observer.didRemove(route('/update'))
    expect(out.events.map((e) => [e.level, e.message])).toEqual([
      ['info', 'Navigator: push /stock/:carId over /stock'],
      ['info', 'Navigator: pop dialog confirm back to /stock/:carId'],
      ['info', 'Navigator: replace /login by /'],
      ['info', 'Navigator: remove /update'],
    ])
  })
})

describe('LoggerBlocObserver', () => {
  class Increment {
    toString() {
      return 'Increment'
    }
  }
  class Explode {}

  function counterBloc() {
    class CounterBloc extends m.Bloc<object, number> {
      constructor() {
        super(0)
        this.on(Increment, (_e, emit) => {
          emit(this.state + 1)
        })
        this.on(Explode, () => {
          throw new Error('boom')
        })
      }
      override toString() {
        return `CounterBloc(${this.state})`
      }
    }
    return new CounterBloc()
  }

  it('logs every event and transition with the documented messages and context', () => {
    m.LoggerSetup.initLogger()
    const bloc = counterBloc()
    bloc.add(new Increment())
    const [transition, event] = m.MemoryOutput.instance.snapshot()
    expect(event).toMatchObject({
      level: 'info',
      message: 'Bloc CounterBloc receive event Increment',
      context: { bloc: 'CounterBloc(0)', event: 'Increment' },
    })
    expect(transition).toMatchObject({
      level: 'info',
      message: 'Bloc CounterBloc perform transition from 0 to 1 by event Increment',
      context: { bloc: 'CounterBloc(0)', event: 'Increment', stateBefore: '0', stateAfter: '1' },
    })
  })

  it('logs a handler error once, with the bloc and its state, and does not report it again', async () => {
    m.LoggerSetup.initLogger()
    const reported = vi.fn()
    const bloc = counterBloc()
    window.addEventListener('error', reported)
    try {
      bloc.add(new Explode())
      await Promise.resolve()
    } finally {
      window.removeEventListener('error', reported)
    }
    const errors = m.MemoryOutput.instance.snapshot().filter((e) => e.level === 'error')
    expect(errors).toHaveLength(1)
    expect(errors[0]).toMatchObject({
      message: 'Bloc CounterBloc handle error',
      context: { bloc: 'CounterBloc(0)', state: '0' },
      exception: new Error('boom'),
    })
    expect(reported).not.toHaveBeenCalled()
  })
})
