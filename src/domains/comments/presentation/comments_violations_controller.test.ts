// @vitest-environment node
import { afterEach, vi } from 'vitest'
import { UserStorageDataSource } from '#/infrastructure/data_sources/user_storage_data_source.ts'
import { fakeMobileClient, memoryCacheManager } from '#/test/infrastructure/data_sources/test_support.ts'
import { deferred } from '#/utils/deferred.ts'
import { CommentsViolations, violationReasonOf } from '../domain/comments_violations.ts'
import {
  CommentsViolationsController,
  CommentsViolationsService,
  type ViolationsCache,
  type ViolationsStorage,
  VIOLATIONS_CACHE_KEY,
} from './comments_violations_controller.ts'

/**
 * Neither id is 7, the author most cases use, so the controller's own-user checks refuse a mark
 * only where a case passes STAFF.id.
 */
const STAFF = { id: 2, isStaff: true }
const DEALER = { id: 5, isStaff: false }

/**
 * Each write is recorded as the JSON it had at that moment. The controller changes its record in
 * place before copying it, so a kept reference to the first written record would later also show
 * user 7.
 */
function service(record: CommentsViolations = CommentsViolations.empty()) {
  const writes: unknown[] = []
  return {
    writes,
    service: {
      commentsViolations: vi.fn(() => Promise.resolve(record)),
      updateCommentsViolations: vi.fn((r: CommentsViolations) => (writes.push(r.toJson()), Promise.resolve())),
    },
  }
}

describe('CommentsViolations', () => {
  it('reads missing keys as empty sets, collapses duplicates and fails on an element that is no integer', () => {
    // The absent markedUsersIds reads as an empty set, and the repeated 3 is kept once.
    const read = CommentsViolations.fromJson({ markedCommentsIds: [3, 3, 4] })
    expect(read.toJson()).toEqual({ markedUsersIds: [], markedCommentsIds: [3, 4] })
    expect(() => CommentsViolations.fromJson({ markedUsersIds: [1, 'two'] })).toThrow('markedUsersIds')
  })

  it('hides for the comment before the author', () => {
    // User 7 and comment 3 are marked. The pair (3, 7) matches both sets and yields 'comment', (4,
    // 7) matches only the author, and (4, 8) matches neither.
    const v = new CommentsViolations(new Set([7]), new Set([3]))
    expect([violationReasonOf(v, 3, 7), violationReasonOf(v, 4, 7), violationReasonOf(v, 4, 8)]).toEqual([
      'comment',
      'user',
      'none',
    ])
  })
})

describe('CommentsViolationsController', () => {
  it('offers no marks to a dealer user, and to staff none on their own comments', async () => {
    const dealer = new CommentsViolationsController(service().service, () => DEALER)
    const staff = new CommentsViolationsController(service().service, () => STAFF)
    await Promise.all([dealer.whenLoaded(), staff.whenLoaded()])
    expect([dealer.canMarkComment(1, 7), dealer.canMarkUser(7)]).toEqual([false, false])
    // Marking a comment also requires that its author may be marked, so passing STAFF.id as the
    // author refuses comment 1 while author 7 allows it.
    expect([staff.canMarkComment(1, STAFF.id), staff.canMarkUser(STAFF.id), staff.canMarkComment(1, 7)]).toEqual([
      false,
      false,
      true,
    ])
  })

  it('changes the rows before the write, sends nothing for a second mark, and sends an unmark of nothing', async () => {
    const { service: s, writes } = service()
    const staff = new CommentsViolationsController(s, () => STAFF)
    // The load replaces the whole record when it resolves, so a mark made before this point would
    // be overwritten.
    await staff.whenLoaded()
    // Not awaited on purpose: the record is replaced synchronously, before the service call, so
    // the next line must already see the mark.
    const marking = staff.markCommentWithId(3, 7)
    expect(staff.reasonOf(3, 7)).toBe('comment')
    await marking
    await staff.markUserWithId(7)
    await staff.markUserWithId(7)
    await staff.unmarkComment(3)
    expect(staff.reasonOf(3, 7)).toBe('user')
    // An unmark saves without looking at whether the id was there, so five effective calls after
    // the first user mark's repeat is dropped give the four writes below, the last two equal.
    await staff.unmarkComment(99)
    expect(writes).toEqual([
      { markedUsersIds: [], markedCommentsIds: [3] },
      { markedUsersIds: [7], markedCommentsIds: [3] },
      { markedUsersIds: [7], markedCommentsIds: [] },
      { markedUsersIds: [7], markedCommentsIds: [] },
    ])
  })

  it('shows no second unblock sheet while a row’s unmark is written, and none runs without a yes', async () => {
    const staff = new CommentsViolationsController(
      service(new CommentsViolations(new Set(), new Set([3]))).service,
      () => STAFF,
    )
    await staff.whenLoaded()
    // Holds the first unmark open so that the row stays busy while the second one is tried.
    const written = deferred<undefined>()
    const asked: string[] = []
    const confirm = (answer: boolean) => () => (asked.push(String(answer)), Promise.resolve(answer))
    await staff.whileBusy(3, () => Promise.reject(new Error('not without a yes')), confirm(false))
    const first = staff.whileBusy(3, () => written.promise, confirm(true))
    // The row turns busy only after the awaited confirmation answers, not within the call itself,
    // hence the wait.
    await vi.waitFor(() => {
      expect(staff.busy.has(3)).toBe(true)
    })
    // The busy check comes before the confirmation, so this call adds no second 'true' to asked
    // and never reaches its rejecting change.
    await staff.whileBusy(3, () => Promise.reject(new Error('not while busy')), confirm(true))
    expect(asked).toEqual(['false', 'true'])
    written.resolve(undefined)
    await first
    expect(staff.busy.has(3)).toBe(false)
  })

  it('keeps the empty record after a failed load, hiding nothing', async () => {
    const failing = { commentsViolations: () => Promise.reject(new Error('x')), updateCommentsViolations: vi.fn() }
    const controller = new CommentsViolationsController(failing, () => DEALER)
    // Resolves even though the load failed, because the controller catches the error and turns it
    // into its status.
    await controller.whenLoaded()
    expect([controller.status, controller.reasonOf(1, 1)]).toEqual(['error', 'none'])
  })
})

