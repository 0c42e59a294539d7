// The device's local beta flag, the preference "beta_status".
import { PlatformPrefsToken } from '#/platform/locator/start_up_tokens.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { LocalStoragePrefService, type PrefService } from '#/platform/storage/pref_service.ts'

export const BETA_STATUS_KEY = 'beta_status'

export type PrefsProvider = () => PrefService | Promise<PrefService>

/** The store registered at start-up; one over localStorage where there is none. */
function registeredPrefs(): PrefService {
  return locator.tryFind(PlatformPrefsToken) ?? new LocalStoragePrefService()
}

export class BetaStatusRepository {
  private prefs: Promise<PrefService> | null = null

  constructor(private readonly provider: PrefsProvider = registeredPrefs) {}

  /** False when absent. */
  async getBetaStatus(): Promise<boolean> {
    return (await this.store()).getBool(BETA_STATUS_KEY) ?? false
  }

  async deleteBetaStatus(): Promise<void> {
    await (await this.store()).remove(BETA_STATUS_KEY)
  }

  // Obtained on first use and kept.
  private store(): Promise<PrefService> {
    this.prefs ??= Promise.resolve().then(this.provider)
    return this.prefs
  }
}
