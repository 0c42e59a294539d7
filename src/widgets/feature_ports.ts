// What the side menu and the debug menu need of other features (notifications, push messaging, settings, the stock
// list): each feature registers its service under its token here, and the menus do without one not registered.
import { observable } from 'mobx'
import { InjectionToken } from '#/platform/locator/service_locator.ts'
import type { NavigatorHandle } from '#/platform/navigation/index.ts'

export interface PushNotificationsProviderPort {
  /** The device's current push token; null when there is none. */
  getPushToken(): Promise<string | null>
  /** Removes the device's attachment to the signed-in user on the backend. */
  detachDeviceFromUser(): Promise<void>
}

export const PushNotificationsProviderToken = new InjectionToken<PushNotificationsProviderPort>(
  'PushNotificationsProvider',
)

export interface NotificationsUnreadCount {
  /** MobX-observable: the number of unread notifications, or null while unknown. */
  readonly unreadCount: number | null | undefined
}

export const NotificationsStoreToken = new InjectionToken<NotificationsUnreadCount>('NotificationsStore')

/**
 * The same store for the app bars' badge, which is drawn before the signed-in services register the store: they
 * set it here as well, and the badge follows the change.
 */
export const unreadCountSource = observable.box<NotificationsUnreadCount | null>(null, { deep: false })

/** Marks read the notification a page was opened for (its "eventId" query parameter). */
export interface NotificationReader {
  onPageCalled(route: { readonly query: URLSearchParams }): void
}

export const NotificationReaderToken = new InjectionToken<NotificationReader>('NotificationReaderMiddleware')

export interface PreferenceScreenOpener {
  /** Reports the settings analytics event and pushes the settings screen; completes when it is closed. */
  openPreferenceScreen(navigator: NavigatorHandle): Promise<void>
}

export const PreferenceScreenOpenerToken = new InjectionToken<PreferenceScreenOpener>('PreferenceScreenOpener')

export interface StockListReset {
  /** The stock filter controller's `SetDefaultFilters`. */
  setDefaultFilters(): void
  /** The stock list controller's `ClearCarsList`: empties its filter and search. */
  clearCarsList(): void
}

export const StockListResetToken = new InjectionToken<StockListReset>('StockListReset')

/** Opens the app's side menu over the current page (a screen that has it as its drawer without an app bar). */
export interface MainDrawerOpener {
  open(navigator: NavigatorHandle): Promise<unknown>
}

export const MainDrawerOpenerToken = new InjectionToken<MainDrawerOpener>('MainDrawerOpener')
