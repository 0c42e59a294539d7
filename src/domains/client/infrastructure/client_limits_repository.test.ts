/*
 * Drives the repository against scripted replies on a fake clock and counts requests to tell a
 * cached outcome from a fresh load. The cases cover both lifetimes, the sharing of a running load,
 * invalidation, reload and cached failures. Replies can be swapped midway with `answer`, which has
 * no effect until the repository really asks again.
 */
import { HttpServerException } from '#/infrastructure/http/response_check.ts'
import { JsonFormatException } from '#/domains/user/domain/json_fields.ts'
import { limitsRepository } from '#/test/domains/client/test_support.ts'
import { ENDED_LIMITATION_CACHE_MS, LIMITATION_CACHE_MS } from './client_limits_repository.ts'

const S = 1000
const OPEN = { status: 200, data: { currentCount: 3, maxLimit: 10 } }
const USED_UP = { status: 200, data: { currentCount: 10, maxLimit: 10 } }

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The async form also lets pending promise callbacks run between timers, so loads that depend on a
 * delayed reply can finish while the clock moves.
 */
async function passes(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
}

describe('ClientLimitsRepository', () => {
  it('asks once within 300 s, counted from the answer, and again afterwards', async () => {
    const { repository, requests } = limitsRepository(OPEN)
    expect((await repository.getAppraisalCachedLimitation()).currentCount).toBe(3)
    // At 299 s the first answer is still served; the further second below reaches exactly 300 s,
    // where the entry already counts as expired.
    await passes(LIMITATION_CACHE_MS - S)
    await repository.getAppraisalCachedLimitation()
    expect(requests()).toBe(1)
    await passes(S)
    await repository.getAppraisalCachedLimitation()
    expect(requests()).toBe(2)
  })

  it('gives every caller the running load', async () => {
    const { repository, requests } = limitsRepository({ ...OPEN, delayMs: 50 })
    // Not awaited yet: the 50 ms reply arrives only when the fake clock is moved, so awaiting here
    // would hang.
    const both = Promise.all([repository.getAppraisalCachedLimitation(), repository.getAppraisalCachedLimitation()])
    await passes(50)
    const [a, b] = await both
    // Identity, not equality: both callers hold the one object decoded from the single response.
    expect(a).toBe(b)
    expect(requests()).toBe(1)
  })

  it('keeps a used-up limit for 2 h, also after an invalidation and a later open limit', async () => {
    const { repository, requests, answer } = limitsRepository(USED_UP)
    expect((await repository.getAppraisalCachedLimitation()).isLimitEnded).toBe(true)
    await passes(ENDED_LIMITATION_CACHE_MS - S)
    await repository.getAppraisalCachedLimitation()
    expect(requests()).toBe(1)
    await passes(S)
    // Swapped once the 2 h are over, so the second request is the first one to see the open limit.
    answer(OPEN)
    expect((await repository.getAppraisalCachedLimitation()).isLimitEnded).toBe(false)
    expect(requests()).toBe(2)

    // Invalidation empties the entry but leaves the 2 h cache in place. The third request's open
    // limit is therefore still served 301 s later, when an ordinary 300 s entry would have
    // expired.
    repository.invalidateCache()
    await repository.getAppraisalCachedLimitation()
    expect(requests()).toBe(3)
    // The longer lifetime stays for the repository's life.
    await passes(LIMITATION_CACHE_MS + S)
    await repository.getAppraisalCachedLimitation()
    expect(requests()).toBe(3)
  })

  it('reloads at once right after a used-up answer', async () => {
    const { repository, requests } = limitsRepository(USED_UP)
    await repository.getAppraisalCachedLimitation()
    // The method returns nothing to await, so advancing by 0 ms lets the started load finish
    // without ageing any entry.
    repository.reloadAppraisalLimits()
    await passes(0)
    expect(requests()).toBe(2)
    await repository.getAppraisalCachedLimitation()
    expect(requests()).toBe(2)
  })

  it.each([
    ['a server error', { status: 500 }, HttpServerException],
    ['a body that is not a map', { status: 200, data: [1, 2] }, JsonFormatException],
    ['a mistyped field', { status: 200, data: { currentCount: 'many', maxLimit: 10 } }, JsonFormatException],
  ])('keeps %s like a value until 300 s have passed', async (_, reply, type) => {
    const { repository, requests, answer } = limitsRepository(reply)
    await expect(repository.getAppraisalCachedLimitation()).rejects.toBeInstanceOf(type)
    // After 10 s the same failure comes back without a request. The next advance puts the clock at
    // 310 s, past the lifetime, and only then does the open reply get through.
    await passes(10 * S)
    await expect(repository.getAppraisalCachedLimitation()).rejects.toBeInstanceOf(type)
    expect(requests()).toBe(1)
    answer(OPEN)
    await passes(LIMITATION_CACHE_MS)
    await expect(repository.getAppraisalCachedLimitation()).resolves.toMatchObject({ currentCount: 3 })
    expect(requests()).toBe(2)
  })

  it('loads again after an invalidation', async () => {
    const { repository, requests } = limitsRepository(OPEN)
    await repository.getAppraisalCachedLimitation()
    repository.invalidateCache()
    await repository.getAppraisalCachedLimitation()
    expect(requests()).toBe(2)
  })
})
