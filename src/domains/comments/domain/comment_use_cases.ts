// The use cases of a car's thread over the comments repository: each turns every failure into its own
// exception, except the two closed windows, which reach the caller unchanged.
import type { CommentItem, CommentsRepository } from './comment.ts'
import {
  CommentMessageValidationException,
  CreateCommentNotCompletedException,
  DeleteCommentNotCompletedException,
  DeleteCommentNotimeException,
  EditCommentNotCompletedException,
  EditCommentNotimeException,
  GetCommentsException,
  GetOldCommentsException,
} from './comment_exceptions.ts'
import { UnhandledBackendException } from '#/utils/error_handling/unhandled_backend_exception.ts'
import { validateDeleteTime, validateEditTime, validateMessage } from './comment_validators.ts'

async function wrapped<T>(run: () => Promise<T>, wrap: (cause: unknown) => Error): Promise<T> {
  try {
    return await run()
  } catch (error) {
    throw wrap(error)
  }
}

function createdOf(item: CommentItem): Date {
  if (item.created === null) throw new Error('The comment has no creation time')
  return item.created
}

/** A send whose outcome is unknown: what went, by whom, when, and the comments shown before it. */
export interface SentComment {
  readonly message: string
  readonly authorId: number
  readonly sentAtMs: number
  readonly knownIds: ReadonlySet<number>
}

/** The device's clock may run ahead of the server's: a creation this much before the send still counts. */
export const SENT_CLOCK_SKEW_MS = 120_000

function isMadeOf(comment: CommentItem, sent: SentComment): boolean {
  return (
    comment.message === sent.message &&
    comment.author.id === sent.authorId &&
    !sent.knownIds.has(comment.id) &&
    comment.created !== null &&
    comment.created.getTime() >= sent.sentAtMs - SENT_CLOCK_SKEW_MS
  )
}

/** Whether a failed request was answered by the server (which then refused it), as opposed to no answer heard. */
export function wasRefusedByServer(error: unknown): boolean {
  for (let e: unknown = error; e instanceof Error; e = e.cause) {
    if (e instanceof UnhandledBackendException) return true
  }
  return false
}

export class CommentUseCases {
  constructor(private readonly repository: CommentsRepository) {}

  getComments(carId: number): Promise<CommentItem[]> {
    return wrapped(
      () => this.repository.getComments(carId),
      (e) => new GetCommentsException(e),
    )
  }

  getOldComments(carId: number, lastId: number): Promise<CommentItem[]> {
    return wrapped(
      () => this.repository.getOldComments(carId, lastId),
      (e) => new GetOldCommentsException(e),
    )
  }

  /** The text goes as typed (not trimmed). */
  createComment(carId: number, text: string): Promise<CommentItem> {
    return wrapped(
      async () => {
        if (!validateMessage(text)) throw new CommentMessageValidationException()
        return await this.repository.createComment(carId, text)
      },
      (e) => new CreateCommentNotCompletedException(e),
    )
  }

  /**
   * After a send that got no answer: the comment the server made of it, if the newest page holds one with the
   * same text by the same author that is new since the send; null when there is none, so the text may go again.
   */
  findSentComment(carId: number, sent: SentComment): Promise<CommentItem | null> {
    return wrapped(
      () => this.repository.recoverCreatedComment(carId, (c) => isMadeOf(c, sent)),
      (e) => new CreateCommentNotCompletedException(e),
    )
  }

  /** The window is tested before the text, so an expired edit with an empty text reports the window. */
  async editComment(carId: number, commentId: number, text: string): Promise<CommentItem> {
    try {
      const stored = this.repository.getCommentByID(commentId)
      if (!validateEditTime(createdOf(stored))) throw new EditCommentNotimeException()
      if (!validateMessage(text)) throw new CommentMessageValidationException()
      return await this.repository.editComment(carId, commentId, text)
    } catch (error) {
      if (error instanceof EditCommentNotimeException) throw error
      throw new EditCommentNotCompletedException(error)
    }
  }

  async deleteComment(carId: number, commentId: number): Promise<void> {
    try {
      const stored = this.repository.getCommentByID(commentId)
      if (!validateDeleteTime(createdOf(stored))) throw new DeleteCommentNotimeException()
      await this.repository.deleteComment(carId, commentId)
    } catch (error) {
      if (error instanceof DeleteCommentNotimeException) throw error
      throw new DeleteCommentNotCompletedException(error)
    }
  }

  /** The stored count changes as a side effect; failures reach the caller unchanged. */
  async updateCommentsCount(carId: number): Promise<void> {
    await this.repository.getRealCommentsCount(carId)
  }
}
