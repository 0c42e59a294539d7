import { logError } from '#/logger/logger.ts'
import { BrowserAppLifecycle } from '#/platform/device/lifecycle.ts'
import { FakeAppLifecycle } from '#/test/platform/device/fake_app_lifecycle.ts'
import { ValueNotifier } from '#/platform/observable/value_notifier.ts'
import { BufferingValueListenableWriter } from './buffering_value_listenable_writer.ts'

vi.mock('#/logger/logger.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('#/logger/logger.ts')>()),
  logError: vi.fn(),
}))

type Field = ValueNotifier<string | null>

function setUp(options: { writer?: (batch: ReadonlyMap<string, string>) => unknown } = {}) {
  const fields = new Map<string, Field>([
    ['mileage', new ValueNotifier<string | null>('')],
    ['color', new ValueNotifier<string | null>('')],
  ])
  const batches: Record<string, string>[] = []
  const lifecycle = new FakeAppLifecycle('resumed')
  const writer = new BufferingValueListenableWriter<string, Field, string>(
    fields,
    (field) => field.value,
    options.writer ??
      ((batch) => {
        batches.push(Object.fromEntries(batch))
      }),
    () => lifecycle,
  )
  writer.initialize()
  const set = (key: string, value: string | null) => {
    const field = fields.get(key)
    if (field) field.value = value
  }
  return { writer, batches, set, lifecycle }
}

describe('BufferingValueListenableWriter', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.mocked(logError).mockClear()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('writes one batch 2 s after its first change, with the last value of each key', () => {
    const { batches, set } = setUp()
    set('mileage', '1')
    vi.advanceTimersByTime(500)
    set('mileage', '12')
    set('color', 'red')
    vi.advanceTimersByTime(500)
    set('mileage', '120')
    vi.advanceTimersByTime(999)
    expect(batches).toEqual([])
    vi.advanceTimersByTime(1)
    expect(batches).toEqual([{ mileage: '120', color: 'red' }])
    set('color', 'blue')
    vi.advanceTimersByTime(2000)
    expect(batches).toEqual([{ mileage: '120', color: 'red' }, { color: 'blue' }])
  })

  it('buffers no null value and starts no timer for it', () => {
    const { writer, batches, set } = setUp()
    set('mileage', null)
    expect(writer.isWaiting).toBe(false)
    vi.advanceTimersByTime(5000)
    expect(batches).toEqual([])
  })

  it.each([
    ['hidden', 'paused'],
    ['closed', 'detached'],
  ] as const)('writes the waiting batch at once when the page is %s', (_, state) => {
    const { batches, set, lifecycle } = setUp()
    set('mileage', '5')
    lifecycle.set(state)
    expect(batches).toEqual([{ mileage: '5' }])
    vi.advanceTimersByTime(2000)
    expect(batches).toHaveLength(1)
  })

  it.each([
    ['hidden', 'paused'],
    ['closed', 'detached'],
  ] as const)('a change made once the page is %s is written at once, not left to a timer', (_, state) => {
    const { batches, set, lifecycle } = setUp()
    lifecycle.set(state)
    set('color', 'red')
    expect(batches).toEqual([{ color: 'red' }])
    vi.advanceTimersByTime(2000)
    expect(batches).toHaveLength(1)
  })

  it('dispose writes a waiting batch at once, then hears nothing; without one it writes nothing', () => {
    const idle = setUp()
    idle.writer.dispose()
    expect(idle.batches).toEqual([])

    const { writer, batches, set } = setUp()
    set('color', 'red')
    writer.dispose()
    expect(batches).toEqual([{ color: 'red' }])
    set('color', 'blue')
    vi.advanceTimersByTime(2000)
    expect(batches).toHaveLength(1)
  })

  it('after clearBuffer the running timer fires and writes nothing', () => {
    const { writer, batches, set } = setUp()
    set('color', 'red')
    writer.clearBuffer()
    vi.advanceTimersByTime(2000)
    expect(batches).toEqual([])
  })

  it('logs a failing value provider with the key and buffers nothing for it', () => {
    const field = new ValueNotifier('x')
    const batches: unknown[] = []
    const writer = new BufferingValueListenableWriter(
      new Map([[7, field]]),
      () => {
        throw new Error('bad value')
      },
      (batch) => {
        batches.push(batch)
      },
      () => new FakeAppLifecycle(),
    )
    writer.initialize()
    field.value = 'y'
    vi.advanceTimersByTime(2000)
    expect(batches).toEqual([])
    expect(vi.mocked(logError).mock.calls[0]?.[2]).toEqual({
      message: 'Exception on provide value from listenable',
      context: { listenableKey: '7' },
    })
  })

  it.each([
    [
      'throws',
      () => {
        throw new Error('disk full')
      },
    ],
    ['rejects', () => Promise.reject(new Error('disk full'))],
  ])('logs a writer that %s and does not write those values again', async (_, failing) => {
    const writes: Record<string, string>[] = []
    const { set } = setUp({
      writer: (batch) => {
        writes.push(Object.fromEntries(batch))
        return failing()
      },
    })
    set('mileage', '1')
    vi.advanceTimersByTime(2000)
    await vi.runAllTimersAsync()
    expect(vi.mocked(logError).mock.calls.map((call) => call[2]?.message)).toEqual(['Exception on write buffered data'])
    set('color', 'red')
    vi.advanceTimersByTime(2000)
    expect(writes).toEqual([{ mileage: '1' }, { color: 'red' }])
  })

  it.each([
    [
      'visibilitychange to hidden',
      () => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })
        document.dispatchEvent(new Event('visibilitychange'))
      },
    ],
    [
      'pagehide',
      () => {
        window.dispatchEvent(new Event('pagehide'))
      },
    ],
  ])('in the browser, %s writes the last batch', (_, leave) => {
    const lifecycle = new BrowserAppLifecycle({ window, document })
    const field = new ValueNotifier('')
    const batches: Record<string, string>[] = []
    const writer = new BufferingValueListenableWriter(
      new Map([['comment', field]]),
      (f) => f.value,
      (batch) => {
        batches.push(Object.fromEntries(batch))
      },
      () => lifecycle,
    )
    writer.initialize()
    field.value = 'Царапина на двери'
    try {
      leave()
      expect(batches).toEqual([{ comment: 'Царапина на двери' }])
    } finally {
      writer.dispose()
      lifecycle.dispose()
      Reflect.deleteProperty(document, 'visibilityState')
    }
  })
})
