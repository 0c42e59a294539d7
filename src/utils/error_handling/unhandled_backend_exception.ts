// Kept out of the shared exceptions module: only screens loaded after sign-in raise it.
import { BaseException } from './exceptions.ts'

/** A REST call answered with a status the caller did not expect: what the user is told, and what the log needs. */
export class UnhandledBackendException extends BaseException {
  constructor(
    readonly userMessage: string,
    readonly technicalMessage: string,
  ) {
    super(userMessage)
  }

  override toString(): string {
    return this.userMessage
  }
}
