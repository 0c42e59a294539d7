// One run of the rating question: a new controller over the service's record; the sheet only when the rules allow,
// and its closing without a settled rating counted as a dismissal.
import { buildSetting } from '#/configuration/app_config.ts'
import { logError } from '#/logger/logger.ts'
import { BrowserUrlLauncher, type UrlLauncher } from '#/platform/device/url_launcher.ts'
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { showTrvBottomSheet } from '#/uikit/bottom_sheet/show_trv_bottom_sheet.tsx'
import { stackOf } from '#/utils/error_stack.ts'
import { AppRatingController } from './app_rating_controller.ts'
import type { AppRatingService } from './app_rating_service.ts'
import { AppRatingSheet } from './app_rating_sheet.tsx'
import { AppRatingSuggestion } from './app_rating_suggestion.ts'

/** The app's page in the store, from the build's configuration. */
export const appStoreUrl: string = buildSetting(import.meta.env.VITE_APP_STORE_URL)

export interface RatingAppDeps {
  readonly navigator: Pick<NavigatorHandle, 'showBottomSheet'>
  readonly service: AppRatingService
  readonly userId: () => number
  readonly launcher?: UrlLauncher
  readonly storeUrl?: string
  readonly now?: () => number
}

/** Opens the store page; there is no in-app review dialog in a browser. */
export async function reviewInStore(launcher: UrlLauncher, url: string): Promise<void> {
  if (!(await launcher.launchUrl(url, { external: true }))) throw new Error('The store page could not be opened')
}

export function newAppRatingController(deps: RatingAppDeps): AppRatingController {
  const launcher = deps.launcher ?? new BrowserUrlLauncher()
  return new AppRatingController({
    isReady: () => deps.service.isReady(),
    rateInStore: () => reviewInStore(launcher, deps.storeUrl ?? appStoreUrl),
    suggestion: () => new AppRatingSuggestion(deps.service.record, deps.now),
    update: (record) => {
      deps.service.updateLastSuggestion(record)
    },
    userId: deps.userId,
  })
}

/** The question on screen, if any: asked again before the first is answered, the rules would still say yes. */
let asking = false

/** Never fails: a failure is logged and no question is asked. One question at a time. */
export async function runRatingApp(deps: RatingAppDeps): Promise<void> {
  if (asking) return
  const controller = newAppRatingController(deps)
  asking = true
  try {
    if (!controller.canRequestAppRating()) return
    await showTrvBottomSheet(
      deps.navigator,
      (close) => (
        <AppRatingSheet
          controller={controller}
          close={() => {
            close()
          }}
        />
      ),
      { name: 'app_rating', ariaLabel: 'Оценка приложения' },
    )
    controller.reject()
  } catch (error) {
    logError(error, stackOf(error), { message: 'The rating question failed' })
  } finally {
    controller.close()
    asking = false
  }
}
