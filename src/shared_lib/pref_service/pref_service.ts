// The app's device-local settings: static typed access over the platform preference store, opened once at
// start-up. Keys are stored as written (no prefix of its own), in one namespace with the store's direct users.
import { logError } from '#/logger/logger.ts'
import { LocalStoragePrefService, type PrefService as PlatformPrefService } from '#/platform/storage/pref_service.ts'

/** Shows a short message to the user (the kit's toast). */
export type ToastPresenter = (message: string, options: { readonly durationMs: number }) => void

const NOT_INITIALIZED =
  'PrefService not initialized. Call await PrefService.init() before any other PrefService call.\n' +
  'Example:\n' +
  '  async function main() {\n' +
  '    await PrefService.init()\n' +
  '    startApp()\n' +
  '  }'

export class PrefService {
  private static store: PlatformPrefService | null = null
  private static toast: ToastPresenter | null = null

  /**
   * Keeps the platform store (the one registered at start-up; a store over localStorage when none is given).
   * Completes with false, changing nothing, when it is open already.
   */
  static init(store?: PlatformPrefService): Promise<boolean> {
    if (PrefService.store !== null) return Promise.resolve(false)
    PrefService.store = store ?? new LocalStoragePrefService()
    return Promise.resolve(true)
  }

  static get isInitialized(): boolean {
    return PrefService.store !== null
  }

  /**
   * Writes each default whose key is not stored yet, typed by its value: boolean, integer (a whole number),
   * double, text or list of texts; other values are skipped. Stored values are never overwritten.
   */
  static setDefaultValues(defaults: Readonly<Record<string, unknown>>): void {
    const store = PrefService.open()
    for (const [key, value] of Object.entries(defaults)) {
      if (store.containsKey(key)) continue
      if (typeof value === 'boolean') PrefService.started(key, store.setBool(key, value))
      else if (typeof value === 'number' && Number.isSafeInteger(value))
        PrefService.started(key, store.setInt(key, value))
      else if (typeof value === 'number') PrefService.started(key, store.setDouble(key, value))
      else if (typeof value === 'string') PrefService.started(key, store.setString(key, value))
      else if (Array.isArray(value) && value.every((v) => typeof v === 'string')) {
        PrefService.started(key, store.setStringList(key, value))
      }
    }
  }

  /** The stored boolean or null; "!key" reads "key" negated (null stays null). */
  static getBool(key: string): boolean | null {
    const store = PrefService.open()
    if (key.startsWith('!')) {
      const value = PrefService.typed(store, key.slice(1), store.getBool(key.slice(1)), 'boolean')
      return value === null ? null : !value
    }
    return PrefService.typed(store, key, store.getBool(key), 'boolean')
  }

  static getInt(key: string): number | null {
    const store = PrefService.open()
    return PrefService.typed(store, key, store.getInt(key), 'integer')
  }

  static getString(key: string): string | null {
    const store = PrefService.open()
    return PrefService.typed(store, key, store.getString(key), 'text')
  }

  /** Returns at once; later reads see the value, and a failed write is logged. */
  static setBool(key: string, value: boolean): void {
    const store = PrefService.open()
    PrefService.started(key, store.setBool(key, value))
  }

  static setInt(key: string, value: number): void {
    const store = PrefService.open()
    PrefService.started(key, store.setInt(key, value))
  }

  static setString(key: string, value: string): void {
    const store = PrefService.open()
    PrefService.started(key, store.setString(key, value))
  }

  /** Installs the kit's toast; until then messages only reach the log. */
  static setToastPresenter(presenter: ToastPresenter | null): void {
    PrefService.toast = presenter
  }

  /** Shows the message for 5 seconds in the kit's default toast look (the settings switches' failures). */
  static showError(message: string): void {
    if (PrefService.toast === null) {
      logError(new Error(message), null, { message: 'No toast presenter for a settings error' })
      return
    }
    PrefService.toast(message, { durationMs: 5000 })
  }

  /** Forgets the open store, so `init` opens again; for tests that start from a closed service. */
  static resetForTesting(): void {
    PrefService.store = null
    PrefService.toast = null
  }

  private static open(): PlatformPrefService {
    if (PrefService.store === null) throw new Error(NOT_INITIALIZED)
    return PrefService.store
  }

  // The platform store answers null for a value of another type; the settings readers expect a type error.
  private static typed<T>(store: PlatformPrefService, key: string, value: T | null, type: string): T | null {
    if (value === null && store.containsKey(key)) {
      throw new TypeError(`The preference "${key}" is not of type ${type}`)
    }
    return value
  }

  private static started(key: string, write: Promise<void>): void {
    write.catch((error: unknown) => {
      logError(error, null, { message: `Could not store the preference ${key}` })
    })
  }
}
