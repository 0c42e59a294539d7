/*
 * Exercises token, credential and installation handling over an in-memory store, together with the
 * queue in front of it and the date-time text it holds. Token and credential tests build their
 * objects with `setup`, act through those classes and compare the raw text in `store.entries`, or
 * seed that text and read it back. A store is made to fail by setting `store.failure`, which stays
 * in force until cleared. `captureUncaught` has to run before the failing call, because it
 * collects errors from a window listener.
 */
import { UserCredential } from '#/auth/credentials.ts'
import { makeJwt } from '#/test/auth/test_fixtures.ts'
import { JwtToken, RefreshToken, TokensPair } from '#/auth/tokens.ts'
import { MemorySecureStorage } from '#/platform/storage/encrypted_store.ts'
import { MemoryPrefService } from '#/test/platform/storage/memory_pref_service.ts'
import { InstallationManager } from './installation_manager.ts'
import { formatLocalDateTime, parseLocalDateTime } from './local_date_time.ts'
import { SecureCredentialStorage } from './secure_credential_storage.ts'
import { SecureTokensStorage } from './secure_tokens_storage.ts'
import { TrvSecureStorage } from './trv_secure_storage.ts'

/**
 * The claim value 7 is read back below to show that a bare stored JWT is really decoded.
 */
const JWT = makeJwt({ sub: 7 })

/**
 * `initial` is raw stored text, as an earlier run would have left it. Both storages share one
 * `TrvSecureStorage`, so their operations wait in the same queue, while `store` gives a view past
 * that queue.
 */
function setup(initial: Record<string, string> = {}) {
  const store = new MemorySecureStorage(initial)
  const secure = new TrvSecureStorage(store)
  return { store, secure, tokens: new SecureTokensStorage(secure), credentials: new SecureCredentialStorage(secure) }
}

/** Errors handed to the uncaught-error handlers (window `error` listeners). */
function captureUncaught() {
  const errors: unknown[] = []
  const listener = (e: ErrorEvent) => {
    errors.push(e.error)
    // Marks the error as handled, so the window's default reporting does not also run for a
    // failure the test expects.
    e.preventDefault()
  }
  window.addEventListener('error', listener)
  // Without the removal, errors of later tests would still be pushed into this test's array.
  onTestFinished(() => {
    window.removeEventListener('error', listener)
  })
  // The array is live: it is empty now and fills as errors are dispatched.
  return errors
}

