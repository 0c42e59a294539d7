// Picks the environment a permitted user chose earlier; everyone else always starts on the record given.
import { AppConfig, dynamicPlatformConfig, preproductionConfig, productionConfig } from './app_config.ts'
import type { PrefService } from '#/platform/storage/pref_service.ts'

export const USER_CAN_SWITCH_ENV = 'USER_CAN_SWITCH_ENV'
export const OVERRIDE_ENV_NAME = 'OVERRIDE_ENV_NAME'

export function initAppConfig(registered: AppConfig, prefs: PrefService): Promise<AppConfig> {
  // Presence alone counts here: the value stored under the key is not read.
  if (!prefs.containsKey(USER_CAN_SWITCH_ENV)) return Promise.resolve(registered)
  if (!prefs.containsKey(OVERRIDE_ENV_NAME)) return Promise.resolve(registered)
  const name = prefs.getString(OVERRIDE_ENV_NAME)
  // A stored but empty override gives `productionConfig`, whereas an absent key above gives back
  // `registered`.
  if (name == null || name === '' || name === 'production') return Promise.resolve(productionConfig)
  if (name === 'preproduction') return Promise.resolve(preproductionConfig)
  // Names match exactly and case counts, so 'Production' would also arrive here and be passed on
  // unchanged.
  return Promise.resolve(dynamicPlatformConfig(name))
}
