// How the environment switch starts the app anew: the app container registers its restart under this token, so
// no file of the switch imports the container.
import type { AppConfig } from '#/configuration/app_config.ts'
import type { TrvConfiguration } from '#/configuration/trv_configuration.ts'
import { InjectionToken } from '#/platform/locator/service_locator.ts'

export interface AppRestarter {
  /** Builds a new app container on the record (no token pair). */
  restart(appConfig: AppConfig, configuration: TrvConfiguration): Promise<void>
}

export const AppRestarterToken = new InjectionToken<AppRestarter>('AppRestarter')
