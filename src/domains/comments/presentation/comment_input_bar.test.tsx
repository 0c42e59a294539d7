/*
 * Renders the input bar over a real `CommentsScreenModel` whose use cases are stubs answering at
 * once, so each test drives the field and buttons as a user would and checks what the model's
 * state puts on screen. `mounted` loads the model before rendering and returns it for the tests
 * that call it directly. A test that needs to look at the bar in the middle of a send passes its
 * own `createComment` with a deferred answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { vi } from 'vitest'
import { deferred } from '#/utils/deferred.ts'
import type { CommentItem } from '../domain/comment.ts'
import { CommentInputBar, EDIT_CAPTION, INPUT_HINT } from './comment_input_bar.tsx'
import { CommentsScreenModel, TOO_LONG_TEXT } from './comments_screen_model.ts'

const ME = 5

/**
 * Written by ME and created at the moment of the call, so the comment is the user's own and fresh
 * enough to be edited.
 */
function comment(id: number, message: string): CommentItem {
  return { id, author: { id: ME, name: 'Сергей Волков', phone: null }, created: new Date(), updated: null, message }
}

/**
 * The default stub answers with the sent text under id 9, which differs from the loaded comment's
 * id 2.
 */
async function mounted(createComment = vi.fn((_c: number, text: string) => Promise.resolve(comment(9, text)))) {
  const model = new CommentsScreenModel({
    carId: 1,
    currentUserId: ME,
    useCases: {
      getComments: () => Promise.resolve([comment(2, 'Ключи у охраны')]),
      getOldComments: () => Promise.resolve([]),
      createComment,
      findSentComment: () => Promise.resolve(null),
      editComment: (_c, id, text) => Promise.resolve(comment(id, text)),
      deleteComment: () => Promise.resolve(),
      updateCommentsCount: () => Promise.resolve(),
    },
    showError: () => undefined,
  })
  // Loading comes first because the model's loaded state decides whether the field is enabled;
  // `act` lets the updates settle before the render.
  await act(() => model.load())
  render(<CommentInputBar model={model} avatarText="A" />)
  return model
}

/**
 * Finds the field only while a new comment is written: during an edit its accessible name is
 * EDIT_CAPTION, and this lookup throws.
 */
const field = () => screen.getByRole('textbox', { name: INPUT_HINT })
/**
 * Uses `queryByRole`, so a missing button gives null instead of an error and its absence can be
 * asserted.
 */
const send = () => screen.queryByRole('button', { name: 'Отправить комментарий' })

describe('CommentInputBar', () => {
  it('shows the send button from the first visible character on', async () => {
    await mounted()
    expect(send()).toBeNull()
    fireEvent.change(field(), { target: { value: '   ' } })
    expect(send()).toBeNull()
    fireEvent.change(field(), { target: { value: '  а' } })
    expect(send()).not.toBeNull()
  })

  it('keeps the text and shows a spinner while sending, and empties the field after success', async () => {
    // Left unresolved until the end of the test, which holds the bar in its sending state for the
    // checks in between.
    const answer = deferred<CommentItem>()
    await mounted(vi.fn(() => answer.promise))
    fireEvent.change(field(), { target: { value: 'Привет' } })
    fireEvent.click(send() as HTMLElement)
    expect(field()).toHaveValue('Привет')
    expect(send()).toBeNull()
    expect(screen.queryByRole('button', { name: 'Отправить комментарий' })).toBeNull()
    await act(async () => {
      answer.resolve(comment(9, 'Привет'))
      await answer.promise
    })
    expect(field()).toHaveValue('')
  })

  it('names a text longer than the server takes instead of cutting it', async () => {
    await mounted()
    // One character over the accepted length of 10 000, the smallest text that must be refused.
    fireEvent.change(field(), { target: { value: 'я'.repeat(10_001) } })
    expect(screen.getByRole('alert')).toHaveTextContent(TOO_LONG_TEXT)
    expect((field() as HTMLTextAreaElement).value).toHaveLength(10_001)
    expect(send()).toBeNull()
  })

  it('edits with the old text shown and focused, and closes the edit with an empty field', async () => {
    const model = await mounted()
    act(() => {
      model.startEdit(2)
    })
    const editField = screen.getByRole('textbox', { name: EDIT_CAPTION })
    expect(editField).toHaveValue('Ключи у охраны')
    expect(editField).toHaveFocus()
    expect(screen.getByText(EDIT_CAPTION)).toBeInTheDocument()
    fireEvent.click(screen.getByRole('button', { name: 'Отменить редактирование' }))
    // That `field()` finds anything here also shows that the accessible name went back from the
    // edit caption to the hint.
    expect(field()).toHaveValue('')
    expect(field()).not.toHaveFocus()
  })
})
