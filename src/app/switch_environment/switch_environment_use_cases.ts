// Moving the app to another backend: store the choice, sign out, clear the locator, restart the container on the
// chosen environment's record.
import {
  type AppConfig,
  dynamicPlatformConfig,
  Environment,
  isValidPlatformId,
  preproductionConfig,
  productionConfig,
} from '#/configuration/app_config.ts'
import { OVERRIDE_ENV_NAME } from '#/configuration/init_app_config.ts'
import type { TrvConfiguration } from '#/configuration/trv_configuration.ts'
import { logError } from '#/logger/logger.ts'
import { stackOf } from '#/utils/error_stack.ts'
import type { PrefService } from '#/platform/storage/pref_service.ts'
import { UseCase } from '#/utils/use_case.ts'
import type { UserManager } from '#/domains/user/user_manager.ts'
import type { PlatformProbeClient } from './platform_probe_client.ts'
import {
  ChangeEnvironmentException,
  InvalidPlatformIdException,
  SwitchEnvironmentTexts,
  SwitchToDynamicPlatformException,
  SwitchToStageException,
} from './switch_environment_exceptions.ts'

/** What a switch does to the running app beyond the preference and the sign-out. */
export interface EnvironmentRestart {
  /** Deletes every registered service. */
  clearServices(): Promise<void>
  /** Builds a new app container on the record (no token pair). */
  restart(appConfig: AppConfig, configuration: TrvConfiguration): Promise<void>
}

/**
 * Success means that a record was given, not that the restart went through: errors of the steps
 * end in the log. Only an absent record is reported to the caller as a failure.
 */
export class ChangeEnvironmentUseCase extends UseCase<AppConfig | null | undefined, void> {
  constructor(
    private readonly userManager: Pick<UserManager, 'clearAuthorization'>,
    private readonly prefs: PrefService,
    private readonly configuration: TrvConfiguration,
    private readonly app: EnvironmentRestart,
  ) {
    super()
  }

  async execute(appConfig: AppConfig | null | undefined): Promise<void> {
    // Thrown outside the try block, so it reaches the caller instead of the log.
    if (!appConfig) throw new ChangeEnvironmentException(SwitchEnvironmentTexts.invalidConfig)
    try {
      // Stored first, so the choice survives if a later step fails. Signing out needs working
      // services and therefore precedes the clearing; the restart comes last, on an emptied
      // locator. The collaborators are held in fields, so clearing the locator does not take them
      // away from this method.
      await this.prefs.setString(OVERRIDE_ENV_NAME, appConfig.envName)
      await this.userManager.clearAuthorization()
      await this.app.clearServices()
      await this.app.restart(appConfig, this.configuration)
    } catch (error) {
      // The choice is stored; what failed after it is only logged.
      logError(error, stackOf(error))
    }
  }
}

export class SwitchToStageUseCase extends UseCase<Environment | null | undefined, void> {
  constructor(private readonly changeEnvironment: ChangeEnvironmentUseCase) {
    super()
  }

  async execute(environment: Environment | null | undefined): Promise<void> {
    // A dynamic platform has no fixed record and needs an id, so it is refused here. Past this
    // check, whatever is not production gets the preproduction record.
    if (!environment || environment === Environment.dynamic) {
      throw new SwitchToStageException(SwitchEnvironmentTexts.invalidEnvironment)
    }
    const record = environment === Environment.production ? productionConfig : preproductionConfig
    const result = await this.changeEnvironment.call(record)
    if (!result.isSuccess) throw new SwitchToStageException(SwitchEnvironmentTexts.changeFailed)
  }
}

/**
 * Works from cheap to drastic: check the id, probe the site, then change the environment. Nothing
 * is stored or signed out until the first two have passed.
 */
export class SwitchToDynamicPlatformUseCase extends UseCase<string | null | undefined, void> {
  constructor(
    private readonly client: PlatformProbeClient,
    private readonly changeEnvironment: ChangeEnvironmentUseCase,
  ) {
    super()
  }

  async execute(platformId: string | null | undefined): Promise<void> {
    if (!platformId) throw new SwitchToDynamicPlatformException(SwitchEnvironmentTexts.invalidDynamicData)
    // The id ends up in host names, so its form is checked before a record is derived from it;
    // "evil.example" stops here and no request is sent.
    if (!isValidPlatformId(platformId)) throw new InvalidPlatformIdException(SwitchEnvironmentTexts.invalidPlatformId)
    const record = dynamicPlatformConfig(platformId)
    try {
      await this.client.get(record.siteApiUrl)
    } catch (error) {
      // The connection error is kept as the cause, while callers get one class for a platform that
      // cannot be reached.
      throw new SwitchToDynamicPlatformException(SwitchEnvironmentTexts.platformUnreachable, { cause: error })
    }
    const result = await this.changeEnvironment.call(record)
    // The change reports through its Result and does not throw, so without this check its failure
    // would pass as success.
    if (!result.isSuccess) throw new SwitchToDynamicPlatformException(SwitchEnvironmentTexts.changeFailed)
  }
}
