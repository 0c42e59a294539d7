// Shared pieces of the auth tests: hand-made JWTs, a scripted token endpoint and a ready configuration.
import { BehaviorSubject } from 'rxjs'
import {
  HttpErrorCode,
  HttpRequestError,
  type HttpAdapter,
  type WireRequest,
  type WireResponse,
} from '#/infrastructure/http/http_client.ts'
import { SecureCredentialStorage } from '#/infrastructure/secure/secure_credential_storage.ts'
import { SecureTokensStorage } from '#/infrastructure/secure/secure_tokens_storage.ts'
import { TrvSecureStorage } from '#/infrastructure/secure/trv_secure_storage.ts'
import { MemorySecureStorage } from '#/platform/storage/encrypted_store.ts'
import { LOCAL_CLIENT_SECRET } from '../local_platform.ts'
import { AuthenticationConfig, type AuthenticationConfigFields } from '#/auth/authentication_config.ts'
import { AuthenticationTraceProvider } from '#/auth/authentication_trace.ts'
import { LoginRetryPredicate } from '#/auth/login_retry_predicate.ts'
import { awaitConnected } from '#/auth/network_condition.ts'
import { InProcessTokenLock } from '#/auth/token_lock.ts'

/**
 * `btoa` accepts only characters up to 255, so the text is turned into UTF-8 bytes first. The
 * replacements then give the URL form of base64, without padding.
 */
const b64url = (text: string) =>
  btoa(String.fromCharCode(...new TextEncoder().encode(text)))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '')

export function makeJwt(
  payload: Record<string, unknown>,
  header: Record<string, unknown> = { alg: 'HS256', typ: 'JWT' },
) {
  // The third segment is a constant not computed from the other two, so the token suits code that
  // reads the claims without verifying the signature.
  return `${b64url(JSON.stringify(header))}.${b64url(JSON.stringify(payload))}.c2lnbmF0dXJl`
}

export const SITE_API_URL = 'http://cabinet.kelvana.localhost:4010'
export const CLIENT_SECRET = 'TestClientSecret0001'

export interface TokenCall {
  readonly url: string
  readonly contentType: string
  readonly body: string
  readonly form: URLSearchParams
}

export type TokenReply =
  | {
      readonly status: number
      readonly data?: unknown
      readonly statusText?: string
      readonly headers?: Readonly<Record<string, string>>
    }
  /** A transport failure: `ERR_NETWORK` as fetch reports it, any other code as the client's error. */
  | { readonly error: string; readonly message?: string }

/** Serves token requests from a script of replies (the last one repeats) and records each request. */
export class FakeTokenEndpoint {
  readonly calls: TokenCall[] = []
  private replies: TokenReply[]
  private serial = 0

  constructor(...replies: TokenReply[]) {
    // With no replies given, every request succeeds.
    this.replies = replies.length > 0 ? replies : [this.success()]
  }

  script(...replies: TokenReply[]): void {
    this.replies = replies
  }

  /** A 200 body with a fresh access token for `sub`, valid for `expiresIn` seconds. */
  success(expiresIn = 3600, sub = 7): TokenReply {
    // `data` is a function so that a repeated reply still gives new tokens: the first request gets
    // `refresh-1`, the next `refresh-2`. The serial is also a claim of the access token, which
    // would otherwise have the same text each time.
    return {
      status: 200,
      data: () => {
        this.serial++
        return {
          access_token: makeJwt({ sub, iat: 1, n: this.serial }),
          refresh_token: `refresh-${this.serial}`,
          expires_in: expiresIn,
        }
      },
    }
  }

