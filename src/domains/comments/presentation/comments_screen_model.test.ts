// @vitest-environment node
import { afterEach, beforeEach, vi } from 'vitest'
import { deferred } from '#/utils/deferred.ts'
import type { CommentItem } from '../domain/comment.ts'
import {
  CreateCommentNotCompletedException,
  DeleteCommentNotCompletedException,
  DeleteCommentNotimeException,
  EditCommentNotCompletedException,
  EditCommentNotimeException,
  GetCommentsException,
} from '../domain/comment_exceptions.ts'
import { UnhandledBackendException } from '#/utils/error_handling/unhandled_backend_exception.ts'
import { commentDateText, initialsOf } from './comment_rows.ts'
import { CommentsScreenModel, type CommentsScreenOptions, TOO_LONG_TEXT } from './comments_screen_model.ts'

/**
 * 17 March 2025, 10:00 in local time (months count from zero). The date texts are built from local
 * hours too, so the expectations hold in any time zone.
 */
const NOW = new Date(2025, 2, 17, 10, 0, 0).getTime()
const ME = 5

/**
 * The age is in seconds before NOW: `comment(2, 60)` was created at 09:59:00. Unless told
 * otherwise it belongs to ME, so author 4 in the tests marks a comment of somebody else.
 */
function comment(id: number, ageS: number, authorId = ME, message = `текст ${String(id)}`): CommentItem {
  return {
    id,
    author: { id: authorId, name: 'Сергей Волков', phone: null },
    created: new Date(NOW - ageS * 1000),
    updated: null,
    message,
  }
}

type UseCases = CommentsScreenOptions['useCases']

/**
 * Builds a model over stubs that succeed, with an own comment one minute old above a foreign one
 * an hour old. `calls` records creates, edits, looks and deletes in order, and `errors` collects
 * what the model shows. Overrides are spread last and replace a stub whole, so an override must
 * push to `calls` itself if the test reads it.
 */
function setUp(overrides: Partial<UseCases> = {}, first: CommentItem[] = [comment(2, 60), comment(1, 3600, 4)]) {
  const errors: string[] = []
  const calls: string[] = []
  const useCases: UseCases = {
    getComments: vi.fn(() => Promise.resolve(first)),
    getOldComments: vi.fn(() => Promise.resolve([])),
    createComment: vi.fn(
      (_car: number, text: string) => (calls.push(`create ${text}`), Promise.resolve(comment(9, 0, ME, text))),
    ),
    editComment: vi.fn(
      (_car: number, id: number, text: string) => (
        calls.push(`edit ${String(id)} ${text}`),
        Promise.resolve({ ...comment(id, 60), message: text, updated: new Date(NOW) })
      ),
    ),
    findSentComment: vi.fn(() => (calls.push('look'), Promise.resolve(null))),
    deleteComment: vi.fn((_car: number, id: number) => (calls.push(`delete ${String(id)}`), Promise.resolve())),
    updateCommentsCount: vi.fn(() => Promise.resolve()),
    ...overrides,
  }
  const model = new CommentsScreenModel({ carId: 9002, currentUserId: ME, useCases, showError: (m) => errors.push(m) })
  return { model, errors, calls, useCases }
}

