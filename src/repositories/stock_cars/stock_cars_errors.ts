// The stock-car requests' own failures, shared by the repository and its lazily loaded requests.
import { BaseException } from '#/utils/error_handling/exceptions.ts'

/** What was asked for is not there (the related appraisals, the car). */
export class NotFoundException extends BaseException {}

/** An answer the app did not expect: the first text is for the user, the second the server's detail. */
export class UnhandledBackendException extends BaseException {
  constructor(
    readonly userText: string,
    readonly serverMessage: string,
  ) {
    super(userText)
  }
}
