// What the history-check screen and sheets take from the rest of the app, gathered so a test can hand in its own.
import { createContext, useContext, useState } from 'react'
import { TrvAnalytics } from '#/analytics/trv_analytics.ts'
import { rootBundle, type AssetBundle } from '#/platform/assets/asset_bundle.ts'
import { launchUrl } from '#/platform/device/url_launcher.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import type { AutoChecksSettings } from '#/domains/user/domain/client.ts'
import { isGuest } from '#/domains/user/domain/user.ts'
import { UserManager } from '#/domains/user/user_manager.ts'
import type { AutoCheckScope } from '../models/auto_check_enums.ts'
import {
  AppraisalAutoChecksPollingService,
  StockAutoChecksPollingService,
  type AutoCheckPollingService,
} from '../services/auto_check_polling_service.ts'
import type { AnalyticsReport } from '../screen/auto_check_notifications.ts'

export interface AutoChecksServices {
  /** Null for a scope without a poller. */
  pollingService(scope: AutoCheckScope): AutoCheckPollingService | null
  readonly report: AnalyticsReport
  refreshUser(): Promise<void>
  launchUrl(url: string): Promise<boolean>
  /** The current user's check limits; read in an observer, it follows the user. */
  autoChecksSettings(): AutoChecksSettings | null
  /** Where the placeholder reads the lists of what a report holds. */
  readonly assets: AssetBundle
}

export function locatedAutoChecksServices(): AutoChecksServices {
  return {
    pollingService(scope) {
      if (scope === 'appraisal') return locator.tryFind(AppraisalAutoChecksPollingService) ?? null
      if (scope === 'stock') return locator.tryFind(StockAutoChecksPollingService) ?? null
      return null
    },
    report(eventName, options) {
      locator.tryFind(TrvAnalytics)?.report(eventName, options)
    },
    refreshUser: () => locator.find(UserManager).refreshUser(),
    launchUrl: (url) => launchUrl(url),
    assets: rootBundle,
    autoChecksSettings() {
      const user = locator.find(UserManager).currentUser
      // A guest has no client and so no limits.
      return isGuest(user) ? null : (user.client?.autoCheckSettings ?? null)
    },
  }
}

/** Replaces the located services below it (component tests). */
export const AutoChecksServicesContext = createContext<AutoChecksServices | null>(null)

export function useAutoChecksServices(): AutoChecksServices {
  const given = useContext(AutoChecksServicesContext)
  const [services] = useState(() => given ?? locatedAutoChecksServices())
  return services
}
