// Opens the start gates as the first pages show. The SDK gate opens once the first page past the loading and
// login screens shows (a section, the terms, the force-update screen): the crash-report and analytics SDKs then
// start, after the first screens had the device to themselves. A user who signs in has given input before, which
// opens the gate as well. The first-screen gate opens with the first page past the loading screen, login included:
// work that must wait until the user sees a screen (the service worker) waits on it.
import { AppRoutes } from '#/models/app_routes.ts'
import type { NavigatorObserver, RouteInfo } from '#/platform/navigation/route_types.ts'
import type { StartGate } from '#/utils/start_gate.ts'

const FIRST_SCREENS: ReadonlySet<string> = new Set([AppRoutes.initial, AppRoutes.login])
/** Pages that open the SDK gate themselves once their first content shows: the lists, after their first cards. */
const CONTENT_PAGES: ReadonlySet<string> = new Set([AppRoutes.appraisals, AppRoutes.stock])

/** Opens its gate at the first page pushed or put in place that `opens` accepts. */
class GateObserver implements NavigatorObserver {
  constructor(
    private readonly gate: Pick<StartGate, 'open'>,
    private readonly opens: (route: RouteInfo) => boolean,
  ) {}

  didPush(route: RouteInfo): void {
    this.check(route)
  }

  didReplace(newRoute: RouteInfo): void {
    this.check(newRoute)
  }

  private check(route: RouteInfo): void {
    if (route.kind === 'page' && this.opens(route)) this.gate.open()
  }
}

export class SdkStartObserver extends GateObserver {
  constructor(gate: Pick<StartGate, 'open'>) {
    super(gate, (route) => !FIRST_SCREENS.has(route.name) && !CONTENT_PAGES.has(route.name))
  }
}

export class FirstScreenObserver extends GateObserver {
  constructor(gate: Pick<StartGate, 'open'>) {
    super(gate, (route) => route.name !== AppRoutes.initial)
  }
}
