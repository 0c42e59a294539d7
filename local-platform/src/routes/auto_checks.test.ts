// @vitest-environment node
import type { InjectOptions } from 'fastify'
import { freshServerEachTest } from '../test_support.ts'
import { onTestFinished, vi } from 'vitest'
import { AUTO_CHECK_TYPES, SEEDED_AUTO_CHECK_ENTITIES as E, type SeedAutoCheck } from '../seed/auto_checks.ts'
import { SEED_ACCOUNTS, type SeedAccount } from '../seed/users.ts'
import { issueAccessToken } from './auth.ts'
import { FIELD_STEP_MS } from './auto_checks.ts'

const API = 'api.kelvana.localhost:4010'
const server = freshServerEachTest()
const manager = SEED_ACCOUNTS.manager

/**
 * Signs in without the login route, by issuing a token directly. It is issued anew on each call,
 * so moving a fake clock between calls does not expire it. The headers come after the spread and
 * replace any given in the options; a null account sends no bearer header.
 */
function api(account: SeedAccount | null, options: InjectOptions) {
  const headers: Record<string, string> = { host: API }
  if (account !== null) headers.authorization = `Bearer ${issueAccessToken(account.id, 3600)}`
  return server.app.inject({ ...options, headers })
}

/**
 * One car of a batch answer: check type to its newest check, or null when there is none. Only the
 * fields these tests read are declared.
 */
type Car = Record<
  string,
  {
    id: number
    createdAt: string
    checkTypes: Record<string, { status: string; indicator: { indicatorType: string } }>
    isCustom: boolean
  } | null
>

/**
 * Asserts the 200 itself, so a refused request fails here and not later as a puzzling missing car.
 * The result is keyed by entity id as text.
 */
async function batch(ids: string, scope = 'appraisal'): Promise<Record<string, Car>> {
  const response = await api(manager, { url: `/v1/auto-checks/${scope}?entityIds=${ids}` })
  expect(response.statusCode).toBe(200)
  return response.json()
}

/**
 * Indicator types in the order the route lists the fields of that check type. A missing car or a
 * null check gives an empty list.
 */
const indicators = (car: Car | undefined, type: string) =>
  Object.values(car?.[type]?.checkTypes ?? {}).map((f) => f.indicator.indicatorType)

