import { TrvAppContainer } from './app_container.tsx'
import { featureToggles, TrvFeatureToggles } from '#/configuration/feature_toggles.ts'
import { PaneloProStart } from '#/domains/panelo_pro/panelo_pro_start.ts'
import { logWarn } from '#/logger/logger.ts'
import { startAppUpdates, storeInWorker } from '#/platform/device/app_updates.ts'
import { modulesToPrefetch } from '#/platform/device/module_prefetch.ts'
import { installGlobalErrorHandlers } from '#/utils/error_handling/global_error_handlers.ts'
import { FIRST_SCREEN_SETTLE_MS, firstScreenGate, whenSettled } from '#/utils/start_gate.ts'
import '#/global.css'

installGlobalErrorHandlers()
TrvFeatureToggles.init(
  featureToggles({
    get isTestEnvironment() {
      return PaneloProStart.isTestEnvironment
    },
    enableIsTestEnvironment: () => PaneloProStart.enableIsTestEnvironment(),
    disableIsTestEnvironment: () => PaneloProStart.disableIsTestEnvironment(),
  }),
)
void TrvAppContainer.start()
// Once the first screen has settled, the service worker registers without delaying that screen, and fetches the
// list's code into its cache while the login form shows (off the main thread), so signing in does not wait for
// the network: the worker already there at once, a new one as soon as it takes the page.
const afterFirstScreen = (run: () => void) => {
  firstScreenGate.whenOpen(() => {
    whenSettled(run, FIRST_SCREEN_SETTLE_MS)
  })
}
afterFirstScreen(() => {
  storeInWorker(modulesToPrefetch())
})
startAppUpdates(
  (error) => {
    logWarn(`service worker: ${error instanceof Error ? error.message : String(error)}`)
  },
  afterFirstScreen,
  () => modulesToPrefetch(),
)