beforeEach(() => {
  // The clock stands still unless a test moves it, so ages and windows are exact. Promises are not
  // faked, and awaiting the model works as usual.
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('CommentsScreenModel', () => {
  it('opens on a failed load with the error and a disabled bar; the retry shows loading and loads', async () => {
    const getComments = vi
      .fn<UseCases['getComments']>()
      .mockRejectedValueOnce(new GetCommentsException(new Error('Сеть')))
      .mockResolvedValueOnce([comment(1, 10)])
    const { model } = setUp({ getComments })
    await model.load()
    expect(model.status).toEqual({ kind: 'error' })
    expect(model.inputDisabled).toBe(true)
    // Not awaited yet, so the next line sees the loading state before the answer arrives.
    const retry = model.load('retry')
    expect(model.status.kind).toBe('loading')
    await retry
    expect(model.rows.map((r) => r.id)).toEqual([1])
    expect(model.inputDisabled).toBe(false)
  })

  it('keeps the rows on a failed refresh and says so', async () => {
    const getComments = vi
      .fn<UseCases['getComments']>()
      .mockResolvedValueOnce([comment(1, 10)])
      .mockRejectedValueOnce(new Error('x'))
    const { model } = setUp({ getComments })
    await model.load()
    await model.load('refresh')
    // The status stays 'items' and the failure is told by a separate flag, in contrast to a failed
    // first load, which gives the 'error' status.
    expect([model.status.kind, model.rows.length, model.refreshFailed]).toEqual(['items', 1, true])
  })

  it('pages older comments after the oldest row until an empty page, a failure leaving the rows', async () => {
    // Three answers in turn: one older comment, a failure, then an empty page that ends the
    // thread.
    const getOldComments = vi
      .fn<UseCases['getOldComments']>()
      .mockResolvedValueOnce([comment(0, 7200, 4)])
      .mockRejectedValueOnce(new Error('x'))
      .mockResolvedValueOnce([])
    const { model } = setUp({ getOldComments })
    await model.load()
    await model.loadOlder()
    // The older page is asked for by the id of the oldest row, here 1, not by an offset.
    expect(getOldComments).toHaveBeenLastCalledWith(9002, 1)
    await model.loadOlder()
    expect([model.older, model.rows.map((r) => r.id)]).toEqual(['failed', [2, 1, 0]])
    // After a failure the paging may be asked again; after 'noMore' the call below makes no
    // request, so the count stays at three.
    await model.loadOlder()
    expect(model.older).toBe('noMore')
    await model.loadOlder()
    expect(getOldComments).toHaveBeenCalledTimes(3)
  })

  it('ends the paging when an older page adds no new row, and asks no more', async () => {
    // A server that ignores the last id and sends the first page again.
    const getOldComments = vi.fn<UseCases['getOldComments']>(() =>
      Promise.resolve([comment(2, 60), comment(1, 3600, 4)]),
    )
    const { model } = setUp({ getOldComments })
    await model.load()
    await model.loadOlder()
    // Both comments of the repeated page are already in the rows, so nothing is added. Were the
    // paging to end on an empty page alone, such a server would be asked without end.
    expect([model.older, model.rows.map((r) => r.id)]).toEqual(['noMore', [2, 1]])
    await model.loadOlder()
    expect(getOldComments).toHaveBeenCalledTimes(1)
  })

  it('sends once for two taps, puts the comment on top and clears the field', async () => {
    const answer = deferred<CommentItem>()
    const { model, calls } = setUp({ createComment: vi.fn(() => (calls.push('create'), answer.promise)) })
    await model.load()
    model.setDraft('Новый')
    const first = model.send()
    // Made while the first send still waits for its answer; it must be dropped, or the comment
    // would be created twice.
    void model.send()
    // The draft is cleared only by success, so the text is still there while the request runs.
    expect([calls, model.sending, model.draft]).toEqual([['create'], true, 'Новый'])
    answer.resolve(comment(9, 0, ME, 'Новый'))
    await first
    expect([model.rows[0]?.id, model.draft, model.sending]).toEqual([9, '', false])
  })

  it('keeps the typed text after a failed send and offers it again', async () => {
    const createComment = vi
      .fn<UseCases['createComment']>()
      .mockRejectedValueOnce(new CreateCommentNotCompletedException(new Error('Сбой')))
      .mockResolvedValueOnce(comment(9, 0, ME, 'Важное'))
    const { model, errors } = setUp({ createComment })
    await model.load()
    model.setDraft('Важное')
    await model.send()
    // The failure goes two ways: `sendError` stays for the bar with its retry, and the same text
    // is passed to `showError` once.
    expect([model.draft, model.sendError, errors]).toEqual([
      'Важное',
      'Не удалось оставить комментарий: error: сбой',
      ['Не удалось оставить комментарий: error: сбой'],
    ])
    // The retry takes no argument: it sends the draft that the failure left in place.
    await model.send()
    expect([model.draft, model.sendError, model.rows[0]?.id]).toEqual(['', null, 9])
  })

  it.each([
    [
      'an unheard send that made its comment',
      new Error('socket hang up'),
      comment(9, 0, ME, 'Важное'),
      ['create Важное', 'look'],
    ],
    [
      'an unheard send that made nothing',
      new Error('socket hang up'),
      null,
      ['create Важное', 'look', 'create Важное'],
    ],
    [
      'a send the server refused',
      new UnhandledBackendException('Возникла ошибка', 'down'),
      null,
      ['create Важное', 'create Важное'],
    ],
  ])('retries %s: looks before sending again only when no answer came', async (_name, cause, found, expected) => {
    // Only the first create fails; a second one succeeds with id 10, which differs from the id 9
    // of a comment found by the look.
    let first = true
    const { model, calls, useCases } = setUp({
      createComment: vi.fn((_car: number, text: string) => {
        calls.push(`create ${text}`)
        if (!first) return Promise.resolve(comment(10, 0, ME, text))
        first = false
        // The cause inside the exception decides the retry. A plain connection error leaves open
        // whether the server made the comment, while an `UnhandledBackendException` is an answer,
        // so the second send goes out without a look.
        return Promise.reject(new CreateCommentNotCompletedException(cause))
      }),
      findSentComment: vi.fn(() => (calls.push('look'), Promise.resolve(found))),
    })
    await model.load()
    model.setDraft('Важное')
    await model.send()
    await model.send()
    expect(calls).toEqual(expected)
    // Whichever way the retry went, the thread ends with exactly one such comment. In the first
    // case it is the found one, put into the rows without a second create.
    expect([model.draft, model.sendError, model.rows.filter((r) => r.message === 'Важное').length]).toEqual([
      '',
      null,
      1,
    ])
    if (found !== null) {
      // The look is given the text, the author, the time of the send and the ids already loaded,
      // so a comment with the same text that was in the thread before can be told from the one
      // just made.
      expect(useCases.findSentComment).toHaveBeenCalledWith(9002, {
        message: 'Важное',
        authorId: ME,
        sentAtMs: NOW,
        knownIds: new Set([2, 1]),
      })
    }
  })

  it('refuses a text longer than the server takes before any request', async () => {
    const { model, calls, errors } = setUp()
    await model.load()
    model.setDraft('я'.repeat(10_001))
    expect([model.canSend, model.draftProblem]).toEqual([false, TOO_LONG_TEXT])
    // Sending is refused inside the model as well, not only by the hidden button: no call is made,
    // the reason is shown and the draft keeps all 10 001 characters.
    await model.send()
    expect([calls, errors, model.draft.length]).toEqual([[], [TOO_LONG_TEXT], 10_001])
  })

  it('offers edit and delete on own comments only, read against the clock when asked', async () => {
    // Both comments are a minute old, so the author is the only thing that can make the answers
    // differ.
    const { model } = setUp({}, [comment(2, 60), comment(1, 60, 4)])
    await model.load()
    const [own, foreign] = model.rows
    if (!own || !foreign) throw new Error('no rows')
    expect([model.canEdit(own), model.canDelete(own), model.canEdit(foreign)]).toEqual([true, true, false])
    // The device slept: its clock moved on and no timer ran.
    vi.setSystemTime(NOW + 11 * 60_000)
    // The comment was 60 seconds old at NOW, so it is now 12 minutes old: past the delete window
    // but within the edit window.
    expect([model.canEdit(own), model.canDelete(own)]).toEqual([true, false])
    // An age of 15 minutes and one millisecond, where the edit window is closed too.
    vi.setSystemTime(NOW + 14 * 60_000 + 1)
    expect(model.canEdit(own)).toBe(false)
  })

  it('edits: the text into the field, the save replaces the row; a closed window leaves edit mode with the text kept unsaved', async () => {
    // Two different failures: the first may be tried again, the second says that the time for
    // editing is over.
    const editComment = vi
      .fn<UseCases['editComment']>()
      .mockRejectedValueOnce(new EditCommentNotCompletedException(new Error('x')))
      .mockRejectedValueOnce(new EditCommentNotimeException())
    const { model, errors } = setUp({ editComment })
    await model.load()
    model.startEdit(2)
    // The row under edit is itself not editable, although its window is open: its id is blocked
    // until the edit ends.
    expect([model.mode, model.draft, model.canEdit(model.rows[0] as never)]).toEqual([
      { kind: 'edit', id: 2, oldMessage: 'текст 2' },
      'текст 2',
      false,
    ])
    model.setDraft('исправлено')
    await model.completeEdit()
    // An ordinary failure keeps edit mode and the typed text, so the next call can try again with
    // the same words.
    expect([model.mode.kind, model.draft]).toEqual(['edit', 'исправлено'])
    await model.completeEdit()
    // The refusal for lack of time ends the edit, and the row still has its old message because no
    // save succeeded.
    expect([model.mode.kind, model.draft, model.rows[0]?.message]).toEqual(['new', '', 'текст 2'])
    expect(errors.at(-1)).toBe('Истекло время на редактирование комментария')
    // The model's clock has not moved, so the comment is still a minute old and its actions return
    // once the edit no longer blocks it.
    expect(model.canEdit(model.rows[0] as never)).toBe(true)
  })

  it('switches the edit from one comment to another', async () => {
    const { model } = setUp({}, [comment(3, 30), comment(2, 60)])
    await model.load()
    model.startEdit(3)
    model.startEdit(2)
    // Starting the second edit releases the first comment; otherwise 3 would stay without its
    // actions after the switch.
    expect([model.blocked.has(3), model.blocked.has(2), model.draft]).toEqual([false, true, 'текст 2'])
    model.cancelEdit()
    expect([model.mode.kind, model.draft, model.blocked.size]).toEqual(['new', '', 0])
  })

  it('deletes once for two taps; a failure gives the actions back', async () => {
    const deleteComment = vi
      .fn<UseCases['deleteComment']>()
      .mockRejectedValueOnce(new DeleteCommentNotCompletedException(new Error('x')))
      .mockResolvedValueOnce(undefined)
    const { model } = setUp({ deleteComment })
    await model.load()
    const first = model.deleteComment(2)
    // Comes while the first delete is still running and must not reach the server, hence the
    // single call below.
    void model.deleteComment(2)
    await first
    expect([deleteComment.mock.calls.length, model.canDelete(model.rows[0] as never)]).toEqual([1, true])
    await model.deleteComment(2)
    expect(model.rows.map((r) => r.id)).toEqual([1])
  })

  it('tells of a delete confirmed after its window closed, the actions staying hidden', async () => {
    const deleteComment = vi.fn<UseCases['deleteComment']>(() => Promise.reject(new DeleteCommentNotimeException()))
    const { model, errors } = setUp({ deleteComment })
    await model.load()
    // The comment is now 12 minutes old, as when a confirmation dialog is left open past the
    // delete window.
    vi.setSystemTime(NOW + 11 * 60_000)
    await model.deleteComment(2)
    // Unlike after an ordinary failure, the id stays blocked, because another try could not
    // succeed either. The row itself remains, as nothing was deleted.
    expect([errors, model.blocked.has(2), model.rows.length]).toEqual([
      ['Истекло время на удаление комментария'],
      true,
      2,
    ])
  })

  it('asks for the count again on closing', async () => {
    const { model, useCases } = setUp()
    await model.load()
    // Not awaited: the count must be requested during the call itself, since the screen is going
    // away.
    model.close()
    expect(useCases.updateCommentsCount).toHaveBeenCalledWith(9002)
  })
})

describe('comment rows', () => {
  it.each([
    ['сегодня', new Date(2025, 2, 17, 9, 5), 'сегодня в 09:05'],
    ['вчера', new Date(2025, 2, 16, 18, 40), 'вчера в 18:40'],
    ['this year', new Date(2025, 2, 5, 14, 5), '5 марта в 14:05'],
    ['an earlier year', new Date(2024, 11, 31, 8, 0), '31 декабря 2024 в 08:00'],
  ])('dates a comment of %s', (_name, time, text) => {
    // The current time is passed in, so the result depends on two given dates: the 16th equals 17
    // - 1 in the same month and reads as yesterday, while the 5th falls through to day and month.
    expect(commentDateText(time, new Date(NOW))).toBe(text)
  })

  it('reads the last day of the last month by its date on the 1st', () => {
    // The word for yesterday is used within one month only: the months differ here, and 28 is not
    // 1 - 1 = 0 either, so the day before reads as a plain date.
    expect(commentDateText(new Date(2025, 1, 28, 12, 0), new Date(2025, 2, 1, 9, 0))).toBe('28 февраля в 12:00')
  })

  it.each([
    ['  иван   петров ', 'ИП'],
    ['анна мария кузнецова', 'АМК'],
    ['', ''],
  ])('initials of %j are %j', (name, initials) => {
    // Repeated spaces split into empty pieces, which are dropped before the first letters are
    // taken, so they add nothing to the initials; an empty name gives an empty string.
    expect(initialsOf(name)).toBe(initials)
  })
})
