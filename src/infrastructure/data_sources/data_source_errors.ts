// Failures of the shared data sources that are not HTTP statuses.
import { BaseException, UnExpectedException } from '#/utils/error_handling/exceptions.ts'

/** A 2xx answer whose body is not what the endpoint promises. */
export class ResponseFormatException extends UnExpectedException {
  constructor(
    message: string,
    readonly uri?: string,
  ) {
    super(message)
  }
}

/** No answer within the caller's limit; the request itself may still be running. */
export class TimeoutException extends BaseException {
  constructor(
    message: string,
    readonly durationMs: number,
  ) {
    super(message)
  }
}

/** A call made without what it needs. */
export class ArgumentError extends Error {
  override name = 'ArgumentError'
}