describe('SecureTokensStorage', () => {
  it('stores the access token as raw text with its local expiry as local date-time text', async () => {
    const { store, tokens } = setup()
    // Months count from zero, so 2 is March, and 42 milliseconds are padded to `.042` in the
    // stored text.
    const localExp = new Date(2025, 2, 17, 10, 5, 9, 42)
    await tokens.saveAccessToken(JwtToken.parse(JWT, { localExp }))
    expect(JSON.parse(store.entries.get('auth/token/access') ?? '')).toEqual({
      raw: JWT,
      localExp: '2025-03-17 10:05:09.042',
    })
  })

  it('stores the refresh token as its raw text', async () => {
    const { store, tokens } = setup()
    // The characters `+`, `/` and `=` would show up changed if the token were URL-encoded, and
    // JSON would add quotes.
    await tokens.saveRefreshToken(new RefreshToken('r+1/2='))
    expect(store.entries.get('auth/token/refresh')).toBe('r+1/2=')
  })

  it('saves a pair in one write that a read finds whole, and reports a failed one to its caller', async () => {
    const { store, tokens } = setup()
    const localExp = new Date(2025, 2, 17, 10, 5, 9, 42)
    await tokens.savePair(new TokensPair(JwtToken.parse(JWT, { localExp }), new RefreshToken('r+1/2=')))
    // Each token is read once here, since a read also removes it from the store.
    expect((await tokens.accessToken())?.localExp).toEqual(localExp)
    expect((await tokens.refreshToken())?.raw).toBe('r+1/2=')
    const uncaught = captureUncaught()
    store.failure = new Error('quota')
    // `savePair` both reports and rethrows, unlike the single saves, which report and then
    // resolve. The caller thus learns that the pair is not on disk.
    await expect(tokens.savePair(new TokensPair(JwtToken.parse(JWT), new RefreshToken('r')))).rejects.toThrow('quota')
    // Polls, so the report may reach the window after the rejection has been seen.
    await vi.waitFor(() => {
      expect(uncaught).toHaveLength(1)
    })
  })

  it('reads back what it saved, local expiry included', async () => {
    const { tokens } = setup()
    const localExp = new Date(2025, 2, 17, 10, 5, 9, 42)
    await tokens.saveAccessToken(JwtToken.parse(JWT, { localExp }))
    // The result is kept for both checks, because a second read would give null.
    const read = await tokens.accessToken()
    expect(read?.raw).toBe(JWT)
    expect(read?.localExp).toEqual(localExp)
  })

  it.each<[string, string, string, (t: SecureTokensStorage) => Promise<{ readonly raw: string } | null>]>([
    ['access', 'auth/token/access', JWT, (t: SecureTokensStorage) => t.accessToken()],
    ['refresh', 'auth/token/refresh', 'refresh-1', (t: SecureTokensStorage) => t.refreshToken()],
  ])('takes the %s token out of the store when reading it', async (_kind, key, value, read) => {
    const { store, tokens } = setup({ [key]: value })
    expect((await read(tokens))?.raw).toBe(value)
    // `take` starts its delete without awaiting it. The second read still finds nothing because
    // the shared queue places it behind that delete.
    expect(await read(tokens)).toBeNull()
    // The second read has finished, so the delete queued before it has too, and the store can be
    // inspected directly.
    expect(store.entries.has(key)).toBe(false)
  })

  it('reads a bare JWT as a token without local expiry', async () => {
    const { tokens } = setup({ 'auth/token/access': JWT })
    const token = await tokens.accessToken()
    // A bare JWT is not JSON, so `fromJsonForm` gives null and the whole text goes to
    // `JwtToken.parse` instead.
    expect(token?.raw).toBe(JWT)
    expect(token?.localExp).toBeNull()
    expect(token?.claim('sub')).toBe(7)
  })

  it('accepts a local expiry with six fraction digits', async () => {
    const { tokens } = setup({
      'auth/token/access': JSON.stringify({ raw: JWT, localExp: '2025-03-17 10:05:09.042123' }),
    })
    // A `Date` holds whole milliseconds, so `.042123` comes back as 42 and the last three digits
    // are dropped.
    expect((await tokens.accessToken())?.localExp).toEqual(new Date(2025, 2, 17, 10, 5, 9, 42))
  })

  // Null is reached in two ways. Where the JSON form is unusable, the whole text is tried as a JWT
  // and found invalid; with raw text `x` the JSON form is accepted, but the token parsed from it
  // is invalid.
  it.each([
    ['a text that is no JWT', 'not-a-token'],
    ['an object without raw', JSON.stringify({ localExp: '2025-03-17 10:05:09.042' })],
    ['an object whose expiry is no date', JSON.stringify({ raw: JWT, localExp: 'tomorrow' })],
    ['an object whose raw text is no JWT', JSON.stringify({ raw: 'x', localExp: '2025-03-17 10:05:09.042' })],
    ['JSON that is not an object', '[1,2,3]'],
  ])('reads %s as no token', async (_name, stored) => {
    const { tokens } = setup({ 'auth/token/access': stored })
    expect(await tokens.accessToken()).toBeNull()
  })

  it('stores a token without local expiry as the bare JWT', async () => {
    const { store, tokens } = setup()
    await tokens.saveAccessToken(JwtToken.parse(JWT))
    expect(store.entries.get('auth/token/access')).toBe(JWT)
  })

  it('removes each token', async () => {
    // The credential entry is a bystander: it must survive, which shows that each removal touches
    // its own key.
    const { store, tokens } = setup({ 'auth/token/access': JWT, 'auth/token/refresh': 'r', 'user/credential': '{}' })
    await tokens.removeAccessToken()
    await tokens.removeRefreshToken()
    expect([...store.entries.keys()]).toEqual(['user/credential'])
  })

  it('reports a failing store and goes on: reads give none, writes end', async () => {
    const errors = captureUncaught()
    const { store, tokens } = setup({ 'auth/token/access': JWT })
    const failure = new DOMException('disk full', 'QuotaExceededError')
    store.failure = failure
    // A failed read returns before any delete is queued, so this call adds one report, not two.
    expect(await tokens.accessToken()).toBeNull()
    await expect(tokens.saveRefreshToken(new RefreshToken('r'))).resolves.toBeUndefined()
    await expect(tokens.removeAccessToken()).resolves.toBeUndefined()
    // One report each for the read, the write and the delete, all carrying the same error object.
    expect(errors).toEqual([failure, failure, failure])
  })
})

