/*
 * Checks when the appraisal limit check answers true, whom it tells, and when it sends no request
 * at all. Each test builds a host from a user and one prepared reply, runs the check, and looks at
 * the answer or failure and mostly at the collected limitations. The last test reaches the same
 * function through the mixin.
 */
import { GuestUser, type User } from '#/domains/user/domain/user.ts'
import { limitsRepository, userOfTariff } from '#/test/domains/client/test_support.ts'
import { CheckAppraisalLimitsMixin, checkIsLimitEnded } from './check_appraisal_limits_mixin.ts'
import type { Limitation } from './limitation.ts'

/**
 * outOfLimits gathers what the check reports, so an empty array means the host was never told.
 */
function host(user: User, reply: Parameters<typeof limitsRepository>[0]) {
  const limits = limitsRepository(reply)
  const outOfLimits: Limitation[] = []
  return {
    limits,
    outOfLimits,
    host: {
      userManager: { currentUser: user },
      clientLimitsRepository: limits.repository,
      onOutOfLimits: (limitation: Limitation) => outOfLimits.push(limitation),
    },
  }
}

describe('checkIsLimitEnded', () => {
  it.each([
    ['a pro client', userOfTariff('tarvo-pro')],
    ['the guest', new GuestUser()],
  ])('answers false for %s without a request', async (_, user) => {
    // The prepared reply is a used-up limit, 10 of 10, so asking for it would have given true; the
    // false has to come from the tariff test.
    const { host: h, limits, outOfLimits } = host(user, { status: 200, data: { currentCount: 10, maxLimit: 10 } })
    await expect(checkIsLimitEnded(h)).resolves.toBe(false)
    expect(limits.requests()).toBe(0)
    expect(outOfLimits).toEqual([])
  })

  it('tells the used-up limitation to the host and answers true', async () => {
    const { host: h, outOfLimits } = host(userOfTariff('tarvo-lite'), {
      status: 200,
      data: { currentCount: 10, maxLimit: 10 },
    })
    await expect(checkIsLimitEnded(h)).resolves.toBe(true)
    expect(outOfLimits.map((l) => l.maxLimit)).toEqual([10])
  })

  it('answers false for a lite client under the limit', async () => {
    // One below the maximum: 9 >= 10 is false, so the host is not told either.
    const { host: h, outOfLimits } = host(userOfTariff('tarvo-lite'), {
      status: 200,
      data: { currentCount: 9, maxLimit: 10 },
    })
    await expect(checkIsLimitEnded(h)).resolves.toBe(false)
    expect(outOfLimits).toEqual([])
  })

  it('passes a load failure to the caller', async () => {
    const { host: h } = host(userOfTariff('tarvo-lite'), { fail: 'network' })
    await expect(checkIsLimitEnded(h)).rejects.toThrow('Network Error')
  })

  it('is what the mixin adds to a class', async () => {
    const { host: h, outOfLimits } = host(userOfTariff('tarvo-lite'), {
      status: 200,
      data: { currentCount: 12, maxLimit: 10 },
    })
    // An empty base shows that the mixin needs nothing from it; the subclass supplies the three
    // members the check reads through `this`.
    class Tile {}
    class CreateTile extends CheckAppraisalLimitsMixin(Tile) {
      readonly userManager = h.userManager
      readonly clientLimitsRepository = h.clientLimitsRepository
      onOutOfLimits(limitation: Limitation): void {
        h.onOutOfLimits(limitation)
      }
    }
    await expect(new CreateTile().checkIsLimitEnded()).resolves.toBe(true)
    expect(outOfLimits).toHaveLength(1)
  })
})
