import { UserCredential } from './credentials.ts'
import {
  BadAuthenticationRequestException,
  BlockedUserException,
  InvalidAccessTokenDataException,
  InvalidAccessTokenTypeException,
  InvalidRefreshTokenTypeException,
  TokenRefreshException,
  TokenTtlNotPresentException,
  UnauthorizedResponseOnAuthenticationException,
  UnexpectedAuthenticationDataTypeException,
  UnexpectedStatusCodeOnAuthenticationException,
  UnsupportedCredentialTypeException,
} from './exceptions.ts'
import { JwtFormatError } from './tokens.ts'

class PinCredential extends UserCredential {}

describe('printed forms of token acquisition failures', () => {
  it.each<[Error, string]>([
    [
      new UnsupportedCredentialTypeException(new PinCredential('a', 'b')),
      'UnsupportedCredentialTypeException: Credential of type PinCredential not supported',
    ],
    [
      new UnexpectedAuthenticationDataTypeException('object', 'string'),
      'UnexpectedAuthenticationDataTypeException: Expected authentication data of type object but received data of type string',
    ],
    [
      new InvalidAccessTokenTypeException('string', 'undefined'),
      'InvalidAccessTokenTypeException: Expected access token of type string but actual type is undefined',
    ],
    [
      new InvalidRefreshTokenTypeException('string', 'number'),
      'InvalidRefreshTokenTypeException: Expected refresh token of type string but actual type is number',
    ],
    [new TokenTtlNotPresentException(), 'TokenTtlNotPresentException'],
    [
      new InvalidAccessTokenDataException(new JwtFormatError('Invalid token')),
      'InvalidAccessTokenDataException: FormatException: Invalid token',
    ],
    [
      new BadAuthenticationRequestException('Invalid password'),
      'BadAuthenticationRequestException: "Invalid password"',
    ],
    [
      new UnauthorizedResponseOnAuthenticationException('Unauthorized'),
      'UnauthorizedResponseOnAuthenticationException: receive 401 on authentication with message "Unauthorized"',
    ],
    [new BlockedUserException(), 'BlockedUserException'],
    [
      new UnexpectedStatusCodeOnAuthenticationException(502, 'Bad Gateway'),
      'UnexpectedStatusCodeOnAuthenticationException: Receive statusCode 502 with message "Bad Gateway"',
    ],
    [new TokenRefreshException(), 'TokenRefreshException: Cant refresh token (reason unknown)'],
    [
      new TokenRefreshException(new BlockedUserException()),
      'TokenRefreshException: Cant refresh token (reason: BlockedUserException)',
    ],
  ])('%s', (error, printed) => {
    expect(error.toString()).toBe(printed)
  })

  it('keeps the reason of a refresh failure as its cause', () => {
    const reason = new BlockedUserException()
    expect(new TokenRefreshException(reason).cause).toBe(reason)
  })
})
