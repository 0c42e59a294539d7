// The ways to a tokens pair without asking the user (stored tokens, a refresh grant, the stored
// credential) and, as the last resort, the login screen; plus saving a pair.
import type { AuthenticationConfig } from './authentication_config.ts'
import type { AuthenticationOperation } from './authentication_operation.ts'
import { AuthenticationProcess, type AuthenticationFunction } from './authentication_process.ts'
import { AuthenticationTracing } from './authentication_trace.ts'
import { RefreshTokenCredential } from './credentials.ts'
import { TokensPair } from './tokens.ts'

export interface TokensPairConsumer {
  onTokensPair(pair: TokensPair): void | Promise<void>
}

export interface AuthenticationProcessConsumer {
  /** Publishes a pending login to the login screen. */
  onAuthenticationProcess(process: AuthenticationProcess): void
}

export type AuthenticationProcessFactory = (
  authenticationFunction: AuthenticationFunction,
  config: AuthenticationConfig,
) => AuthenticationProcess

export const createAuthenticationProcess: AuthenticationProcessFactory = (fn, config) =>
  new AuthenticationProcess(fn, config)

export class AuthenticateWithStoredCredentialOperation {
  constructor(
    private readonly config: AuthenticationConfig,
    private readonly authenticate: AuthenticationOperation,
  ) {}

  /** A pair from the stored credential, or null when there is none or the server refuses it. */
  async call(): Promise<TokensPair | null> {
    try {
      const credential = await this.config.credentialStorage.userCredential()
      if (credential === null) {
        AuthenticationTracing.recordMessage('no stored credential')
        return null
      }
      return await this.authenticate.call(credential)
    } catch {
      AuthenticationTracing.recordMessage('stored credential failed')
      return null
    }
  }
}

abstract class UserFallbackOperation {
  constructor(
    protected readonly authenticate: AuthenticationOperation,
    protected readonly config: AuthenticationConfig,
    private readonly processConsumer: AuthenticationProcessConsumer,
    private readonly processFactory: AuthenticationProcessFactory,
    protected readonly storedCredential: AuthenticateWithStoredCredentialOperation,
  ) {}

  protected fromUser(): Promise<TokensPair> {
    AuthenticationTracing.recordMessage('asking the user')
    const process = this.processFactory((credential, signal) => this.authenticate.call(credential, signal), this.config)
    this.processConsumer.onAuthenticationProcess(process)
    return process.call()
  }
}

export class RequestTokensPairOperation extends UserFallbackOperation {
  /** A pair for a manager that holds none; the last resort is the user, so it never gives up. */
  async call(): Promise<TokensPair> {
    try {
      const pair = (await this.fromStorage()) ?? (await this.storedCredential.call())
      return pair ?? (await this.fromUser())
    } catch {
      return this.fromUser()
    }
  }

  private async fromStorage(): Promise<TokensPair | null> {
    const storage = this.config.tokensStorage
    const [accessToken, refreshToken] = await Promise.all([storage.accessToken(), storage.refreshToken()])
    if (accessToken === null || refreshToken === null) {
      AuthenticationTracing.recordMessage('no stored tokens')
      return null
    }
    if (accessToken.isExpired(new Date(Date.now() + this.config.expiryMargin))) {
      AuthenticationTracing.recordMessage('stored access token expired, refreshing')
      return this.authenticate.call(new RefreshTokenCredential(refreshToken))
    }
    AuthenticationTracing.recordMessage('stored tokens used')
    return new TokensPair(accessToken, refreshToken)
  }
}

export class RefreshTokensPairOperation extends UserFallbackOperation {
  /** A new pair for an expiring one; falls back to the stored credential, then to the user. */
  async call(pair: TokensPair): Promise<TokensPair> {
    try {
      const refreshed = (await this.refresh(pair)) ?? (await this.storedCredential.call())
      return refreshed ?? (await this.fromUser())
    } catch {
      return this.fromUser()
    }
  }

  private async refresh(pair: TokensPair): Promise<TokensPair | null> {
    try {
      return await this.authenticate.call(new RefreshTokenCredential(pair.refreshToken))
    } catch {
      AuthenticationTracing.recordMessage('refresh refused')
      return null
    }
  }
}

export class SaveTokensPairOperation {
  constructor(private readonly config: AuthenticationConfig) {}

  async call(pair: TokensPair): Promise<void> {
    try {
      await this.config.tokensStorage.savePair(pair)
    } catch {
      AuthenticationTracing.recordMessage('saving tokens failed')
    }
  }
}