describe('history-check batches', () => {
  it('answers 401 without a token', async () => {
    expect(
      (await api(null, { url: `/v1/auto-checks/appraisal?entityIds=${String(E.appraisalClean)}` })).statusCode,
    ).toBe(401)
  })

  it('names every type for each asked car, with its newest check or null', async () => {
    const answer = await batch(`${String(E.appraisalClean)},${String(E.appraisalRunning)},424242`)
    // JavaScript enumerates integer-like keys in ascending order whatever order they were added
    // in, so the expected ids have to be listed ascending.
    expect(Object.keys(answer)).toEqual([String(E.appraisalClean), String(E.appraisalRunning), '424242'])
    for (const car of Object.values(answer)) {
      // toEqual on arrays also fixes the order, which follows AUTO_CHECK_TYPES because carJson
      // maps over that list.
      expect(Object.keys(car)).toEqual(AUTO_CHECK_TYPES)
    }
    expect(indicators(answer[String(E.appraisalClean)], 'standard')).toEqual([
      'success',
      'success',
      'success',
      'success',
    ])
    // A running check without `requestedAtMs` counts one field as finished, so index 0 shows
    // success and indexes 1 to 3 show progress.
    expect(indicators(answer[String(E.appraisalRunning)], 'standard')).toEqual([
      'success',
      'progress',
      'progress',
      'progress',
    ])
    // A car with no checks is not treated as another client's: it stays in the answer with null
    // for each of the six types.
    expect(Object.values(answer['424242'] ?? {})).toEqual([null, null, null, null, null, null])
  })

  it.each([
    ['with problems', E.appraisalWithProblems, 'standard', 'danger'],
    ['with remarks', E.appraisalWithRemarks, 'standard', 'warning'],
    ['failed', E.appraisalFailed, 'standard', 'error'],
  ])('seeds a check %s', async (_, id, type, indicator) => {
    const answer = await batch(String(id))
    // Only containment is checked because the states mark different fields: a `standard` check in
    // danger flags the first field and the accident, a warning flags just the last, and a failed
    // one marks all four.
    expect(indicators(answer[String(id)], type)).toContain(indicator)
  })

  it('leaves out another client’s car and keeps the scopes apart', async () => {
    // The batch still answers 200; the car is simply absent, with no hint that it exists.
    expect(await batch(String(E.partnerAppraisal))).toEqual({})
    const stock = await batch(String(E.stockRunning), 'stock-car')
    // `norvex` has two fields, so one finished and one running is the whole list.
    expect(indicators(stock[String(E.stockRunning)], 'norvex')).toEqual(['success', 'progress'])
    // The same id under the other scope has no such check, which shows that checks are found by
    // scope and id together.
    expect((await batch(String(E.stockRunning)))[String(E.stockRunning)]?.norvex).toBeNull()
  })

  // The first three rows fail the id pattern. The last passes it and fails the limit of 50, which
  // is counted after duplicates are dropped, so its 51 ids must all differ.
  it.each([
    ['no ids', '', 422],
    ['an id that is no number', '5001,abc', 422],
    ['a trailing comma', '5001,', 422],
    ['more than fifty ids', Array.from({ length: 51 }, (_, i) => String(i + 1)).join(','), 422],
  ])('refuses %s', async (_, ids, status) => {
    expect((await api(manager, { url: `/v1/auto-checks/appraisal?entityIds=${ids}` })).statusCode).toBe(status)
  })

  it('answers 404 for an unknown scope', async () => {
    expect((await api(manager, { url: '/v1/auto-checks/truck?entityIds=1' })).statusCode).toBe(404)
  })
})

