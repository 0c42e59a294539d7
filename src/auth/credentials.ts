// What can be exchanged for a tokens pair: a user's login and password, or a refresh token.
import type { RawToken } from './tokens.ts'

export abstract class Credential {
  abstract equals(other: unknown): boolean
}

export class UserCredential extends Credential {
  constructor(
    readonly login: string,
    readonly password: string,
  ) {
    super()
  }

  equals(other: unknown): boolean {
    return other instanceof UserCredential && other.login === this.login && other.password === this.password
  }

  /** The password never appears in a printed form. */
  toString(): string {
    return `UserCredential{login: ${this.login}}`
  }
}

export class RefreshTokenCredential extends Credential {
  constructor(readonly refreshToken: RawToken) {
    super()
  }

  equals(other: unknown): boolean {
    return other instanceof RefreshTokenCredential && other.refreshToken.equals(this.refreshToken)
  }

  get hashCode(): number {
    return this.refreshToken.hashCode
  }

  toString(): string {
    return `RefreshTokenCredential{refreshToken: ${this.refreshToken.toString()}}`
  }
}
