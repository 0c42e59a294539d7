// Turns a request that never got an answer into the app's own errors: no connection becomes "no internet",
// a time limit that ran out becomes "the server does not answer"; the caller finds them with
// `expandDioError`. Cancellations and other errors pass.
import { HttpErrorCode, isHttpRequestError } from '#/infrastructure/http/http_client.ts'
import { expandDioError } from '#/infrastructure/http/response_check.ts'
import { NoInternetAppException, RequestTimeoutAppException } from '#/utils/error_handling/exceptions.ts'
import type { TrvInterceptor } from './trv_interceptor.ts'

/** The app's error for a transport failure of the client, or null when it is something else. */
export function transportFailureOf(error: unknown): NoInternetAppException | RequestTimeoutAppException | null {
  if (!isHttpRequestError(error) || error.response !== undefined) return null
  switch (error.code) {
    case HttpErrorCode.network:
      return new NoInternetAppException()
    case HttpErrorCode.timeout:
    case HttpErrorCode.receiveTimeout:
      return new RequestTimeoutAppException()
    default:
      return null
  }
}

/**
 * The connection trouble behind a failed request, whether the chain already named it or the error comes
 * from a client without the chain (the token client); null when the failure is of another kind.
 */
export function connectionProblemOf(error: unknown): NoInternetAppException | RequestTimeoutAppException | null {
  const inner = expandDioError(error)
  if (inner instanceof NoInternetAppException || inner instanceof RequestTimeoutAppException) return inner
  return transportFailureOf(error)
}

export class ErrorHandlerInterceptor implements TrvInterceptor {
  readonly name = 'errorHandler'

  onError(error: unknown): never {
    throw transportFailureOf(error) ?? error
  }
}
