// @vitest-environment node
import { afterEach, vi } from 'vitest'
import { freshServerEachTest } from '../test_support.ts'
import { PRESENTATION_REPEAT_WINDOW_MS, RECENTLY_PRESENTED_CAR_ID } from '../seed/presentations.ts'
import { SEED_ACCOUNTS } from '../seed/users.ts'
import { issueAccessToken } from './auth.ts'

/**
 * Injects requests into the presentation routes and judges them by status code and by the ids of
 * the returned records. `call` signs a request for one user, `path` builds the URL, and `auto`
 * combines them into the key lookup that most cases start from. The cases expect to start from
 * seeded data, since a lookup left over from another case would turn an expected 201 into a 200.
 */
const server = freshServerEachTest()
const STOCK_USER = SEED_ACCOUNTS.stockOnly.id
const CAR = 9005

/**
 * The host header picks the routes registered for the api host. Without a body the payload key is
 * left out altogether, so a DELETE goes out bare, while an empty object is still sent.
 */
function call(method: 'POST' | 'DELETE', url: string, body?: unknown, userId: number = STOCK_USER) {
  return server.app.inject({
    method,
    url,
    headers: { host: 'api.kelvana.localhost:4010', authorization: `Bearer ${issueAccessToken(userId, 3600)}` },
    ...(body === undefined ? {} : { payload: body as object }),
  })
}

const path = (carId: number, tail = '') => `/v1/stock-cars/${String(carId)}/presentations${tail}`
const auto = (carId: number, way = 'key_and_parking_spot', userId: number = STOCK_USER) =>
  call('POST', path(carId, '/last'), { presentationAutoFixationWay: way }, userId)

// Runs after a failed case too, so a faked clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('stock-car presentations', () => {
  it('records a key lookup with 201, finds it again inside ten minutes, and makes a new one after', async () => {
    // Only Date is faked; real timers stay in place for the asynchronous work behind an injected
    // request.
    vi.useFakeTimers({ toFake: ['Date'] })
    const first = await auto(CAR)
    expect(first.statusCode).toBe(201)
    const made = first.json<{ presentations: { id: number; presenterId: number }[] }>().presentations[0]
    expect(made?.presenterId).toBe(STOCK_USER)
    // The other fixation way still finds the first record, because the lookup matches on car and
    // user alone.
    const again = await auto(CAR, 'qr')
    expect([again.statusCode, again.json()]).toEqual([
      200,
      { presentations: [expect.objectContaining({ id: made?.id })] },
    ])
    // Another user's lookup is a record of its own.
    expect((await auto(CAR, 'qr', SEED_ACCOUNTS.manager.id)).statusCode).toBe(201)
    // One second past the window, the stock user's first record is too old to be found again.
    vi.advanceTimersByTime(PRESENTATION_REPEAT_WINDOW_MS + 1000)
    expect((await auto(CAR)).statusCode).toBe(201)
  })

  it('finds the seeded recent record of the stock user', async () => {
    const res = await auto(RECENTLY_PRESENTED_CAR_ID)
    // A 200 with the seeded id shows that nothing new was recorded.
    expect([res.statusCode, res.json()]).toEqual([200, { presentations: [expect.objectContaining({ id: 2 })] }])
  })

  // Each row holds a function, so its request is made when the case runs and not while the table
  // is built.
  it.each([
    ['an unknown fixation way', () => call('POST', path(CAR, '/last'), { presentationAutoFixationWay: 'web' }), 400],
    ['a foreign car', () => auto(424242), 404],
    ['a user without stock rights', () => auto(CAR, 'qr', SEED_ACCOUNTS.appraisalOnly.id), 403],
  ])('refuses %s', async (_name, run, status) => {
    expect((await run()).statusCode).toBe(status)
  })

  it('answers the presentation category dictionary', async () => {
    const res = await call('POST', path(CAR, '/parameters'), {})
    const meta = res.json<{ dictionaryValueMeta: Record<string, { value: number; title: string }[]> }>()
      .dictionaryValueMeta
    expect(meta.presentationCategory?.[0]).toEqual({ value: 1, title: 'Звонок' })
  })

  // A valid form that the refused rows below spread and spoil in one field, so each 422 has a
  // single cause.
  const manual = {
    customer: { name: 'Пётр', phone: '79161234567' },
    presentationCategoryId: 2,
    presenterId: STOCK_USER,
    presentedAt: '2025-03-17T09:30:00+03:00',
    presenterCommentary: 'Тест-драйв в субботу',
  }

  // The short form passes because category, customer and commentary may be missing. An undefined
  // presenterId is dropped when the body is turned into JSON, so the server sees no such field.
  it.each([
    ['a full record', manual, 201],
    ['an empty form', { presenterId: STOCK_USER, presentedAt: manual.presentedAt }, 201],
    ['a phone with formatting', { ...manual, customer: { name: 'Пётр', phone: '+7(916)123-45-67' } }, 422],
    ['an unknown category', { ...manual, presentationCategoryId: 99 }, 422],
    ['no date', { ...manual, presentedAt: 'вчера' }, 422],
    ['no presenter', { ...manual, presenterId: undefined }, 422],
  ])('the form: %s answers %i', async (_name, body, status) => {
    expect((await call('POST', path(CAR), body)).statusCode).toBe(status)
  })

  it('deletes a record once; the second delete is a 404', async () => {
    const made = (await auto(CAR)).json<{ presentations: { id: number }[] }>()
    const one = path(CAR, `/${String(made.presentations[0]?.id)}`)
    expect((await call('DELETE', one)).statusCode).toBe(200)
    expect((await call('DELETE', one)).statusCode).toBe(404)
    // With the record gone, the next lookup makes a new one.
    expect((await auto(CAR)).statusCode).toBe(201)
  })
})
