// Where the auth layer keeps tokens and the user's credential between runs.
import { InjectionToken } from '#/platform/locator/service_locator.ts'
import type { UserCredential } from './credentials.ts'
import type { JwtToken, RefreshToken, TokensPair } from './tokens.ts'

export interface TokensStorage {
  /** Takes the token out of the store: a second read gives null until the pair is saved again. */
  accessToken(): Promise<JwtToken | null>
  /** Takes the token out of the store, like `accessToken`. */
  refreshToken(): Promise<RefreshToken | null>
  saveAccessToken(token: JwtToken): Promise<void>
  saveRefreshToken(token: RefreshToken): Promise<void>
  /** Both tokens in one write: a reader finds the whole pair or none of it. Rejects when the write failed. */
  savePair(pair: TokensPair): Promise<void>
  removeAccessToken(): Promise<void>
  removeRefreshToken(): Promise<void>
}
export const TokensStorage = new InjectionToken<TokensStorage>('TokensStorage')

export interface CredentialStorage {
  userCredential(): Promise<UserCredential | null>
  saveCredential(credential: UserCredential): Promise<void>
  removeCredential(): Promise<void>
}
export const CredentialStorage = new InjectionToken<CredentialStorage>('CredentialStorage')
