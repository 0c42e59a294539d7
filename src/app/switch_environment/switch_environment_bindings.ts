// Registers the environment switch: the use cases and a new controller for every switcher.
import { FeatureBindings } from '#/bindings/feature_bindings.ts'
import { PlatformPrefsToken } from '#/platform/locator/start_up_tokens.ts'
import { TrvConfiguration } from '#/configuration/trv_configuration.ts'
import { locator as appLocator, type ServiceLocator } from '#/platform/locator/service_locator.ts'
import { UserManager } from '#/domains/user/user_manager.ts'
import { type AppRestarter, AppRestarterToken } from './app_restarter.ts'
import { NoCorsProbeClient, type PlatformProbeClient } from './platform_probe_client.ts'
import { SwitchEnvironmentController } from './switch_environment_controller.ts'
import {
  ChangeEnvironmentUseCase,
  type EnvironmentRestart,
  SwitchToDynamicPlatformUseCase,
  SwitchToStageUseCase,
} from './switch_environment_use_cases.ts'

/**
 * The parts of the switch that reach outside the locator's services, passed in so that tests can
 * replace them. app is given the locator because clearing and restarting both work on the
 * container the bindings were built for.
 */
export interface SwitchEnvironmentPlatform {
  readonly probeClient: () => PlatformProbeClient
  readonly app: (locator: ServiceLocator) => EnvironmentRestart
}

export const browserSwitchEnvironmentPlatform: SwitchEnvironmentPlatform = {
  probeClient: () => new NoCorsProbeClient(),
  app: (locator) => {
    // Taken while it is registered: the switch deletes every service before it restarts.
    const restarter: AppRestarter | undefined = locator.tryFind(AppRestarterToken)
    return {
      clearServices: () => locator.reset(),
      restart: async (appConfig, configuration) => {
        // Raised when a switch gets this far, not at registration, so a container without a
        // restarter can still set up its bindings.
        if (!restarter) throw new Error('the app container registered no restart')
        await restarter.restart(appConfig, configuration)
      },
    }
  },
}

export class SwitchEnvironmentBindings extends FeatureBindings {
  private readonly restart: EnvironmentRestart

  constructor(
    locator: ServiceLocator = appLocator,
    private readonly platform: SwitchEnvironmentPlatform = browserSwitchEnvironmentPlatform,
  ) {
    super(locator)
    // Runs in the constructor, so the restarter must already be in the locator when the bindings
    // are created; one registered later is not picked up.
    this.restart = platform.app(locator)
  }

  /**
   * The order matters. The two switch use cases are built on the spot and look up
   * ChangeEnvironmentUseCase while doing so, so its factory comes first, and the user manager,
   * preferences and configuration it asks for must be registered before this method runs.
   */
  dependencies(): void {
    this.registerFactory(
      ChangeEnvironmentUseCase,
      () =>
        new ChangeEnvironmentUseCase(
          this.lookup(UserManager),
          this.lookup(PlatformPrefsToken),
          this.lookup(TrvConfiguration),
          this.restart,
        ),
    )
    this.register(SwitchToStageUseCase, new SwitchToStageUseCase(this.lookup(ChangeEnvironmentUseCase)))
    this.register(
      SwitchToDynamicPlatformUseCase,
      new SwitchToDynamicPlatformUseCase(this.platform.probeClient(), this.lookup(ChangeEnvironmentUseCase)),
    )
    // Controllers are built per lookup, but they share the two switch use cases registered above.
    this.registerFactory(
      SwitchEnvironmentController,
      () =>
        new SwitchEnvironmentController(
          this.config,
          this.lookup(PlatformPrefsToken),
          this.lookup(SwitchToDynamicPlatformUseCase),
          this.lookup(SwitchToStageUseCase),
        ),
    )
  }
}
