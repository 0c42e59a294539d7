// Which failures of the token request are worth another attempt: transport trouble and server errors,
// never a refusal (4xx), a cancellation or a timeout after the server started answering (it may have
// used the refresh token already).
import { AxiosError } from 'axios'
import { UnexpectedStatusCodeOnAuthenticationException } from './exceptions.ts'

/** Code of a timeout that struck after the response had started to arrive. */
export const RECEIVE_TIMEOUT_CODE = 'ERR_RECEIVE_TIMEOUT'

export type HttpErrorKind =
  'cancel' | 'connectionTimeout' | 'receiveTimeout' | 'badResponse' | 'badCertificate' | 'connectionError' | 'unknown'

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
])

export function isTimeout(error: AxiosError): boolean {
  return (
    error.code === AxiosError.ETIMEDOUT || (error.code === AxiosError.ECONNABORTED && /timeout/i.test(error.message))
  )
}

export function httpErrorKind(error: AxiosError): HttpErrorKind {
  const code = error.code ?? ''
  if (code === AxiosError.ERR_CANCELED) return 'cancel'
  if (code === RECEIVE_TIMEOUT_CODE) return 'receiveTimeout'
  if (isTimeout(error)) return 'connectionTimeout'
  if (error.response !== undefined) return 'badResponse'
  if (CERTIFICATE_CODES.has(code)) return 'badCertificate'
  if (code === AxiosError.ERR_NETWORK || code === 'ECONNREFUSED' || code === 'ECONNRESET') return 'connectionError'
  return 'unknown'
}

export const LoginRetryPredicate = {
  call(error: unknown): boolean {
    if (error instanceof AxiosError) {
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
