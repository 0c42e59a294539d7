// @vitest-environment node
import { of } from 'rxjs'
import { afterEach, beforeEach, vi } from 'vitest'
import { NoInternetAppException } from '#/utils/error_handling/exceptions.ts'
import type { CommentItem, CommentsRepository } from './comment.ts'
import { EditCommentNotimeException, DeleteCommentNotimeException } from './comment_exceptions.ts'
import { CommentUseCases } from './comment_use_cases.ts'
import { validateDeleteTime, validateEditTime, validateMessage } from './comment_validators.ts'

/**
 * The fixed present for all ages below; the fake `Date` is set to it before each test.
 */
const NOW = Date.parse('2025-03-17T07:00:00Z')
/**
 * A negative age gives a creation time in the future, as when the server's clock runs ahead.
 */
const ago = (ms: number) => new Date(NOW - ms)

function item(created: Date | null): CommentItem {
  return { id: 5, author: { id: 1, name: null, phone: null }, created, updated: null, message: 'старый' }
}

/**
 * Without `failWith`, `fail()` gives null and `??` falls through to the normal result; with it,
 * the loading and sending methods reject. `getCommentByID` succeeds either way, so the local time
 * check still runs before a repository failure.
 */
function fakeRepository(stored: CommentItem, failWith?: unknown) {
  const sent: string[] = []
  const fail = () => (failWith === undefined ? null : Promise.reject(failWith as Error))
  const repository: CommentsRepository = {
    getComments: () => fail() ?? Promise.resolve([stored]),
    getOldComments: () => fail() ?? Promise.resolve([]),
    // The comma operator records the send before the failure is considered, so `sent` shows
    // attempts, not successes.
    createComment: (_c, m) => (sent.push(`create ${m}`), fail() ?? Promise.resolve({ ...stored, message: m })),
    editComment: (_c, _i, m) => (sent.push(`edit ${m}`), fail() ?? Promise.resolve({ ...stored, message: m })),
    deleteComment: () => (sent.push('delete'), fail() ?? Promise.resolve()),
    getCommentByID: () => stored,
    recoverCreatedComment: () => fail() ?? Promise.resolve(null),
    getRealCommentsCount: () => Promise.resolve(1),
    getCommentsCountStream: () => of(1),
  }
  return { repository, sent }
}

beforeEach(() => {
  // Only `Date` is faked, so real timers and promises keep working. The clock stands still, which
  // makes ages exact to the millisecond.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('comment validators', () => {
  // Length is measured after trimming, so 10,000 letters between spaces pass. 10,000 emoji take
  // 20,000 UTF-16 units and still pass, so the limit does not count string units.
  it.each([
    ['', false],
    ['   ', false],
    [`  ${'я'.repeat(10_000)}  `, true],
    ['я'.repeat(10_001), false],
    ['😀'.repeat(10_000), true],
  ])('a text of %j… is valid: %s', (text, valid) => {
    expect(validateMessage(text)).toBe(valid)
  })

  // Both windows include their last millisecond: 900,000 ms is still open for an edit, 900,001 is
  // not. An age of -60,000 ms, a comment created a minute ahead of the device's clock, counts as
  // open.
  it.each([
    [validateEditTime, 900_000, true],
    [validateEditTime, 900_001, false],
    [validateDeleteTime, 600_000, true],
    [validateDeleteTime, 600_001, false],
    [validateEditTime, -60_000, true],
  ])('%o at an age of %i ms answers %s', (validate, age, open) => {
    expect(validate(ago(age))).toBe(open)
  })
})

describe('CommentUseCases', () => {
  it('sends a valid text as typed, and wraps an empty one in the create failure without a request', async () => {
    const { repository, sent } = fakeRepository(item(ago(0)))
    const useCases = new CommentUseCases(repository)
    // Validation ignores the outer spaces, but the text is sent with them, as the two spaces in
    // the recorded call show.
    expect((await useCases.createComment(1, '  привет ')).message).toBe('  привет ')
    await expect(useCases.createComment(1, '  ')).rejects.toThrow(
      'Не удалось оставить комментарий: ошибка валидации текста комментария',
    )
    expect(sent).toEqual(['create   привет '])
  })

  it('reports a closed window before the text and without a request', async () => {
    // Twenty minutes is past both the 15-minute edit window and the 10-minute delete window. The
    // text is empty as well, so the exception type proves that the time is tested first.
    const { repository, sent } = fakeRepository(item(ago(20 * 60_000)))
    const useCases = new CommentUseCases(repository)
    await expect(useCases.editComment(1, 5, '')).rejects.toBeInstanceOf(EditCommentNotimeException)
    await expect(useCases.editComment(1, 5, '')).rejects.toThrow('Истекло время на редактирование комментария')
    await expect(useCases.deleteComment(1, 5)).rejects.toBeInstanceOf(DeleteCommentNotimeException)
    expect(sent).toEqual([])
  })

  it('passes the server’s closed window through unwrapped', async () => {
    // The comment is one minute old, so the local check passes and the exception comes from the
    // repository call itself.
    const { repository } = fakeRepository(item(ago(60_000)), new EditCommentNotimeException())
    await expect(new CommentUseCases(repository).editComment(1, 5, 'новый')).rejects.toBeInstanceOf(
      EditCommentNotimeException,
    )
  })

  // A null creation time throws a plain `Error` while the window is being checked. It is not one
  // of the closed-window types, so it gets wrapped, and nothing is sent.
  it.each([
    [
      'a comment without a creation time cannot be edited',
      (u: CommentUseCases) => u.editComment(1, 5, 'x'),
      'Не удалось изменить комментарий: ',
    ],
    ['nor deleted', (u: CommentUseCases) => u.deleteComment(1, 5), 'Не удалось удалить комментарий: '],
  ])('%s', async (_name, run, prefix) => {
    const { repository, sent } = fakeRepository(item(null))
    // `toThrow` with a string looks for a substring, so the prefix is enough to tell which use
    // case did the wrapping.
    await expect(run(new CommentUseCases(repository))).rejects.toThrow(prefix)
    expect(sent).toEqual([])
  })

  it('lower-cases the cause of a failed load, Cyrillic too', async () => {
    const { repository } = fakeRepository(item(ago(0)), new NoInternetAppException())
    await expect(new CommentUseCases(repository).getComments(1)).rejects.toThrow(
      'Не удалось получить список комментариев: проблемы с интернет-соединением',
    )
  })
})
