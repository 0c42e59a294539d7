// The notification centre's app-wide services, with the signed-in shell while push messaging is on: the store
// over the mobile API (also under the side menu's token), the reader of opened notifications, the push provider
// when one is given, and the observer that links the device and polls the unread count for the signed-in user.
import { runInAction } from 'mobx'
import { TrvFeatureFlag, TrvFeatureToggles } from '#/configuration/feature_toggles.ts'
import { NotificationsService } from '#/domains/notifications/data/notifications_service.ts'
import { NotificationReaderMiddleware } from '#/domains/notifications/store/notification_reader_middleware.ts'
import { NotificationsStore } from '#/domains/notifications/store/notifications_store.ts'
import {
  type DeviceLink,
  PushNotificationsUserObserver,
} from '#/domains/notifications/store/push_notifications_user_observer.ts'
import { UserManager } from '#/domains/user/user_manager.ts'
import { MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import type { ServiceLocator } from '#/platform/locator/service_locator.ts'
import {
  NotificationReaderToken,
  NotificationsStoreToken,
  unreadCountSource,
  type PushNotificationsProviderPort,
  PushNotificationsProviderToken,
} from '#/widgets/feature_ports.ts'
import { FeatureBindings } from './feature_bindings.ts'
import { sdkStartGate, type StartGate } from '#/utils/start_gate.ts'
import { NavigatorProvider } from '#/app/navigator_provider.ts'
import { AppConfig } from '#/configuration/app_config.ts'
import { PushNotificationsProvider } from '#/domains/notifications/push/push_notifications_provider.ts'
import { CommonHttpClient } from '#/infrastructure/http/http_clients.ts'
import { InstallationManager } from '#/infrastructure/secure/installation_manager.ts'
import { DeviceInfoToken, PackageInfoToken } from '#/platform/locator/start_up_tokens.ts'
import { TrvToast, TrvToastDurations } from '#/uikit/toast/trv_toast.ts'
import { PrefService } from '#/shared_lib/pref_service/pref_service.ts'

/** The browser's push provider over the registered services. */
export function browserPushProvider(
  locator: ServiceLocator,
  later?: (run: () => void) => void,
): PushNotificationsProvider {
  return new PushNotificationsProvider({
    later,
    installationId: () => locator.find(InstallationManager).installationId,
    appVersion: locator.find(PackageInfoToken).version,
    device: locator.find(DeviceInfoToken),
    common: locator.find(CommonHttpClient),
    mobile: locator.find(MobileHttpClient),
    authDomain: locator.find(AppConfig).authApiUrl,
    // Through the preference service, which goes on in memory where the browser refuses its storage.
    storage: {
      getItem: (key) => PrefService.getString(key),
      setItem: (key, value) => {
        PrefService.setString(key, value)
      },
    },
    serviceWorker: 'serviceWorker' in navigator ? navigator.serviceWorker : null,
    navigate: (path) => {
      void locator.find(NavigatorProvider).navigator?.push(path)
    },
    showInApp: (push) => {
      const text = [push.title, push.body].filter((part) => part !== null && part !== '').join('. ')
      TrvToast.show({ notificationMessage: text, duration: TrvToastDurations.standard })
    },
  })
}

/** `later` runs the provider's own start (its registration) once the first page shows its content. */
export type PushProviderFactory = (
  locator: ServiceLocator,
  later: (run: () => void) => void,
) => (PushNotificationsProviderPort & DeviceLink) | null

export class NotificationsBindings extends FeatureBindings {
  constructor(
    locator?: ServiceLocator,
    private readonly pushProvider: PushProviderFactory = () => null,
    /** Opens once the first signed-in page shows its content: the device link and the unread poll wait for it. */
    private readonly firstContent: Pick<StartGate, 'whenOpen'> = sdkStartGate,
  ) {
    super(locator)
  }

  dependencies(): void {
    if (!TrvFeatureToggles.isEnabled(TrvFeatureFlag.pushNotifications)) return
    const store = this.register(
      NotificationsStore,
      new NotificationsStore(new NotificationsService(this.lookup(MobileHttpClient))),
    )
    this.register(NotificationsStoreToken, store)
    runInAction(() => {
      unreadCountSource.set(store)
    })
    this.register(NotificationReaderToken, new NotificationReaderMiddleware(store))
    // The device's registration and link and the unread poll all wait for the first page's content.
    const later = (run: () => void) => {
      this.firstContent.whenOpen(run)
    }
    const push = this.pushProvider(this.locator, later)
    if (push) this.register(PushNotificationsProviderToken, push)
    this.register(
      PushNotificationsUserObserver,
      new PushNotificationsUserObserver(push, store, this.lookup(UserManager), later),
    )
  }
}
