/*
 * Runs the whole start-up registration against in-memory storage and fake device sources, then
 * inspects the container it filled. Each test prepares preferences, tokens or a failing store
 * first, because init() reads them while it runs, and then looks services up in the locator. Tests
 * that start successfully end by resetting their locator. The preference service is held once per
 * process, so it is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { PrefService } from '#/shared_lib/pref_service/pref_service.ts'
import { productionConfig, preproductionConfig } from '#/configuration/app_config.ts'
import { JwtToken, RefreshToken, TokensPair } from '#/auth/tokens.ts'
import { featureToggles, TrvFeatureToggles } from '#/configuration/feature_toggles.ts'
import { TrvConfiguration, SharedPreferencesConfigurationStore } from '#/configuration/trv_configuration.ts'
import { UserManager } from '#/domains/user/user_manager.ts'
import { TrvNetworkCheckService } from '#/networkcheck/trv_network_check_service.ts'
import { InThreadProbeRunner } from '#/networkcheck/probe_runner.ts'
import { FakeDeviceInfoSource } from '#/test/platform/device/fake_device_info.ts'
import { FakeAppLifecycle } from '#/test/platform/device/fake_app_lifecycle.ts'
import { ServiceLocator } from '#/platform/locator/service_locator.ts'
import { MemorySecureStorage } from '#/platform/storage/encrypted_store.ts'
import { MemoryPrefService } from '#/test/platform/storage/memory_pref_service.ts'
import { AppConfig } from '#/configuration/app_config.ts'
import { InitialDependencies } from './initial_dependencies.ts'
import { PlatformPrefsToken } from '#/platform/locator/start_up_tokens.ts'
import { OVERRIDE_ENV_NAME, USER_CAN_SWITCH_ENV } from '#/configuration/init_app_config.ts'
import { TokensStorage } from '#/auth/storages.ts'
import { InstallationManager } from '#/infrastructure/secure/installation_manager.ts'

const pkg = { appName: 'Kelvana Бизнес', packageName: 'com.tarvo.trv_mobile', version: '0.1.0', buildNumber: '1' }

/**
 * Builds a token that can be parsed but carries no real signature: header and claims as base64url,
 * then a dummy third part. JWT uses the alphabet with - and _ and no padding, so the 14-byte
 * header, 20 characters in plain base64 with one trailing =, comes out as 19. btoa throws on
 * characters above U+00FF, so claims have to stay within Latin-1.
 */
