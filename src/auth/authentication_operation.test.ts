/*
 * Drives the token request against scripted endpoints and checks the form it sends, the pair or
 * exception it makes of the answer, and when it tries again. `operation` joins a configuration and
 * a client to a fake endpoint, which records the calls, so most tests compare both the outcome and
 * the number of requests. The clock is fake throughout: a retry happens only when a test advances
 * the time, which lets pauses be checked to the millisecond. Time-outs and cancellation use an
 * adapter that never finishes. The last table asks the retry predicate directly, without any
 * request.
 */
import {
  HttpErrorCode,
  HttpRequestError,
  type HttpAdapter,
  type HttpResponse,
} from '#/infrastructure/http/http_client.ts'
import { BehaviorSubject } from 'rxjs'
import {
  AuthenticationOperation,
  createTokenClient,
  MobileAuthenticationRequestBody,
} from './authentication_operation.ts'
import type { AuthenticationConfigFields } from './authentication_config.ts'
import { Credential, RefreshTokenCredential, UserCredential } from './credentials.ts'
import {
  BadAuthenticationRequestException,
  BlockedUserException,
  InvalidAccessTokenDataException,
  InvalidAccessTokenTypeException,
  InvalidRefreshTokenTypeException,
  TokenTtlNotPresentException,
  UnauthorizedResponseOnAuthenticationException,
  UnexpectedAuthenticationDataTypeException,
  UnexpectedStatusCodeOnAuthenticationException,
  UnsupportedCredentialTypeException,
} from './exceptions.ts'
import { LoginRetryPredicate } from './login_retry_predicate.ts'
import { awaitConnected } from './network_condition.ts'
import {
  CLIENT_SECRET,
  FakeTokenEndpoint,
  makeJwt,
  SITE_API_URL,
  testConfig,
  type TokenReply,
} from '#/test/auth/test_fixtures.ts'
import { InvalidJwtToken } from './tokens.ts'

/**
 * Builds the client from the same configuration the operation gets, so an override applies to
 * both. A new pair is made on each call, and nothing carries over between tests but the constants
 * below.
 */
function operation(endpoint: FakeTokenEndpoint, overrides: Partial<AuthenticationConfigFields> = {}) {
  const config = testConfig(endpoint, overrides)
  const client = createTokenClient(config.clientOptions)
  return new AuthenticationOperation(config, client)
}

const password = new UserCredential('ivan@dealer.ru', 'secret')
const jwt = makeJwt({ sub: 7 })
const ok = (data: unknown, status = 200): TokenReply => ({ status, data })

