/*
 * Pairs a failed file operation's message with its path and one of a fixed set of codes, so
 * callers can branch on `code` instead of text.
 */
import { BaseException } from '#/utils/error_handling/exceptions.ts'

export type FileSystemErrorCode = 'notFound' | 'exists' | 'notADirectory' | 'isADirectory' | 'notEmpty' | 'invalidPath'

/** A failed file operation, with the path it was about. */
export class FileSystemException extends BaseException {
  constructor(
    message: string,
    readonly path: string,
    readonly code: FileSystemErrorCode,
    options?: { cause?: unknown },
  ) {
    super(message, options)
  }

  override toString(): string {
    // Leaves out `code`; a path refused by `normalizePath` appears as given, not normalised.
    return `FileSystemException: ${this.message}, path = '${this.path}'`
  }
}
