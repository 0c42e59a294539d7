import { BaseException } from './error_handling/exceptions.ts'

/** An operation was cancelled by its caller; carries nothing else. */
export class CancelException extends BaseException {
  constructor() {
    super('The operation was cancelled')
  }

  override toString(): string {
    return 'CancelException'
  }
}