describe('requesting a check', () => {
  // The payload is cast so that the tests can also send malformed bodies.
  const request = (id: number | string, payload: unknown, scope = 'appraisal') =>
    api(manager, {
      method: 'POST',
      url: `/v1/auto-checks/${scope}/${String(id)}`,
      payload: payload as Record<string, unknown>,
    })

  it('starts a running check, dated when it was asked for, that the next batch shows as the newest', async () => {
    // Only Date is faked; real timers keep running, so the awaited requests can still complete.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-05-04T10:20:30.000Z') })
    // Runs even when an assertion fails, so the fake clock cannot leak into the next test.
    onTestFinished(() => {
      vi.useRealTimers()
    })
    const response = await request(E.appraisalClean, { data: { vin: 'XW8ZZZ61ZEG061733' }, type: 'standard' })
    expect(response.statusCode).toBe(200)
    const started = response.json<{ id: number; createdAt: string; errorReason: null }>()
    expect(started.errorReason).toBeNull()
    expect(started.createdAt).toBe('2026-05-04T10:20:30.000Z')
    const car = (await batch(String(E.appraisalClean)))[String(E.appraisalClean)]
    expect(car?.standard?.id).toBe(started.id)
    expect(indicators(car, 'standard')).toContain('progress')
    // 90 seconds after 10:20:30 is 10:22:00, the date expected of the second check.
    vi.advanceTimersByTime(90_000)
    const second = (
      await request(E.appraisalClean, { data: { vin: null, bodyNumber: 'GX110' }, type: 'standard' })
    ).json<{ id: number; createdAt: string }>()
    expect(second.createdAt).toBe('2026-05-04T10:22:00.000Z')
    // The clock has not moved since the second check, so both carry the same createdAt and the
    // higher id has to decide which is newest.
    const third = (await request(E.appraisalClean, { data: { vin: 'V' }, type: 'standard' })).json<{ id: number }>()
    expect((await batch(String(E.appraisalClean)))[String(E.appraisalClean)]?.standard?.id).toBe(third.id)
  })

  it('answers a used-up quota with the limit reason and stores nothing', async () => {
    // Zeroes the quota for each client in the list and keeps the other settings through the
    // spreads.
    server.app.store.data.clientSettings = server.app.store.data.clientSettings.map((s) => ({
      ...s,
      autoCheckSettings: { ...s.autoCheckSettings, autoChecksStandardOrlixRemaining: 0 },
    }))
    const response = await request(E.appraisalClean, { data: { vin: 'V' }, type: 'orlixStandard' })
    // A used-up quota is not an HTTP error: the answer has the shape of a normal check, with the
    // reason in `errorReason`.
    expect(response.json()).toMatchObject({ errorReason: 'limitExceeded' })
    expect((await batch(String(E.appraisalClean)))[String(E.appraisalClean)]?.orlixStandard).toBeNull()
  })

  // The `vin` key has to be present even when its value is null, and then a non-empty body number
  // must stand in for it.
  it.each([
    ['no VIN and no body number', { data: { vin: null }, type: 'standard' }, 422],
    ['no data', { type: 'standard' }, 422],
    ['an unknown type', { data: { vin: 'V' }, type: 'carfax' }, 422],
    ['a body number that is no text', { data: { vin: null, bodyNumber: 5 }, type: 'standard' }, 422],
  ])('refuses a request with %s', async (_, payload, status) => {
    expect((await request(E.appraisalClean, payload)).statusCode).toBe(status)
  })

  it('spends the quota of base report checks only, and refuses once it is used up', async () => {
    // Reads the counts through the current-user route, so the test also shows that spending is
    // visible to the client there.
    const remaining = async () =>
      (await api(manager, { url: '/v1/users/current' })).json<{
        client: {
          autoCheckSettings: { autoChecksStandardAvtocodRemaining: number; autoChecksStandardOrlixRemaining: number }
        }
      }>().client.autoCheckSettings
    const before = await remaining()
    await request(E.appraisalClean, { data: { vin: 'V' }, type: 'avtocodStandard' })
    await request(E.appraisalClean, { data: { vin: 'V' }, type: 'standard' })
    await request(E.appraisalClean, { data: { vin: 'V' }, type: 'avtocodExtended' })
    // Three requests cost one unit: only `avtocodStandard` has a quota entry here, while
    // `standard` and `avtocodExtended` have none.
    expect(await remaining()).toMatchObject({
      autoChecksStandardAvtocodRemaining: before.autoChecksStandardAvtocodRemaining - 1,
      autoChecksStandardOrlixRemaining: before.autoChecksStandardOrlixRemaining,
    })
  })

  it('finishes a requested check field by field as time passes', async () => {
    // Date stands still from here on and moves only through advanceTimersByTime, so the steps
    // below are exact.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      await request(E.appraisalClean, { data: { vin: 'V' }, type: 'standard' })
      const shown = async () =>
        indicators((await batch(String(E.appraisalClean)))[String(E.appraisalClean)], 'standard')
      // With no time elapsed, 1 + floor(0 / 20000) = 1 field is finished.
      expect(await shown()).toEqual(['success', 'progress', 'progress', 'progress'])
      // 40000 ms gives 1 + 2 = 3 finished fields; the further 20000 ms below gives 4, the full
      // count, and the check's stored state becomes success.
      vi.advanceTimersByTime(FIELD_STEP_MS * 2)
      expect(await shown()).toEqual(['success', 'success', 'success', 'progress'])
      vi.advanceTimersByTime(FIELD_STEP_MS)
      expect(await shown()).toEqual(['success', 'success', 'success', 'success'])
    } finally {
      vi.useRealTimers()
    }
  })

  it('does not check another client’s car', async () => {
    // The refusal comes before the body is examined and reads the same as for a malformed id.
    expect((await request(E.partnerAppraisal, { data: { vin: 'V' }, type: 'standard' })).statusCode).toBe(404)
  })
})