describe('SecureCredentialStorage', () => {
  it('stores the credential as {"lgn", "pwd"} and reads it back', async () => {
    const { store, credentials } = setup()
    await credentials.saveCredential(new UserCredential('a+b@x.ru', 'p&w=1'))
    expect(JSON.parse(store.entries.get('user/credential') ?? '')).toEqual({ lgn: 'a+b@x.ru', pwd: 'p&w=1' })
    expect((await credentials.userCredential())?.equals(new UserCredential('a+b@x.ru', 'p&w=1'))).toBe(true)
    // This comes from the instance's memory, set by the save, not from the store.
    expect(credentials.savedCredential?.login).toBe('a+b@x.ru')
  })

  it('keeps the credential when it is read (unlike tokens)', async () => {
    const { credentials } = setup({ 'user/credential': JSON.stringify({ lgn: 'a', pwd: 'b' }) })
    await credentials.userCredential()
    // Reading a credential queues no delete, so the second read finds the same value and later
    // cold starts can sign in again.
    expect(await credentials.userCredential()).not.toBeNull()
  })

  // These values are all valid JSON, so null comes from the shape checks: the number 1 is not a
  // string, and a missing login is undefined.
  it.each([
    ['a password that is not a string', { lgn: 'a', pwd: 1 }],
    ['a missing login', { pwd: 'b' }],
    ['a login that is null', { lgn: null, pwd: 'b' }],
    ['an array', ['a', 'b']],
    ['a string', 'a:b'],
  ])('reads %s as none', async (_name, value) => {
    const { credentials } = setup({ 'user/credential': JSON.stringify(value) })
    expect(await credentials.userCredential()).toBeNull()
  })

  it('reads a value that is not JSON as none', async () => {
    // Here `JSON.parse` itself throws, and the parser turns that into null without reporting it.
    const { credentials } = setup({ 'user/credential': '{lgn: a' })
    expect(await credentials.userCredential()).toBeNull()
  })

  // The parser checks types, not truthiness, so blank fields still make a credential.
  it('accepts empty strings', async () => {
    const { credentials } = setup({ 'user/credential': JSON.stringify({ lgn: '', pwd: '' }) })
    expect(await credentials.userCredential()).toEqual(new UserCredential('', ''))
  })

  it('removes the credential', async () => {
    const { store, credentials } = setup({ 'user/credential': JSON.stringify({ lgn: 'a', pwd: 'b' }) })
    await credentials.removeCredential()
    expect(store.entries.size).toBe(0)
  })
})

describe('TrvSecureStorage', () => {
  // A store whose writes take a while (sealing) but whose deletions are immediate.
  class SlowWrites extends MemorySecureStorage {
    override async write(key: string, value: string): Promise<void> {
      // Without the queue, a delete called during these 5 ms would finish first and the write
      // would then bring the key back.
      await new Promise((resolve) => setTimeout(resolve, 5))
      await super.write(key, value)
    }
  }

  it('runs operations in call order, so a later delete wins over an earlier slow write', async () => {
    const store = new SlowWrites()
    const secure = new TrvSecureStorage(store)
    // Left unawaited so that the delete is called while the write is still pending.
    void secure.write('k', 'v')
    await secure.delete('k')
    expect(await secure.read('k')).toBeNull()
    expect(store.entries.has('k')).toBe(false)
  })

  it('keeps going after a failed operation', async () => {
    const store = new MemorySecureStorage()
    const secure = new TrvSecureStorage(store)
    store.failure = new Error('locked')
    await expect(secure.write('k', 'v')).rejects.toThrow('locked')
    store.failure = null
    // Would never finish if the rejected write had kept the lock. The new value `w` shows that
    // this write, not the failed one, was stored.
    await secure.write('k', 'w')
    expect(await secure.readAll()).toEqual({ k: 'w' })
  })
})

