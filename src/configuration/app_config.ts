// The environment record the app talks to. Production and pre-production are compiled in from build
// settings; demo platforms are derived from pre-production by their id.
import { buildSetting, productDomain } from './build_setting.ts'

/**
 * Immutable client identifiers of one Firebase project, compared by value. Both text forms pass
 * the API key through maskSecret, so the raw key comes out only by reading the property itself.
 */
export class FirebaseConfig {
  constructor(
    readonly apiKey: string,
    readonly iosAppId: string,
    readonly androidAppId: string,
    readonly messagingSenderId: string,
    readonly projectId: string,
  ) {}

  /**
   * Compares the raw keys, not their masked forms: 'abXXcd' and 'abYYcd' both mask to 'ab***cd'
   * yet are different configurations.
   */
  equals(other: FirebaseConfig): boolean {
    return (
      this.apiKey === other.apiKey &&
      this.iosAppId === other.iosAppId &&
      this.androidAppId === other.androidAppId &&
      this.messagingSenderId === other.messagingSenderId &&
      this.projectId === other.projectId
    )
  }

  /**
   * JSON.stringify calls a method of this name by itself, so an object that holds a FirebaseConfig
   * is serialized with the key masked. The result can't be read back into a working configuration.
   */
  toJson(): Record<string, string> {
    return {
      apiKey: maskSecret(this.apiKey),
      iosAppId: this.iosAppId,
      androidAppId: this.androidAppId,
      messagingSenderId: this.messagingSenderId,
      projectId: this.projectId,
    }
  }

  /**
   * Runs whenever the object is put into a template string or joined to text, which is why it
   * masks the key just as toJson does.
   */
  toString(): string {
    return (
      `FirebaseConfig{apiKey: ${maskSecret(this.apiKey)}, iosAppId: ${this.iosAppId}, androidAppId: ${this.androidAppId}, ` +
      `messagingSenderId: ${this.messagingSenderId}, projectId: ${this.projectId}}`
    )
  }
}

/** Secrets are a bundle's public settings, yet they never go into text forms, logs or crash reports. */
export function maskSecret(value: string): string {
  // An unset value stays empty, so a masked dump still shows the difference between a missing
  // setting and a hidden one.
  if (value === '') return ''
  // 'abcdefgh' becomes 'ab***gh'. With four characters or fewer the two slices would show the
  // whole value, so 'abcd' becomes a bare '***'. The number of stars is fixed and doesn't tell the
  // length.
  return value.length <= 4 ? '***' : `${value.slice(0, 2)}***${value.slice(-2)}`
}

/**
 * Named arguments of the AppConfig constructor. A field added here must also be declared and
 * assigned in the class and returned by fields(), which the compiler checks. toJsonObject returns
 * an open record, so the compiler asks for nothing there.
 */
export interface AppConfigFields {
  readonly appStoreId: string
  readonly bundleId: string
  readonly envName: string
  readonly authApiUrl: string
  readonly siteApiUrl: string
  readonly mobileApiUrl: string
  readonly mediaUploadUrl: string
  readonly apiClientId: string
  readonly apiClientSecret: string
  readonly sentryDsn: string
  /** Milliseconds. */
  readonly requestTimeout: number
  readonly enableDevTools: boolean
  readonly persistTokens: boolean
  readonly statlynKey: string
  readonly amplitudeKey: string
  readonly mediaUrl: string
  readonly hovlanCVKey: string
  readonly tarvoUrl: string
  readonly webAppBaseUrl: string
  readonly firebaseConfig: FirebaseConfig
}

/**
 * Immutable settings of one environment. A variant is made with copyWith, and the text forms go
 * through toJsonObject, where secrets are masked.
 */
export class AppConfig implements AppConfigFields {
  readonly appStoreId: string
  readonly bundleId: string
  readonly envName: string
  readonly authApiUrl: string
  readonly siteApiUrl: string
  readonly mobileApiUrl: string
  readonly mediaUploadUrl: string
  readonly apiClientId: string
  readonly apiClientSecret: string
  readonly sentryDsn: string
  readonly requestTimeout: number
  readonly enableDevTools: boolean
  readonly persistTokens: boolean
  readonly statlynKey: string
  readonly amplitudeKey: string
  readonly mediaUrl: string
  readonly hovlanCVKey: string
  readonly tarvoUrl: string
  readonly webAppBaseUrl: string
  readonly firebaseConfig: FirebaseConfig

