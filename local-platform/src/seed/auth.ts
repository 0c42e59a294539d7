// Token state of the local platform: how long new access tokens live, and the refresh tokens handed out.

export const DEFAULT_ACCESS_TOKEN_TTL = 3600

export interface IssuedRefreshToken {
  readonly token: string
  readonly userId: number
}

export interface AuthState {
  /** `expires_in` of new tokens, in seconds; a test lowers it to make the app refresh soon. */
  accessTokenTtl: number
  /** Refresh tokens that are still valid; a refresh grant retires the one it used. */
  refreshTokens: IssuedRefreshToken[]
}

export function seedAuth(): AuthState {
  return { accessTokenTtl: DEFAULT_ACCESS_TOKEN_TTL, refreshTokens: [] }
}
