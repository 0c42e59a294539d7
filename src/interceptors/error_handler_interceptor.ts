// Turns a request that never got an answer (no connection, DNS failure, time-out) into the app's own
// "no internet" error; the caller finds it with `expandDioError`. Cancellations and other errors pass.
import axios, { AxiosError } from 'axios'
import { NoInternetAppException } from '../utils/error_handling/exceptions.ts'
import type { TrvInterceptor } from './trv_interceptor.ts'

const SOCKET_FAILURES: ReadonlySet<string> = new Set([
  AxiosError.ERR_NETWORK,
  AxiosError.ECONNABORTED,
  AxiosError.ETIMEDOUT,
  AxiosError.ECONNREFUSED,
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'EPIPE',
])

export function isSocketFailure(error: unknown): boolean {
  if (!axios.isAxiosError(error) || error.response !== undefined) return false
  return error.code !== undefined && SOCKET_FAILURES.has(error.code)
}

export class ErrorHandlerInterceptor implements TrvInterceptor {
  readonly name = 'errorHandler'

  onError(error: unknown): never {
    if (isSocketFailure(error)) throw new NoInternetAppException()
    throw error
  }
}