  /**
   * Copies the named fields one by one, so extra properties on the argument aren't carried over.
   * equals depends on this, because it walks the instance's own keys.
   */
  constructor(f: AppConfigFields) {
    this.appStoreId = f.appStoreId
    this.bundleId = f.bundleId
    this.envName = f.envName
    this.authApiUrl = f.authApiUrl
    this.siteApiUrl = f.siteApiUrl
    this.mobileApiUrl = f.mobileApiUrl
    this.mediaUploadUrl = f.mediaUploadUrl
    this.apiClientId = f.apiClientId
    this.apiClientSecret = f.apiClientSecret
    this.sentryDsn = f.sentryDsn
    this.requestTimeout = f.requestTimeout
    this.enableDevTools = f.enableDevTools
    this.persistTokens = f.persistTokens
    this.statlynKey = f.statlynKey
    this.amplitudeKey = f.amplitudeKey
    this.mediaUrl = f.mediaUrl
    this.hovlanCVKey = f.hovlanCVKey
    this.tarvoUrl = f.tarvoUrl
    this.webAppBaseUrl = f.webAppBaseUrl
    this.firebaseConfig = f.firebaseConfig
  }

  /**
   * envName is required, so a derived configuration has to name itself. For the other arguments
   * undefined keeps the current value, while an empty string replaces it. Whatever isn't listed,
   * such as the auth host, client credentials and Firebase project, is carried over unchanged.
   */
  copyWith(c: {
    envName: string
    siteApiUrl?: string
    mobileApiUrl?: string
    mediaUrl?: string
    webAppBaseUrl?: string
  }) {
    // The spread has to come first: later keys win, so placing it last would undo the overrides.
    return new AppConfig({
      ...this.fields(),
      envName: c.envName,
      siteApiUrl: c.siteApiUrl ?? this.siteApiUrl,
      mobileApiUrl: c.mobileApiUrl ?? this.mobileApiUrl,
      mediaUrl: c.mediaUrl ?? this.mediaUrl,
      webAppBaseUrl: c.webAppBaseUrl ?? this.webAppBaseUrl,
    })
  }

  /**
   * Must be complete, since copyWith builds the copy from it. The declared return type turns a
   * forgotten field into a compile error.
   */
  private fields(): AppConfigFields {
    return {
      appStoreId: this.appStoreId,
      bundleId: this.bundleId,
      envName: this.envName,
      authApiUrl: this.authApiUrl,
      siteApiUrl: this.siteApiUrl,
      mobileApiUrl: this.mobileApiUrl,
      mediaUploadUrl: this.mediaUploadUrl,
      apiClientId: this.apiClientId,
      apiClientSecret: this.apiClientSecret,
      sentryDsn: this.sentryDsn,
      requestTimeout: this.requestTimeout,
      enableDevTools: this.enableDevTools,
      persistTokens: this.persistTokens,
      statlynKey: this.statlynKey,
      amplitudeKey: this.amplitudeKey,
      mediaUrl: this.mediaUrl,
      hovlanCVKey: this.hovlanCVKey,
      tarvoUrl: this.tarvoUrl,
      webAppBaseUrl: this.webAppBaseUrl,
      firebaseConfig: this.firebaseConfig,
    }
  }

  equals(o: AppConfig): boolean {
    // Methods live on the prototype, so the own keys are just the data fields, and a new field
    // joins the comparison without an edit here.
    const keys = Object.keys(this) as (keyof AppConfigFields)[]
    // The Firebase part is compared by content, because two equal configurations may hold separate
    // instances, for which === is false.
    return keys.every((k) => (k === 'firebaseConfig' ? this.firebaseConfig.equals(o.firebaseConfig) : this[k] === o[k]))
  }

  /** The JSON object with secrets masked (for the debug screens). */
  toJsonObject(): Record<string, unknown> {
    // The timeout leaves in whole seconds, rounded down: 180000 ms is written as 180. A new field
    // that holds a secret needs its own mask here, as each value is copied by hand.
    return {
      authApiUrl: this.authApiUrl,
      envName: this.envName,
      siteApiUrl: this.siteApiUrl,
      mobileApiUrl: this.mobileApiUrl,
      mediaUploadUrl: this.mediaUploadUrl,
      apiClientId: this.apiClientId,
      apiClientSecret: maskSecret(this.apiClientSecret),
      sentryDsn: maskDsn(this.sentryDsn),
      requestTimeout: Math.floor(this.requestTimeout / 1000),
      enableDevTools: this.enableDevTools,
      persistTokens: this.persistTokens,
      statlynKey: maskSecret(this.statlynKey),
      amplitudeKey: maskSecret(this.amplitudeKey),
      hovlanCVKey: maskSecret(this.hovlanCVKey),
      tarvoUrl: this.tarvoUrl,
      webAppBaseUrl: this.webAppBaseUrl,
      firebaseConfig: this.firebaseConfig.toJson(),
    }
  }

