// The presentation services over the app's registered mobile client, user manager and analytics.
import { TrvAnalytics } from '#/analytics/trv_analytics.ts'
import { UserManager } from '#/domains/user/user_manager.ts'
import { MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import type { PresentationServices } from './car_auto_presentation_controller.ts'
import { StockCarPresentationsRepository } from './stock_car_presentations_repository.ts'

/**
 * The HTTP client is looked up once, when the services are built, so it must be registered by
 * then.
 */
export function locatedPresentationServices(): PresentationServices {
  return {
    repository: new StockCarPresentationsRepository(locator.find(MobileHttpClient)),
    // Looks the user up on each call, so a later change of the current user is picked up. A user
    // without a client gives a null clientId.
    presenter: () => {
      const user = locator.find(UserManager).currentUser
      return { userId: user.id, clientId: user.client?.id ?? null }
    },
    // Analytics is optional: when none is registered, the event is dropped.
    report: (name, attributes) => locator.tryFind(TrvAnalytics)?.report(name, { attributes }),
    reportEvent: (event) => locator.tryFind(TrvAnalytics)?.reportEvent(event),
  }
}
