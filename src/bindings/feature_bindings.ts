// The base of the feature binding classes: the locator's registration vocabulary over the app's configuration.
import { AppConfig } from '#/configuration/app_config.ts'
import { logError } from '#/logger/logger.ts'
import { markLogged } from '#/logger/reported_errors.ts'
import { stackOf } from '#/utils/error_stack.ts'
import { type Bindings, DependencyManagement } from '#/platform/locator/dependency_management.ts'
import { locator as appLocator, type ServiceLocator } from '#/platform/locator/service_locator.ts'

export abstract class FeatureBindings extends DependencyManagement<AppConfig> implements Bindings {
  readonly locator: ServiceLocator

  constructor(locator: ServiceLocator = appLocator) {
    super(locator, AppConfig)
    this.locator = locator
  }

  /** Route bindings may wait (a chunk to load); the route is built once they settle. */
  abstract dependencies(): void | Promise<void>
}

/** What the app's guarded zone does with an error nobody catches: log it once. */
export function reportUncaught(error: unknown): void {
  if (markLogged(error)) logError(error, stackOf(error))
}

/** Runs registrations whose failure must not stop the start-up: the error is reported and the caller goes on. */
export function runGuarded(body: () => void, onError: (error: unknown) => void = reportUncaught): void {
  try {
    body()
  } catch (error) {
    onError(error)
  }
}