  /**
   * Returns text, not an object, so passing an AppConfig to JSON.stringify gives a quoted string
   * with JSON inside it. To nest the configuration in a larger object, use toJsonObject.
   */
  toJson(): string {
    return JSON.stringify(this.toJsonObject())
  }

  toString(): string {
    return `AppConfig${this.toJson()}`
  }
}

/**
 * Hides the key that a DSN carries before its host: '//abcdef@host/1' becomes '//ab***ef@host/1'.
 */
function maskDsn(dsn: string): string {
  // The key must sit between '//' and '@' with no slash in it. Text without such a part comes back
  // unchanged, the empty string included.
  return dsn.replace(/\/\/([^@/]+)@/, (_m, key: string) => `//${maskSecret(key)}@`)
}

/**
 * The constant and the type below share one name, so importers get the runtime values and the
 * union of them together. dynamicPlatformConfig puts the platform's id, not 'dynamic', into
 * envName.
 */
export const Environment = { preproduction: 'preproduction', production: 'production', dynamic: 'dynamic' } as const
export type Environment = (typeof Environment)[keyof typeof Environment]

/**
 * Passed on so that importers of the configuration can take both from here as well.
 */
export { buildSetting, productDomain }
const setting = buildSetting

/**
 * Three minutes, used by both compiled environments and, through copyWith, by demo platforms.
 */
const REQUEST_TIMEOUT_MS = 180_000

/** The hosts of one compiled environment. */
interface CompiledHosts {
  readonly authApiUrl: string
  readonly siteApiUrl: string
  readonly mobileApiUrl: string
  readonly mediaUploadUrl: string
  readonly mediaUrl: string
  readonly tarvoUrl: string
  readonly webAppBaseUrl: string
}

/**
 * Joins the hosts and Firebase project of one environment with the values both environments share,
 * such as client credentials and analytics keys. The hosts are spread in, so CompiledHosts has to
 * use the field names of AppConfigFields.
 */
function compiled(envName: string, hosts: CompiledHosts, firebase: FirebaseConfig): AppConfig {
  return new AppConfig({
    appStoreId: setting(import.meta.env.VITE_APP_STORE_ID),
    bundleId: 'com.tarvo.trv_mobile',
    envName,
    ...hosts,
    apiClientId: setting(import.meta.env.VITE_API_CLIENT_ID),
    apiClientSecret: setting(import.meta.env.VITE_API_CLIENT_SECRET),
    sentryDsn: '',
    requestTimeout: REQUEST_TIMEOUT_MS,
    enableDevTools: false,
    persistTokens: true,
    statlynKey: setting(import.meta.env.VITE_STATLYN_KEY),
    amplitudeKey: setting(import.meta.env.VITE_AMPLITUDE_KEY),
    hovlanCVKey: setting(import.meta.env.VITE_HOVLAN_CV_KEY),
    firebaseConfig: firebase,
  })
}

/**
 * Built once, when the module loads. A variable missing from the build gives an empty string here
 * instead of an error.
 */
export const productionConfig: AppConfig = compiled(
  'production',
  {
    authApiUrl: setting(import.meta.env.VITE_PROD_AUTH_API_URL),
    siteApiUrl: setting(import.meta.env.VITE_PROD_SITE_API_URL),
    mobileApiUrl: setting(import.meta.env.VITE_PROD_MOBILE_API_URL),
    mediaUploadUrl: setting(import.meta.env.VITE_PROD_MEDIA_UPLOAD_URL),
    mediaUrl: setting(import.meta.env.VITE_PROD_MEDIA_URL),
    tarvoUrl: setting(import.meta.env.VITE_PROD_SITE_URL),
    webAppBaseUrl: setting(import.meta.env.VITE_PROD_WEB_APP_BASE_URL),
  },
  new FirebaseConfig(
    setting(import.meta.env.VITE_PROD_FIREBASE_API_KEY),
    '1:100000000001:ios:0000000000000001',
    '1:100000000001:android:0000000000000001',
    '100000000001',
    'kelvana-business',
  ),
)

/**
 * Also the base of each demo platform, so a change to its auth host, upload host or Firebase
 * project reaches those too.
 */