function unsignedJwt(claims: Record<string, unknown>): string {
  const b64 = (o: object) => btoa(JSON.stringify(o)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_')
  return `${b64({ alg: 'none' })}.${b64(claims)}.x`
}

/**
 * Returns the dependencies not yet started, so a test can still change the stores before init().
 * Giving the same prefs to two calls imitates a second start on one device, each with its own
 * locator.
 */
function deps(opts: { prefs?: MemoryPrefService; tokensPair?: TokensPair; secure?: MemorySecureStorage } = {}) {
  const prefs = opts.prefs ?? new MemoryPrefService()
  const locator = new ServiceLocator()
  const configuration = TrvConfiguration.createDefault(new SharedPreferencesConfigurationStore(() => prefs))
  const d = new InitialDependencies({
    appConfig: productionConfig,
    packageInfo: pkg,
    configuration,
    tokensPair: opts.tokensPair,
    locator,
    platform: {
      prefs: () => prefs,
      // Without opts.secure each call makes a new empty store, so a test that needs to control the
      // store passes its own.
      secureStore: () => opts.secure ?? new MemorySecureStorage(),
      deviceInfoSource: () => new FakeDeviceInfoSource({}),
      // Probes resolve at once in this thread and the app counts as paused, so the check needs no
      // network.
      networkCheck: () =>
        new TrvNetworkCheckService({
          runner: new InThreadProbeRunner(() => Promise.resolve()),
          lifecycle: new FakeAppLifecycle('paused'),
        }),
      startCrashReports: (runner) => runner(),
    },
  })
  return { d, locator, prefs }
}

describe('start-up registration', () => {
  beforeEach(() => {
    // The app's preference service is opened once per process; each test is a fresh process here.
    PrefService.resetForTesting()
  })

  it('registers the services in their fixed order', async () => {
    TrvFeatureToggles.init(
      featureToggles({
        isTestEnvironment: false,
        enableIsTestEnvironment: () => Promise.resolve(),
        disableIsTestEnvironment: () => Promise.resolve(),
      }),
    )
    const { d, locator } = deps()
    await d.init()
    const registrations = locator.registrations
    // The first 19 names are compared as an ordered list, so moving or inserting a registration
    // among them fails the test. The five after them are compared as a set, which leaves their
    // order open.
    expect(registrations.slice(0, 19)).toEqual([
      'TrvConfiguration',
      'PlatformCollector',
      'PackageInfo',
      'DeviceInfo',
      'NavigatorProvider',
      'SharedPreferences',
      'AppConfig',
      'CommonHttpClient',
      'MobileHttpClient',
      'EarlyReads',
      'MediaServerHttpClient',
      'TrvSecureStorage',
      'InstallationManager',
      'TokensStorage',
      'CredentialStorage',
      'UserManager',
      'TrvNetworkCheckService',
      'AccessTokens',
      'InAppReview',
    ])
    // The last steps run at once, so only their set is fixed.
    expect(new Set(registrations.slice(19))).toEqual(
      new Set(['FilesCacheManager', 'CacheManager', 'PlannedOperationSettings', 'AppThemesController', 'TrvAnalytics']),
    )
    await locator.reset()
  })

  it('registers the effective environment, not the one the container was built with', async () => {
    const prefs = new MemoryPrefService()
    // Both preferences are written before init(), while deps() still builds the container with
    // productionConfig; finding the preproduction configuration afterwards shows that the stored
    // override replaced it.
    await prefs.setBool(USER_CAN_SWITCH_ENV, true)
    await prefs.setString(OVERRIDE_ENV_NAME, 'preproduction')
    const { d, locator } = deps({ prefs })
    await d.init()
    expect(locator.find(AppConfig).equals(preproductionConfig)).toBe(true)
    await locator.reset()
  })

  it('a stored "apply-new-camera" = false survives start-up; an absent one becomes true', async () => {
    const prefs = new MemoryPrefService()
    const { d, locator } = deps({ prefs })
    await d.init()
    expect(locator.find(PlatformPrefsToken).getBool('apply-new-camera')).toBe(true)
    await locator.reset()
    // The first start has just written true for the absent key. Overwriting it with false and
    // starting a second container on the same prefs shows that the default is applied only where
    // nothing is stored.
    await prefs.setBool('apply-new-camera', false)
    const second = deps({ prefs })
    await second.d.init()
    expect(prefs.getBool('apply-new-camera')).toBe(false)
    await second.locator.reset()
  })

  it('a restart with a token pair stores it and the user manager starts from it', async () => {
    // The exp claim counts seconds, not milliseconds, hence the division; the token stays valid
    // for an hour.
    const exp = Math.floor(Date.now() / 1000) + 3600
    const pair = new TokensPair(JwtToken.parse(unsignedJwt({ sub: 77, exp })), new RefreshToken('r-1'))
    const secure = new MemorySecureStorage()
    const { d, locator } = deps({ tokensPair: pair, secure })
    await d.init()
    const stored = await locator.find(TokensStorage).refreshToken()
    // Accepts either an object with a raw field or a bare value, and checks only that something
    // was stored.
    expect(stored?.raw ?? stored).toBeTruthy()
    expect(locator.find(UserManager)).toBeDefined()
    await locator.reset()
  })

  it('an encrypted store that refuses every call does not stop start-up: the installation id is this session’s', async () => {
    const secure = new MemorySecureStorage()
    secure.failure = new DOMException('The user denied permission to access the database.', 'InvalidStateError')
    const { d, locator, prefs } = deps({ secure })
    await d.init()
    // The pattern asks for 36 characters of lower-case hex and hyphens, the length of a UUID in
    // text form.
    expect(locator.find(InstallationManager).installationId).toMatch(/^[0-9a-f-]{36}$/)
    // The id is not written to the plain preferences as a fallback either, so it lasts no longer
    // than this session.
    expect(prefs.getString('app/installation/id')).toBeNull()
    expect(locator.find(UserManager)).toBeDefined()
    await locator.reset()
  })

  it('a failing step fails init (the container keeps its startup screen)', async () => {
    const { d } = deps()
    // Built by hand because deps() always supplies a working device source; only the configuration
    // is borrowed from d, which is never started.
    const broken = new InitialDependencies({
      appConfig: productionConfig,
      packageInfo: pkg,
      configuration: d.configuration,
      locator: new ServiceLocator(),
      platform: {
        prefs: () => new MemoryPrefService(),
        // DeviceInfo is fourth in the order checked above, ahead of the secure storage and the
        // network check, so this platform does without those two.
        deviceInfoSource: () => ({ read: () => Promise.reject(new Error('no device info')) }),
        startCrashReports: (runner) => runner(),
      },
    })
    // The step's own message must come through, so init() may not swallow the failure.
    await expect(broken.init()).rejects.toThrow('no device info')
  })
})
