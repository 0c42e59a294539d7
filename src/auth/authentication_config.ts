// The fixed settings of token acquisition, built once per app container.
import type { AppConfig } from '#/configuration/app_config.ts'
import type { HttpAdapter } from '#/infrastructure/http/http_client.ts'
import { isOwnPlatformUrl } from '#/infrastructure/http/own_hosts.ts'
import { AuthenticationTraceProvider, type TraceProvider } from './authentication_trace.ts'
import { LoginRetryPredicate } from './login_retry_predicate.ts'
import type { NetworkConditionAwaiter } from './network_condition.ts'
import type { CredentialStorage, TokensStorage } from './storages.ts'
import { defaultTokenLock, type TokenLock } from './token_lock.ts'
import type { TokensPair } from './tokens.ts'

/**
 * Connection settings of the token client alone; `createTokenClient` builds it from them.
 */
export interface ClientOptions {
  readonly baseUrl: string
  /** Milliseconds; 0 means none. */
  readonly timeoutMs: number
  /** Transport of the token client; the platform's default when left out. */
  readonly adapter?: HttpAdapter | undefined
}

/**
 * The plain shape of the settings, kept apart from the class so that callers such as the tests can
 * override single fields through a `Partial` of it.
 */
export interface AuthenticationConfigFields {
  readonly clientOptions: ClientOptions
  /** URL fragments whose requests get no token. */
  readonly excludedUrls: readonly string[]
  /**
   * Appended to `baseUrl` and carries its query string with it.
   */
  readonly tokenPath: string
  readonly initializationPath: string
  readonly clientId: string
  readonly clientSecret: string
  /**
   * Counts the first request too: 20 means one request and at most 19 retries.
   */
  readonly maxAttempts: number
  /** Milliseconds. */
  readonly delayFactor: number
  /** Milliseconds. */
  readonly maxDelay: number
  /** Milliseconds: a token expiring within this margin counts as expired. */
  readonly expiryMargin: number
  readonly tokensStorage: TokensStorage
  readonly credentialStorage: CredentialStorage
  /** The wait before each retry of the token request. */
  readonly onRetry: NetworkConditionAwaiter
  /**
   * Asked about the error of a failed attempt; on false that error goes to the caller at once,
   * whatever attempts are left.
   */
  readonly retryIf: (error: unknown) => boolean
  /**
   * The pair the manager starts with; null when the caller has none to give.
   */
  readonly initialTokensPair: TokensPair | null
  readonly traceProvider: TraceProvider
  /** Exclusion of token acquisition across tabs. */
  readonly lock: TokenLock
  /** Whether a URL belongs to the platform; the bearer token goes nowhere else. */
  readonly isOwnUrl: (url: string) => boolean
  /** Uniform in [0, 1): the jitter of retry pauses. */
  readonly random: () => number
}

export const TOKEN_PATH = '/oauth/token?useJwt=true'
export const INITIALIZATION_PATH = 'mobile-client-first-initialization'
/**
 * Joined to `authApiUrl` by plain concatenation, so the leading slash is needed.
 */
export const DEVICE_REGISTRATION_PATH = '/push-notifications/device'

/**
 * What the environment record cannot supply. The two storages and `onRetry` have no default and
 * must be given; the optional members are there mainly for replacing a part, as tests do.
 */
export interface FromAppConfigArgs {
  readonly tokensStorage: TokensStorage
  readonly credentialStorage: CredentialStorage
  readonly onRetry: NetworkConditionAwaiter
  readonly retryIf?: (error: unknown) => boolean
  readonly isOwnUrl?: (url: string) => boolean
  readonly initialTokensPair?: TokensPair | null
  readonly lock?: TokenLock
  readonly traceProvider?: TraceProvider
  readonly adapter?: HttpAdapter
  readonly random?: () => number
}

/**
 * Holds references and copies nothing deeply: storages, lock and trace provider remain the
 * caller's objects and are shared with whoever else has them.
 */