export const preproductionConfig: AppConfig = compiled(
  'preproduction',
  {
    authApiUrl: setting(import.meta.env.VITE_PREPROD_AUTH_API_URL),
    siteApiUrl: setting(import.meta.env.VITE_PREPROD_SITE_API_URL),
    mobileApiUrl: setting(import.meta.env.VITE_PREPROD_MOBILE_API_URL),
    mediaUploadUrl: setting(import.meta.env.VITE_PREPROD_MEDIA_UPLOAD_URL),
    mediaUrl: setting(import.meta.env.VITE_PREPROD_MEDIA_URL),
    tarvoUrl: setting(import.meta.env.VITE_PREPROD_SITE_URL),
    webAppBaseUrl: setting(import.meta.env.VITE_PREPROD_WEB_APP_BASE_URL),
  },
  new FirebaseConfig(
    setting(import.meta.env.VITE_PREPROD_FIREBASE_API_KEY),
    '1:100000000002:ios:0000000000000002',
    '1:100000000002:android:0000000000000002',
    '100000000002',
    'kelvana-business-pre',
  ),
)

/** Crash-report DSN: a build setting of its own, not the record's field. */
export const crashReportDsn: string = setting(import.meta.env.VITE_SENTRY_DSN)
/** Domain of the outside support-desk service (its pictures carry the user's token too). */
export const supportDeskDomain: string = setting(import.meta.env.VITE_SUPPORT_DESK_DOMAIN)
/**
 * Kept outside AppConfig, so it's the same for each environment and doesn't appear in the
 * configuration's text forms.
 */
export const amplitudeServerUrl: string = setting(import.meta.env.VITE_AMPLITUDE_SERVER_URL)
/** The maker analytics service's web hosts. */
export const statlynWebHosts: readonly string[] = setting(import.meta.env.VITE_STATLYN_WEB_HOSTS)
  .split(',')
  .map((h) => h.trim().toLowerCase())
  .filter((h) => h !== '')
/**
 * The fallback is applied before the conversion, since Number('') is 0: an unset build number
 * becomes 1.
 */
export const appBuildNumber: number = Number(setting(import.meta.env.VITE_APP_BUILD_NUMBER) || '1')

/**
 * One to 63 lowercase letters, digits or hyphens, with no hyphen at either end. 'demo-1' passes;
 * 'Demo', '-demo', 'demo-' and 'a.b' don't.
 */
const DNS_LABEL = /^(?!-)[a-z0-9-]{1,63}(?<!-)$/

/** A demo platform's id becomes part of host names, so only a DNS label is accepted. */
export function isValidPlatformId(id: string): boolean {
  // The pattern has no g flag, so test keeps no position between calls and the shared constant can
  // be reused.
  return DNS_LABEL.test(id)
}

/**
 * Entry point for an id that may be absent. It throws on null, undefined and the empty string, and
 * builds a new AppConfig on each call, so compare results with equals, not ===.
 */
export function dynamicPlatformConfig(platformId: string | null | undefined): AppConfig {
  if (platformId == null || platformId === '') throw new Error('platformId should not be null or empty')
  return webDynamicPlatformConfig(platformId)
}

function webDynamicPlatformConfig(platformId: string): AppConfig {
  if (platformId === '') throw new Error('platformId should not be null or empty')
  // Has to run before any address is built: a dot or slash in the id would change which host the
  // address names.
  if (!isValidPlatformId(platformId)) throw new Error(`platformId is not a DNS label: ${platformId}`)
  const scheme = setting(import.meta.env.VITE_DEMO_PLATFORM_SCHEME) || 'https'
  // Appended to the id with nothing between them, so the setting must bring its own leading dot:
  // label 'api', id 'demo1' and domain '.test' give the host api.demo1.test.
  const domain = setting(import.meta.env.VITE_DEMO_PLATFORM_DOMAIN)
  const url = (label: string) => `${scheme}://${label}.${platformId}${domain}`
  // Three addresses move to the demo platform. The web app's base address isn't passed, so it
  // stays that of pre-production.
  return preproductionConfig.copyWith({
    envName: platformId,
    siteApiUrl: url(setting(import.meta.env.VITE_DEMO_CABINET_LABEL)),
    mobileApiUrl: url(setting(import.meta.env.VITE_DEMO_API_LABEL)),
    mediaUrl: `${url(setting(import.meta.env.VITE_DEMO_MEDIA_LABEL))}/images`,
  })
}
