import { BaseException } from '#/utils/error_handling/exceptions.ts'

/**
 * A store that cannot serve: (true, false) used before its box is open, (false, false) its file is
 * missing while its size is read, (true, true) a stored value of the wrong type.
 */
export class CacheStoreStateException extends BaseException {
  constructor(
    readonly isBoxNull: boolean,
    readonly isFileExists: boolean,
  ) {
    super(`CacheStoreStateException{isBoxNull: ${isBoxNull}, isFileExists: ${isFileExists}}`)
  }

  override toString(): string {
    return this.message
  }
}
