// Encrypted key-value store for tokens and credentials. Values are sealed with AES-GCM under one
// non-extractable key that never leaves Web Crypto: IndexedDB keeps the CryptoKey object itself, so
// script can use it in this origin but cannot read its bytes.
import { openDB, type DBSchema, type IDBPDatabase } from 'idb'
import { FallbackSwitch } from './storage_fallback.ts'

export interface SecureStorage {
  read(key: string): Promise<string | null>
  write(key: string, value: string): Promise<void>
  /** Writes every entry or none: a reader never finds a part of them. */
  writeAll(entries: Readonly<Record<string, string>>): Promise<void>
  delete(key: string): Promise<void>
  deleteAll(): Promise<void>
  containsKey(key: string): Promise<boolean>
  readAll(): Promise<Record<string, string>>
  /** Opens the store and gets its key ready, so that the first write does not make it (a store with none: no-op). */
  prepare?(): Promise<void>
}

/** Told about records that could not be opened and were dropped; never given the value. */
export type SecureStorageErrorHook = (error: unknown, info: { readonly message: string; readonly key: string }) => void

export interface EncryptedStoreOptions {
  /** IndexedDB database of this store; separate names give separate stores and keys. */
  readonly dbName?: string
  readonly onError?: SecureStorageErrorHook
  /** Defaults to `globalThis.crypto.subtle`. */
  readonly subtle?: SubtleCrypto
}

export const DEFAULT_SECURE_DB_NAME = 'trv-secure'

const MASTER_KEY_ID = 'master'
const IV_BYTES = 12

interface SealedRecord {
  iv: Uint8Array
  data: ArrayBuffer
}

interface SecureDb extends DBSchema {
  entries: { key: string; value: SealedRecord }
  keys: { key: string; value: CryptoKey }
}

export class EncryptedStore implements SecureStorage {
  private readonly dbName: string
  private readonly onError: SecureStorageErrorHook
  private readonly subtleCrypto: SubtleCrypto | undefined
  private dbPromise: Promise<IDBPDatabase<SecureDb>> | null = null
  private keyPromise: Promise<CryptoKey> | null = null

  constructor(options: EncryptedStoreOptions = {}) {
    this.dbName = options.dbName ?? DEFAULT_SECURE_DB_NAME
    this.onError = options.onError ?? (() => undefined)
    this.subtleCrypto = options.subtle ?? (globalThis.crypto as Crypto | undefined)?.subtle
  }

  async read(key: string): Promise<string | null> {
    const db = await this.db()
    const record = await db.get('entries', key)
    if (record === undefined) return null
    return this.open(key, record)
  }

  async write(key: string, value: string): Promise<void> {
    // Seal first: a transaction left waiting on Web Crypto would commit early.
    const record = await this.seal(key, value)
    const db = await this.db()
    await db.put('entries', record, key)
  }

  async writeAll(entries: Readonly<Record<string, string>>): Promise<void> {
    // Sealed side by side, then one transaction: one commit on disk instead of one per entry.
    const records = await Promise.all(
      Object.entries(entries).map(async ([key, value]) => [key, await this.seal(key, value)] as const),
    )
    const db = await this.db()
    const tx = db.transaction('entries', 'readwrite')
    await Promise.all([...records.map(([key, record]) => tx.store.put(record, key)), tx.done])
  }

  async delete(key: string): Promise<void> {
    const db = await this.db()
    await db.delete('entries', key)
  }

  async deleteAll(): Promise<void> {
    const db = await this.db()
    await db.clear('entries')
  }

  /** True only for a record that can be opened, so it agrees with `read`. */
  async containsKey(key: string): Promise<boolean> {
    return (await this.read(key)) !== null
  }