  readonly adapter: HttpAdapter = async (wire: WireRequest): Promise<WireResponse> => {
    // Gives way once, so neither the record nor the answer appears synchronously with the request.
    await Promise.resolve()
    const body = typeof wire.body === 'string' ? wire.body : ''
    // Recorded before the reply is chosen, so failed requests count as well. A missing content
    // type is recorded as the text 'null', and a body that is not a string as an empty one.
    this.calls.push({
      url: wire.url,
      contentType: String(wire.headers.get('Content-Type')),
      body,
      form: new URLSearchParams(body),
    })
    // Picked by the number of requests since construction: with replies a and b, the first request
    // gets a, the second and all later ones b. An empty script gives index -1, finds nothing and
    // falls back to success.
    const reply = this.replies[Math.min(this.calls.length - 1, this.replies.length - 1)] ?? this.success()
    if ('error' in reply) {
      // `fetch` reports a network failure as a TypeError, so the code above the adapter has to
      // recognise it as it would a real one. Any other code arrives as a finished request error,
      // with the code as its message if none is given.
      if (reply.error === HttpErrorCode.network) throw new TypeError('Failed to fetch')
      throw new HttpRequestError(reply.message ?? reply.error, reply.error, wire.request)
    }
    // A function is called once per request, here and not when the script is written.
    const data: unknown = typeof reply.data === 'function' ? (reply.data as () => unknown)() : reply.data
    return {
      status: reply.status,
      statusText: reply.statusText ?? 'Status Text',
      data,
      headers: new Headers(reply.headers),
    }
  }
}

/**
 * Tokens and credentials share one underlying store. Passing an existing store gives new wrappers
 * over the same data, as after a restart.
 */
export function memoryStorages(store = new MemorySecureStorage()) {
  const secure = new TrvSecureStorage(store)
  return {
    store,
    secure,
    tokens: new SecureTokensStorage(secure),
    credentials: new SecureCredentialStorage(secure),
  }
}

/**
 * Each call makes its own storages and a randomly named lock unless told otherwise, so two
 * configurations share tokens only when a test hands both the same storages. Overrides replace
 * whole fields: new `clientOptions` must bring their own base URL, timeout and adapter.
 */
export function testConfig(
  endpoint: FakeTokenEndpoint,
  overrides: Partial<AuthenticationConfigFields> = {},
  storages = memoryStorages(),
): AuthenticationConfig {
  return new AuthenticationConfig({
    clientOptions: { baseUrl: SITE_API_URL, timeoutMs: 180_000, adapter: endpoint.adapter },
    excludedUrls: ['http://auth.kelvana.localhost:4010/push-notifications/device'],
    tokenPath: '/oauth/token?useJwt=true',
    initializationPath: 'mobile-client-first-initialization',
    clientId: 'ma_client',
    clientSecret: CLIENT_SECRET,
    maxAttempts: 20,
    delayFactor: 3_000,
    maxDelay: 5_000,
    expiryMargin: 30_000,
    tokensStorage: storages.tokens,
    credentialStorage: storages.credentials,
    onRetry: awaitConnected(new BehaviorSubject(true)),
    retryIf: (error) => LoginRetryPredicate.call(error),
    initialTokensPair: null,
    traceProvider: new AuthenticationTraceProvider(),
    lock: new InProcessTokenLock(`test-${Math.random()}`),
    // Matches the site's host and its subdomains with an optional port. A slash or the end of the
    // text must follow, so a longer host that merely begins with the same name does not match.
    isOwnUrl: (url) => /^https?:\/\/([a-z0-9-]+\.)*kelvana\.localhost(:\d+)?(\/|$)/.test(url),
    // Constant, so whatever is derived from it repeats exactly from run to run.
    random: () => 0.5,
    ...overrides,
  })
}

/** A configuration whose token client reaches the local platform through `adapter`, with near-zero retry pauses. */
export function localPlatformConfig(
  adapter: HttpAdapter,
  overrides: Partial<AuthenticationConfigFields> = {},
  storages = memoryStorages(),
): AuthenticationConfig {
  // Built only to borrow its client options: an override replaces that object whole, so the base
  // URL and timeout have to be copied beside the new adapter. The fake endpoints just fill the
  // parameter and receive no requests through the replaced adapter.
  const base = testConfig(new FakeTokenEndpoint(), {}, storages)
  return testConfig(
    new FakeTokenEndpoint(),
    {
      clientOptions: { ...base.clientOptions, adapter },
      clientSecret: LOCAL_CLIENT_SECRET,
      delayFactor: 1,
      maxDelay: 1,
      ...overrides,
    },
    storages,
  )
}
