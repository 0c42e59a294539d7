// The signed-in user's access token for requests made outside the HTTP clients (file downloads): a valid one,
// refreshed first when it is about to expire, or a new one when the platform refused the last.
import type { TokenFunction } from './mobile_auth_manager.ts'

/** A margin no token outlives: the manager then refreshes whatever it holds. */
const RENEW_MARGIN_MS = 10 * 365 * 24 * 60 * 60 * 1000

export class AccessTokens {
  constructor(private readonly token: TokenFunction) {}

  async current(options: { readonly renew: boolean } = { renew: false }): Promise<string> {
    return (await this.token(options.renew ? { currentTimeOffsetOverride: RENEW_MARGIN_MS } : {})).raw
  }
}
