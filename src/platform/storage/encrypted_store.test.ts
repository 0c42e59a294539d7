/*
 * Runs one contract over the encrypted and the in-memory storage, then looks into the IndexedDB
 * database behind the encrypted one to check what is kept there and how damaged records are
 * treated. `makeStore` remembers the stores it opens so that `afterEach` can close them, and `raw`
 * gives a separate connection to the same database. Many tests write through one store and read
 * through another of the same name, so the result has to come from the database and not from the
 * memory of one instance.
 */
import { openDB } from 'idb'
import { EncryptedStore, MemorySecureStorage, type SecureStorage, type SecureStorageErrorHook } from './encrypted_store'

/**
 * Records outlive `close`, so each call gives a new database name, `secure-test-1` and then
 * `secure-test-2`, and tests do not see each other's entries.
 */
let dbCounter = 0
const freshName = () => `secure-test-${++dbCounter}`

const opened: EncryptedStore[] = []
function makeStore(dbName: string, onError?: SecureStorageErrorHook): EncryptedStore {
  const store = new EncryptedStore({ dbName, ...(onError ? { onError } : {}) })
  opened.push(store)
  return store
}

afterEach(() => {
  // `splice(0)` empties the list as it hands over the stores, so none is closed again after the
  // next test.
  for (const s of opened.splice(0)) s.close()
})

// Direct access to the database behind a store, to look at and damage what is kept there.
async function raw(dbName: string) {
  // No upgrade callback is given, so a store must have created the database before this is called;
  // otherwise it would be created here without any object stores.
  return openDB(dbName, 1)
}

describe.each([
  ['EncryptedStore', () => makeStore(freshName())],
  ['MemorySecureStorage', () => new MemorySecureStorage()],
])('%s contract', (_name, make: () => SecureStorage) => {
  let store: SecureStorage
  // The `readAll` checks below compare the whole content, so each case needs a new, empty store.
  beforeEach(() => {
    store = make()
  })

  it.each([
    ['plain text', 'hello'],
    ['empty text', ''],
    ['cyrillic and emoji', 'пароль 🔑'],
    ['JSON', '{"raw":"a.b.c","localExp":"2024-01-15 10:00:00.000"}'],
  ])('round-trips %s', async (_case, value) => {
    await store.write('auth/token/access', value)
    expect(await store.read('auth/token/access')).toBe(value)
    expect(await store.containsKey('auth/token/access')).toBe(true)
  })

  it('a missing key reads as null', async () => {
    expect(await store.read('nope')).toBeNull()
    expect(await store.containsKey('nope')).toBe(false)
  })

  it('overwrites, deletes one key and deletes all', async () => {
    await store.write('a', '1')
    await store.write('a', '2')
    await store.write('b', '3')
    expect(await store.readAll()).toEqual({ a: '2', b: '3' })
    await store.delete('a')
    expect(await store.readAll()).toEqual({ b: '3' })
    await store.deleteAll()
    expect(await store.readAll()).toEqual({})
    expect(await store.read('b')).toBeNull()
  })

  it('writes several entries at once, replacing what was there', async () => {
    await store.write('auth/token/access', 'old')
    // One key already holds 'old' and the other is new, so a single call covers both replacing and
    // inserting.
    await store.writeAll({ 'auth/token/access': 'a.b.c', 'auth/token/refresh': 'r+1/2=' })
    expect(await store.readAll()).toEqual({ 'auth/token/access': 'a.b.c', 'auth/token/refresh': 'r+1/2=' })
  })
})

