// Failures of a history-check request that the request screen turns into states of its own.
import { ExpectedException } from '#/utils/error_handling/exceptions.ts'

export class NoVinAndBodyNumberException extends ExpectedException {
  override toString(): string {
    return `NoVinAndBodyNumberException{message: ${this.message}}`
  }
}

export class OutOfLimitsAutoChecksException extends ExpectedException {
  override toString(): string {
    return `OutOfLimitsAutoChecksException{message: ${this.message}}`
  }
}
