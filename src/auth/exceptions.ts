// Failures of token acquisition. The login screen reads the 400 and 403 kinds; everything else is shown
// as an unknown error.
import { BaseException } from '#/utils/error_handling/exceptions.ts'
import type { Credential } from './credentials.ts'
import { printed } from './tokens.ts'

/** Base of every failure raised while tokens are obtained. */
export class AuthenticationException extends BaseException {}

export class UnsupportedCredentialTypeException extends AuthenticationException {
  constructor(readonly credential: Credential) {
    super(`Credential of type ${credential.constructor.name} not supported`)
  }
}

export class UnexpectedAuthenticationDataTypeException extends AuthenticationException {
  constructor(
    readonly expectedType: string,
    readonly actualType: string,
  ) {
    super(`Expected authentication data of type ${expectedType} but received data of type ${actualType}`)
  }
}

export class InvalidAccessTokenTypeException extends AuthenticationException {
  constructor(
    readonly expected: string,
    readonly actual: string,
  ) {
    super(`Expected access token of type ${expected} but actual type is ${actual}`)
  }
}

export class InvalidRefreshTokenTypeException extends AuthenticationException {
  constructor(
    readonly expected: string,
    readonly actual: string,
  ) {
    super(`Expected refresh token of type ${expected} but actual type is ${actual}`)
  }
}

export class TokenTtlNotPresentException extends AuthenticationException {
  constructor() {
    super('')
  }

  override toString(): string {
    return 'TokenTtlNotPresentException'
  }
}

export class InvalidAccessTokenDataException extends AuthenticationException {
  constructor(readonly error: unknown) {
    super(printed(error), { cause: error })
  }
}

/** 400 from the token endpoint: the server refused the login, the password or the refresh token. */
export class BadAuthenticationRequestException extends AuthenticationException {
  constructor(readonly serverMessage: string) {
    super(`"${serverMessage}"`)
  }
}

export class UnauthorizedResponseOnAuthenticationException extends AuthenticationException {
  constructor(readonly serverMessage: string) {
    super(`receive 401 on authentication with message "${serverMessage}"`)
  }
}

/** 403 from the token endpoint. */
export class BlockedUserException extends AuthenticationException {
  constructor() {
    super('')
  }

  override toString(): string {
    return 'BlockedUserException'
  }
}

export class UnexpectedStatusCodeOnAuthenticationException extends AuthenticationException {
  constructor(
    readonly statusCode: number,
    readonly serverMessage: string,
    /** How long the server asked to wait before the next attempt (`Retry-After`), when it did. */
    readonly retryAfterMs: number | null = null,
  ) {
    super(`Receive statusCode ${statusCode} with message "${serverMessage}"`)
  }
}

export class TokenRefreshException extends AuthenticationException {
  constructor(readonly reason?: unknown) {
    super(`Cant refresh token (${reason === undefined ? 'reason unknown' : `reason: ${printed(reason)}`})`, {
      cause: reason,
    })
  }
}
