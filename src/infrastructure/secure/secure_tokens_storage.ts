// Tokens between runs. A read takes the token out of the store: the token manager holds the pair in
// memory and saves it again, so a pair lost in memory is never reused from disk.
import { reportUncaught } from '#/auth/report_uncaught.ts'
import type { TokensStorage } from '#/auth/storages.ts'
import { InvalidJwtToken, JwtToken, RefreshToken, type TokensPair } from '#/auth/tokens.ts'
import type { SecureStorage } from '#/platform/storage/encrypted_store.ts'
import { formatLocalDateTime, parseLocalDateTime } from './local_date_time.ts'

export const ACCESS_TOKEN_KEY = 'auth/token/access'
export const REFRESH_TOKEN_KEY = 'auth/token/refresh'

export class SecureTokensStorage implements TokensStorage {
  constructor(private readonly storage: SecureStorage) {}

  async accessToken(): Promise<JwtToken | null> {
    const stored = await this.take(ACCESS_TOKEN_KEY)
    return stored === null ? null : parseStoredAccessToken(stored)
  }

  async refreshToken(): Promise<RefreshToken | null> {
    const stored = await this.take(REFRESH_TOKEN_KEY)
    return stored === null ? null : new RefreshToken(stored)
  }

  saveAccessToken(token: JwtToken): Promise<void> {
    return this.guard(() => this.storage.write(ACCESS_TOKEN_KEY, storedAccessToken(token)))
  }

  saveRefreshToken(token: RefreshToken): Promise<void> {
    return this.guard(() => this.storage.write(REFRESH_TOKEN_KEY, token.raw))
  }

  async savePair(pair: TokensPair): Promise<void> {
    try {
      await this.storage.writeAll({
        [ACCESS_TOKEN_KEY]: storedAccessToken(pair.accessToken),
        [REFRESH_TOKEN_KEY]: pair.refreshToken.raw,
      })
    } catch (error) {
      reportUncaught(error)
      throw error
    }
  }

  removeAccessToken(): Promise<void> {
    return this.guard(() => this.storage.delete(ACCESS_TOKEN_KEY))
  }

  removeRefreshToken(): Promise<void> {
    return this.guard(() => this.storage.delete(REFRESH_TOKEN_KEY))
  }

  private async take(key: string): Promise<string | null> {
    let value: string | null
    try {
      value = await this.storage.read(key)
    } catch (error) {
      reportUncaught(error)
      return null
    }
    if (value !== null) void this.guard(() => this.storage.delete(key))
    return value
  }

  private async guard(operation: () => Promise<void>): Promise<void> {
    try {
      await operation()
    } catch (error) {
      reportUncaught(error)
    }
  }
}

/** The stored form: JSON with the raw token and its local expiry, or the bare JWT when it has none. */
export function storedAccessToken(token: JwtToken): string {
  if (token.localExp === null) return token.raw
  return JSON.stringify({ raw: token.raw, localExp: formatLocalDateTime(token.localExp) })
}

/** A stored text that yields no usable JWT reads as none, so garbage is never sent as a bearer. */
export function parseStoredAccessToken(stored: string): JwtToken | null {
  const token = fromJsonForm(stored) ?? JwtToken.parse(stored)
  return token instanceof InvalidJwtToken ? null : token
}

function fromJsonForm(stored: string): JwtToken | null {
  try {
    const value: unknown = JSON.parse(stored)
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
    const { raw, localExp } = value as Record<string, unknown>
    if (typeof raw !== 'string' || typeof localExp !== 'string') return null
    return JwtToken.parse(raw, { localExp: parseLocalDateTime(localExp) })
  } catch {
    return null
  }
}