beforeEach(() => {
  // The fixed start matters: the expected expiry and the Retry-After dates below are all reckoned
  // from 10:00:00 UTC.
  vi.useFakeTimers({ now: new Date('2025-03-17T10:00:00Z') })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the token request', () => {
  it('posts a form to the site API token path with the client id, secret and scope', async () => {
    const endpoint = new FakeTokenEndpoint()
    await operation(endpoint).call(password)
    const [call] = endpoint.calls
    expect(call?.url).toBe(`${SITE_API_URL}/oauth/token?useJwt=true`)
    expect(call?.contentType).toBe('application/x-www-form-urlencoded')
    // Compares the complete form, so an additional field fails the test just as a missing one
    // does.
    expect(Object.fromEntries(call?.form ?? [])).toEqual({
      client_id: 'ma_client',
      client_secret: CLIENT_SECRET,
      scope: 'full:ma',
      username: 'ivan@dealer.ru',
      password: 'secret',
      grant_type: 'password',
    })
  })

  it('sends a refresh grant with the raw refresh token', async () => {
    const endpoint = new FakeTokenEndpoint()
    // The refresh token is wrapped as a token that is not a JWT: the grant needs only its raw
    // text, and an opaque value must do.
    await operation(endpoint).call(new RefreshTokenCredential(new InvalidJwtToken('r.1', null)))
    expect(endpoint.calls[0]?.form.get('grant_type')).toBe('refresh_token')
    expect(endpoint.calls[0]?.form.get('refresh_token')).toBe('r.1')
    expect(endpoint.calls[0]?.form.has('password')).toBe(false)
  })

  it.each([
    ['login', new UserCredential('a+b&c=d@x.ru', 'p'), 'username', 'a+b&c=d@x.ru'],
    ['password', new UserCredential('a', 'p+q&r=s %t'), 'password', 'p+q&r=s %t'],
    ['refresh token', new RefreshTokenCredential(new InvalidJwtToken('ab+/c=&d', null)), 'refresh_token', 'ab+/c=&d'],
  ])('keeps "+", "&" and "=" of the %s intact on the wire', async (_name, credential, field, value) => {
    const endpoint = new FakeTokenEndpoint()
    await operation(endpoint).call(credential)
    const body = endpoint.calls[0]?.body ?? ''
    // In a form a bare "+" is read as a blank, so the login "a+b…" has to travel as "a%2Bb…".
    expect(body).not.toContain('+b')
    expect(endpoint.calls[0]?.form.get(field)).toBe(value)
    // `encodeURIComponent` writes a blank as "%20" where form encoding writes "+", hence the
    // replacement. The password "p+q&r=s %t" is expected as "p%2Bq%26r%3Ds+%25t".
    expect(body).toContain(`${field}=${encodeURIComponent(value).replace(/%20/g, '+')}`)
  })

  it('refuses a credential of another kind before sending anything', async () => {
    // A valid `Credential` for the type checker that is neither of the two kinds the request body
    // knows how to write.
    class PinCredential extends Credential {
      equals(): boolean {
        return false
      }
    }
    const endpoint = new FakeTokenEndpoint()
    await expect(operation(endpoint).call(new PinCredential())).rejects.toBeInstanceOf(
      UnsupportedCredentialTypeException,
    )
    // No call at all shows that the kind is checked before the request goes out, not by the
    // server's refusal.
    expect(endpoint.calls).toHaveLength(0)
  })

  it('prints its body with the secrets masked', () => {
    // This text is for people, not for the wire: the "@" stays unencoded and both secrets are
    // replaced.
    const text = new MobileAuthenticationRequestBody(password, 'ma_client', CLIENT_SECRET).toString()
    expect(text).toBe(
      'client_id=ma_client&client_secret=***&scope=full:ma&username=ivan@dealer.ru&password=***&grant_type=password',
    )
  })
})