  async readAll(): Promise<Record<string, string>> {
    const db = await this.db()
    const tx = db.transaction('entries', 'readonly')
    const [keys, records] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll(), tx.done])
    const result: Record<string, string> = {}
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i]
      const record = records[i]
      if (key === undefined || record === undefined) continue
      const value = await this.open(key, record)
      if (value !== null) result[key] = value
    }
    return result
  }

  async prepare(): Promise<void> {
    await this.key()
  }

  /** Closes the database connection; a later call opens it again. */
  close(): void {
    const pending = this.dbPromise
    this.dbPromise = null
    this.keyPromise = null
    void pending?.then((db) => {
      db.close()
    }, ignore)
  }

  // Web Crypto exists only in secure contexts (https, localhost); say so instead of failing obscurely.
  private get subtle(): SubtleCrypto {
    if (this.subtleCrypto === undefined) throw new Error('Web Crypto is not available (not a secure context)')
    return this.subtleCrypto
  }

  private async open(key: string, record: SealedRecord): Promise<string | null> {
    const cryptoKey = await this.key()
    try {
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: toBytes(record.iv), additionalData: aad(key) },
        cryptoKey,
        toBytes(record.data),
      )
      return new TextDecoder().decode(plain)
    } catch (error) {
      // Tampered, or sealed under a key that is gone: nothing can ever open it, so drop it.
      this.onError(error, { message: 'Secure storage record could not be decrypted and was removed', key })
      await this.deleteIfSame(key, record)
      return null
    }
  }

  private async seal(key: string, value: string): Promise<SealedRecord> {
    const cryptoKey = await this.key()
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES))
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: aad(key) },
      cryptoKey,
      new TextEncoder().encode(value),
    )
    return { iv, data }
  }

  // A write may have replaced the broken record while it was being decrypted; keep the new one.
  private async deleteIfSame(key: string, record: SealedRecord): Promise<void> {
    const db = await this.db()
    const tx = db.transaction('entries', 'readwrite')
    const current = await tx.store.get(key)
    if (current !== undefined && sameBytes(current.iv, record.iv)) await tx.store.delete(key)
    await tx.done
  }

  private key(): Promise<CryptoKey> {
    this.keyPromise ??= this.loadOrCreateKey().catch((e: unknown) => {
      this.keyPromise = null
      throw e
    })
    return this.keyPromise
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.db()
    const existing = await db.get('keys', MASTER_KEY_ID)
    if (existing !== undefined) return existing
    const fresh = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    // Another tab may have stored its key meanwhile: the first stored key wins everywhere.
    const tx = db.transaction('keys', 'readwrite')
    const raced = await tx.store.get(MASTER_KEY_ID)
    if (raced === undefined) await tx.store.add(fresh, MASTER_KEY_ID)
    await tx.done
    return raced ?? fresh
  }

  private db(): Promise<IDBPDatabase<SecureDb>> {
    this.dbPromise ??= this.openDb().catch((e: unknown) => {
      this.dbPromise = null
      throw e
    })
    return this.dbPromise
  }

  private openDb(): Promise<IDBPDatabase<SecureDb>> {
    return openDB<SecureDb>(this.dbName, 1, {
      upgrade(db) {
        db.createObjectStore('entries')
        db.createObjectStore('keys')
      },
      blocking: () => {
        // Let a newer version or a deletion proceed; the next call reopens.
        this.close()
      },
      terminated: () => {
        this.dbPromise = null
        this.keyPromise = null
      },
    })
  }
}

/**
 * Goes on in memory for the rest of its life once the primary store fails (IndexedDB refused in private mode,
 * a full quota, a blocked upgrade, no Web Crypto): start-up and sign-in work, nothing survives the page.
 */
export class FallbackSecureStorage implements SecureStorage {
  private readonly target: FallbackSwitch<SecureStorage>

  constructor(primary: SecureStorage, onFallback: (error: unknown) => void) {
    this.target = new FallbackSwitch<SecureStorage>(primary, () => new MemorySecureStorage(), onFallback)
  }

  read(key: string): Promise<string | null> {
    return this.target.run((store) => store.read(key))
  }

  write(key: string, value: string): Promise<void> {
    return this.target.run((store) => store.write(key, value))
  }

  writeAll(entries: Readonly<Record<string, string>>): Promise<void> {
    return this.target.run((store) => store.writeAll(entries))
  }

  delete(key: string): Promise<void> {
    return this.target.run((store) => store.delete(key))
  }

  deleteAll(): Promise<void> {
    return this.target.run((store) => store.deleteAll())
  }

  containsKey(key: string): Promise<boolean> {
    return this.target.run((store) => store.containsKey(key))
  }

  readAll(): Promise<Record<string, string>> {
    return this.target.run((store) => store.readAll())
  }

  prepare(): Promise<void> {
    return this.target.run((store) => store.prepare?.() ?? Promise.resolve())
  }
}

/** In-memory `SecureStorage` for tests. Set `failure` to make every operation reject with it. */
export class MemorySecureStorage implements SecureStorage {
  readonly entries = new Map<string, string>()
  failure: Error | null = null

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.entries.set(k, v)
  }

  read(key: string): Promise<string | null> {
    return this.run(() => this.entries.get(key) ?? null)
  }

  write(key: string, value: string): Promise<void> {
    return this.run(() => {
      this.entries.set(key, value)
    })
  }

  writeAll(entries: Readonly<Record<string, string>>): Promise<void> {
    return this.run(() => {
      for (const [key, value] of Object.entries(entries)) this.entries.set(key, value)
    })
  }

  delete(key: string): Promise<void> {
    return this.run(() => {
      this.entries.delete(key)
    })
  }

  deleteAll(): Promise<void> {
    return this.run(() => {
      this.entries.clear()
    })
  }

  containsKey(key: string): Promise<boolean> {
    return this.run(() => this.entries.has(key))
  }

  readAll(): Promise<Record<string, string>> {
    return this.run(() => Object.fromEntries(this.entries))
  }

  private run<T>(action: () => T): Promise<T> {
    return new Promise<T>((resolve) => {
      if (this.failure !== null) throw this.failure
      resolve(action())
    })
  }
}

// The record's key is bound into the tag, so a sealed value moved under another key does not open.
function aad(key: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(key)
}

// Records come back from IndexedDB as clones that may belong to another realm; copy to plain bytes.
function toBytes(source: ArrayBuffer | ArrayBufferView): Uint8Array<ArrayBuffer> {
  const view = ArrayBuffer.isView(source)
    ? new Uint8Array(source.buffer, source.byteOffset, source.byteLength)
    : new Uint8Array(source)
  return new Uint8Array(view)
}

function sameBytes(a: ArrayBuffer | ArrayBufferView, b: ArrayBuffer | ArrayBufferView): boolean {
  const x = toBytes(a)
  const y = toBytes(b)
  return x.length === y.length && x.every((v, i) => v === y[i])
}

function ignore(): void {
  // The open failed; there is nothing to close.
}
