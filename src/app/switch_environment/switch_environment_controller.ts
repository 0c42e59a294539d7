// The state behind the hidden environment switch of the about screen: whether this device may switch, which
// environment is current, and the two ways to switch.
import { makeObservable, observable, runInAction } from 'mobx'
import { type AppConfig, Environment } from '#/configuration/app_config.ts'
import { USER_CAN_SWITCH_ENV } from '#/configuration/init_app_config.ts'
import type { OnClose, OnInit } from '#/platform/locator/service_locator.ts'
import type { PrefService } from '#/platform/storage/pref_service.ts'
import { showEnvSnack } from './env_snack.ts'
import { InvalidPlatformIdException, SwitchEnvironmentTexts } from './switch_environment_exceptions.ts'
import type { SwitchToDynamicPlatformUseCase, SwitchToStageUseCase } from './switch_environment_use_cases.ts'

/** The environment a record belongs to, from its name. */
export function environmentOf(envName: string): Environment {
  if (envName === '' || envName === 'production') return Environment.production
  if (envName === 'preproduction') return Environment.preproduction
  return Environment.dynamic
}

export class SwitchEnvironmentController implements OnInit, OnClose {
  /** False until the controller starts; then whether this device may switch. */
  canSwitch = false

  constructor(
    private readonly appConfig: AppConfig,
    private readonly prefs: Pick<PrefService, 'containsKey'>,
    private readonly switchToDynamic: Pick<SwitchToDynamicPlatformUseCase, 'call'>,
    private readonly switchToStageUseCase: Pick<SwitchToStageUseCase, 'call'>,
    private readonly showSnack: (text: string) => void = showEnvSnack,
  ) {
    makeObservable(this, { canSwitch: observable })
  }

  onInit(): void {
    const allowed = this.prefs.containsKey(USER_CAN_SWITCH_ENV)
    runInAction(() => {
      this.canSwitch = allowed
    })
  }

  onClose(): void {
    // Nothing runs on its own: the use cases are owned by the locator.
  }

  get currentEnvironment(): Environment {
    return environmentOf(this.appConfig.envName)
  }

  async switchToStage(environment: Environment | null | undefined): Promise<void> {
    if (!environment || environment === Environment.dynamic) return
    await this.switchToStageUseCase.call(environment)
  }

  /** Host names are case-insensitive, so the id is taken in lower case, without surrounding blanks. */
  async switchToDynamicPlatform(enteredId: string): Promise<void> {
    const id = enteredId.trim().toLowerCase()
    if (id === '') return
    const result = await this.switchToDynamic.call(id)
    if (result.isSuccess) return
    this.showSnack(
      result.error instanceof InvalidPlatformIdException
        ? SwitchEnvironmentTexts.invalidPlatformId
        : SwitchEnvironmentTexts.platformNotFound,
    )
  }
}
