// The only in-memory holder of the tokens pair: uses a valid access token, refreshes an expiring one,
// obtains a pair when there is none, and tells the user manager about every new pair.
import { AuthenticationTracing } from './authentication_trace.ts'
import type { AuthenticationConfig } from './authentication_config.ts'
import { TokenRefreshException } from './exceptions.ts'
import { reportUncaught } from './report_uncaught.ts'
import type {
  RefreshTokensPairOperation,
  RequestTokensPairOperation,
  SaveTokensPairOperation,
  TokensPairConsumer,
} from './token_operations.ts'
import { TokensPair, type JwtToken } from './tokens.ts'

export interface TokenCallOptions {
  /** Milliseconds: replaces the default expiry margin. */
  readonly currentTimeOffsetOverride?: number
}

export type TokenFunction = (options?: TokenCallOptions) => Promise<JwtToken>

export class MobileAuthManager {
  private current: TokensPair | null
  private acquisition: Promise<void> | null = null
  private releaseHeldLock: (() => void) | null = null
  // The pair handed out before it is on disk, and its save.
  private unsaved: { readonly token: string; readonly saved: Promise<void> } | null = null

  constructor(
    private readonly config: AuthenticationConfig,
    private readonly refreshOperation: RefreshTokensPairOperation,
    private readonly saveOperation: SaveTokensPairOperation,
    private readonly requestOperation: RequestTokensPairOperation,
    private readonly consumer: TokensPairConsumer,
    initialPair: TokensPair | null,
  ) {
    this.current = initialPair
  }

  get tokensPair(): TokensPair | null {
    return this.current
  }

  /** A valid access token, or `TokenRefreshException`. Concurrent callers share one acquisition. */
  readonly call: TokenFunction = async (options = {}) => {
    const margin = options.currentTimeOffsetOverride ?? this.config.expiryMargin
    const pair = this.current
    if (pair === null || pair.accessToken.isExpired(new Date(Date.now() + margin))) {
      this.acquisition ??= this.acquire(margin).finally(() => {
        this.acquisition = null
      })
      await this.acquisition
    }
    if (this.current === null) throw new TokenRefreshException()
    return this.current.accessToken
  }

  // Under the cross-tab lock: another tab may have obtained a pair while this one waited, so the stored
  // pair is read again first. The lock is held until the new pair is saved, so the next tab finds it, or
  // until the login screen opens: a login left open (or abandoned by a container restart) must not block
  // the other tabs, and password grants of two tabs do not conflict the way refresh grants do.
  private acquire(margin: number): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.config.lock
        .run(
          () =>
            new Promise<void>((release) => {
              this.releaseHeldLock = release
              const done = () => {
                release()
                if (this.releaseHeldLock === release) this.releaseHeldLock = null
              }
              this.obtain(margin).then(
                (pair) => {
                  // The token goes out at once, its answers wait for the save (`savingOf`); the lock is held
                  // until the pair is on disk, so the next tab finds it.
                  void this.update(pair).finally(done)
                  resolve()
                },
                (error: unknown) => {
                  reject(new TokenRefreshException(error))
                  done()
                },
              )
            }),
        )
        .catch((error: unknown) => {
          reject(new TokenRefreshException(error))
        })
    })
  }

  /**
   * The save of the pair whose access token is `raw`, while that pair is not yet on disk; null otherwise.
   * An answer to a request signed with it waits for this: nothing a signed-in screen shows comes before the
   * pair is stored, so a reload then keeps the session.
   */
  savingOf(raw: string): Promise<void> | null {
    const unsaved = this.unsaved
    return unsaved !== null && unsaved.token === raw ? unsaved.saved : null
  }

  /** Lets other tabs acquire tokens while this one waits for the user. */
  releaseLock(): void {
    const release = this.releaseHeldLock
    this.releaseHeldLock = null
    release?.()
  }

  private async obtain(margin: number): Promise<TokensPair> {
    const held = this.current
    if (held === null) {
      AuthenticationTracing.recordMessage('no tokens pair, requesting')
      return this.requestOperation.call()
    }
    const stored = await this.readStored()
    if (stored !== null && !stored.equals(held) && stored.accessToken.isNotExpired(new Date(Date.now() + margin))) {
      AuthenticationTracing.recordMessage('tokens pair refreshed elsewhere, adopted')
      return stored
    }
    AuthenticationTracing.recordMessage('access token expiring, refreshing')
    // A newer stored refresh token wins: the server may have retired ours when the other tab refreshed.
    return this.refreshOperation.call(stored ?? held)
  }

  private async readStored(): Promise<TokensPair | null> {
    const storage = this.config.tokensStorage
    const [accessToken, refreshToken] = await Promise.all([storage.accessToken(), storage.refreshToken()])
    return accessToken !== null && refreshToken !== null ? new TokensPair(accessToken, refreshToken) : null
  }

  /** Makes the pair current, starts saving it and tells the consumer; returns the save. */
  private update(pair: TokensPair): Promise<void> {
    this.current = pair
    const saved = this.saveOperation.call(pair).catch(() => {
      AuthenticationTracing.recordMessage('saving tokens pair failed')
    })
    const unsaved = { token: pair.accessToken.raw, saved }
    this.unsaved = unsaved
    void saved.then(() => {
      if (this.unsaved === unsaved) this.unsaved = null
    })
    try {
      const consumed = this.consumer.onTokensPair(pair)
      if (consumed instanceof Promise) consumed.catch(reportUncaught)
    } catch (error) {
      AuthenticationTracing.recordMessage('tokens pair consumer failed')
      reportUncaught(error)
    }
    return saved
  }
}
