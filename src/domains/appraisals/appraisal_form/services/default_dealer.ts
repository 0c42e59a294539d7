// The dealer the create screen preselects: the one the user picked last, kept in the device preferences.
import { PrefService } from '#/shared_lib/pref_service/pref_service.ts'

export const DEFAULT_DEALER_KEY = 'create_appraisal.default_dealer'

export interface IntPreference {
  readonly getInt: (key: string) => number | null
  readonly setInt: (key: string, value: number) => void | Promise<void>
}

/** The app's preference store, opened at start-up. */
export const appIntPreference: IntPreference = {
  getInt: (key) => PrefService.getInt(key),
  setInt: (key, value) => {
    PrefService.setInt(key, value)
  },
}

/** The saved dealer id and its writer over `prefs`. */
export function defaultDealerOf(prefs: IntPreference): {
  readonly dealerId: () => number | null
  readonly saveDealerId: (id: number) => void
} {
  return {
    dealerId: () => prefs.getInt(DEFAULT_DEALER_KEY),
    saveDealerId: (id) => {
      void prefs.setInt(DEFAULT_DEALER_KEY, id)
    },
  }
}
