// Start-up of analytics: the platform collector first, then the facade with its two reporters, which is
// initialised and reports "APP_STARTED" before anyone else can find it in the locator. The reporters' SDKs
// load and start only when the SDK gate opens; what the facade hands them before that waits in order.
import type { PackageInfo } from '#/platform/device/package_info.ts'
import { locator as defaultLocator, type ServiceLocator } from '#/platform/locator/service_locator.ts'
import {
  type AmplitudeClient,
  type AmplitudeOptions,
  AmplitudeReporter,
  amplitudeClientOptions,
  createAmplitudeClient,
} from './amplitude/amplitude_reporter.ts'
import { DeferredReporter } from './deferred_reporter.ts'
import type { AnalyticsUserSource } from './analytics_user.ts'
import { browserPlatformBinding, type PlatformBinding } from './collector/platform_binding.ts'
import { CollectorPlatformObserver, PlatformCollector } from './collector/platform_collector.ts'
import { APP_STARTED_EVENT } from './app_started_event.ts'
import type { StatlynPlugin } from './statlyn/statlyn_plugin.ts'
import { type InstallationIdSource, TrvAnalytics } from './trv_analytics.ts'
import { sdkStartGate, type StartGate } from '#/utils/start_gate.ts'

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
  /** When the SDKs load and start; the app's SDK gate unless given. */
  readonly gate?: Pick<StartGate, 'whenOpen'>
}

/**
 * Builds, initialises and registers the facade; "APP_STARTED" goes out before the registration. Each SDK
 * loads in a chunk of its own when the gate opens; a reporter whose SDK did not load is left out then.
 */
export async function initAnalyticsRepository(options: AnalyticsStartOptions): Promise<TrvAnalytics> {
  const reporters = [
    new DeferredReporter('Statlyn', async () => {
      const { StatlynReporter } = await import('./statlyn/statlyn_reporter.ts')
      // Without a plugin given, the reporter takes the plugin of this run.
      return new StatlynReporter(options.statlynKey, options.packageInfo, options.statlynPlugin)
    }),
    new DeferredReporter(
      'Amplitude',
      async () =>
        new AmplitudeReporter(
          options.amplitudeClient ?? (await createAmplitudeClient()),
          options.amplitudeKey,
          options.amplitudeOptions ?? amplitudeClientOptions(),
        ),
    ),
  ]
  const analytics = new TrvAnalytics(options.collector, options.users, options.installationManager, reporters)
  await analytics.initialize()
  analytics.report(APP_STARTED_EVENT)
  ;(options.gate ?? sdkStartGate).whenOpen(() => {
    for (const reporter of reporters) void reporter.start()
  })
  return (options.locator ?? defaultLocator).put(TrvAnalytics, analytics)
}
