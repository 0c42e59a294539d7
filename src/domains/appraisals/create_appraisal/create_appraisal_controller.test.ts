import { deferred, flush } from '../../../test/async.ts'
import { limitsRepository, userOfTariff } from '../../client/test_support.ts'
import { AppraisalResponse } from '../models/appraisal_response.ts'
import { appraisalResponseJson } from '../test_fixtures.ts'
import { JsonPick } from '../../../utils/pick/json_pick.ts'
import { CreateAppraisalController, CreationAbandonedError } from './create_appraisal_controller.ts'

const response = AppraisalResponse.read(JsonPick.of(appraisalResponseJson()))
const VALUES = { dealer: { value: 101 } }

function setUp(
  options: { user?: ReturnType<typeof userOfTariff>; limit?: Parameters<typeof limitsRepository>[0] } = {},
) {
  const limits = limitsRepository(options.limit)
  const replaced: string[] = []
  const announced: number[] = []
  const sent: { signal: AbortSignal | undefined; answer: ReturnType<typeof deferred<AppraisalResponse>> }[] = []
  const controller = new CreateAppraisalController({
    repository: {
      createAppraisal: (_values, _equipment, opts) => {
        const answer = deferred<AppraisalResponse>()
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
  return { controller, limits, replaced, announced, sent }
}

describe('the start check', () => {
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
    expect(sent[1]?.signal?.aborted).toBe(false)
    sent[1]?.answer.resolve(response)
    await retried
    expect(controller.createdAppraisal).toBe(response)
  })
})
