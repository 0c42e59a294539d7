/*
 * Checks how tokens and credentials are parsed, expire, print and compare, without a manager or
 * endpoint. Parsing is tested through its results, since bad text gives an invalid token rather
 * than an exception. The expiry cases pass in the time to check, so fake timers are needed just
 * where a ttl is turned into an instant. Printed forms and equality are checked side by side for
 * tokens, pairs and credentials, because the pairs and the refresh credential build on the tokens
 * they hold.
 */
import { RefreshTokenCredential, UserCredential } from './credentials.ts'
import { makeJwt } from '#/test/auth/test_fixtures.ts'
import { InvalidJwtToken, JwtToken, RefreshToken, TokensPair } from './tokens.ts'

const at = (iso: string) => new Date(iso)

describe('JwtToken.parse', () => {
  it('reads header and payload, the payload winning in content', () => {
    // The kid stands in both parts to show which one wins; alg is in the header alone and has to
    // show through in the merged view.
    const token = JwtToken.parse(makeJwt({ sub: 5, kid: 'payload' }, { alg: 'HS256', kid: 'header' }))
    expect(token).not.toBeInstanceOf(InvalidJwtToken)
    expect(token.claim('sub')).toBe(5)
    expect(token.header.alg).toBe('HS256')
    expect(token.content.kid).toBe('payload')
    expect(token.content.alg).toBe('HS256')
  })

  it('accepts the URL-safe alphabet without padding and UTF-8 text', () => {
    // "ü?" and "~~~" encode to "-" and "_" in the URL-safe alphabet.
    const payload = { name: 'Иван', q: 'ü?~~~' }
    const raw = makeJwt(payload)
    // Guards the test itself: without one of these characters in the payload, the URL-safe
    // alphabet would not be exercised.
    expect(raw.split('.')[1]).toMatch(/[-_]/)
    expect(raw).not.toContain('=')
    expect(JwtToken.parse(raw).payload).toEqual(payload)
  })

  // A valid header, so in the rows that use it the payload is what makes parsing fail.
  const header = makeJwt({}).split('.')[0] ?? ''
  it.each([
    ['two dots too few', 'abc'],
    ['one dot', 'a.b'],
    ['four dots', `${makeJwt({ sub: 1 })}.x.y`],
    ['a payload that is a JSON array', `${header}.${btoa('[1,2]')}.s`],
    ['a payload that is a JSON number', `${header}.${btoa('42')}.s`],
    ['a payload that is not JSON', `${header}.${btoa('{not json')}.s`],
    ['a payload that is not Base64', `${header}.%%%.s`],
    ['a payload that is not UTF-8', `${header}.${btoa('\xff\xfe{}')}.s`],
  ])('gives an InvalidJwtToken for %s, keeping the raw text', (_name, raw) => {
    // An array needs its own check because typeof calls it an object too. The text %%% has length
    // 3 and passes the length check, so decoding has to reject it, and the bytes ff fe fail
    // because the decoder is fatal.
    const token = JwtToken.parse(raw)
    expect(token).toBeInstanceOf(InvalidJwtToken)
    expect(token.raw).toBe(raw)
    expect(token.payload).toEqual({})
    expect(token.localExp).toBeNull()
  })

  it('gives the format error "Invalid token" for a wrong number of parts', () => {
    const token = JwtToken.parse('a.b')
    // Narrows the type as well: the error field exists on the invalid kind only.
    if (!(token instanceof InvalidJwtToken)) throw new Error('expected an invalid token')
    expect(String(token.error)).toBe('FormatException: Invalid token')
  })

  describe('local expiry from ttl', () => {
    // The ttl counts from Date.now(), so the clock is fixed to make the expected instant exact.
    beforeEach(() => {
      vi.useFakeTimers({ now: at('2025-03-17T10:00:00Z') })
    })
    afterEach(() => {
      vi.useRealTimers()
    })

    it('sets now + ttl seconds', () => {
      expect(JwtToken.parse(makeJwt({}), { ttl: 3600 }).localExp).toEqual(at('2025-03-17T11:00:00Z'))
    })

    it('ignores ttl when a local expiry is given', () => {
      const localExp = at('2030-01-01T00:00:00Z')
      expect(JwtToken.parse(makeJwt({}), { localExp, ttl: 3600 }).localExp).toEqual(localExp)
    })
  })
})