describe('CommentsViolationsService', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('reads and writes the record with up to 8 attempts each', async () => {
    // Must precede the calls, so that the waits between attempts run on the fake clock.
    vi.useFakeTimers()
    const { fake, client } = fakeMobileClient()
    let reads = 0
    let writes = 0
    fake.on('GET', '/v1/key-value/comments-violations', () => (reads++, { status: 503, data: '' }))
    fake.on('PUT', '/v1/key-value/comments-violations', () => (writes++, { status: 503, data: '' }))
    const s = new CommentsViolationsService(new UserStorageDataSource(client), await memoryCacheManager())
    // The handler is attached at once and turns the failure into a value, so a rejection while the
    // clock advances is not left unhandled.
    const read = s.commentsViolations().catch((e: unknown) => e)
    const write = s.updateCommentsViolations(CommentsViolations.empty()).catch((e: unknown) => e)
    // Eight attempts have seven waits between them; at no more than 30 s each, the write's waits
    // total at most 210 s, within these 300 s.
    await vi.advanceTimersByTimeAsync(300_000)
    expect([await read, await write]).toEqual([expect.any(Error), expect.any(Error)])
    expect([reads, writes]).toEqual([8, 8])
  })

  it('reads through the cache under kv/comments-violations and writes the server and then the cache', async () => {
    const storage: ViolationsStorage = {
      getDataForKey: vi.fn(() => Promise.resolve({ markedUsersIds: [7] })),
      updateDataForKey: vi.fn(() => Promise.resolve(true)),
    }
    const put = vi.fn(() => Promise.resolve())
    // This get always calls its fetch, as a cache miss would, so the record comes from the storage
    // above.
    const cache: ViolationsCache = {
      get: vi.fn((_key: string, _policy: unknown, fetch: () => Promise<unknown>) => fetch()) as never,
      putDataInCache: put,
      storeForPolicy: vi.fn(() => ({}) as never),
    }
    const s = new CommentsViolationsService(storage, cache)
    expect(VIOLATIONS_CACHE_KEY).toBe('kv/comments-violations')
    expect((await s.commentsViolations()).markedUsersIds).toEqual(new Set([7]))
    await s.updateCommentsViolations(new CommentsViolations(new Set(), new Set([3])))
    expect(storage.updateDataForKey).toHaveBeenCalledWith('comments-violations', {
      markedUsersIds: [],
      markedCommentsIds: [3],
    })
    // The third argument is the empty object that storeForPolicy returned, and the last is the
    // same JSON the storage received.
    expect(put).toHaveBeenCalledWith(
      VIOLATIONS_CACHE_KEY,
      expect.anything(),
      {},
      { markedUsersIds: [], markedCommentsIds: [3] },
    )
  })
})
