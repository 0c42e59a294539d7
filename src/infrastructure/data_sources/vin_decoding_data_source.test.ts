/*
 * Checks the VIN lookup against a fake client: the path it requests, how a status becomes an
 * object, null or a typed error, and the two ways a slow call can end early. Cancelling goes
 * through the caller's signal to the request itself, while the time limit only stops the waiting
 * and leaves the request running. The time limit cases use fake timers, so that 30 s pass at once;
 * the other cases run on the real clock.
 */
import { isCancel } from '../http/http_client.ts'
import { HttpNotFoundException, HttpUnprocessableEntityException } from '../http/response_check.ts'
import { ResponseFormatException, TimeoutException } from './data_source_errors.ts'
import { VinDecodingDataSource } from './vin_decoding_data_source.ts'
import { fakeMobileClient } from '#/test/infrastructure/data_sources/test_support.ts'

const VIN = 'XTA210990Y2766389'
const DECODED = { car: { brand: 5, model: 51 }, dictionaryValueMeta: {} }

function setup() {
  const { fake, client } = fakeMobileClient()
  return { fake, source: new VinDecodingDataSource(client, '/v1/vin') }
}

describe('VinDecodingDataSource', () => {
  it('sends GET /v1/vin/<VIN> and gives the body of a 200', async () => {
    const { fake, source } = setup()
    fake.on('GET', `/v1/vin/${VIN}`, { status: 200, data: DECODED })
    expect(await source.call(VIN)).toEqual(DECODED)
    expect(fake.requests.map((r) => `${r.method} ${r.path}`)).toEqual([`GET /v1/vin/${VIN}`])
  })

  it.each([201, 202, 204])('gives nothing for status %i', async (status) => {
    const { fake, source } = setup()
    fake.on('GET', `/v1/vin/${VIN}`, { status, data: '' })
    expect(await source.call(VIN)).toBeNull()
  })

  it.each([
    [404, HttpNotFoundException],
    [422, HttpUnprocessableEntityException],
  ])('raises the typed error of status %i', async (status, type) => {
    const { fake, source } = setup()
    fake.on('GET', `/v1/vin/${VIN}`, { status, data: { message: 'unknown' } })
    await expect(source.call(VIN)).rejects.toBeInstanceOf(type)
  })

  it('raises a format error for a 200 without an object', async () => {
    const { fake, source } = setup()
    fake.on('GET', `/v1/vin/${VIN}`, { status: 200, data: '' })
    await expect(source.call(VIN)).rejects.toBeInstanceOf(ResponseFormatException)
  })

  it('keeps the VIN inside one path segment', async () => {
    const { fake, source } = setup()
    // No answer is registered for this path, so the outcome of the call is ignored and only the
    // recorded request counts. Unescaped, the slash would start a new segment and the question
    // mark a query.
    await source.call('A/B?x').catch(() => undefined)
    expect(fake.requests[0]?.path).toBe('/v1/vin/A%2FB%3Fx')
  })

  it('fails with the client cancellation when the cancel token is aborted', async () => {
    const { fake, source } = setup()
    fake.on('GET', `/v1/vin/${VIN}`, { status: 200, data: DECODED, delayMs: 1000 })
    const controller = new AbortController()
    const pending = source.call(VIN, controller.signal)
    // The answer is a second away, so the abort comes while the request is still pending.
    controller.abort()
    const error: unknown = await pending.catch((e: unknown) => e)
    expect(isCancel(error)).toBe(true)
  })

  describe('time limit', () => {
    beforeEach(() => {
      vi.useFakeTimers()
    })
    afterEach(() => {
      vi.useRealTimers()
    })

    it('fails after 30 s without an answer, while the request runs on', async () => {
      const { fake, source } = setup()
      // The request fails at 45 s, well after the limit of 30 s, so the time limit decides the
      // outcome and the network failure arrives when the race is over.
      fake.on('GET', `/v1/vin/${VIN}`, { fail: 'network', delayMs: 45_000 })
      const outcome = source.call(VIN).catch((e: unknown) => e)
      // One millisecond short of the limit; the next step of 1 ms completes the 30,000.
      await vi.advanceTimersByTimeAsync(29_999)
      expect(fake.requests).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(1)
      expect(await outcome).toBeInstanceOf(TimeoutException)
      expect(fake.requests[0]?.config.signal).toBeUndefined()
      // The late failure of the request reaches nobody (and is no unhandled rejection).
      await vi.advanceTimersByTimeAsync(20_000)
    })

    it('answers within the limit and leaves no timer behind', async () => {
      const { fake, source } = setup()
      fake.on('GET', `/v1/vin/${VIN}`, { status: 200, data: DECODED, delayMs: 29_000 })
      const outcome = source.call(VIN)
      await vi.advanceTimersByTimeAsync(29_000)
      expect(await outcome).toEqual(DECODED)
      // The answer at 29 s wins the race with 1 s left on the limit's timer. The finally in
      // withinTimeLimit must clear it, or it would still be counted here.
      expect(vi.getTimerCount()).toBe(0)
    })
  })
})
