// The HTTP clients hand every status back as a response; data sources turn the ones they did not expect
// into typed HTTP errors here.
import { logWarn } from '#/logger/logger.ts'
import { redactSecrets } from '#/logger/redact_secrets.ts'
import { redactUrl } from '#/logger/scrub_personal_data.ts'
import { BaseException, ExpectedException } from '#/utils/error_handling/exceptions.ts'
import { isHttpRequestError, requestUri, type HttpResponse } from './http_client.ts'

/** An HTTP failure with the request's URI (query values that look secret are masked). */
export class HttpException extends BaseException {
  constructor(
    message: string,
    readonly uri?: string,
    readonly statusCode?: number,
  ) {
    super(message)
  }

  override toString(): string {
    const uri = this.uri === undefined ? '' : `, uri = ${this.uri}`
    return `${this.name}: ${this.message}${uri}`
  }
}

export class HttpRedirectException extends HttpException {}
export class HttpClientException extends HttpException {}
export class HttpBadRequestException extends HttpClientException {}
export class HttpUnauthorizedException extends HttpClientException {}
export class HttpForbiddenException extends HttpClientException {}
export class HttpNotFoundException extends HttpClientException {}
export class HttpConflictException extends HttpClientException {}
export class HttpUnprocessableEntityException extends HttpClientException {}
export class HttpServerException extends HttpException {}

/** Raised by data sources themselves for a 403 the user must be told about. */
export class ForbiddenError extends ExpectedException {
  constructor() {
    super('У вас недостаточно прав доступа. Обратитесь к вашему руководителю')
  }

  override toString(): string {
    return this.message
  }
}

type HttpExceptionType = new (message: string, uri?: string, statusCode?: number) => HttpException

const FIXED: Readonly<Record<number, readonly [HttpExceptionType, string]>> = {
  400: [
    HttpBadRequestException,
    'The server cannot or will not process the request due to something that is perceived to be a client error',
  ],
  401: [
    HttpUnauthorizedException,
    'The request has not been applied because it lacks valid authentication credentials for the target resource',
  ],
  403: [HttpForbiddenException, 'The server understood the request but refuses to authorize it'],
  404: [
    HttpNotFoundException,
    'The origin server did not find a current representation for the target resource or is not willing to disclose that one exists',
  ],
  409: [
    HttpConflictException,
    'The request could not be completed due to a conflict with the current state of the target resource',
  ],
  422: [
    HttpUnprocessableEntityException,
    'The server understands the content and the syntax of the request is correct but was unable to process the contained instructions',
  ],
}

const MAX_LOGGED_BODY = 1000

/** The printed body of an unexpected response, for the log: secrets masked, long bodies cut. */
export function printedBody(data: unknown): string {
  let text: string
  if (data === undefined || data === null) text = 'null'
  else if (typeof data === 'string') text = data
  else {
    try {
      text = JSON.stringify(data)
    } catch {
      text = Object.prototype.toString.call(data)
    }
  }
  const masked = redactSecrets(text)
  return masked.length > MAX_LOGGED_BODY ? `${masked.slice(0, MAX_LOGGED_BODY)}…` : masked
}

/** The request URI of a response as the log may show it: secrets, typed query texts and VINs masked. */
export function responseUri(response: Pick<HttpResponse, 'request'>): string {
  return redactUrl(requestUri(response.request))
}

export function httpExceptionFor(response: Pick<HttpResponse, 'status' | 'statusText' | 'request'>): HttpException {
  const status = response.status
  const statusMessage = response.statusText || ''
  const uri = responseUri(response)
  if (status >= 300 && status <= 399) {
    return new HttpRedirectException(`Unexpected redirect: ${statusMessage}`, uri, status)
  }
  const fixed = FIXED[status]
  if (fixed) return new fixed[0](fixed[1], uri, status)
  if (status >= 400 && status <= 499) return new HttpClientException(statusMessage, uri, status)
  if (status >= 500) return new HttpServerException(`Server error: ${statusMessage}`, uri, status)
  return new HttpException(statusMessage, uri, status)
}

function call<T>(response: HttpResponse<T>): HttpResponse<T> {
  const status = response.status
  if (status >= 200 && status <= 299) return response
  logWarn(`receive response with status code ${status}`, { context: { data: printedBody(response.data) } })
  throw httpExceptionFor(response)
}

/** Lets a 2xx response through and throws the typed HTTP exception of any other status. */
export const ResponseCheck = Object.freeze({ call })
export type ResponseCheck = typeof ResponseCheck

export const FutureResponseCheck = Object.freeze({
  /** Waits for the response, then applies `ResponseCheck`. */
  async check<T>(pending: PromiseLike<HttpResponse<T>>): Promise<HttpResponse<T>> {
    return call(await pending)
  },
})

/**
 * The innermost error that HTTP client errors carry (`cause`): a client error carrying another client
 * error carrying `NoInternetAppException` gives the `NoInternetAppException`. Undefined when the client's
 * error carries nothing; any other error comes back unchanged.
 */
export function expandDioError(error: unknown): unknown {
  let current = error
  // A cause cycle would be a bug elsewhere; stop instead of spinning.
  for (let depth = 0; depth < 32 && isHttpRequestError(current); depth++) {
    current = (current as { cause?: unknown }).cause
  }
  return current
}