describe('JwtToken expiry', () => {
  // JWT times are in seconds, while Date.parse gives milliseconds.
  const exp = Date.parse('2025-03-17T10:00:00Z') / 1000

  // Order of precedence: local expiry, then exp, then nbf, and with none of them the token stays
  // valid. Comparisons are strict, so the exact instant fails for expiry and for nbf alike. An exp
  // of 10:00:00.9 is cut to 10:00:00, so at 10:00:00.5 the token has expired. A string exp is
  // ignored and nbf decides.
  it.each([
    ['local expiry, just before', { localExp: '2025-03-17T10:00:00Z' }, '2025-03-17T09:59:59.999Z', true],
    ['local expiry, exactly at it', { localExp: '2025-03-17T10:00:00Z' }, '2025-03-17T10:00:00Z', false],
    [
      'local expiry wins over exp',
      { localExp: '2025-03-17T10:00:00Z', exp: exp + 9999 },
      '2025-03-17T10:30:00Z',
      false,
    ],
    ['exp, just before', { exp }, '2025-03-17T09:59:59.999Z', true],
    ['exp, exactly at it', { exp }, '2025-03-17T10:00:00Z', false],
    ['fractional exp is truncated', { exp: exp + 0.9 }, '2025-03-17T10:00:00.500Z', false],
    ['exp that is a string is no exp', { exp: String(exp), nbf: exp }, '2025-03-17T10:00:01Z', true],
    ['nbf, exactly at it', { nbf: exp }, '2025-03-17T10:00:00Z', false],
    ['nbf, after it', { nbf: exp }, '2025-03-17T10:00:00.001Z', true],
    ['no exp, nbf or local expiry', {}, '2999-01-01T00:00:00Z', true],
  ])('%s', (_name, claims: { localExp?: string; exp?: unknown; nbf?: number }, time, notExpired) => {
    // Takes the local expiry out of the row, so that what remains is the token's claims.
    const { localExp, ...payload } = claims
    const token = JwtToken.parse(makeJwt(payload), { localExp: localExp === undefined ? null : at(localExp) })
    expect(token.isNotExpired(at(time))).toBe(notExpired)
    expect(token.isExpired(at(time))).toBe(!notExpired)
  })

  it('reads exp from the header when the payload has none', () => {
    // The expiry is read from the merged view, so a header value counts when the payload has none.
    const token = JwtToken.parse(makeJwt({}, { alg: 'none', exp }))
    expect(token.exp).toBe(exp)
  })

  it('never expires an invalid token', () => {
    // An invalid token has empty claims and no local expiry, so the check runs through to its
    // final true.
    expect(JwtToken.parse('garbage').isNotExpired(at('2999-01-01T00:00:00Z'))).toBe(true)
  })
})

describe('printed forms', () => {
  // From four characters on, the first two and the last are shown; shorter texts are printed as
  // Base64.
  it.each<[string, { toString(): string }, string]>([
    [
      'an access token of eight characters',
      JwtToken.parse('abcdefgh'),
      'InvalidJwtToken(ab...h): FormatException: Invalid token',
    ],
    ['a refresh token of eight characters', new RefreshToken('abcdefgh'), 'RefreshToken(ab...h)'],
    ['a refresh token of four characters', new RefreshToken('abcd'), 'RefreshToken(ab...d)'],
    ['a refresh token of three characters', new RefreshToken('abc'), `RefreshToken(${btoa('abc')})`],
    ['an empty refresh token', new RefreshToken(''), 'RefreshToken()'],
    ['a user credential', new UserCredential('ivan@x.ru', 'secret-pwd'), 'UserCredential{login: ivan@x.ru}'],
    [
      'a refresh token credential',
      new RefreshTokenCredential(new RefreshToken('r-123456')),
      'RefreshTokenCredential{refreshToken: RefreshToken(r-...6)}',
    ],
  ])('%s', (_name, value, printed) => {
    expect(value.toString()).toBe(printed)
    expect(String(value)).toBe(printed)
  })

  it('masks a valid access token and a pair', () => {
    const raw = makeJwt({ sub: 1 })
    const pair = new TokensPair(JwtToken.parse(raw), new RefreshToken('refresh-token'))
    expect(pair.toString()).toBe(`TokensPair(AccessToken(${raw.slice(0, 2)}...${raw.slice(-1)}), RefreshToken(re...n))`)
    expect(pair.toString()).not.toContain(raw)
  })

  it('takes each character code of a short text as one byte', () => {
    // The first letter is U+042F; its low byte is 0x2f, and b is 0x62. Without cutting to one
    // byte, btoa would throw on a code above 0xff.
    expect(new RefreshToken('Яb').obfuscated).toBe(btoa(String.fromCharCode(0x2f, 0x62)))
  })
})

describe('equality', () => {
  const raw = makeJwt({ sub: 1 })

  it('compares pairs by raw texts only, whatever the local expiries', () => {
    const a = new TokensPair(JwtToken.parse(raw, { ttl: 10 }), new RefreshToken('r'))
    // One pair expires in ten seconds, the other expired in 1970; they are still equal, and equal
    // pairs have to share a hash.
    const b = new TokensPair(JwtToken.parse(raw, { localExp: new Date(0) }), new RefreshToken('r'))
    expect(a.equals(b)).toBe(true)
    expect(a.hashCode).toBe(b.hashCode)
    expect(a.equals(new TokensPair(JwtToken.parse(raw), new RefreshToken('other')))).toBe(false)
  })

  it('combines the raw texts hashes of a pair by exclusive or', () => {
    const pair = new TokensPair(JwtToken.parse(raw), new RefreshToken('r'))
    expect(pair.hashCode).toBe(pair.accessToken.hashCode ^ pair.refreshToken.hashCode)
  })

  it('tells token kinds apart even with the same raw text', () => {
    expect(new RefreshToken('x.y.z').equals(JwtToken.parse('x.y.z'))).toBe(false)
    // The first part, x, has an impossible Base64 length of 1, so both sides are invalid tokens:
    // the same class and the same text, hence equal.
    expect(JwtToken.parse('x.y.z').equals(JwtToken.parse('x.y.z'))).toBe(true)
    expect(new RefreshToken('abc').equals(new RefreshToken('abc'))).toBe(true)
  })

  it('compares credentials by their fields', () => {
    expect(new UserCredential('a', 'b').equals(new UserCredential('a', 'b'))).toBe(true)
    expect(new UserCredential('a', 'b').equals(new UserCredential('a', 'c'))).toBe(false)
    const token = new RefreshToken('r')
    // The second credential wraps a new token object with the same text, so equality has to go by
    // value, not by identity.
    expect(new RefreshTokenCredential(token).equals(new RefreshTokenCredential(new RefreshToken('r')))).toBe(true)
    expect(new RefreshTokenCredential(token).hashCode).toBe(token.hashCode)
  })
})