export class AuthenticationConfig implements AuthenticationConfigFields {
  readonly clientOptions: ClientOptions
  readonly excludedUrls: readonly string[]
  readonly tokenPath: string
  readonly initializationPath: string
  readonly clientId: string
  readonly clientSecret: string
  readonly maxAttempts: number
  readonly delayFactor: number
  readonly maxDelay: number
  readonly expiryMargin: number
  readonly tokensStorage: TokensStorage
  readonly credentialStorage: CredentialStorage
  readonly onRetry: NetworkConditionAwaiter
  readonly retryIf: (error: unknown) => boolean
  readonly initialTokensPair: TokensPair | null
  readonly traceProvider: TraceProvider
  readonly lock: TokenLock
  readonly isOwnUrl: (url: string) => boolean
  readonly random: () => number

  /**
   * Fields are assigned one by one, without checks or defaults, so a new setting must be added to
   * the interface, to the class and here. Defaults belong in `fromAppConfig`.
   */
  constructor(f: AuthenticationConfigFields) {
    this.clientOptions = f.clientOptions
    this.excludedUrls = f.excludedUrls
    this.tokenPath = f.tokenPath
    this.initializationPath = f.initializationPath
    this.clientId = f.clientId
    this.clientSecret = f.clientSecret
    this.maxAttempts = f.maxAttempts
    this.delayFactor = f.delayFactor
    this.maxDelay = f.maxDelay
    this.expiryMargin = f.expiryMargin
    this.tokensStorage = f.tokensStorage
    this.credentialStorage = f.credentialStorage
    this.onRetry = f.onRetry
    this.retryIf = f.retryIf
    this.initialTokensPair = f.initialTokensPair
    this.traceProvider = f.traceProvider
    this.lock = f.lock
    this.isOwnUrl = f.isOwnUrl
    this.random = f.random
  }

  /** The app's settings: token endpoint under `siteApiUrl`, client id and secret of the build. */
  static fromAppConfig(appConfig: AppConfig, args: FromAppConfigArgs): AuthenticationConfig {
    // The pause numbers work together: the first pause is 3 s × 2 with jitter, at least 4.5 s, and
    // `maxDelay` cuts it and the later ones to 5 s. Nineteen pauses thus add up to 95 s at most,
    // not counting the requests, waits for the network or a Retry-After. Each `??` replaces null
    // as well as undefined, and `defaultTokenLock()` runs only when no lock was passed. A missing
    // `adapter` stays undefined, which leaves the choice of transport to the client.
    return new AuthenticationConfig({
      clientOptions: { baseUrl: appConfig.siteApiUrl, timeoutMs: appConfig.requestTimeout, adapter: args.adapter },
      excludedUrls: [appConfig.authApiUrl + DEVICE_REGISTRATION_PATH],
      tokenPath: TOKEN_PATH,
      initializationPath: INITIALIZATION_PATH,
      clientId: appConfig.apiClientId,
      clientSecret: appConfig.apiClientSecret,
      maxAttempts: 20,
      delayFactor: 3_000,
      maxDelay: 5_000,
      expiryMargin: 30_000,
      tokensStorage: args.tokensStorage,
      credentialStorage: args.credentialStorage,
      onRetry: args.onRetry,
      retryIf: args.retryIf ?? ((error) => LoginRetryPredicate.call(error)),
      initialTokensPair: args.initialTokensPair ?? null,
      traceProvider: args.traceProvider ?? new AuthenticationTraceProvider(),
      lock: args.lock ?? defaultTokenLock(),
      isOwnUrl: args.isOwnUrl ?? ((url) => isOwnPlatformUrl(url)),
      random: args.random ?? Math.random,
    })
  }

  /** The secret never reaches a printed form. */
  toString(): string {
    // Names its two fields explicitly, so a setting added later stays out of the text until
    // someone puts it here.
    return `AuthenticationConfig{baseUrl: ${this.clientOptions.baseUrl}, clientId: ${this.clientId}}`
  }
}
