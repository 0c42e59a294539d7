/*
 * Checks how a response's status decides between passing it on and throwing a typed exception, and
 * what that exception and the log then hold. The status tests build a response with `response`,
 * run it through `ResponseCheck.call` and use `thrown` to get the exception back as a value, so
 * its class, message and URI can be compared. The logger is replaced by one shared mock, which is
 * cleared before each test. The remaining blocks cover body printing, unwrapping of nested client
 * errors and the text of `ForbiddenError`.
 */
import { HttpErrorCode, HttpRequestError, type HttpRequest, type HttpResponse } from './http_client.ts'
import { NoInternetAppException } from '#/utils/error_handling/exceptions.ts'
import {
  ForbiddenError,
  FutureResponseCheck,
  HttpBadRequestException,
  HttpClientException,
  HttpConflictException,
  HttpException,
  HttpForbiddenException,
  HttpNotFoundException,
  HttpRedirectException,
  HttpServerException,
  HttpUnauthorizedException,
  HttpUnprocessableEntityException,
  ResponseCheck,
  expandDioError,
  printedBody,
} from './response_check.ts'

/**
 * Vitest moves `vi.mock` above the imports, so its factory may only use a variable that
 * `vi.hoisted` creates just as early; a plain const would not be initialised yet.
 */
const logWarn = vi.hoisted(() => vi.fn())
vi.mock('#/logger/logger.ts', () => ({ logWarn, logInfo: vi.fn(), logError: vi.fn(), logDebug: vi.fn() }))

/**
 * Builds a new request on every call, so a test may change its URL or params without affecting
 * others. The exception's URI is formed from `baseURL`, `url` and `params`.
 */
function response(status: number, statusText = '', data: unknown = null): HttpResponse {
  const request: HttpRequest = {
    method: 'GET',
    baseURL: 'http://api.kelvana.localhost',
    url: '/v1/dictionary',
    params: { dict: 'colors' },
    headers: new Headers(),
    data: undefined,
    timeout: 0,
    signal: undefined,
    responseType: 'json',
    onUploadProgress: undefined,
  }
  return { status, statusText, data, headers: new Headers(), request }
}

function thrown(fn: () => unknown): unknown {
  try {
    fn()
  } catch (error) {
    return error
  }
  // Stands outside the `try`: thrown inside, it would be caught and returned as if `fn` had
  // failed.
  throw new Error('did not throw')
}

beforeEach(() => {
  // The mock lives as long as the file, so calls left from an earlier test would break the "not
  // called" and "exactly once" checks.
  logWarn.mockClear()
})

