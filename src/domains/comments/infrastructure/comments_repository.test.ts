// @vitest-environment node
// The repository over the REST data source: against the local platform through the app's HTTP stack, and
// against a stub client for the answers the platform does not give.
import { firstValueFrom } from 'rxjs'
import { afterEach, vi } from 'vitest'
import type { HttpResponse } from '#/infrastructure/http/http_client.ts'
import { HttpRequestError } from '#/infrastructure/http/http_client.ts'
import { MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import { testConfig } from '#/test/infrastructure/data_sources/test_support.ts'
import { runLocalPlatform, signedInAdapter } from '#/test/local_platform.ts'
import { NoInternetAppException } from '#/utils/error_handling/exceptions.ts'
import { CreateCommentNotCompletedException, EditCommentNotimeException } from '../domain/comment_exceptions.ts'
import { CommentUseCases, wasRefusedByServer } from '../domain/comment_use_cases.ts'
import { CommentsRepositoryImpl } from './comments_repository_impl.ts'
import {
  COMMENT_ERROR_TEXTS,
  CommentUnknownException,
  type CommentsHttpClient,
  RestCommentDatasource,
} from './rest_comment_datasource.ts'

/**
 * One platform serves the whole file, so changes made to a thread by one test stay for the next
 * unless it is reset or the test undoes them.
 */
const platform = runLocalPlatform()
/**
 * Signed in as user 5, the author id that the lost-answer test below expects on its own comment.
 */
const adapter = signedInAdapter(platform, 5)
// Puts the real clock back even when a test fails between faking the time and restoring it;
// otherwise the shifted Date would leak into the following tests.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The thread of 500 comments, with ids from 500 downwards, long enough for paging by 20.
 */
const LONG = 9001
/**
 * The thread that starts with five comments, 604 among them; small enough to check the count after
 * each change.
 */
const SHORT = 9002

/**
 * Each call builds a new repository with its own memory store, so the count starts at 0 and no
 * comments carry over, although the platform behind it is shared.
 */
function repositoryOnPlatform(): CommentsRepositoryImpl {
  return new CommentsRepositoryImpl(new RestCommentDatasource(new MobileHttpClient(testConfig, { adapter })))
}

/**
 * A valid comment as the server would send it. The extra keys are spread last and so replace the
 * defaults, which is how a test plants a wrong id or time.
 */
const comment = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  message: `m${String(id)}`,
  createdAt: '2025-03-17T07:00:00Z',
  updatedAt: null,
  createdBy: { id: 1, name: 'Иван Петров', phone: null },
  ...extra,
})

function answer(status: number, data: unknown, headers: Record<string, string> = {}): HttpResponse {
  return { status, data, statusText: '', headers: new Headers(headers), request: {} as HttpResponse['request'] }
}

/** Every method answers with the next of `answers`; the requests are kept. */
function stubClient(...answers: (HttpResponse | Error)[]) {
  const calls: { method: string; url: string; data?: unknown; params?: unknown }[] = []
  const next = () => {
    // Answers are used up in call order, whatever the method. Running out throws, so a request the
    // test did not plan for shows up as a failure instead of an undefined response.
    const a = answers.shift()
    if (a === undefined) throw new Error('no answer left')
    return a instanceof Error ? Promise.reject(a) : Promise.resolve(a)
  }
  const client: CommentsHttpClient = {
    // The comma expression records the call first and then returns the next answer, so a request
    // that is going to be rejected is kept as well. The cast to never lets one untyped stub
    // satisfy the generic signatures.
    get: (url, options) => (calls.push({ method: 'GET', url, params: options?.params }), next()) as never,
    post: (url, data) => (calls.push({ method: 'POST', url, data }), next()) as never,
    put: (url, data) => (calls.push({ method: 'PUT', url, data }), next()) as never,
    delete: (url) => (calls.push({ method: 'DELETE', url }), next()) as never,
  }
  return { client, calls }
}

