// The app's only door to the encrypted store. Operations run one after another in call order, so a
// removal started without waiting (a token read) or a save racing a logout cannot overtake a later call.
import { reportUncaught } from '../../auth/report_uncaught.ts'
import { EncryptedStore, type SecureStorage } from '../../platform/storage/encrypted_store.ts'
import { AsyncLock } from '../../utils/async_lock.ts'

export class TrvSecureStorage implements SecureStorage {
  private readonly store: SecureStorage
  private readonly lock = new AsyncLock()

  constructor(store?: SecureStorage) {
    this.store =
      store ??
      new EncryptedStore({
        onError: (error) => {
          reportUncaught(error)
        },
      })
  }

  read(key: string): Promise<string | null> {
    return this.enqueue(() => this.store.read(key))
  }

  write(key: string, value: string): Promise<void> {
    return this.enqueue(() => this.store.write(key, value))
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

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    return this.lock.synchronized(operation)
  }
}
