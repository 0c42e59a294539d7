// Start-up of analytics: the platform collector first, then the facade with its two reporters, which is
// initialised and reports "APP_STARTED" before anyone else can find it in the locator.
import { map, type Observable } from 'rxjs'
import { isGuest, type User } from '../domains/user/domain/user.ts'
import { logError } from '../logger/logger.ts'
import { stackOf } from '../logger/reported_errors.ts'
import type { PackageInfo } from '../platform/device/package_info.ts'
import { locator as defaultLocator, type ServiceLocator } from '../platform/locator/service_locator.ts'
import {
  type AmplitudeClient,
  type AmplitudeOptions,
  AmplitudeReporter,
  amplitudeClientOptions,
  createAmplitudeClient,
} from './amplitude/amplitude_reporter.ts'
import type { AnalyticsReporter } from './analytics_reporter.ts'
import type { AnalyticsUser, AnalyticsUserSource } from './analytics_user.ts'
import { browserPlatformBinding, type PlatformBinding } from './collector/platform_binding.ts'
import { CollectorPlatformObserver, PlatformCollector } from './collector/platform_collector.ts'
import { NamedAnalyticsEvent } from './named_events.ts'
import type { StatlynPlugin } from './statlyn/statlyn_plugin.ts'
import { type InstallationIdSource, TrvAnalytics } from './trv_analytics.ts'

/** What analytics reads of a user of the user model. */
export function analyticsUserOf(user: User): AnalyticsUser | null {
  if (isGuest(user)) return null
  const information = user.information
  return { id: user.id, email: information?.email ?? null, clientId: information?.client.id ?? null }
}

/** Adapts the user manager's stream (current user first, then every change). */
export function analyticsUserSource(users: Observable<User>, currentUser: () => User): AnalyticsUserSource {
  return {
    get current() {
      return analyticsUserOf(currentUser())
    },
    changes: users.pipe(map(analyticsUserOf)),
  }
}

/** The user manager as analytics sees it. */
export function analyticsUserSourceOf(manager: { readonly stream: Observable<User>; readonly currentUser: User }) {
  return analyticsUserSource(manager.stream, () => manager.currentUser)
}

/** Builds the collector, collects once and keeps collecting on platform changes; the caller registers it. */
export function createPlatformCollector(binding: PlatformBinding = browserPlatformBinding()): PlatformCollector {
  const collector = new PlatformCollector(binding, new Map())
  new CollectorPlatformObserver(collector).observe()
  return collector
}

export interface AnalyticsStartOptions {
  readonly collector: PlatformCollector
  readonly users: AnalyticsUserSource
  readonly installationManager: InstallationIdSource
  readonly statlynKey: string
  readonly amplitudeKey: string
  readonly packageInfo: Pick<PackageInfo, 'version' | 'buildNumber'>
  readonly amplitudeClient?: AmplitudeClient
  readonly amplitudeOptions?: AmplitudeOptions
  readonly statlynPlugin?: StatlynPlugin
  readonly locator?: ServiceLocator
}

/** A reporter whose SDK comes in a chunk of its own; null (and logged) when the chunk did not load. */
async function loadedReporter(sdk: string, make: () => Promise<AnalyticsReporter>): Promise<AnalyticsReporter | null> {
  try {
    return await make()
  } catch (error) {
    logError(error, stackOf(error), { message: `${sdk} could not be loaded` })
    return null
  }
}

/**
 * Builds, initialises and registers the facade; "APP_STARTED" goes out before the registration. Both SDKs
 * load here, after start-up began; a reporter whose SDK did not load is left out of the facade.
 */
export async function initAnalyticsRepository(options: AnalyticsStartOptions): Promise<TrvAnalytics> {
  const loaded = await Promise.all([
    loadedReporter('Statlyn', async () => {
      const { StatlynReporter } = await import('./statlyn/statlyn_reporter.ts')
      // Without a plugin given, the reporter takes the plugin of this run.
      return new StatlynReporter(options.statlynKey, options.packageInfo, options.statlynPlugin)
    }),
    loadedReporter(
      'Amplitude',
      async () =>
        new AmplitudeReporter(
          options.amplitudeClient ?? (await createAmplitudeClient()),
          options.amplitudeKey,
          options.amplitudeOptions ?? amplitudeClientOptions(),
        ),
    ),
  ])
  const reporters = loaded.filter((reporter) => reporter !== null)
  const analytics = new TrvAnalytics(options.collector, options.users, options.installationManager, reporters)
  await analytics.initialize()
  analytics.report(NamedAnalyticsEvent.APP_STARTED)
  return (options.locator ?? defaultLocator).put(TrvAnalytics, analytics)
}
