// Opens the SDK gate once the first page of a signed-in user shows: the crash-report and analytics SDKs
// then start, after the loading and login screens had the device to themselves.
import { AppRoutes } from './app_routes.ts'
import type { NavigatorObserver, RouteInfo } from './platform/navigation/route_types.ts'
import type { StartGate } from './utils/start_gate.ts'

const BEFORE_SIGN_IN: ReadonlySet<string> = new Set([AppRoutes.initial, AppRoutes.login])

export class SdkStartObserver implements NavigatorObserver {
  constructor(
    private readonly gate: Pick<StartGate, 'open'>,
    private readonly signedIn: () => boolean,
  ) {}

  didPush(route: RouteInfo): void {
    this.check(route)
  }

  didReplace(newRoute: RouteInfo): void {
    this.check(newRoute)
  }

  private check(route: RouteInfo): void {
    if (route.kind === 'page' && !BEFORE_SIGN_IN.has(route.name) && this.signedIn()) this.gate.open()
  }
}
