// @vitest-environment node
import { afterEach, vi } from 'vitest'
import { apiCallAs, freshServerEachTest } from '../test_support.ts'
import { LONG_THREAD_CAR_ID, LONG_THREAD_LENGTH, MARKED_COMMENT_ID, SHORT_THREAD_CAR_ID } from '../seed/comments.ts'
import { SEED_ACCOUNTS } from '../seed/users.ts'
import { commentsCountOf } from '../../../src/domains/comments/infrastructure/comments_count.ts'
import { commentModelsFromBody } from '../../../src/domains/comments/infrastructure/comment_models.ts'

const server = freshServerEachTest()
const STOCK_USER = SEED_ACCOUNTS.stockOnly.id

/**
 * Calls are made as the stock user unless a test passes another id as the last argument.
 */
function call(method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, body?: unknown, userId: number = STOCK_USER) {
  return apiCallAs(server, userId, method, url, body)
}

const list = (carId: number) => `/v1/stock-cars/${String(carId)}/comments`

// Runs after failed tests too, so the frozen date of the window test cannot leak into the next
// one.
afterEach(() => {
  vi.useRealTimers()
})

describe('stock-car comments', () => {
  it('pages the long thread newest first until an empty page, the count read from the headers', async () => {
    const seen: number[] = []
    let last: number | null = null
    let firstCount: number | null = null
    // Only an empty page ends the loop, so the server must answer the oldest comment's id with 200
    // and an empty list rather than an error.
    for (;;) {
      const url: string =
        last === null
          ? list(LONG_THREAD_CAR_ID)
          : `${list(LONG_THREAD_CAR_ID)}?lastFetchedCommentItemId=${String(last)}`
      const res = await call('GET', url)
      expect(res.statusCode).toBe(200)
      const comments = commentModelsFromBody(res.json())
      // `??=` keeps the count of the first response. Later pages announce fewer remaining
      // comments, so only there do the page and the rest add up to the whole thread.
      firstCount ??= commentsCountOf(new Headers(res.headers as Record<string, string>), comments.length)
      if (comments.length === 0) break
      seen.push(...comments.map((c) => c.id))
      last = comments.at(-1)?.id ?? null
    }
    expect(firstCount).toBe(LONG_THREAD_LENGTH)
    // The expected ids run from the thread's length down to 1, so a comment skipped or repeated at
    // a page border fails the comparison.
    expect(seen).toEqual(Array.from({ length: LONG_THREAD_LENGTH }, (_, i) => LONG_THREAD_LENGTH - i))
  })

  it('creates a comment of the signed-in author and refuses an empty or too long text', async () => {
    // The spaces around the word are deliberate: they do not count towards the length, but the
    // text is stored and returned with them.
    const created = await call('POST', list(SHORT_THREAD_CAR_ID), { commentItem: { message: ' Новый ' } })
    expect(created.statusCode).toBe(200)
    expect(created.json()).toMatchObject({ commentItem: { message: ' Новый ', createdBy: { id: STOCK_USER } } })
    // Blanks trim to length 0, and 10 001 letters are one more than the limit, so both sides of
    // the allowed range are tried.
    for (const message of ['   ', 'я'.repeat(10_001)]) {
      expect((await call('POST', list(SHORT_THREAD_CAR_ID), { commentItem: { message } })).statusCode).toBe(422)
    }
    // The newest comment comes first, so finding the accepted text here also shows that neither
    // refused text was stored.
    const first = commentModelsFromBody((await call('GET', list(SHORT_THREAD_CAR_ID))).json())[0]
    expect(first?.message).toBe(' Новый ')
  })

  it('lets only the author edit within 900 s and delete within 600 s, by the running clock', async () => {
    // Only `Date` is faked; real timers keep running, so the awaited server calls can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    const own = 604 // written 300 s before the seed's now
    const edit = () => call('PUT', `${list(SHORT_THREAD_CAR_ID)}/${String(own)}`, { commentItem: { message: 'ред' } })
    const remove = () => call('DELETE', `${list(SHORT_THREAD_CAR_ID)}/${String(own)}`)
    // This comment belongs to somebody else. Authorship is checked before age, so the answer is
    // 403 however old the comment is.
    expect(
      (
        await call('PUT', `${list(SHORT_THREAD_CAR_ID)}/${String(MARKED_COMMENT_ID)}`, {
          commentItem: { message: 'x' },
        })
      ).statusCode,
    ).toBe(403)
    // 300 s + 301 s = 601 s: one second past the delete window but still inside the edit window,
    // so the two calls below must differ.
    vi.setSystemTime(Date.now() + 301_000) // 601 s old
    expect((await remove()).statusCode).toBe(409)
    const edited = await edit()
    expect(edited.statusCode).toBe(200)
    expect(edited.json()).toMatchObject({ commentItem: { id: own, message: 'ред' } })
    vi.setSystemTime(Date.now() + 300_000) // 901 s old
    expect((await edit()).statusCode).toBe(409)
    // A 409 rather than 403 or 404 means the comment was found and is the user's own, but is too
    // old to delete.
    expect((await call('DELETE', `${list(SHORT_THREAD_CAR_ID)}/605`)).statusCode).toBe(409)
  })

  // The other dealer gets 404, not 403: the car is reported as not found, so the answer does not
  // reveal that it exists.
  it.each([
    ['the operator’s staff read a dealer’s thread', SEED_ACCOUNTS.moderator.id, 200],
    ['another dealer does not', SEED_ACCOUNTS.partner.id, 404],
  ])('%s', async (_name, userId, status) => {
    expect((await call('GET', list(SHORT_THREAD_CAR_ID), undefined, userId)).statusCode).toBe(status)
  })

  it('keeps the stock user’s violation record under its key', async () => {
    const res = await call('GET', '/v1/key-value/comments-violations')
    expect(res.json()).toEqual({ markedUsersIds: [], markedCommentsIds: [MARKED_COMMENT_ID] })
  })
})
