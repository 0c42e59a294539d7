// The base of use cases: `call` runs `execute` and hands back its outcome as a value, never a throw.
import { logDebug } from '#/logger/logger.ts'
import { stackOf } from './error_stack.ts'

export interface Success<T> {
  readonly isSuccess: true
  readonly value: T
}

export interface Failure {
  readonly isSuccess: false
  readonly error: unknown
  readonly trace: string | null
}

/**
 * Checking `isSuccess` narrows the union, so `value` and `error` are reachable only on their own
 * branch.
 */
export type Result<T> = Success<T> | Failure

export const Result = Object.freeze({
  success<T>(value: T): Success<T> {
    return { isSuccess: true, value }
  },
  failure(error: unknown, trace: string | null = null): Failure {
    return { isSuccess: false, error, trace }
  },
})

export abstract class UseCase<I = undefined, O = undefined> {
  abstract execute(input: I): O | Promise<O>

  /**
   * The input may be left out only when `I` admits undefined.
   */
  async call(...args: undefined extends I ? [input?: I] : [input: I]): Promise<Result<O>> {
    logDebug('begin execution')
    let result: Result<O>
    try {
      // Awaiting inside the `try` catches a rejected promise as well as a synchronous throw from
      // `execute`.
      result = Result.success(await this.execute(args[0] as I))
    } catch (error) {
      result = Result.failure(error, stackOf(error))
    }
    // Reached after a failure too, since the catch block does not rethrow.
    logDebug('finish execution')
    return result
  }
}