describe('reading the answer', () => {
  it.each([200, 201])('makes a pair of a %i answer with the local expiry now + expires_in', async (status) => {
    const pair = await operation(
      new FakeTokenEndpoint(ok({ access_token: jwt, refresh_token: 'r', expires_in: 60 }, status)),
    ).call(password)
    expect(pair.accessToken.raw).toBe(jwt)
    expect(pair.refreshToken.raw).toBe('r')
    // Local time plus the lifetime: 10:00:00 + 60 s = 10:01:00. The expiry comes from `expires_in`
    // and the device's clock, not from a claim inside the token.
    expect(pair.accessToken.localExp).toEqual(new Date('2025-03-17T10:01:00Z'))
  })

  // Each row with an object body spoils one field and keeps the others usable, so the exception
  // can come only from the check it names. An array has a row of its own because `typeof` calls it
  // an object too, yet the message must say "array".
  it.each([
    [
      'a body that is not an object',
      '<html>',
      UnexpectedAuthenticationDataTypeException,
      'type object but received data of type string',
    ],
    ['a body that is an array', [1], UnexpectedAuthenticationDataTypeException, 'received data of type array'],
    [
      'no access token',
      { refresh_token: 'r', expires_in: 1 },
      InvalidAccessTokenTypeException,
      'actual type is undefined',
    ],
    [
      'a refresh token that is a number',
      { access_token: jwt, refresh_token: 5, expires_in: 1 },
      InvalidRefreshTokenTypeException,
      'actual type is number',
    ],
    [
      'expires_in as a string',
      { access_token: jwt, refresh_token: 'r', expires_in: '60' },
      TokenTtlNotPresentException,
      '',
    ],
    [
      'a fractional expires_in',
      { access_token: jwt, refresh_token: 'r', expires_in: 1.5 },
      TokenTtlNotPresentException,
      '',
    ],
    [
      'an access token that is no JWT',
      { access_token: 'opaque', refresh_token: 'r', expires_in: 1 },
      InvalidAccessTokenDataException,
      'Invalid token',
    ],
  ])('fails on %s without retrying', async (_name, data, type, text) => {
    const endpoint = new FakeTokenEndpoint(ok(data))
    const error: unknown = await operation(endpoint)
      .call(password)
      .catch((e: unknown) => e)
    expect(error).toBeInstanceOf(type)
    expect(String(error)).toContain(text)
    // The server answered with a success status, so asking again is not expected to help and the
    // first failure is final.
    expect(endpoint.calls).toHaveLength(1)
  })

  // Pairs each refusal with its exception. The text is the server's `message` when that is a
  // string and the status text otherwise: `{ message: 3 }` gives "Unauthorized", and a body that
  // is no object gives "Not Found".
  it.each([
    [
      '400 with a message',
      { status: 400, data: { message: 'Invalid password' } },
      BadAuthenticationRequestException,
      '"Invalid password"',
    ],
    [
      '401 with a message',
      { status: 401, data: { message: 'bad client' } },
      UnauthorizedResponseOnAuthenticationException,
      'with message "bad client"',
    ],
    [
      '401 without a message',
      { status: 401, data: {}, statusText: 'Unauthorized' },
      UnauthorizedResponseOnAuthenticationException,
      'with message "Unauthorized"',
    ],
    [
      '401 whose message is no text',
      { status: 401, data: { message: 3 }, statusText: 'Unauthorized' },
      UnauthorizedResponseOnAuthenticationException,
      '"Unauthorized"',
    ],
    ['403', { status: 403, data: { message: 'User is blocked' } }, BlockedUserException, 'BlockedUserException'],
    [
      '404',
      { status: 404, data: 'not json', statusText: 'Not Found' },
      UnexpectedStatusCodeOnAuthenticationException,
      'statusCode 404 with message "Not Found"',
    ],
  ])('turns %s into its exception, not retried', async (_name, reply, type, text) => {
    const endpoint = new FakeTokenEndpoint(reply)
    // Retrying is switched off so that the translation of the status is tested alone, whatever the
    // default predicate thinks of the exception.
    const error: unknown = await operation(endpoint, { retryIf: () => false })
      .call(password)
      .catch((e: unknown) => e)
    expect(error).toBeInstanceOf(type)
    expect(String(error)).toContain(text)
  })

  it('keeps the server message of a refusal for the login screen', async () => {
    const endpoint = new FakeTokenEndpoint({ status: 400, data: { message: 'User with this email not found' } })
    const error = await operation(endpoint)
      .call(password)
      .catch((e: unknown) => e)
    expect(error).toBeInstanceOf(BadAuthenticationRequestException)
    // The bare server text has a field of its own, so the login screen need not cut it out of the
    // printed exception.
    expect((error as BadAuthenticationRequestException).serverMessage).toBe('User with this email not found')
    // Here the default predicate is in force, so the single call also shows that a 400 is not
    // retried.
    expect(endpoint.calls).toHaveLength(1)
  })
})

