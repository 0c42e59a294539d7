/*
 * Checks the creation controller over hand-made fakes: whether the limit check leads away from the
 * draft, how a creation request is sent, shared, failed or abandoned, and how an appraisal created
 * by an abandoned request is found afterwards. setUp returns the controller along with arrays that
 * record redirects, announced ids, requests and VIN lookups. Creation requests stay open until a
 * test answers them or the controller aborts them, so the tests decide what happens while one is
 * on its way.
 */
import { deferred, flush } from '#/test/async.ts'
import { limitsRepository, userOfTariff } from '#/test/domains/client/test_support.ts'
import { AppraisalResponse } from '#/repositories/appraisals/models/appraisal_response.ts'
import type { PreviousAppraisal } from '#/repositories/appraisals/models/previous_appraisal.ts'
import { appraisalResponseJson, previousAppraisal } from '#/test/domains/appraisals/test_fixtures.ts'
import { JsonPick } from '#/utils/pick/json_pick.ts'
import { CreateAppraisalController, CreationAbandonedError } from './create_appraisal_controller.ts'

const response = AppraisalResponse.read(JsonPick.of(appraisalResponseJson()))
const VALUES = { dealer: { value: 101 } }

function setUp(
  options: { user?: ReturnType<typeof userOfTariff>; limit?: Parameters<typeof limitsRepository>[0] } = {},
) {
  const limits = limitsRepository(options.limit)
  const replaced: string[] = []
  const announced: number[] = []
  // Holds the requests in the order they were sent, each with its abort signal and the deferred
  // answer through which a test settles it.
  const sent: { signal: AbortSignal | undefined; answer: ReturnType<typeof deferred<AppraisalResponse>> }[] = []
  const lookups: string[] = []
  // An object and not a bare array, so a test can swap the list after setUp and later lookups see
  // the new one.
  const vin = { appraisals: [] as PreviousAppraisal[] }
  const controller = new CreateAppraisalController({
    repository: {
      getPreviousAppraisals: (text) => {
        lookups.push(text)
        return Promise.resolve(vin.appraisals)
      },
      createAppraisal: (_values, _equipment, opts) => {
        const answer = deferred<AppraisalResponse>()
        // A deferred knows nothing of signals, so the fake rejects it on abort, as a real request
        // would be; without this an abandoned attempt would never settle.
        opts?.signal?.addEventListener('abort', () => {
          answer.reject(opts.signal?.reason)
        })
        sent.push({ signal: opts?.signal, answer })
        return answer.promise
      },
    },
    userManager: { currentUser: options.user ?? userOfTariff('tarvo-pro') },
    clientLimitsRepository: limits.repository,
    creationObserver: { add: (id) => announced.push(id) },
    navigator: () => ({ replace: (path: string) => replaced.push(path) }),
  })
  return { controller, limits, replaced, announced, sent, lookups, vin }
}

describe('the start check', () => {
  // Ten of ten already counts as the limit and leads to the limit page with the maximum in its
  // query. A null maximum means no limit, so even 30 passes, and the last client is not checked at
  // all: zero requests.
  it.each([
    [
      'a lite client at the limit',
      'tarvo-lite',
      { currentCount: 10, maxLimit: 10 },
      1,
      ['/appraisalLimitEnded?appraisalMaxLimit=10'],
    ],
    ['a lite client under it', 'tarvo-lite', { currentCount: 3, maxLimit: 10 }, 1, []],
    ['a lite client without a maximum', 'tarvo-lite', { currentCount: 30, maxLimit: null }, 1, []],
    ['a pro client', 'tarvo-pro', { currentCount: 10, maxLimit: 10 }, 0, []],
  ])('for %s asks %#', async (_, tariff, data, requests, expected) => {
    const { controller, limits, replaced } = setUp({ user: userOfTariff(tariff), limit: { status: 200, data } })
    controller.onReady()
    // onReady is not awaited here, so the pending promises get a few turns before the result is
    // read.
    await flush(5)
    expect(limits.requests()).toBe(requests)
    expect(replaced).toEqual(expected)
  })

  it('stays on the draft when the limit cannot be loaded', async () => {
    const { controller, replaced } = setUp({ user: userOfTariff('tarvo-lite'), limit: { status: 500, data: {} } })
    controller.onReady()
    await flush(5)
    expect(replaced).toEqual([])
    expect(controller.createdAppraisal).toBeNull()
  })
})

