// Which failures of the token request are worth another attempt: transport trouble and server errors,
// never a refusal (4xx), a cancellation or a timeout after the server started answering (it may have
// used the refresh token already).
import { HttpErrorCode, isHttpRequestError, type HttpRequestError } from '#/infrastructure/http/http_client.ts'
import { UnexpectedStatusCodeOnAuthenticationException } from './exceptions.ts'

export type HttpErrorKind =
  'cancel' | 'connectionTimeout' | 'receiveTimeout' | 'badResponse' | 'connectionError' | 'unknown'

export function httpErrorKind(error: HttpRequestError): HttpErrorKind {
  switch (error.code) {
    case HttpErrorCode.canceled:
      return 'cancel'
    case HttpErrorCode.receiveTimeout:
      return 'receiveTimeout'
    case HttpErrorCode.timeout:
      return 'connectionTimeout'
  }
  if (error.response !== undefined) return 'badResponse'
  return error.code === HttpErrorCode.network ? 'connectionError' : 'unknown'
}

export const LoginRetryPredicate = {
  call(error: unknown): boolean {
    if (isHttpRequestError(error)) {
      switch (httpErrorKind(error)) {
        case 'cancel':
        case 'receiveTimeout':
          return false
        case 'badResponse': {
          const status = error.response?.status
          return status === undefined || status < 400 || status > 499
        }
        default:
          return true
      }
    }
    return error instanceof UnexpectedStatusCodeOnAuthenticationException
  },
}