describe('CommentsRepositoryImpl on the local platform', () => {
  it('reads a long thread page by page, appending older pages and keeping the first count', async () => {
    const repository = repositoryOnPlatform()
    const counts: number[] = []
    // Subscribed before the first load because the stream replays its current value: 0 comes at
    // once, 500 after the first page. The older page must emit nothing, hence exactly [0, 500] at
    // the end.
    repository.getCommentsCountStream().subscribe((c) => counts.push(c))
    const first = await repository.getComments(LONG)
    expect(first.map((c) => c.id)).toEqual(Array.from({ length: 20 }, (_, i) => 500 - i))
    expect(first[0]?.author).toEqual({ id: 4, name: 'Анна Кузнецова', phone: null })
    // The last id of the first page, 481, is the cursor. The server goes on below it, so the
    // second page holds 480 down to 461 with neither an overlap nor a gap.
    const older = await repository.getOldComments(LONG, first.at(-1)?.id ?? 0)
    expect(older.map((c) => c.id)).toEqual(Array.from({ length: 20 }, (_, i) => 480 - i))
    expect(repository.memory.comments.map((c) => c.id)).toEqual([...first, ...older].map((c) => c.id))
    expect(counts).toEqual([0, 500])
  })

  it('creates, edits and deletes, the store and count following, and refuses an edit after its window', async () => {
    const repository = repositoryOnPlatform()
    await repository.getComments(SHORT)
    const created = await repository.createComment(SHORT, 'Новый комментарий')
    // A created comment is appended to the store, so it is found at the end even though the thread
    // is shown newest first.
    expect(repository.memory.comments.at(-1)?.id).toBe(created.id)
    // The thread's five comments plus the new one. The stream replays its latest value, so
    // firstValueFrom resolves without waiting for another change.
    expect(await firstValueFrom(repository.getCommentsCountStream())).toBe(6)
    const edited = await repository.editComment(SHORT, created.id, 'Исправлено')
    expect(edited.message).toBe('Исправлено')
    expect(repository.getCommentByID(created.id).message).toBe('Исправлено')
    await repository.deleteComment(SHORT, created.id)
    // getCommentByID throws at once rather than returning a promise, so the call has to be wrapped
    // in a function.
    expect(() => repository.getCommentByID(created.id)).toThrow('комментарий не найден')
    // Asks the server again instead of trusting the local count, which proves that the delete
    // reached it.
    expect(await repository.getRealCommentsCount(SHORT)).toBe(5)
    // The platform's clock runs 11 minutes on: the server refuses the change of a comment 16 minutes old.
    vi.useFakeTimers({ toFake: ['Date'] })
    // 660 000 ms are 11 minutes. Only Date is faked, so real timers keep running and the request
    // can still complete.
    vi.setSystemTime(Date.now() + 660_000)
    await expect(repository.editComment(SHORT, 604, 'поздно')).rejects.toBeInstanceOf(EditCommentNotimeException)
    vi.useRealTimers()
  })
})

describe('a send whose answer was lost', () => {
  it('is found on the newest page instead of being sent again, so the server holds one comment', async () => {
    // The platform's clock at the device's, as for a phone whose time is right.
    await platform.control('/__control/reset', { now: new Date().toISOString() })
    const repository = repositoryOnPlatform()
    const useCases = new CommentUseCases(repository)
    // The comments shown before the send. Their ids become knownIds, which keeps an older comment
    // with the same text from being taken for the new one.
    const shown = await useCases.getComments(SHORT)
    // Just one POST is hit: the server stores the comment but its answer is dropped. The GET that
    // looks for the comment afterwards works normally.
    await platform.control('/__control/faults', {
      path: `/v1/stock-cars/${String(SHORT)}/comments`,
      method: 'POST',
      count: 1,
      dropAnswer: true,
    })
    // Taken before the request starts, so that the creation time the server gives is not earlier
    // than the send.
    const sentAtMs = Date.now()
    // The catch turns the rejection into a value that several checks can use. If the send
    // succeeded, the value would be a comment and the next check would fail.
    const failure: unknown = await useCases.createComment(SHORT, 'Ушёл без ответа').catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(CreateCommentNotCompletedException)
    // A lost answer leaves open whether the comment was stored, so it must not be reported as a
    // refusal; the search below settles the question.
    expect(wasRefusedByServer(failure)).toBe(false)
    const sent = { message: 'Ушёл без ответа', authorId: 5, sentAtMs, knownIds: new Set(shown.map((c) => c.id)) }
    const found = await useCases.findSentComment(SHORT, sent)
    expect(found?.message).toBe('Ушёл без ответа')
    // Stored as a create would: it can be edited, and the count went up by one.
    expect(repository.getCommentByID(found?.id ?? 0).message).toBe('Ушёл без ответа')
    expect(repository.memory.commentsCount).toBe(shown.length + 1)
    // Another user's comment with the same text, or one shown before the send, is not it.
    expect(await useCases.findSentComment(SHORT, { ...sent, authorId: 4 })).toBeNull()
    expect(await useCases.findSentComment(SHORT, { ...sent, knownIds: new Set([found?.id ?? 0]) })).toBeNull()
    // A new read replaces the store with the server's page, so the single match is what the server
    // holds and not what the client remembers.
    const held = (await useCases.getComments(SHORT)).filter((c) => c.message === 'Ушёл без ответа')
    expect(held).toHaveLength(1)
  })
})