describe('InstallationManager', () => {
  // The fixed 4 is the UUID version, and the group starting with 8, 9, a or b carries the variant.
  const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

  // Builds a new store on each call, since some tests wipe theirs.
  function survivingEntries(): MemorySecureStorage {
    return new MemorySecureStorage({
      'auth/token/access': JWT,
      'auth/token/refresh': 'old-refresh',
      'user/credential': JSON.stringify({ lgn: 'old', pwd: 'old-password' }),
    })
  }

  it('wipes what an earlier installation left in the encrypted store and creates an id', async () => {
    const store = survivingEntries()
    // Preferences without an id are what marks the installation as new.
    const prefs = new MemoryPrefService()
    const manager = new InstallationManager(store, prefs)
    await manager.prepare()
    expect(store.entries.size).toBe(0)
    expect(manager.installationId).toMatch(UUID_V4)
    expect(prefs.getString('app/installation/id')).toBe(manager.installationId)
    // Nothing of the old installation is readable afterwards.
    const secure = new TrvSecureStorage(store)
    expect(await new SecureTokensStorage(secure).accessToken()).toBeNull()
    expect(await new SecureCredentialStorage(secure).userCredential()).toBeNull()
  })

  it('keeps the id and the stored values of a known installation', async () => {
    const store = survivingEntries()
    const prefs = new MemoryPrefService()
    // Not a UUID, so getting it back proves that the id was read and not generated.
    await prefs.setString('app/installation/id', 'known-id')
    const manager = new InstallationManager(store, prefs)
    await manager.prepare()
    expect(manager.installationId).toBe('known-id')
    expect(store.entries.size).toBe(3)
  })

  it('refuses to give the id before prepare', () => {
    const manager = new InstallationManager(new MemorySecureStorage(), new MemoryPrefService())
    // The getter throws on access, so it has to be wrapped in a function for the matcher to catch
    // it.
    expect(() => manager.installationId).toThrow('Call and await method prepare before access installationId')
  })

  it('wipes the store and passes the error on when a step fails, then gives an id of this session', async () => {
    const store = survivingEntries()
    const prefs = new MemoryPrefService()
    const failure = new DOMException('quota', 'QuotaExceededError')
    vi.spyOn(prefs, 'setString').mockRejectedValue(failure)
    const manager = new InstallationManager(store, prefs)
    // `toBe` demands the same error object, not a wrapped copy.
    await expect(manager.prepare()).rejects.toBe(failure)
    expect(store.entries.size).toBe(0)
    // Start-up reads the id after the failure was logged; it must not stop there.
    expect(manager.installationId).toMatch(UUID_V4)
    // The id lives in memory for this session; the rejected `setString` left nothing in the
    // preferences.
    expect(prefs.getString('app/installation/id')).toBeNull()
  })

  it('passes the original error on even when the wipe fails too', async () => {
    const store = survivingEntries()
    // Set before `prepare`, so no store operation can succeed during it.
    store.failure = new Error('store locked')
    const manager = new InstallationManager(store, new MemoryPrefService())
    await expect(manager.prepare()).rejects.toThrow('store locked')
    expect(manager.installationId).toMatch(UUID_V4)
  })
})

describe('local date-time text', () => {
  // The second row checks padding: year 999 must print as `0999` to keep four digits.
  it.each([
    [new Date(2025, 0, 2, 3, 4, 5, 6), '2025-01-02 03:04:05.006'],
    [new Date(999, 11, 31, 23, 59, 59, 999), '0999-12-31 23:59:59.999'],
  ])('prints %s as %s and reads it back', (date, text) => {
    expect(formatLocalDateTime(date)).toBe(text)
    expect(parseLocalDateTime(text)).toEqual(date)
  })

  // The `Date` constructor would roll 30 February over to 2 March and hour 25 to 01:00 the next
  // day, so out-of-range parts have to be refused explicitly.
  it.each(['2025-02-30 10:00:00.000', '2025-03-17', '2025-03-17 10:00', 'x', '2025-03-17 25:00:00.000'])(
    'refuses %s',
    (text) => {
      // `fromJsonForm` relies on this throw: its catch turns a bad expiry into no token.
      expect(() => parseLocalDateTime(text)).toThrow(RangeError)
    },
  )
})