describe('control of checks', () => {
  const control = (id: number | string, payload: unknown) =>
    server.app.inject({
      method: 'POST',
      url: `/__control/auto-checks/${String(id)}`,
      payload: payload as Record<string, unknown>,
      remoteAddress: '127.0.0.1',
    })

  it('ends a running check at once, as done or failed', async () => {
    // The control route takes the id of the check, not of the car, so it is looked up in the store
    // first.
    const running = server.app.store.data.autoChecks.checks.find(
      (c: SeedAutoCheck) => c.entityId === E.appraisalRunning && c.type === 'standard',
    )
    expect((await control(running?.id ?? 0, { state: 'danger' })).statusCode).toBe(200)
    // Danger flags the field at index 0 and the accident field at index 1; the other two stay
    // success.
    expect(indicators((await batch(String(E.appraisalRunning)))[String(E.appraisalRunning)], 'standard')).toEqual([
      'danger',
      'danger',
      'success',
      'success',
    ])
    // Works on a check that has already ended: the control overwrites the state whatever it was
    // before.
    await control(running?.id ?? 0, { state: 'failed' })
    expect(indicators((await batch(String(E.appraisalRunning)))[String(E.appraisalRunning)], 'standard')).toEqual([
      'error',
      'error',
      'error',
      'error',
    ])
  })

  // The state is validated before the check is looked up, so the first row gives 400 whether or
  // not its id exists.
  it.each([
    ['an unknown state', 9001, { state: 'finished' }, 400],
    ['an unknown check', 1, { state: 'success' }, 404],
  ])('refuses %s', async (_, id, payload, status) => {
    expect((await control(id, payload)).statusCode).toBe(status)
  })

  it('fills the aspects a finished check reports: every list of a problem check, none of a clean one', async () => {
    // Car does not declare `results`, so the answer is cast through unknown to a shape that does.
    const car = async (id: number) =>
      (await batch(String(id)))[String(id)] as unknown as Record<
        string,
        { checkTypes: Record<string, { results: Record<string, unknown> | null }> } | null
      >
    const problems = (await car(E.appraisalWithProblems)).standard?.checkTypes ?? {}
    expect(problems.accident?.results?.accident).toHaveLength(1)
    // The registration is filled in whether or not the field is flagged, unlike the lists.
    expect(problems.registrationStatus?.results?.registrationStatus).toMatchObject({ hasGibddRegistration: true })
    const clean = (await car(E.appraisalClean)).standard?.checkTypes ?? {}
    // A finished field with nothing to report holds an empty list; null results are for running or
    // failed fields.
    expect([
      clean.accident?.results?.accident,
      clean.wanted?.results?.wanted,
      clean.restricted?.results?.restricted,
    ]).toEqual([[], [], []])
    const remarks = (await car(E.appraisalWithRemarks)).standard?.checkTypes ?? {}
    // A warning flags the last field of the type, which for `standard` is `restricted`.
    expect(remarks.restricted?.results?.restricted).toHaveLength(3)
  })

  it('changes what a client has left of its quota', async () => {
    // No clientId is sent, so the dealer client is changed; the refusal below relies on the
    // manager belonging to it.
    const response = await server.app.inject({
      method: 'POST',
      url: '/__control/auto-checks/limits',
      payload: { autoChecksStandardOrlixRemaining: 0 },
      remoteAddress: '127.0.0.1',
    })
    expect(response.json()).toMatchObject({ autoCheckSettings: { autoChecksStandardOrlixRemaining: 0 } })
    const refused = await api(manager, {
      method: 'POST',
      url: `/v1/auto-checks/appraisal/${String(E.appraisalClean)}`,
      payload: { data: { vin: 'V' }, type: 'orlixStandard' },
    })
    expect(refused.json()).toMatchObject({ errorReason: 'limitExceeded' })
    // Values are validated before anything is stored, so a refused request leaves the counts as
    // they were.
    const bad = await server.app.inject({
      method: 'POST',
      url: '/__control/auto-checks/limits',
      payload: { autoChecksStandardOrlixRemaining: -1 },
      remoteAddress: '127.0.0.1',
    })
    expect(bad.statusCode).toBe(400)
  })

  it('lists the checks for the tests that need their ids', async () => {
    const response = await server.app.inject({ url: '/__control/auto-checks', remoteAddress: '127.0.0.1' })
    expect(response.json<{ checks: unknown[] }>().checks.length).toBeGreaterThan(10)
  })
})
