// Errors of the shared models: bad data (a format error) and a call that does not fit the object's state.
import { BaseException } from '#/utils/error_handling/exceptions.ts'

/** A value of a kind the model cannot hold. */
export class FormatException extends BaseException {}

/** An operation that does not fit the object it was asked of. */
export class StateError extends Error {
  override name = 'StateError'

  override toString(): string {
    return `Bad state: ${this.message}`
  }
}