describe('ResponseCheck', () => {
  it.each([200, 201, 204, 299])('lets %i through unchanged and logs nothing', (status) => {
    const res = response(status)
    // `toBe` demands the same object, not an equal copy.
    expect(ResponseCheck.call(res)).toBe(res)
    expect(logWarn).not.toHaveBeenCalled()
  })

  it.each([
    [300, HttpRedirectException, 'Unexpected redirect: Multiple Choices'],
    [399, HttpRedirectException, 'Unexpected redirect: Multiple Choices'],
    [
      400,
      HttpBadRequestException,
      'The server cannot or will not process the request due to something that is perceived to be a client error',
    ],
    [
      401,
      HttpUnauthorizedException,
      'The request has not been applied because it lacks valid authentication credentials for the target resource',
    ],
    [403, HttpForbiddenException, 'The server understood the request but refuses to authorize it'],
    [
      404,
      HttpNotFoundException,
      'The origin server did not find a current representation for the target resource or is not willing to disclose that one exists',
    ],
    [
      409,
      HttpConflictException,
      'The request could not be completed due to a conflict with the current state of the target resource',
    ],
    [
      422,
      HttpUnprocessableEntityException,
      'The server understands the content and the syntax of the request is correct but was unable to process the contained instructions',
    ],
    [500, HttpServerException, 'Server error: Multiple Choices'],
    [503, HttpServerException, 'Server error: Multiple Choices'],
  ])('turns %i into %o with its message', (status, type, message) => {
    // Every row gets the same status text, which shows where it is used: the fixed 4xx messages
    // ignore it, while 3xx and 5xx put it after their prefix, so 503 gives 'Server error: Multiple
    // Choices'.
    const error = thrown(() => ResponseCheck.call(response(status, 'Multiple Choices')))
    expect(error).toBeInstanceOf(type)
    expect((error as HttpException).message).toBe(message)
  })

  it.each([402, 405, 408, 410, 418, 421, 423, 499])(
    'turns %i into a plain HttpClientException with the status message',
    (status) => {
      const error = thrown(() => ResponseCheck.call(response(status, 'Teapot-ish')))
      // Compares the constructor because `toBeInstanceOf` would also accept a subclass such as
      // `HttpNotFoundException`.
      expect(error?.constructor).toBe(HttpClientException)
      expect((error as HttpException).message).toBe('Teapot-ish')
    },
  )

  it('gives an empty message when a client error has no status message (HTTP/2)', () => {
    expect((thrown(() => ResponseCheck.call(response(418))) as HttpException).message).toBe('')
  })

  // Statuses below 200 fit no range and no fixed entry, so they reach the final return of
  // `httpExceptionFor`.
  it.each([100, 199])('turns %i into the base HTTP exception', (status) => {
    const error = thrown(() => ResponseCheck.call(response(status, 'Continue')))
    expect(error?.constructor).toBe(HttpException)
    expect((error as HttpException).message).toBe('Continue')
  })

  it.each([
    [HttpBadRequestException, HttpClientException],
    [HttpUnauthorizedException, HttpClientException],
    [HttpForbiddenException, HttpClientException],
    [HttpNotFoundException, HttpClientException],
    [HttpConflictException, HttpClientException],
    [HttpUnprocessableEntityException, HttpClientException],
    [HttpRedirectException, HttpException],
    [HttpServerException, HttpException],
  ])('%o is a kind of %o', (type, base) => {
    // Callers that catch the base class rely on this: a handler for `HttpClientException` also
    // receives a 404 or a 422.
    expect(new type('m')).toBeInstanceOf(base)
  })

  it('puts the request URI into the exception', () => {
    const error = thrown(() => ResponseCheck.call(response(404))) as HttpException
    expect(error.uri).toBe('http://api.kelvana.localhost/v1/dictionary?dict=colors')
    expect(error.statusCode).toBe(404)
    expect(String(error)).toBe(`HttpNotFoundException: ${error.message}, uri = ${error.uri ?? ''}`)
  })

  it('masks the typed search text and the VIN of the request URI it puts into the exception', () => {
    const failed = response(500)
    failed.request.url = '/v1/appraisal/appraisals/vin/XTA210930Y2696810'
    failed.request.params = { 'filter[search][eq]': 'Лада Веста', page: 2 }
    const error = thrown(() => ResponseCheck.call(failed)) as HttpException
    // Only the search text and the VIN are replaced; the path, the parameter names and `page=2`
    // stay readable.
    expect(error.uri).toBe(
      'http://api.kelvana.localhost/v1/appraisal/appraisals/vin/[VIN]?filter[search][eq]=***&page=2',
    )
  })

  it('logs a warning with the printed body before throwing', () => {
    thrown(() => ResponseCheck.call(response(400, 'Bad Request', { errors: [{ field: 'vin' }] })))
    // `thrown` swallows the exception, so the test can go on to see that the warning was logged
    // although the call failed. The body arrives as JSON text, not as an object.
    expect(logWarn).toHaveBeenCalledExactlyOnceWith('receive response with status code 400', {
      context: { data: '{"errors":[{"field":"vin"}]}' },
    })
  })

  it('FutureResponseCheck waits for the response, then checks it', async () => {
    const ok = response(200)
    await expect(FutureResponseCheck.check(Promise.resolve(ok))).resolves.toBe(ok)
    // The check runs inside an async method, so its exception arrives as a rejection, not as a
    // synchronous throw.
    await expect(FutureResponseCheck.check(Promise.resolve(response(409)))).rejects.toBeInstanceOf(
      HttpConflictException,
    )
  })
})

describe('printedBody', () => {
  it('masks secrets and cuts long bodies', () => {
    expect(printedBody({ login: 'ivan', password: 'hunter2' })).not.toContain('hunter2')
    const long = printedBody('x'.repeat(5000))
    // 1000 characters are kept and one ellipsis is added, which makes 1001 the upper bound for the
    // 5000 given here.
    expect(long.length).toBeLessThanOrEqual(1001)
  })

  it.each([
    [null, 'null'],
    [undefined, 'null'],
    ['plain text', 'plain text'],
  ])('prints %j as %s', (data, text) => {
    // A string is printed as it stands, without JSON quotes, and undefined prints like null.
    expect(printedBody(data)).toBe(text)
  })
})

describe('expandDioError', () => {
  const carrying = (cause: unknown) => {
    return new HttpRequestError('wrapped', HttpErrorCode.network, undefined, undefined, { cause })
  }

  it('digs through nested client errors to what they carry', () => {
    const noInternet = new NoInternetAppException()
    // Two steps: the outer error gives the inner one, which gives `noInternet`; that is no client
    // error, so the loop stops there.
    expect(expandDioError(carrying(carrying(noInternet)))).toBe(noInternet)
  })

  it('returns any other error unchanged', () => {
    const plain = new Error('plain')
    expect(expandDioError(plain)).toBe(plain)
  })

  it('is empty for a client error that carries nothing', () => {
    expect(expandDioError(new HttpRequestError('Network Error', HttpErrorCode.network))).toBeUndefined()
  })
})

describe('ForbiddenError', () => {
  it('has the user-facing text', () => {
    expect(new ForbiddenError().message).toBe('У вас недостаточно прав доступа. Обратитесь к вашему руководителю')
    // Unlike `HttpException`, the printed form has no class name or URI, so it equals the message.
    expect(String(new ForbiddenError())).toBe('У вас недостаточно прав доступа. Обратитесь к вашему руководителю')
  })
})
