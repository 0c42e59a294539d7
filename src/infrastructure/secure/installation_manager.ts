// A stable random id per installation. A missing id means a fresh installation: whatever the encrypted
// store still holds from an earlier one (tokens, a password) is wiped before anyone reads it.
import type { SecureStorage } from '#/platform/storage/encrypted_store.ts'
import type { PrefService } from '#/platform/storage/pref_service.ts'

export const INSTALLATION_ID_KEY = 'app/installation/id'

export class InstallationManager {
  private id: string | null = null

  constructor(
    private readonly secureStorage: SecureStorage,
    private readonly prefs: PrefService,
  ) {}

  get installationId(): string {
    if (this.id === null) throw new Error('Call and await method prepare before access installationId')
    return this.id
  }

  async prepare(): Promise<void> {
    try {
      const existing = this.prefs.getString(INSTALLATION_ID_KEY)
      if (existing !== null) {
        this.id = existing
        return
      }
      await this.secureStorage.deleteAll()
      this.id = crypto.randomUUID()
      await this.prefs.setString(INSTALLATION_ID_KEY, this.id)
    } catch (error) {
      // The original failure is what the caller needs to see, even if the wipe fails too.
      await this.secureStorage.deleteAll().catch(() => undefined)
      // What reads the id later still gets one: this session's, kept nowhere.
      this.id ??= crypto.randomUUID()
      throw error
    }
  }
}
