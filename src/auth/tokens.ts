// Access and refresh tokens. The access token is a JWT whose claims are read without checking the
// signature (the server checks it); printed forms never show a token whole.
import { stringHash } from '#/utils/string_hash.ts'
import { base64UrlBytes } from '#/utils/base64.ts'

export type JsonMap = Readonly<Record<string, unknown>>

export abstract class RawToken {
  constructor(readonly raw: string) {}

  /** The masked raw text used by every printed form. */
  get obfuscated(): string {
    return obfuscate(this.raw)
  }

  get hashCode(): number {
    return stringHash(this.raw)
  }

  abstract toString(): string

  equals(other: unknown): boolean {
    return other instanceof RawToken && other.constructor === this.constructor && other.raw === this.raw
  }
}

export interface JwtTokenOptions {
  /** Local expiry instant; wins over `ttl`. */
  readonly localExp?: Date | null
  /** Whole seconds from now. */
  readonly ttl?: number | null
}

export class JwtToken extends RawToken {
  readonly header: JsonMap
  readonly payload: JsonMap
  readonly localExp: Date | null

  /** Use `JwtToken.parse` for raw text; this takes already decoded parts. */
  constructor(raw: string, header: JsonMap, payload: JsonMap, localExp: Date | null) {
    super(raw)
    this.header = header
    this.payload = payload
    this.localExp = localExp
  }

  /** Never throws: a text that is not a JWT gives an `InvalidJwtToken`. */
  static parse(raw: string, options: JwtTokenOptions = {}): JwtToken {
    const parts = raw.split('.')
    if (parts.length !== 3) return new InvalidJwtToken(raw, new JwtFormatError('Invalid token'))
    let header: JsonMap
    let payload: JsonMap
    try {
      header = decodeJsonPart(parts[0] ?? '')
      payload = decodeJsonPart(parts[1] ?? '')
    } catch (error) {
      return new InvalidJwtToken(raw, error)
    }
    let localExp = options.localExp ?? null
    if (localExp === null && options.ttl != null) localExp = new Date(Date.now() + options.ttl * 1000)
    return new JwtToken(raw, header, payload, localExp)
  }

  /** The payload's value of a claim. */
  claim(name: string): unknown {
    return this.payload[name]
  }

  /** Payload and header in one view; the payload wins on a shared name. */
  get content(): JsonMap {
    return Object.freeze({ ...this.header, ...this.payload })
  }

  get exp(): number | null {
    return numberClaim(this.content.exp)
  }

  get nbf(): number | null {
    return numberClaim(this.content.nbf)
  }

  /** Callers pass now plus a margin, so a token counts as expired a little before it really is. */
  isNotExpired(time: Date): boolean {
    const t = time.getTime()
    if (this.localExp !== null) return t < this.localExp.getTime()
    const exp = this.exp
    if (exp !== null) return t < Math.trunc(exp) * 1000
    const nbf = this.nbf
    if (nbf !== null) return t > nbf * 1000
    return true
  }

  isExpired(time: Date): boolean {
    return !this.isNotExpired(time)
  }

  toString(): string {
    return `AccessToken(${this.obfuscated})`
  }
}

export class InvalidJwtToken extends JwtToken {
  constructor(
    raw: string,
    readonly error: unknown,
  ) {
    super(raw, Object.freeze({}), Object.freeze({}), null)
  }

  override toString(): string {
    return `InvalidJwtToken(${this.obfuscated}): ${printed(this.error)}`
  }
}

export class JwtFormatError extends Error {
  override name = 'FormatException'

  override toString(): string {
    return `FormatException: ${this.message}`
  }
}

export class RefreshToken extends RawToken {
  toString(): string {
    return `RefreshToken(${this.obfuscated})`
  }
}

export class TokensPair {
  constructor(
    readonly accessToken: JwtToken,
    readonly refreshToken: RefreshToken,
  ) {}

  /** Raw texts only: local expiries do not take part. */
  equals(other: unknown): boolean {
    return (
      other instanceof TokensPair &&
      this.accessToken.equals(other.accessToken) &&
      this.refreshToken.equals(other.refreshToken)
    )
  }

  get hashCode(): number {
    return this.accessToken.hashCode ^ this.refreshToken.hashCode
  }

  toString(): string {
    return `TokensPair(${this.accessToken.toString()}, ${this.refreshToken.toString()})`
  }
}

export function obfuscate(raw: string): string {
  if (raw.length >= 4) return `${raw.slice(0, 2)}...${raw.slice(-1)}`
  let bytes = ''
  for (let i = 0; i < raw.length; i++) bytes += String.fromCharCode(raw.charCodeAt(i) & 0xff)
  return btoa(bytes)
}

/** The text form of a thrown value, without falling back to "[object Object]". */
export function printed(value: unknown): string {
  if (value instanceof Error) return value.toString()
  if (typeof value === 'string') return value
  if (typeof value === 'object' && value !== null) {
    // eslint-disable-next-line @typescript-eslint/no-base-to-string -- a class with its own toString prints that
    const text = value.toString()
    return text === '[object Object]' ? JSON.stringify(value) : text
  }
  return String(value)
}

function decodeJsonPart(part: string): JsonMap {
  const value: unknown = JSON.parse(base64UrlToText(part))
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new JwtFormatError('Invalid token part: not a JSON object')
  }
  return Object.freeze(value as Record<string, unknown>)
}

function base64UrlToText(part: string): string {
  if (part.length % 4 === 1) throw new JwtFormatError('Invalid base64 length')
  return new TextDecoder('utf-8', { fatal: true }).decode(base64UrlBytes(part))
}

function numberClaim(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null
}
