// Small shared types: the two "not found" failures, the colour set of a category icon and a snack-bar message.
import { BaseException } from './error_handling/exceptions.ts'

export class CommentNotFoundException extends BaseException {
  constructor() {
    super('комментарий не найден')
  }

  override toString(): string {
    return this.message
  }
}

export class FileNotFoundException extends BaseException {
  constructor(readonly path: string) {
    super(`File not found: ${path}`)
  }

  override toString(): string {
    return this.message
  }
}

/** Which colour set a category icon uses. */
export const CategoryStatus = { positive: 'positive', negative: 'negative' } as const
export type CategoryStatus = (typeof CategoryStatus)[keyof typeof CategoryStatus]

/** A message for the snack bar; two events with the same text are the same event. */
export class SnackbarEvent {
  constructor(readonly message: string) {}

  equals(other: unknown): boolean {
    return other instanceof SnackbarEvent && other.message === this.message
  }
}
