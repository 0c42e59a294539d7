// Opens the history-check screen of one source of a car, from the sources sheet or the card's strip.
import { AppRoutes } from '#/models/app_routes.ts'
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import type { AutoCheckScope } from '../models/auto_check_enums.ts'
import type { AutoCheckSource } from '../models/auto_check_sources.ts'
import type { AutoChecksScreenMeta, CustomAutoCheckReportsConfig } from '../screen/auto_checks_screen_meta.ts'

/**
 * The sheet's `AutoCheckSourcesSheetArgs` can be passed as it stands, since it has all these
 * fields and its extra `integrations` is ignored.
 */
export interface AutoCheckScreenTarget {
  readonly scope: AutoCheckScope
  readonly id: number
  readonly vin: string | null
  readonly bodyNumber: string | null
  readonly isInStock: boolean
  readonly customReports: CustomAutoCheckReportsConfig
}

export function pushAutoCheckScreen(
  navigator: Pick<NavigatorHandle, 'push'>,
  car: AutoCheckScreenTarget,
  source: AutoCheckSource,
): void {
  // Fields are copied one by one so that only what the screen needs travels with the route.
  // `isScreenMeta` accepts the result by its numeric `entityId` and its `source` object.
  const meta: AutoChecksScreenMeta = {
    entityId: car.id,
    vin: car.vin,
    bodyNumber: car.bodyNumber,
    isInStock: car.isInStock,
    source,
    customReports: car.customReports,
  }
  // The scope is not part of `meta`; it goes into the route along with the id. The push is not
  // awaited, so callers return at once.
  void navigator.push(AppRoutes.autoChecks(car.id, car.scope), { arguments: meta })
}
