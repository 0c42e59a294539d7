/*
 * Runs the beta check once per row, each row pairing a user with one outcome of the list request,
 * and checks that the result is a plain boolean even when that request rejects. The getter is read
 * before and after the call: null first, then the same boolean the promise gave.
 */
import { GuestUser, User } from '#/domains/user/domain/user.ts'
import { accessToken } from '#/test/domains/user/user_fixtures.ts'
import { userOfTariff } from '#/test/domains/client/test_support.ts'
import { BetaTestService } from './beta_test_service.ts'

/**
 * Id 100 is in the lists [1, 100] used below and 555 is not, so both users share a tariff and
 * differ in membership alone.
 */
const onList = userOfTariff('tarvo-pro', { id: 100 })
const offList = userOfTariff('tarvo-pro', { id: 555 })

function service(user: User, ids: () => Promise<number[] | null>) {
  const getBetaTestClientIds = vi.fn(ids)
  return { service: new BetaTestService({ getBetaTestClientIds }, { currentUser: user }), getBetaTestClientIds }
}

describe('BetaTestService.checkIsGrantedBetaAccess', () => {
  it.each([
    ['a client on the list', onList, () => Promise.resolve([1, 100]), true],
    ['a client off the list', offList, () => Promise.resolve([1, 100]), false],
    ['an absent list', onList, () => Promise.resolve(null), false],
    ['an unavailable configuration', onList, () => Promise.reject(new Error('offline')), false],
    ['the guest', new GuestUser(), () => Promise.resolve([1, 100]), false],
    ['a user whose details are not loaded', new User(7, accessToken(7)), () => Promise.resolve([100]), false],
  ])('answers for %s and keeps the answer', async (_, user, ids, granted) => {
    const { service: beta } = service(user, ids)
    expect(beta.isGrantedBetaAccess).toBeNull()
    await expect(beta.checkIsGrantedBetaAccess()).resolves.toBe(granted)
    expect(beta.isGrantedBetaAccess).toBe(granted)
  })
})
