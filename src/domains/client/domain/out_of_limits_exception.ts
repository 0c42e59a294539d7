// A service answered that the client's quota is used up (the cloud text recognition throws it).
import { BaseException } from '#/utils/error_handling/exceptions.ts'

export class OutOfLimitsException extends BaseException {
  constructor(readonly errorText: string) {
    super(errorText)
  }

  override toString(): string {
    return `OutOfLimitsException{errorText: ${this.errorText}}`
  }
}
