import { logError } from '#/logger/logger.ts'
import { deferred, flush } from '#/test/async.ts'
import { StandIn, StandInLoadError } from './stand_in.ts'

vi.mock('#/logger/logger.ts', async (original) => ({
  ...(await original<typeof import('#/logger/logger.ts')>()),
  logError: vi.fn(),
}))

/** A real service that records what reached it. */
class Journal {
  readonly entries: string[] = []
  closed = 0
  add(entry: string): number {
    this.entries.push(entry)
    return this.entries.length
  }
  async fail(): Promise<never> {
    await Promise.resolve()
    throw new RangeError('the real one refused')
  }
}

function pending() {
  const load = deferred<Journal>()
  const loader = vi.fn(() => load.promise)
  return { load, loader, standIn: new StandIn('Journal', loader) }
}

describe('StandIn', () => {
  it('loads nothing until used, then once, however many calls wait', async () => {
    const { load, loader, standIn } = pending()
    expect(loader).not.toHaveBeenCalled()
    const first = standIn.call((real) => real.add('a'))
    const second = standIn.call((real) => real.add('b'))
    expect(loader).toHaveBeenCalledTimes(1)
    const real = new Journal()
    load.resolve(real)
    expect(await Promise.all([first, second])).toEqual([1, 2])
    expect(standIn.real).toBe(real)
    expect(await standIn.call((r) => r.add('c'))).toBe(3)
    expect(loader).toHaveBeenCalledTimes(1)
  })

  it('keeps the order of calls made before and after the load, waited for or not', async () => {
    const { load, standIn } = pending()
    const real = new Journal()
    standIn.run((r) => r.add('queued 1'))
    const awaited = standIn.call((r) => r.add('queued 2'))
    standIn.run((r) => r.add('queued 3'))
    load.resolve(real)
    standIn.run((r) => r.add('after the load'))
    await awaited
    await flush()
    expect(real.entries).toEqual(['queued 1', 'queued 2', 'queued 3', 'after the load'])
  })

  it('hands the real service’s own error to the caller unchanged', async () => {
    const standIn = new StandIn('Journal', () => Promise.resolve(new Journal()))
    await expect(standIn.call((real) => real.fail())).rejects.toThrow(new RangeError('the real one refused'))
  })

  it('reports a failed load to every waiting caller by the service’s name, logs unawaited calls, and tries again', async () => {
    const { load, loader, standIn } = pending()
    const awaited = standIn.call((real) => real.add('lost?'))
    standIn.run((real) => real.add('not awaited'))
    load.reject(new TypeError('Failed to fetch dynamically imported module'))
    const error = await awaited.catch((e: unknown) => e)
    expect(error).toBeInstanceOf(StandInLoadError)
    expect(error).toMatchObject({
      message: 'Journal could not be loaded: Failed to fetch dynamically imported module',
      service: 'Journal',
      cause: new TypeError('Failed to fetch dynamically imported module'),
    })
    await flush()
    expect(logError).toHaveBeenCalledTimes(1)
    expect(vi.mocked(logError).mock.calls[0]?.[0]).toBeInstanceOf(StandInLoadError)

    const real = new Journal()
    loader.mockResolvedValueOnce(real)
    expect(await standIn.call((r) => r.add('again'))).toBe(1)
    expect(loader).toHaveBeenCalledTimes(2)
  })

  it('closes the real service when it was loaded or is loading, and loads nothing when never used', async () => {
    const unused = pending()
    await unused.standIn.close((real) => {
      real.closed++
    })
    expect(unused.loader).not.toHaveBeenCalled()
    unused.standIn.run((real) => real.add('after close'))
    await expect(unused.standIn.call((real) => real.add('after close'))).rejects.toThrow(StandInLoadError)
    expect(unused.loader).not.toHaveBeenCalled()

    const loading = pending()
    const real = new Journal()
    void loading.standIn.call((r) => r.add('before close'))
    const closing = loading.standIn.close((r) => {
      r.closed++
    })
    loading.load.resolve(real)
    await closing
    expect(real).toMatchObject({ closed: 1, entries: ['before close'] })
  })
})
