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
