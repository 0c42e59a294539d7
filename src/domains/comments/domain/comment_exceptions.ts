// The failures of the comment use cases. Each text form is what the screen shows, unchanged.
import { BaseException } from '#/utils/error_handling/exceptions.ts'

/**
 * Makes `String(error)` give the bare message with no class name before it, which both the screen
 * and the wrappers below depend on.
 */
class TextException extends BaseException {
  override toString(): string {
    return this.message
  }
}

/**
 * Thrown inside the create and edit use cases, whose catch wraps it, so callers see its text after
 * their prefix.
 */
export class CommentMessageValidationException extends TextException {
  constructor() {
    super('Ошибка валидации текста комментария')
  }
}

/**
 * `editComment` rethrows this type unwrapped, whether its own time check or the repository raised
 * it.
 */
export class EditCommentNotimeException extends TextException {
  constructor() {
    super('Истекло время на редактирование комментария')
  }
}

export class DeleteCommentNotimeException extends TextException {
  constructor() {
    super('Истекло время на удаление комментария')
  }
}

export class CommentsListNotReadyException extends TextException {
  constructor() {
    super('Список комментариев не готов')
  }
}

/** A wrapper: its prefix, then the cause's text form in lower case. */
class WrappedCommentException extends TextException {
  /**
   * `String(cause)` uses the cause's own text form, so a plain `Error('X')` adds "error: x" after
   * the prefix. The original is also kept as `cause`, which `wasRefusedByServer` follows to find a
   * backend answer inside the wrapper.
   */
  constructor(prefix: string, cause: unknown) {
    super(`${prefix}${String(cause).toLowerCase()}`, { cause })
  }
}

/**
 * Also wraps a failed `findSentComment`, since that search belongs to a create whose outcome is
 * unknown.
 */
export class CreateCommentNotCompletedException extends WrappedCommentException {
  constructor(cause: unknown) {
    super('Не удалось оставить комментарий: ', cause)
  }
}

export class EditCommentNotCompletedException extends WrappedCommentException {
  constructor(cause: unknown) {
    super('Не удалось изменить комментарий: ', cause)
  }
}

export class DeleteCommentNotCompletedException extends WrappedCommentException {
  constructor(cause: unknown) {
    super('Не удалось удалить комментарий: ', cause)
  }
}

export class GetCommentsException extends WrappedCommentException {
  constructor(cause: unknown) {
    super('Не удалось получить список комментариев: ', cause)
  }
}

export class GetOldCommentsException extends WrappedCommentException {
  constructor(cause: unknown) {
    super('Не удалось подгрузить комментарии: ', cause)
  }
}