describe('RestCommentDatasource answers', () => {
  it.each([
    [
      'till-end 0 counts the page whatever per-page says',
      { 'x-pagination-till-end': '0', 'x-pagination-per-page': '20' },
      3,
    ],
    ['till-end 40 and per-page 20 give 60', { 'x-pagination-till-end': '40', 'x-pagination-per-page': '20' }, 60],
  ])('%s', async (_name, headers, count) => {
    // Three comments arrive in both cases. The first gives 3, the page's own length, and not 0 +
    // 20; the second gives 40 + 20 = 60 regardless of the three received.
    const { client } = stubClient(answer(200, { comments: [comment(1), comment(2), comment(3)] }, headers))
    expect((await new RestCommentDatasource(client).getComments(17)).commentsCount).toBe(count)
  })

  it('counts the comments received when the headers cannot give a count', async () => {
    // 'many' is not a whole number and the per-page header is absent, so the headers yield null
    // and the count falls back to the one comment received.
    const { client } = stubClient(answer(200, { comments: [comment(1)] }, { 'x-pagination-till-end': 'many' }))
    const repository = new CommentsRepositoryImpl(new RestCommentDatasource(client))
    expect((await repository.getComments(17)).map((c) => c.id)).toEqual([1])
    expect(repository.memory.commentsCount).toBe(1)
  })

  it('fails a malformed comment whole, and maps a null or unparsable time to no time', async () => {
    const headers = { 'x-pagination-till-end': '0' }
    // The second comment, index 1, has a string for its id. The first one is valid and is still
    // not returned.
    const bad = stubClient(answer(200, { comments: [comment(1), comment(2, { id: 'two' })] }, headers))
    await expect(new RestCommentDatasource(bad.client).getComments(17)).rejects.toThrow('root["comments"][1]["id"]')
    const odd = stubClient(answer(200, { comments: [comment(1, { createdAt: 'вчера' })] }, headers))
    const [item] = await new CommentsRepositoryImpl(new RestCommentDatasource(odd.client)).getComments(17)
    expect(item).toMatchObject({ id: 1, created: null, updated: null })
  })

  it('sends each request to its path and body', async () => {
    const one = answer(200, { commentItem: comment(5) })
    const list = answer(200, { comments: [] }, { 'x-pagination-till-end': '0' })
    // The order must match the calls below: list, create, edit, delete. The same answer object can
    // serve twice because reading it does not use it up.
    const { client, calls } = stubClient(list, one, one, answer(200, {}))
    const source = new RestCommentDatasource(client)
    await source.getOldComments(17, 40)
    await source.createComment(17, 'a')
    await source.editComment(17, 5, 'b')
    await source.deleteComment(17, 5)
    expect(calls).toEqual([
      { method: 'GET', url: '/v1/stock-cars/17/comments', params: { lastFetchedCommentItemId: 40 } },
      { method: 'POST', url: '/v1/stock-cars/17/comments', data: { commentItem: { message: 'a' } } },
      { method: 'PUT', url: '/v1/stock-cars/17/comments/5', data: { commentItem: { message: 'b' } } },
      { method: 'DELETE', url: '/v1/stock-cars/17/comments/5' },
    ])
  })

  it('turns a status other than 200 into the operation’s text, and a lost connection into the no-internet error', async () => {
    const { client } = stubClient(
      answer(201, { message: 'created elsewhere' }),
      new HttpRequestError('connection', 'unknown', undefined, undefined, { cause: new NoInternetAppException() }),
    )
    const source = new RestCommentDatasource(client)
    // The promise is kept so that both checks look at one request; a second createComment call
    // would take the answer meant for the delete.
    const refused = source.createComment(17, 'a')
    await expect(refused).rejects.toBeInstanceOf(CommentUnknownException)
    await expect(refused).rejects.toMatchObject({
      userMessage: COMMENT_ERROR_TEXTS.create,
      technicalMessage: 'created elsewhere',
    })
    // The stub rejects with a client error whose cause is the no-internet error; the caller must
    // get that cause's type and not the wrapper.
    await expect(source.deleteComment(17, 5)).rejects.toBeInstanceOf(NoInternetAppException)
  })

  // The stored count goes 7, then 0 from the refused request, then −1 from the delete.
  it('counts 0 for a refused count request and stores it, and a delete at 0 stores −1', async () => {
    const { client } = stubClient(answer(500, {}), answer(200, {}))
    const repository = new CommentsRepositoryImpl(new RestCommentDatasource(client))
    repository.memory.setCommentsCount(7)
    expect(await repository.getRealCommentsCount(17)).toBe(0)
    await repository.deleteComment(17, 5)
    expect(repository.memory.commentsCount).toBe(-1)
  })
})