describe('creating', () => {
  it('keeps the answer and announces the new id once it has it', async () => {
    const { controller, announced, sent } = setUp()
    const created = controller.createAppraisal(VALUES, {})
    // Set at once, before the request is answered, and the id must not be announced before then
    // either.
    expect(controller.isCreating).toBe(true)
    expect(announced).toEqual([])
    sent[0]?.answer.resolve(response)
    await created
    expect(controller.createdAppraisal).toBe(response)
    expect(announced).toEqual([response.appraisal.id])
    expect(controller.isCreating).toBe(false)
  })

  it('sends one request however often it is asked while that one is on its way', async () => {
    const { controller, sent } = setUp()
    const first = controller.createAppraisal(VALUES, {})
    // The second call joins the request already open, and both promises settle from its single
    // answer.
    const second = controller.createAppraisal(VALUES, {})
    expect(sent).toHaveLength(1)
    sent[0]?.answer.resolve(response)
    await Promise.all([first, second])
    expect(sent).toHaveLength(1)
  })

  it('leaves the draft and tells the caller when the request fails; a new call sends again', async () => {
    const { controller, announced, sent } = setUp()
    const failed = controller.createAppraisal(VALUES, {})
    sent[0]?.answer.reject(new Error('offline'))
    await expect(failed).rejects.toThrow('offline')
    expect(controller.createdAppraisal).toBeNull()
    expect(announced).toEqual([])
    // A failure has to clear the running request, or this call would join the dead one and nothing
    // new would be sent.
    void controller.createAppraisal(VALUES, {})
    expect(sent).toHaveLength(2)
  })

  it('ends the request on its way when abandoned, so a retry is a fresh single request', async () => {
    const { controller, sent } = setUp()
    const abandoned = controller.createAppraisal(VALUES, {})
    controller.abortCreation()
    expect(sent[0]?.signal?.aborted).toBe(true)
    await expect(abandoned).rejects.toBeInstanceOf(CreationAbandonedError)
    expect(controller.isCreating).toBe(false)
    const retried = controller.createAppraisal(VALUES, {})
    expect(sent).toHaveLength(2)
    // The retry needs a signal of its own, since one that is aborted stays aborted.
    expect(sent[1]?.signal?.aborted).toBe(false)
    sent[1]?.answer.resolve(response)
    await retried
    expect(controller.createdAppraisal).toBe(response)
  })
})

describe('after a request given up on', () => {
  const VIN = 'XW8ZZZ61ZEG061607'
  const SENT_AT = new Date('2026-12-27T10:00:00.000Z')
  const WITH_VIN = { dealer: { value: 101 }, vin: { value: VIN }, appraiser: { value: 12 } }
  const USER_ID = userOfTariff('tarvo-pro').id

  const appraisal = (id: number, appraiser: number | null, createdAt = SENT_AT) =>
    previousAppraisal(id, { appraiser, createdAt: createdAt.toISOString() })
  const minutes = (n: number) => new Date(SENT_AT.getTime() + n * 60_000)
  // A day old and by the appraiser the request names, so nothing but the known list tells it apart
  // from a new one.
  const earlier = appraisal(1, 12, minutes(-60 * 24))

  beforeEach(() => {
    // Only Date is faked: the sending time is fixed, while real timers and promises keep running
    // for the awaits.
    vi.useFakeTimers({ toFake: ['Date'], now: SENT_AT })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // With a known list, an appraisal counts when it is not in that list and its appraiser is
  // absent, the user or the one named in the request. With null instead of a list the creation
  // date decides: one minute before sending is accepted as clock difference, ten minutes is not.
  it.each([
    ['one the form did not know of', [earlier], [appraisal(2, null), earlier], 2],
    ['nothing when the VIN has only the ones known before', [earlier], [earlier], null],
    ['nothing of another appraiser', [], [appraisal(3, 99)], null],
    ['one of the appraiser the request named', [], [appraisal(4, 12)], 4],
    ['one of the user', [], [appraisal(5, USER_ID)], 5],
    [
      'without a known list, one dated since (the server’s clock a minute behind)',
      null,
      [appraisal(6, null, minutes(-1))],
      6,
    ],
    ['without a known list, nothing dated well before', null, [appraisal(7, null, minutes(-10))], null],
  ])('finds %s', async (_, known, lookedUp, expected) => {
    const { controller, sent, lookups, vin, announced } = setUp()
    const attempt = controller.createAppraisal(WITH_VIN, {}, known)
    controller.abortCreation()
    await expect(attempt).rejects.toBeInstanceOf(CreationAbandonedError)
    expect(sent).toHaveLength(1)
    // Filled in after the abort, as if the server had finished the creation although the client
    // gave up.
    vin.appraisals = lookedUp
    const found = await controller.findCreatedMeanwhile()
    expect(found?.id ?? null).toBe(expected)
    // An appraisal found this way is announced just like one created normally, and finding it
    // sends no second creation request.
    expect(announced).toEqual(expected === null ? [] : [expected])
    expect(lookups).toEqual([VIN])
    expect(sent).toHaveLength(1)
  })

  // In the first case the VIN is valid but the request was answered. In the second it was
  // abandoned, but its VIN lacks one of the 17 characters.
  it.each([
    ['no request was given up', false, WITH_VIN],
    ['the request had no full VIN', true, { ...WITH_VIN, vin: { value: VIN.slice(1) } }],
  ])('seeks nothing when %s', async (_, abandon, values) => {
    const { controller, lookups, sent } = setUp()
    const attempt = controller.createAppraisal(values, {}, [])
    if (abandon) controller.abortCreation()
    else sent[0]?.answer.resolve(response)
    // The abandoned case rejects and the answered one resolves; either way the attempt has to be
    // over before the search is tried.
    await attempt.catch(() => undefined)
    // Null comes back directly and not as a promise, so a caller can tell at once that there is
    // nothing to wait for.
    expect(controller.findCreatedMeanwhile()).toBeNull()
    expect(lookups).toEqual([])
  })

  it('seeks nothing once a new request has been sent', async () => {
    const { controller, sent } = setUp()
    void controller.createAppraisal(WITH_VIN, {}, []).catch(() => undefined)
    controller.abortCreation()
    // Lets the abandoned attempt finish its rejection before the next request is sent.
    await flush(3)
    void controller.createAppraisal(WITH_VIN, {}, [])
    expect(sent).toHaveLength(2)
    // The new request takes the place of the abandoned one, so there is no longer anything to look
    // for, although the VIN is the same.
    expect(controller.findCreatedMeanwhile()).toBeNull()
  })
})
