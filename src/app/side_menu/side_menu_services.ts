// What the side menu uses, gathered in one place so a test or the gallery can hand in its own: the user manager,
// analytics, the appraisal limits, and the services of other features, which it does without when none is registered.
import { createContext, useContext, useState } from 'react'
import type { TypedAnalyticsEvent } from '#/analytics/events/analytics_event.ts'
import { TrvFeatureFlag, TrvFeatureToggles } from '#/configuration/feature_toggles.ts'
import type { Limitation } from '#/domains/client/domain/limitation.ts'
import { ClientAppraisalLimitsDataSource } from '#/domains/client/infrastructure/client_appraisal_limits_data_source.ts'
import { ClientLimitsRepository } from '#/domains/client/infrastructure/client_limits_repository.ts'
import { LimitationCodec } from '#/domains/client/infrastructure/limitation_codec.ts'
import type { User } from '#/domains/user/domain/user.ts'
import { UserManager } from '#/domains/user/user_manager.ts'
import { MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import {
  type NotificationsUnreadCount,
  NotificationsStoreToken,
  type PreferenceScreenOpener,
  PreferenceScreenOpenerToken,
  type PushNotificationsProviderPort,
  PushNotificationsProviderToken,
  type StockListReset,
  StockListResetToken,
} from '#/widgets/feature_ports.ts'

/** The user manager as the menu uses it; `currentUser` is MobX-observable. */
export interface SideMenuUsers {
  readonly currentUser: User
  logout(): Promise<void>
}

/** The limits repository as the create-appraisal tile uses it. */
export interface SideMenuLimits {
  getAppraisalCachedLimitation(): Promise<Limitation>
  reloadAppraisalLimits(): void
}

export interface SideMenuServices {
  readonly users: SideMenuUsers
  /** Reports a typed analytics event. */
  readonly report: (event: TypedAnalyticsEvent) => void
  /** A new repository for every create-appraisal tile, so each has its own cache. */
  readonly limits: () => SideMenuLimits
  readonly notifications: NotificationsUnreadCount | null
  readonly preferences: PreferenceScreenOpener | null
  readonly stockList: StockListReset | null
  readonly push: Pick<PushNotificationsProviderPort, 'detachDeviceFromUser'> | null
  readonly pushEnabled: () => boolean
}

/** The registered limits repository (per lookup), or one over the mobile client where the bindings did not run. */
function lookUpLimits(): SideMenuLimits {
  return (
    locator.tryFind(ClientLimitsRepository) ??
    new ClientLimitsRepository(
      new ClientAppraisalLimitsDataSource(locator.find(MobileHttpClient)),
      new LimitationCodec(),
    )
  )
}

export function appSideMenuServices(): SideMenuServices {
  return {
    users: locator.find(UserManager),
    report: (event) => {
      event.dispatch()
    },
    limits: lookUpLimits,
    notifications: locator.tryFind(NotificationsStoreToken) ?? null,
    preferences: locator.tryFind(PreferenceScreenOpenerToken) ?? null,
    stockList: locator.tryFind(StockListResetToken) ?? null,
    push: locator.tryFind(PushNotificationsProviderToken) ?? null,
    pushEnabled: () => TrvFeatureToggles.isEnabled(TrvFeatureFlag.pushNotifications),
  }
}

/** Replaces some of the services for everything below (tests, the gallery). */
export const SideMenuServicesContext = createContext<Partial<SideMenuServices> | null>(null)

/** Resolved once per mounted menu (the menu is built anew each time it opens); the menu hands it down. */
export function useResolveSideMenuServices(): SideMenuServices {
  const given = useContext(SideMenuServicesContext)
  const [services] = useState(() => {
    if (given?.users && given.limits && given.report && given.pushEnabled) {
      return {
        notifications: null,
        preferences: null,
        stockList: null,
        push: null,
        ...given,
      } as SideMenuServices
    }
    return { ...appSideMenuServices(), ...given }
  })
  return services
}

/** The services of the enclosing menu. */
export const SideMenuContext = createContext<SideMenuServices | null>(null)

export function useSideMenu(): SideMenuServices {
  const services = useContext(SideMenuContext)
  if (!services) throw new Error('A side menu part is used outside MainDrawer')
  return services
}
