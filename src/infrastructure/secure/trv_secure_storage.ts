// The app's only door to the encrypted store. Operations run one after another in call order, so a
// removal started without waiting (a token read) or a save racing a logout cannot overtake a later call.
import { reportUncaught } from '#/auth/report_uncaught.ts'
import { EncryptedStore, FallbackSecureStorage, type SecureStorage } from '#/platform/storage/encrypted_store.ts'
import { reportStorageFallback } from '#/platform/storage/storage_fallback.ts'
import { AsyncLock } from '#/utils/async_lock.ts'

// One per page, like the database under it, so a container restart keeps what an in-memory stand-in holds.
let pageStore: SecureStorage | null = null

function pageSecureStore(): SecureStorage {
  pageStore ??= new FallbackSecureStorage(
    new EncryptedStore({
      onError: (error) => {
        reportUncaught(error)
      },
    }),
    (error) => {
      reportStorageFallback('IndexedDB', error)
    },
  )
  return pageStore
}

export class TrvSecureStorage implements SecureStorage {
  private readonly store: SecureStorage
  private readonly lock = new AsyncLock()

  constructor(store?: SecureStorage) {
    this.store = store ?? pageSecureStore()
  }

  read(key: string): Promise<string | null> {
    return this.enqueue(() => this.store.read(key))
  }

  write(key: string, value: string): Promise<void> {
    return this.enqueue(() => this.store.write(key, value))
  }

  writeAll(entries: Readonly<Record<string, string>>): Promise<void> {
    return this.enqueue(() => this.store.writeAll(entries))
  }

  delete(key: string): Promise<void> {
    return this.enqueue(() => this.store.delete(key))
  }

  deleteAll(): Promise<void> {
    return this.enqueue(() => this.store.deleteAll())
  }

  containsKey(key: string): Promise<boolean> {
    return this.enqueue(() => this.store.containsKey(key))
  }

  readAll(): Promise<Record<string, string>> {
    return this.enqueue(() => this.store.readAll())
  }

  /** The login screen calls it: the sign-in's saves then find the store open and its key made. */
  prepare(): Promise<void> {
    return this.enqueue(() => this.store.prepare?.() ?? Promise.resolve())
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    return this.lock.synchronized(operation)
  }
}
