import { TrvAppContainer } from './app_container.tsx'
import { featureToggles, TrvFeatureToggles } from './configuration/feature_toggles.ts'
import { TrvPaneloPro } from './domains/panelo_pro/trv_panelo_pro.ts'
import { logWarn } from './logger/logger.ts'
import { startAppUpdates } from './platform/device/app_updates.ts'
import { modulesToPrefetch, prefetchModules } from './platform/device/module_prefetch.ts'
import { installGlobalErrorHandlers } from './utils/error_handling/global_error_handlers.ts'
import { firstScreenGate, whenIdle } from './utils/start_gate.ts'
import './global.css'

installGlobalErrorHandlers()
TrvFeatureToggles.init(
  featureToggles({
    get isTestEnvironment() {
      return TrvPaneloPro.isTestEnvironment
    },
    enableIsTestEnvironment: () => TrvPaneloPro.enableIsTestEnvironment(),
    disableIsTestEnvironment: () => TrvPaneloPro.disableIsTestEnvironment(),
  }),
)
void TrvAppContainer.start()
// The list's code arrives while the login form shows, so signing in does not wait for it.
firstScreenGate.whenOpen(() =>
  whenIdle(() => {
    prefetchModules(modulesToPrefetch())
  }),
)
// The service worker registers once the first screen shows and the page is idle: it never delays that screen.
startAppUpdates(
  (error) => {
    logWarn(`service worker: ${error instanceof Error ? error.message : String(error)}`)
  },
  (register) => {
    firstScreenGate.whenOpen(() => whenIdle(register))
  },
)
