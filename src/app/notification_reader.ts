// Every signed-in page passes the reader of opened notifications: a page opened with "eventId" (a push link)
// marks that notification read. The reader comes with the signed-in services, which the page's bindings load.
import { signedInServices } from '#/bindings/signed_in_services.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import type { RouteMiddleware } from '#/platform/navigation/route_types.ts'
import { NotificationReaderToken } from '#/widgets/feature_ports.ts'

export const notificationReaderMiddleware: RouteMiddleware = {
  priority: -1000,
  onPageCalled(route) {
    if (!route.query.has('eventId')) return
    signedInServices().then(
      () => locator.tryFind(NotificationReaderToken)?.onPageCalled(route),
      // The page's own bindings report a failed load.
      () => undefined,
    )
  },
}
