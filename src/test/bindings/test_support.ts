// Test helpers for the binding classes: a locator holding what the start-up registration leaves behind.
import { BehaviorSubject, NEVER } from 'rxjs'
import { AppConfig } from '#/configuration/app_config.ts'
import { SharedPreferencesConfigurationStore, TrvConfiguration } from '#/configuration/trv_configuration.ts'
import { GuestUser, type User } from '#/domains/user/domain/user.ts'
import { UserManager } from '#/domains/user/user_manager.ts'
import { fakeMobileClient, memoryCacheManager, testConfig } from '../infrastructure/data_sources/test_support.ts'
import { EQUIPMENTS_ASSET } from '#/domains/equipments/infrastructure/equipments_data_sources.ts'
import { MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import { NavigatorProvider } from '#/app/navigator_provider.ts'
import { InThreadProbeRunner } from '#/networkcheck/probe_runner.ts'
import { TrvNetworkCheckService } from '#/networkcheck/trv_network_check_service.ts'
import { MemoryAssetBundle } from '../platform/assets/memory_asset_bundle.ts'
import { FakeBleCentral } from '../platform/device/bluetooth/fake_ble_central.ts'
import type { IncomingLinks } from '#/platform/device/incoming_links.ts'
import { FakeDeviceInfoSource } from '../platform/device/fake_device_info.ts'
import { FakeAppLifecycle } from '../platform/device/fake_app_lifecycle.ts'
import { FakePackageInfoSource } from '../platform/device/fake_package_info.ts'
import { ServiceLocator } from '#/platform/locator/service_locator.ts'
import { MemoryPrefService } from '../platform/storage/memory_pref_service.ts'
import { CacheManager } from '#/shared_lib/cache/cache_manager.ts'
import { StartGate } from '#/utils/start_gate.ts'
import { AppBindings } from '#/bindings/app_bindings.ts'
import { DeviceInfoToken, PackageInfoToken, PlatformPrefsToken } from '#/platform/locator/start_up_tokens.ts'

/** What the start-up registration leaves in the locator that these bindings look up. */
export const START_UP = [
  'TrvConfiguration',
  'PackageInfo',
  'DeviceInfo',
  'NavigatorProvider',
  'SharedPreferences',
  'AppConfig',
  'MobileHttpClient',
  'UserManager',
  'TrvNetworkCheckService',
  'CacheManager',
]

/** `locator` is a fresh one unless given (the app's own, for tests that mount the whole app). */
export async function startedLocator(options: { links?: IncomingLinks; locator?: ServiceLocator } = {}) {
  // When the caller passes its own locator, the entries below go into that instance and the same
  // object is returned, so a test that mounts the whole app and the bindings resolve from one
  // registry.
  const locator = options.locator ?? new ServiceLocator()
  const { fake, client } = fakeMobileClient()
  // The subject is not returned, so the signed-in state stays a guest for the life of this
  // locator; a test that needs another user must register its own manager.
  const users = new BehaviorSubject<User>(new GuestUser())
  // A plain object holding just these members of the manager. currentUser is read from the subject
  // once, here, and would not follow a later emission, while stream and listen would.
  const userManager = {
    stream: users.asObservable(),
    // A BehaviorSubject replays its current value on subscription, so the observer is called with
    // the guest synchronously, before listen returns the subscription.
    listen: (observer: (user: User) => void) => users.subscribe(observer),
    currentUser: users.value,
    detailsFailure: null,
    authenticationProcesses: NEVER,
  }
  // One store serves three roles: it backs the configuration, it is registered as the platform
  // preferences, and it is returned. A value a test writes to it is therefore in the same storage
  // the bindings look up.
  const prefs = new MemoryPrefService()
  locator.put(TrvConfiguration, TrvConfiguration.createDefault(new SharedPreferencesConfigurationStore(() => prefs)))
  locator.put(PackageInfoToken, new FakePackageInfoSource().info)
  locator.put(DeviceInfoToken, await new FakeDeviceInfoSource({}).read())
  locator.put(NavigatorProvider, new NavigatorProvider())
  locator.put(PlatformPrefsToken, prefs)
  locator.put(AppConfig, testConfig)
  locator.put(MobileHttpClient, client)
  // The double cast is needed because the object above lacks the rest of the class; code that
  // reaches for another member gets undefined at run time with no compile error.
  locator.put(UserManager, userManager as unknown as UserManager)
  // The probe given to the runner resolves at once without any network request, and the lifecycle
  // starts as paused rather than in the foreground.
  locator.put(
    TrvNetworkCheckService,
    new TrvNetworkCheckService({
      runner: new InThreadProbeRunner(() => Promise.resolve()),
      lifecycle: new FakeAppLifecycle('paused'),
    }),
  )
  locator.put(CacheManager, await memoryCacheManager())
  const central = new FakeBleCentral()
  // The descriptions asset is valid JSON with an empty option list, so a lookup under this key
  // finds a document but no options.
  const assets = new MemoryAssetBundle({ [EQUIPMENTS_ASSET]: '{"options":[]}' })
  // The gate after which the gauge stack loads; a test opens it (the app's opens on the first signed-in page).
  const gaugeGate = new StartGate()
  // Counts how often the central factory runs, which lets a test check whether and how many times
  // Bluetooth was built.
  let centralBuilds = 0
  const bindings = new AppBindings({
    locator,
    infrastructure: {
      // Each call hands back the same fake while raising the count, so the central the test holds
      // is the one the bindings use even if the factory runs twice.
      central: () => {
        centralBuilds++
        return central
      },
      assets,
      gaugeWarmUp: gaugeGate,
    },
    links: options.links ?? { linkStream: NEVER },
  })
  // The count is exposed as a function because a plain number would be fixed at its value on
  // return, which is before the test has exercised the bindings.
  return { locator, fake, central, assets, bindings, prefs, gaugeGate, centralBuilds: () => centralBuilds }
}
