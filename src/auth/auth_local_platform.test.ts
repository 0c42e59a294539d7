// @vitest-environment node
// Token acquisition against the real local platform, started in this process.
import { HttpClient, HttpErrorCode, HttpRequestError } from '#/infrastructure/http/http_client.ts'
import { AuthInterceptorBuilder } from './auth_interceptor_builder.ts'
import { AuthenticationOperation, createTokenClient } from './authentication_operation.ts'
import type { AuthenticationConfigFields } from './authentication_config.ts'
import { UserCredential } from './credentials.ts'
import {
  UnexpectedAuthenticationDataTypeException,
  UnexpectedStatusCodeOnAuthenticationException,
} from './exceptions.ts'
import { localPlatformConfig, memoryStorages } from '#/test/auth/test_fixtures.ts'
import { JwtToken } from './tokens.ts'
import { runLocalPlatform } from '#/test/local_platform.ts'

/**
 * One platform serves the whole file. The tests compare exact request counts, so each of them
 * relies on starting with an empty request log and without faults left by the test before.
 */
const platform = runLocalPlatform()
const { control, requests } = platform

// Only the burst test replaces the clock; the others measure nothing in fake time and need the
// real one back.
afterEach(() => {
  vi.useRealTimers()
})

const configFor = (overrides: Partial<AuthenticationConfigFields> = {}, storages = memoryStorages()) =>
  localPlatformConfig(platform.adapter, overrides, storages)

describe('against the local platform', () => {
  it('20 concurrent requests sign in once, refresh once after expiry, and all carry the current token', async () => {
    // Only `Date` is faked. Real timers keep running, so the platform and the client can finish
    // their asynchronous work without anybody advancing a clock.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date() })
    // Tokens live 60 s. The jump of 31 s further down leaves 29 s, which is inside a 30 s margin:
    // the refresh happens although the token has not yet run out.
    platform.store.data.auth.accessTokenTtl = 60
    const storages = memoryStorages()
    // "+", "&", "=" and a blank in the login and password must reach the server intact.
    await storages.credentials.saveCredential(new UserCredential('plus+user@kelvana.localhost', 'pa+ss&wo=rd 1'))
    // The login callback throws, so falling back to the login screen fails the test instead of
    // leaving the requests waiting for a user.
    const interceptor = AuthInterceptorBuilder.mobile({ onTokensPair: () => undefined }, configFor({}, storages), {
      onAuthenticationProcess: () => {
        throw new Error('the stored credential should have been enough')
      },
    })
    const api = new HttpClient({ baseURL: 'http://api.kelvana.localhost:4010', adapter: platform.adapter })
    api.use(interceptor)
    // All 20 requests start before any has an answer, which puts them in competition for the first
    // token.
    const burst = () => Promise.all(Array.from({ length: 20 }, () => api.get('/health')))

    await burst()
    vi.setSystemTime(Date.now() + 31_000)
    await burst()

    const tokenRequests = await requests('/oauth/token')
    // Forty requests may cause just these two token requests, in this order: a password grant for
    // the first burst and a refresh grant for the second.
    expect(tokenRequests.map((r) => r.body?.grant_type)).toEqual(['password', 'refresh_token'])
    // The log masks the password, so its odd characters are proven by the successful sign-in,
    // while the login can be compared directly.
    expect(tokenRequests[0]?.body).toMatchObject({ username: 'plus+user@kelvana.localhost', password: '***' })
    const bearers = (await requests('/health')).map((r) => r.headers.authorization)
    expect(bearers).toHaveLength(40)
    // The first burst is awaited before the second begins, so entries 0 to 19 belong to one and 20
    // to 39 to the other.
    const [first, second] = [bearers[0], bearers[20]]
    expect(first).not.toBe(second)
    expect(bearers).toEqual([
      ...Array<string | undefined>(20).fill(first),
      ...Array<string | undefined>(20).fill(second),
    ])
    // The refreshed token still names the user who signed in with the stored credential.
    expect(JwtToken.parse(second?.replace('Bearer ', '') ?? '').claim('sub')).toBe(4)
  })

  describe('faults of the token endpoint', () => {
    // Calls the operation directly, without manager or interceptor, so the number of token
    // requests equals the number of attempts.
    const operation = () => {
      const config = configFor()
      return new AuthenticationOperation(config, createTokenClient(config.clientOptions))
    }
    const credential = new UserCredential('manager@kelvana.localhost', 'kelvana-demo')
    // Limits a fault to the token endpoint. A positive `count` is the number of requests it
    // spoils; the tests use -1 for a fault that lasts.
    const fault = (spec: Record<string, unknown>) => control('/__control/faults', { path: '/oauth/token', ...spec })

    it('retries a 500 and succeeds when the endpoint recovers', async () => {
      await fault({ status: 500, body: { message: 'boom' }, count: 3 })
      const pair = await operation().call(credential)
      expect(pair.accessToken.claim('sub')).toBe(1)
      // Three spoiled attempts and the one that succeeds.
      expect(await requests('/oauth/token')).toHaveLength(4)
    })

    it('ends a lasting 500 after 20 attempts with its typed error', async () => {
      await fault({ status: 500, body: { message: 'boom' }, count: -1 })
      const error = await operation()
        .call(credential)
        .catch((e: unknown) => e)
      expect(error).toBeInstanceOf(UnexpectedStatusCodeOnAuthenticationException)
      expect(String(error)).toContain('statusCode 500 with message "boom"')
      expect(await requests('/oauth/token')).toHaveLength(20)
    })

    it('fails on a malformed JSON body at once', async () => {
      await fault({ status: 200, malformedJson: true, count: -1 })
      // The status is 200, so the failure lies in reading the body, and that kind is not repeated.
      await expect(operation().call(credential)).rejects.toBeInstanceOf(UnexpectedAuthenticationDataTypeException)
      expect(await requests('/oauth/token')).toHaveLength(1)
    })

    it('retries dropped connections 20 times, then throws the transport error', async () => {
      await fault({ dropConnection: true, count: -1 })
      const error = await operation()
        .call(credential)
        .catch((e: unknown) => e)
      // With no response there is no status to translate: the transport error comes out as it is,
      // not as one of the authentication exceptions.
      expect(error).toBeInstanceOf(HttpRequestError)
      expect((error as HttpRequestError).code).toBe(HttpErrorCode.network)
      expect(await requests('/oauth/token')).toHaveLength(20)
    })
  })
})