describe('EncryptedStore at rest', () => {
  it('does not keep the value in clear', async () => {
    const name = freshName()
    const store = makeStore(name)
    const secret = 'my-very-secret-password'
    await store.write('user/credential', secret)
    const db = await raw(name)
    const record = (await db.get('entries', 'user/credential')) as { iv: Uint8Array; data: ArrayBuffer }
    db.close()
    const bytes = new Uint8Array(record.data)
    // AES-GCM adds an authentication tag to the ciphertext, so the sealed bytes outnumber the 23
    // characters of the secret.
    expect(bytes.length).toBeGreaterThan(secret.length)
    expect(new TextDecoder().decode(bytes)).not.toContain(secret)
    // An `ArrayBuffer` turns into `{}` in JSON, so this check covers the other fields of the
    // record; the decoded bytes above cover the data.
    expect(JSON.stringify(record)).not.toContain(secret)
    expect(record.iv.byteLength).toBe(12)
  })

  it('seals every entry of a joint write under its own key and IV', async () => {
    const name = freshName()
    const store = makeStore(name)
    await store.writeAll({ a: 'secret-one', b: 'secret-two' })
    const db = await raw(name)
    const a = (await db.get('entries', 'a')) as { iv: Uint8Array; data: ArrayBuffer }
    const b = (await db.get('entries', 'b')) as { iv: Uint8Array; data: ArrayBuffer }
    // A record moved under the other key must not open there.
    await db.put('entries', a, 'b')
    db.close()
    expect([...a.iv]).not.toEqual([...b.iv])
    expect(JSON.stringify([a, b])).not.toContain('secret')
    // The bytes now lying under 'b' still open under 'a', so the null for 'b' comes from the key
    // they lie under, not from damage to the bytes.
    expect(await store.read('a')).toBe('secret-one')
    expect(await store.read('b')).toBeNull()
  })

  it('uses a fresh IV for every write', async () => {
    const name = freshName()
    const store = makeStore(name)
    await store.write('a', 'same')
    const db = await raw(name)
    const first = (await db.get('entries', 'a')) as { iv: Uint8Array }
    // `first` has been read by now, before this write replaces the record. AES-GCM needs a
    // different IV for each message under one key, even when the text is the same.
    await store.write('a', 'same')
    const second = (await db.get('entries', 'a')) as { iv: Uint8Array }
    db.close()
    expect([...second.iv]).not.toEqual([...first.iv])
  })

  it('keeps one non-extractable AES-GCM 256 key that cannot be exported', async () => {
    const name = freshName()
    await makeStore(name).write('a', '1')
    const db = await raw(name)
    const keys = await db.getAllKeys('keys')
    // IndexedDB can keep a `CryptoKey` object as it is, so the key survives a reload without its
    // raw bytes ever being handed to the script.
    const key = (await db.get('keys', 'master')) as CryptoKey
    db.close()
    expect(keys).toEqual(['master'])
    expect(key.extractable).toBe(false)
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 })
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow()
  })

  it('a second store over the same database reads what the first wrote', async () => {
    const name = freshName()
    await makeStore(name).write('auth/token/refresh', 'r1')
    expect(await makeStore(name).read('auth/token/refresh')).toBe('r1')
  })

  it('two stores starting at once agree on one key', async () => {
    const name = freshName()
    const a = makeStore(name)
    const b = makeStore(name)
    // Neither store finds a key at first, so both may set about making one. If each sealed under
    // its own, only one key would remain under 'master', and `c` could not open the record sealed
    // under the other.
    await Promise.all([a.write('x', 'from a'), b.write('y', 'from b')])
    const c = makeStore(name)
    expect(await c.readAll()).toEqual({ x: 'from a', y: 'from b' })
  })

  it('separate database names are separate stores', async () => {
    const a = makeStore(freshName())
    const b = makeStore(freshName())
    await a.write('k', 'v')
    expect(await b.read('k')).toBeNull()
  })

  it('prepare makes the one key ahead of the first write, which then makes none', async () => {
    const name = freshName()
    const store = makeStore(name)
    await store.prepare()
    // The database is read as soon as `prepare` resolves, so the key has to be stored by then, not
    // just held in memory.
    const db = await raw(name)
    const key = (await db.get('keys', 'master')) as CryptoKey | undefined
    expect(await db.getAllKeys('entries')).toEqual([])
    db.close()
    expect(key?.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 })
    // The spy is set after `prepare` has made the key, so it counts only keys generated from here
    // on.
    const generate = vi.spyOn(crypto.subtle, 'generateKey')
    await store.write('auth/token/access', 'a1')
    // A store opened later (a reload) reads it under the key prepare made.
    await makeStore(name).prepare()
    expect(generate).not.toHaveBeenCalled()
    generate.mockRestore()
    expect(await makeStore(name).read('auth/token/access')).toBe('a1')
  })

  it('deleteAll keeps the key, so later writes still open', async () => {
    const name = freshName()
    const store = makeStore(name)
    await store.write('a', '1')
    await store.deleteAll()
    await store.write('a', '2')
    // A new store has to take the key from the database. Had `deleteAll` removed it while the
    // first store still held it in memory, the second write would not open here.
    expect(await makeStore(name).read('a')).toBe('2')
  })
})

