// The failure of a platform-channel call: the native side's error code, message and details.
import { BaseException } from '#/utils/error_handling/exceptions.ts'

export class PlatformException extends BaseException {
  /** The message as the native side sent it (may be null). */
  readonly nativeMessage: string | null

  constructor(
    readonly code: string,
    message: string | null = null,
    readonly details: unknown = null,
  ) {
    super(message ?? '')
    this.nativeMessage = message
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.nativeMessage ?? 'null'}, ${String(this.details)})`
  }
}

export const CHANNEL_ERROR_CODE = 'channel-error'
export const CHANNEL_ERROR_MESSAGE = 'Unable to establish connection on channel.'
export const NULL_ERROR_CODE = 'null-error'
export const NULL_ERROR_MESSAGE = 'Host platform returned null value for non-null return value.'