describe('retries', () => {
  const success = ok({ access_token: jwt, refresh_token: 'r', expires_in: 60 })

  // Each row gives a failure worth repeating and a check of the error that must come out in the
  // end. The malformed 500 shows that the status decides before the body does: it is retried as a
  // server error, not rejected as unexpected data.
  it.each<[string, TokenReply, (e: unknown) => boolean]>([
    [
      'a 500',
      { status: 500, data: { message: 'boom' } },
      (e) => e instanceof UnexpectedStatusCodeOnAuthenticationException && e.statusCode === 500,
    ],
    [
      'a 500 with a malformed body',
      { status: 500, data: '{"data": [1, 2,' },
      (e) => e instanceof UnexpectedStatusCodeOnAuthenticationException,
    ],
    [
      'a dropped connection',
      { error: HttpErrorCode.network },
      (e) => e instanceof HttpRequestError && e.code === HttpErrorCode.network,
    ],
    [
      'a connection timeout',
      { error: HttpErrorCode.timeout, message: 'timeout of 180000ms exceeded' },
      (e) => e instanceof HttpRequestError && e.code === HttpErrorCode.timeout,
    ],
  ])('retries %s up to 20 attempts in all, then throws the last error', async (_name, reply, check) => {
    // The one scripted reply answers all 20 attempts.
    const endpoint = new FakeTokenEndpoint(reply)
    // Both handlers are attached before the clock moves. The promise rejects while the timers
    // advance, and without a handler by then it would be reported as an unhandled rejection. An
    // unwanted success turns into a string, which no check accepts.
    const result = operation(endpoint)
      .call(password)
      .then(
        () => 'resolved',
        (e: unknown) => e,
      )
    // 100 s is more than enough: 20 attempts have 19 pauses between them, each of 5 s at most.
    await vi.advanceTimersByTimeAsync(20 * 5_000)
    const error = await result
    expect(check(error)).toBe(true)
    expect(endpoint.calls).toHaveLength(20)
  })

  it('succeeds on a later attempt', async () => {
    const endpoint = new FakeTokenEndpoint({ status: 503 }, { status: 502 }, success)
    const result = operation(endpoint).call(password)
    // Covers two pauses of at most 5 s each, one after the 503 and one after the 502.
    await vi.advanceTimersByTimeAsync(10_000)
    expect((await result).refreshToken.raw).toBe('r')
    expect(endpoint.calls).toHaveLength(3)
  })

  it('pauses 4.5 to 5 s after the first attempt and 5 s after later ones', async () => {
    const endpoint = new FakeTokenEndpoint({ status: 500 }, { status: 500 }, success)
    // u = 0 gives the shortest first pause: 3 s × 2 × 0.75 = 4.5 s.
    const result = operation(endpoint, { random: () => 0 }).call(password)
    // Stops one millisecond short of the pause, then takes the last one, so both a shorter and a
    // longer pause would fail.
    await vi.advanceTimersByTimeAsync(4_499)
    expect(endpoint.calls).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(endpoint.calls).toHaveLength(2)
    // Even with the lowest jitter the second pause already sits at the 5 s cap.
    await vi.advanceTimersByTimeAsync(4_999)
    expect(endpoint.calls).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    await result
    expect(endpoint.calls).toHaveLength(3)
  })

  it('waits for a connected network status before each retry', async () => {
    // A `BehaviorSubject` hands its current value to a new subscriber, so the operation sees "not
    // connected" as soon as it looks.
    const connected = new BehaviorSubject(false)
    const endpoint = new FakeTokenEndpoint({ error: HttpErrorCode.network }, success)
    const result = operation(endpoint, { onRetry: awaitConnected(connected) }).call(password)
    // A minute is far longer than any usual pause, so only the missing network can be holding back
    // the second request.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(endpoint.calls).toHaveLength(1)
    connected.next(true)
    // Leaves time for a full pause after the connection returns, so the test does not depend on
    // whether the pause or the network wait comes first.
    await vi.advanceTimersByTimeAsync(5_000)
    await result
    expect(endpoint.calls).toHaveLength(2)
  })

  it.each([
    ['a receive timeout', { error: HttpErrorCode.receiveTimeout, message: 'timeout of 180000ms exceeded' }],
    ['a cancellation', { error: HttpErrorCode.canceled, message: 'canceled' }],
  ])('does not retry %s', async (_name, reply) => {
    const endpoint = new FakeTokenEndpoint(reply, success)
    // The clock is not advanced here. If the operation did go into a pause, this would hang until
    // the test times out rather than pass.
    await expect(operation(endpoint).call(password)).rejects.toBeInstanceOf(HttpRequestError)
    expect(endpoint.calls).toHaveLength(1)
  })

  // An endpoint that never finishes: headers at once (`answering`) or not at all, until the client gives up.
  function hangingEndpoint(answering: boolean): { adapter: HttpAdapter; calls: () => number } {
    let calls = 0
    const adapter: HttpAdapter = (wire) => {
      calls++
      // Reporting the headers is what separates the two cases: a time-out after it is a receive
      // timeout, one before it a connection timeout.
      if (answering) wire.onHeaders()
      return new Promise((_, reject) => {
        // The promise settles in no other way than by the client's abort, so the client's own
        // time-out or the caller's stop has to end it.
        wire.signal.addEventListener('abort', () => {
          reject(new DOMException('aborted', 'AbortError'))
        })
      })
    }
    return { adapter, calls: () => calls }
  }

  // The last two columns are the error code and the number of requests out of two allowed. Once
  // headers have arrived, the server may have spent the refresh token, and sending it again could
  // be refused.
  it.each([
    ['before the headers, is retried', false, HttpErrorCode.timeout, 2],
    [
      'while the body arrives, is not retried (the server may have used the token)',
      true,
      HttpErrorCode.receiveTimeout,
      1,
    ],
  ])('a time-out %s', async (_name, answering, code, calls) => {
    const endpoint = hangingEndpoint(answering)
    // The fake endpoint only completes the configuration; the requests go to the hanging adapter
    // given to the client below.
    const config = testConfig(new FakeTokenEndpoint(), { maxAttempts: 2 })
    const client = createTokenClient({ ...config.clientOptions, adapter: endpoint.adapter })
    const result = new AuthenticationOperation(config, client).call(password).catch((e: unknown) => e)
    // Long enough for the retried case: two time-outs of 180 s with one pause of at most 5 s
    // between them.
    await vi.advanceTimersByTimeAsync(2 * 180_000 + 5_000)
    expect(((await result) as HttpRequestError).code).toBe(code)
    expect(endpoint.calls()).toBe(calls)
  })

  describe('a server that asks to wait (Retry-After)', () => {
    const tooMany = (retryAfter: string): TokenReply => ({ status: 429, headers: { 'Retry-After': retryAfter } })

    // The waits are reckoned from the fixed clock: 10:00:20 is 20 s ahead, 3600 s is cut to 60 s,
    // and a date an hour back leaves nothing to wait for.
    it.each([
      ['seconds', '12', 12_000],
      ['an HTTP date', 'Mon, 17 Mar 2025 10:00:20 GMT', 20_000],
      ['more than a minute, cut to one', '3600', 60_000],
      ['a date in the past: at once', 'Mon, 17 Mar 2025 09:00:00 GMT', 0],
    ])('waits as it says: %s', async (_name, header, waitMs) => {
      const endpoint = new FakeTokenEndpoint(tooMany(header), success)
      const result = operation(endpoint).call(password)
      // For a wait of zero this advances by nothing; the one millisecond added later then lets the
      // immediate retry run.
      await vi.advanceTimersByTimeAsync(Math.max(0, waitMs - 1))
      // With a zero wait the second request may already be out at this point, so there is no "not
      // yet" to check.
      if (waitMs > 0) expect(endpoint.calls).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(1)
      await result
      expect(endpoint.calls).toHaveLength(2)
    })

    it('falls back to the usual pause when the header cannot be read', async () => {
      // "soon" is neither a number nor a date, so the pause is the usual first one, 4.5 s with the
      // lowest jitter.
      const endpoint = new FakeTokenEndpoint(tooMany('soon'), success)
      const result = operation(endpoint, { random: () => 0 }).call(password)
      await vi.advanceTimersByTimeAsync(4_499)
      expect(endpoint.calls).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(1)
      await result
      expect(endpoint.calls).toHaveLength(2)
    })
  })

  describe('stopping', () => {
    // The flag is the network status. When connected, the stop after 1 s falls into a pause of at
    // least 4.5 s; when not, it falls into the wait for the network.
    it.each([
      ['during a pause between attempts', true],
      ['while waiting for the network', false],
    ])('ends the attempt %s, with no further request', async (_name, online) => {
      const endpoint = new FakeTokenEndpoint({ status: 500 }, success)
      const network = new BehaviorSubject(online)
      const stop = new AbortController()
      const result = operation(endpoint, { onRetry: awaitConnected(network) })
        .call(password, stop.signal)
        .catch((e: unknown) => e)
      await vi.advanceTimersByTimeAsync(1_000)
      stop.abort()
      // Identity, not just type: the caller gets the reason of its own signal, unwrapped, and can
      // tell a stop from a failed sign-in.
      expect(await result).toBe(stop.signal.reason)
      // Removes the last obstacle and lets a minute pass, so a wait or timer left behind by the
      // stop would show up as a second request.
      network.next(true)
      await vi.advanceTimersByTimeAsync(60_000)
      expect(endpoint.calls).toHaveLength(1)
    })

    it('cancels a request on the wire', async () => {
      const endpoint = hangingEndpoint(false)
      const config = testConfig(new FakeTokenEndpoint())
      const client = createTokenClient({ ...config.clientOptions, adapter: endpoint.adapter })
      const stop = new AbortController()
      const result = new AuthenticationOperation(config, client).call(password, stop.signal).catch((e: unknown) => e)
      // One second is far below the 180 s time-out, so only the stop can have ended the request.
      await vi.advanceTimersByTimeAsync(1_000)
      stop.abort()
      // The adapter rejects with an `AbortError` of its own, yet the caller must receive the
      // signal's reason.
      expect(await result).toBe(stop.signal.reason)
      expect(endpoint.calls()).toBe(1)
    })
  })
})