describe('EncryptedStore records that cannot be opened', () => {
  // One way to spoil the record under 'k' or the key that sealed it. It is applied before the
  // store under test is made, so that store starts from the damaged database with nothing read
  // earlier.
  type Damage = (db: Awaited<ReturnType<typeof raw>>) => Promise<unknown>

  const flipByte: Damage = async (db) => {
    const rec = (await db.get('entries', 'k')) as { iv: Uint8Array; data: ArrayBuffer }
    const data = new Uint8Array(rec.data.slice(0))
    // XOR with 0xff inverts all eight bits, so the byte changes whatever it held: 0x3c becomes
    // 0xc3. The length stays the same, and it is the authentication check of AES-GCM that fails.
    data[0] = (data[0] ?? 0) ^ 0xff
    return db.put('entries', { iv: rec.iv, data: data.buffer }, 'k')
  }
  const moveUnderKey: Damage = async (db) => {
    // A sealed value copied from another key must not open under this one.
    const other = (await db.get('entries', 'other')) as unknown
    return db.put('entries', other, 'k')
  }
  const replaceKey: Damage = async (db) => {
    // Algorithm and length match the key the store makes, so the key is usable and only its bits
    // are wrong for the record.
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    return db.put('keys', key, 'master')
  }
  // Nothing can open the old record after this, and the later write of 'new' works only if the
  // store makes another key.
  const loseKey: Damage = (db) => db.delete('keys', 'master')

  it.each<[string, Damage]>([
    ['a tampered ciphertext', flipByte],
    ['a value moved from another key', moveUnderKey],
    ['a replaced key', replaceKey],
    ['a lost key', loseKey],
  ])('%s reads as null, is removed and reported', async (_case, damage) => {
    const name = freshName()
    await makeStore(name).write('k', 'secret-value')
    // `moveUnderKey` copies the record of this entry, so it has to exist before the damage is
    // done.
    await makeStore(name).write('other', 'other-value')
    const db = await raw(name)
    await damage(db)
    db.close()

    const onError = vi.fn<SecureStorageErrorHook>()
    const store = makeStore(name, onError)
    expect(await store.read('k')).toBeNull()
    expect(onError).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ key: 'k' }))
    // The hook has to learn which key failed, but not the text that was stored under it.
    expect(JSON.stringify(onError.mock.calls)).not.toContain('secret-value')

    // The store's null alone would not show whether the record was deleted or only passed over, so
    // the database is asked directly.
    const check = await raw(name)
    expect(await check.get('entries', 'k')).toBeUndefined()
    check.close()
    // Once dropped, the key can be written again.
    await store.write('k', 'new')
    expect(await store.read('k')).toBe('new')
  })

  it('readAll and containsKey skip and drop the broken record, keeping the good ones', async () => {
    const name = freshName()
    const writer = makeStore(name)
    await writer.write('k', 'v1')
    await writer.write('good', 'v2')
    const db = await raw(name)
    await flipByte(db)
    db.close()

    const onError = vi.fn<SecureStorageErrorHook>()
    const store = makeStore(name, onError)
    expect(await store.readAll()).toEqual({ good: 'v2' })
    // Two records are read and one is broken, so there is one report; the good one causes none.
    expect(onError).toHaveBeenCalledTimes(1)
    // `readAll` has already removed the record, so this finds no entry under 'k'.
    expect(await store.containsKey('k')).toBe(false)
  })
})

describe('EncryptedStore without Web Crypto', () => {
  it('rejects with a clear error instead of storing anything', async () => {
    vi.stubGlobal('crypto', undefined)
    // `crypto` is absent only while the store is constructed and is back before the write, which
    // rejects all the same: the store settles whether it has Web Crypto at construction. The
    // constructor itself does not throw; the error arrives as a rejected promise.
    const store = makeStore(freshName())
    vi.unstubAllGlobals()
    await expect(store.write('k', 'v')).rejects.toThrow(/Web Crypto is not available/)
  })
})

describe('MemorySecureStorage failures', () => {
  it('rejects every operation with the set failure', async () => {
    const store = new MemorySecureStorage({ a: '1' })
    const failure = new Error('keystore broken')
    // While `failure` is set, the calls below reject with this same object, which is why they are
    // compared with `toBe`. Setting it to null turns the failure off.
    store.failure = failure
    await expect(store.read('a')).rejects.toBe(failure)
    await expect(store.write('a', '2')).rejects.toBe(failure)
    await expect(store.deleteAll()).rejects.toBe(failure)
    store.failure = null
    // Still '1': the rejected `write` and `deleteAll` left the entry as it was.
    expect(await store.read('a')).toBe('1')
  })
})
