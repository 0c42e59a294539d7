/*
 * Runs the key-value source against a fake HTTP client and checks both ends of a call: the
 * requests that went out, and the value, error or log lines that came back. setup builds a new
 * fake and a new source per call, while the one log recorder is shared by the file and emptied
 * before a test starts. The cases turn on one difference: a read goes through retry, so a failing
 * status or a network failure leads to further requests, whereas a write is sent once. A body of
 * the wrong type ends either call at the first answer.
 */
import { HttpException } from '../http/response_check.ts'
import { ArgumentError } from './data_source_errors.ts'
import { UserStorageDataSource } from './user_storage_data_source.ts'
import { fakeMobileClient, logRecorder } from '#/test/infrastructure/data_sources/test_support.ts'

const logs = logRecorder()
const PATH = '/v1/key-value/app-rating'

function setup() {
  const { fake, client } = fakeMobileClient()
  // A random factor of 0.5 takes the jitter out of the pauses.
  return { fake, source: new UserStorageDataSource(client, { random: () => 0.5 }) }
}

beforeEach(() => {
  logs.clear()
})

describe('getDataForKey', () => {
  it('sends GET /v1/key-value/<key> and gives the stored object', async () => {
    const { fake, source } = setup()
    fake.on('GET', PATH, { status: 200, data: { lastSuggestionDate: '2025-01-31T10:00:00' } })
    expect(await source.getDataForKey('app-rating')).toEqual({ lastSuggestionDate: '2025-01-31T10:00:00' })
    expect(fake.requests.map((r) => `${r.method} ${r.path}`)).toEqual([`GET ${PATH}`])
  })

  // A key without a stored value may come back as an empty string, null or undefined. read turns
  // these into null before it checks the type, so they must not end as a TypeError.
  it.each(['', null, undefined])('gives nothing for an empty body (%j)', async (data) => {
    const { fake, source } = setup()
    fake.on('GET', PATH, { status: 200, data })
    expect(await source.getDataForKey('app-rating')).toBeNull()
  })

  it.each([
    ['a list', [1]],
    ['a number', 5],
    ['text', 'ok'],
  ])('fails at once with a type error for %s, after a warning', async (_, data) => {
    const { fake, source } = setup()
    fake.on('GET', PATH, { status: 200, data })
    await expect(source.getDataForKey('app-rating')).rejects.toBeInstanceOf(TypeError)
    expect(fake.requests).toHaveLength(1)
    // wrongType writes the warning and logged then writes the error, once per attempt. One error
    // entry therefore confirms, like the single request, that TypeError stopped the retries.
    expect(logs.of('warn').map((e) => e.message)).toEqual(['type of "data" is not Map'])
    expect(logs.of('error')).toHaveLength(1)
  })

  describe('with a failing status', () => {
    beforeEach(() => {
      vi.useFakeTimers()
    })
    afterEach(() => {
      vi.useRealTimers()
    })

    it('tries five times with growing pauses, logging each failure, then fails', async () => {
      const { fake, source } = setup()
      const sentAt: number[] = []
      fake.on('GET', PATH, () => {
        sentAt.push(Date.now())
        return { status: 404, data: '' }
      })
      const start = Date.now()
      // The catch is attached before the clock moves. The rejection happens while the timers
      // advance, and without a handler by then it would count as unhandled.
      const outcome = source.getDataForKey('app-rating').catch((e: unknown) => e)
      await vi.advanceTimersByTimeAsync(10_000)
      const error = await outcome
      expect(error).toBeInstanceOf(HttpException)
      expect(error).toMatchObject({ message: 'receive unexpected status code [404]', statusCode: 404 })
      // The pauses double from 400 ms: 400, 800, 1600 and 3200. Added up they give the send times
      // 400, 1200, 2800 and 6000, so the 10 s advanced above cover all five attempts.
      expect(sentAt.map((t) => t - start)).toEqual([0, 400, 1200, 2800, 6000])
      expect(logs.of('warn').filter((e) => e.message === 'unexpected status code')).toHaveLength(5)
      expect(logs.of('error')).toHaveLength(5)
    })

    it('recovers when a later attempt succeeds', async () => {
      const { fake, source } = setup()
      let n = 0
      // Requests 1 and 2 get 503 and request 3 gets the object. The pauses before it are 400 + 800
      // = 1200 ms, within the 2 s advanced below.
      fake.on('GET', PATH, () => (++n < 3 ? { status: 503 } : { status: 200, data: { count: 1 } }))
      const outcome = source.getDataForKey('app-rating')
      await vi.advanceTimersByTimeAsync(2_000)
      expect(await outcome).toEqual({ count: 1 })
      expect(n).toBe(3)
    })

    it('retries a network failure too', async () => {
      const { fake, source } = setup()
      let n = 0
      fake.on('GET', PATH, () => (++n < 2 ? { fail: 'network' } : { status: 200, data: { count: 2 } }))
      const outcome = source.getDataForKey('app-rating')
      await vi.advanceTimersByTimeAsync(1_000)
      expect(await outcome).toEqual({ count: 2 })
    })
  })
})

describe('updateDataForKey', () => {
  it('sends PUT with the object as the body and gives the server truth value', async () => {
    const { fake, source } = setup()
    fake.on('PUT', '/v1/key-value/comments-violations', { status: 200, data: true })
    expect(await source.updateDataForKey('comments-violations', { violationsCount: 1 })).toBe(true)
    const [request] = fake.requests
    expect(request?.method).toBe('PUT')
    expect(JSON.parse(String(request?.data))).toEqual({ violationsCount: 1 })
  })

  it('passes false on', async () => {
    const { fake, source } = setup()
    fake.on('PUT', '/v1/key-value/x', { status: 200, data: false })
    expect(await source.updateDataForKey('x', {})).toBe(false)
  })

  // A write accepts nothing but a boolean, so the empty body that a read takes as "nothing stored"
  // is an error here.
  it.each([
    ['an empty body', ''],
    ['an object', { ok: true }],
  ])('fails with a type error for %s', async (_, data) => {
    const { fake, source } = setup()
    fake.on('PUT', '/v1/key-value/x', { status: 200, data })
    await expect(source.updateDataForKey('x', {})).rejects.toBeInstanceOf(TypeError)
  })

  it('fails on another status without retrying', async () => {
    const { fake, source } = setup()
    fake.on('PUT', '/v1/key-value/x', { status: 500 })
    await expect(source.updateDataForKey('x', {})).rejects.toMatchObject({
      message: 'receive unexpected status code [500]',
    })
    expect(fake.requests).toHaveLength(1)
    expect(logs.of('error')).toHaveLength(1)
  })

  it.each([
    ['no key', '', {}],
    ['no data', 'x', null],
  ])('refuses a call with %s', async (_, key, data) => {
    const { fake, source } = setup()
    // The cast lets null past the compiler to reach the check at run time. Both checks come before
    // the put, hence no request is recorded.
    await expect(source.updateDataForKey(key, data as never)).rejects.toBeInstanceOf(ArgumentError)
    expect(fake.requests).toHaveLength(0)
  })
})