describe('LoginRetryPredicate', () => {
  // A failure raised while a response was at hand (a link of the response phase) carries that response.
  const clientError = (code: string, status?: number) =>
    new HttpRequestError(
      'x',
      code,
      undefined,
      status === undefined
        ? undefined
        : ({ status, statusText: '', data: null, headers: new Headers() } as HttpResponse),
    )

  // With a response at hand its status decides: 499 is still final, 500 is the first to be
  // retried. The same code without a response counts as a transport failure and is retried. A
  // `TypeError` is not, so a mistake in the code shows at once instead of after 20 attempts.
  it.each<[string, unknown, boolean]>([
    ['cancelled', clientError(HttpErrorCode.canceled), false],
    ['connection timeout', clientError(HttpErrorCode.timeout), true],
    ['receive timeout', clientError(HttpErrorCode.receiveTimeout), false],
    ['bad response 400', clientError(HttpErrorCode.unknown, 400), false],
    ['bad response 499', clientError(HttpErrorCode.unknown, 499), false],
    ['bad response 500', clientError(HttpErrorCode.unknown, 500), true],
    ['connection error', clientError(HttpErrorCode.network), true],
    ['unknown', clientError(HttpErrorCode.unknown), true],
    ['unexpected status', new UnexpectedStatusCodeOnAuthenticationException(502, ''), true],
    ['bad request', new BadAuthenticationRequestException(''), false],
    ['blocked', new BlockedUserException(), false],
    ['a programming error', new TypeError('x is undefined'), false],
  ])('%s: %s', (_name, error, retried) => {
    expect(LoginRetryPredicate.call(error)).toBe(retried)
  })
})
