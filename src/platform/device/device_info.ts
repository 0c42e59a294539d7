// What the browser tells about the device: model and brand (from User-Agent Client Hints when the
// browser offers them, else from the User-Agent text), OS, browser, screen, language and time zone.

export type OsName = 'Android' | 'iOS' | 'Windows' | 'macOS' | 'ChromeOS' | 'Linux' | 'unknown'

export interface DeviceInfo {
  /** Maker, where the model name shows it (e.g. "samsung", "Google", "Apple"); null when unknown. */
  readonly brand: string | null
  /** Marketing model or model code (e.g. "Pixel 7", "SM-G991B"); null when the browser hides it. */
  readonly model: string | null
  readonly osName: OsName
  /** Dotted version, e.g. "14" or "17.4.1"; null when unknown. */
  readonly osVersion: string | null
  /** Android API level matching `osVersion`; null off Android or when unknown. */
  readonly sdkLevel: number | null
  readonly browserName: string | null
  /** Full browser version, e.g. "124.0.6367.82". */
  readonly browserVersion: string | null
  readonly processorCount: number | null
  readonly screenWidth: number
  readonly screenHeight: number
  readonly pixelRatio: number
  /** BCP 47 tag, e.g. "ru-RU". */
  readonly language: string
  /** IANA zone, e.g. "Europe/Moscow". */
  readonly timeZone: string
  readonly userAgent: string
  /** A browser cannot tell an emulator apart; always true. */
  readonly isPhysicalDevice: true
}

export interface DeviceInfoSource {
  read(): Promise<DeviceInfo>
}

// User-Agent Client Hints (Chromium); absent from the DOM typings.
interface UaBrand {
  readonly brand: string
  readonly version: string
}

interface UaHighEntropy {
  readonly model?: string
  readonly platform?: string
  readonly platformVersion?: string
  readonly fullVersionList?: readonly UaBrand[]
}

export interface UserAgentDataLike {
  readonly platform?: string
  readonly mobile?: boolean
  readonly brands?: readonly UaBrand[]
  getHighEntropyValues?(hints: string[]): Promise<UaHighEntropy>
}

/** The parts of the browser the source reads; tests pass their own. */
export interface DeviceEnvironment {
  readonly userAgent: string
  readonly userAgentData?: UserAgentDataLike | undefined
  readonly language: string
  readonly hardwareConcurrency?: number | undefined
  readonly screen: { readonly width: number; readonly height: number }
  readonly devicePixelRatio: number
  readonly timeZone: string
}

export function browserDeviceEnvironment(): DeviceEnvironment {
  const nav = navigator as Navigator & { userAgentData?: UserAgentDataLike }
  // The first date format of a page loads the browser's zone data (about 100 ms on a slow phone), and nothing
  // before the first screen needs the zone: it is read when something that carries it is sent.
  let timeZone: string | undefined
  return {
    userAgent: nav.userAgent,
    userAgentData: nav.userAgentData,
    language: nav.language,
    hardwareConcurrency: nav.hardwareConcurrency,
    screen: { width: screen.width, height: screen.height },
    devicePixelRatio: window.devicePixelRatio,
    get timeZone() {
      return (timeZone ??= Intl.DateTimeFormat().resolvedOptions().timeZone)
    },
  }
}

export class BrowserDeviceInfoSource implements DeviceInfoSource {
  constructor(private readonly environment: () => DeviceEnvironment = browserDeviceEnvironment) {}

  async read(): Promise<DeviceInfo> {
    const env = this.environment()
    const fromUa = parseUserAgent(env.userAgent)
    const hints = await highEntropy(env.userAgentData)

    const osName = osFromPlatform(hints?.platform ?? env.userAgentData?.platform) ?? fromUa.osName
    // Chromium freezes the Android version and model in the UA text ("Android 10; K"); hints hold the real ones.
    const osVersion = nonEmpty(hints?.platformVersion) ?? fromUa.osVersion
    const model = nonEmpty(hints?.model) ?? fromUa.model
    const browser = browserFromBrands(hints?.fullVersionList) ?? fromUa.browser

    return {
      brand: brandOf(osName, model),
      model,
      osName,
      osVersion,
      sdkLevel: osName === 'Android' ? androidSdkLevel(osVersion) : null,
      browserName: browser?.name ?? null,
      browserVersion: browser?.version ?? null,
      processorCount:
        env.hardwareConcurrency !== undefined && env.hardwareConcurrency > 0 ? env.hardwareConcurrency : null,
      screenWidth: env.screen.width,
      screenHeight: env.screen.height,
      pixelRatio: env.devicePixelRatio,
      language: env.language,
      // Read from the environment when asked, not here.
      get timeZone() {
        return env.timeZone
      },
      userAgent: env.userAgent,
      isPhysicalDevice: true,
    }
  }
}

interface ParsedUserAgent {
  osName: OsName
  osVersion: string | null
  model: string | null
  browser: { name: string; version: string } | null
}

// Models that reduced User-Agent texts put in place of the real one.
const PLACEHOLDER_MODELS = new Set(['K', 'wv', 'Mobile'])

export function parseUserAgent(ua: string): ParsedUserAgent {
  const browser = browserFromUa(ua)
  const android = /Android\s+([\d.]+)?(?:;\s*([^;)]+))?/.exec(ua)
  if (android) {
    const rawModel = android[2]?.replace(/\s+Build\/.*$/, '').trim()
    const model = rawModel && !PLACEHOLDER_MODELS.has(rawModel) && !/^[a-z]{2}-[a-z]{2}$/i.test(rawModel)
    return {
      osName: 'Android',
      osVersion: android[1] ?? null,
      model: model ? rawModel : null,
      browser,
    }
  }
  const ios = /\b(iPhone|iPad|iPod)\b.*?\bOS (\d+(?:_\d+)*)/.exec(ua)
  if (ios) return { osName: 'iOS', osVersion: ios[2]?.replace(/_/g, '.') ?? null, model: ios[1] ?? null, browser }
  const windows = /Windows NT ([\d.]+)/.exec(ua)
  if (windows) return { osName: 'Windows', osVersion: windows[1] ?? null, model: null, browser }
  const cros = /CrOS \S+ ([\d.]+)/.exec(ua)
  if (cros) return { osName: 'ChromeOS', osVersion: cros[1] ?? null, model: null, browser }
  const mac = /Mac OS X ([\d_.]+)/.exec(ua)
  if (mac) return { osName: 'macOS', osVersion: mac[1]?.replace(/_/g, '.') ?? null, model: null, browser }
  if (/Linux/.test(ua)) return { osName: 'Linux', osVersion: null, model: null, browser }
  return { osName: 'unknown', osVersion: null, model: null, browser }
}

// Most specific first: every Chromium-based browser also says "Chrome", and nearly all say "Safari".
const UA_BROWSERS: readonly [string, RegExp][] = [
  ['Samsung Internet', /SamsungBrowser\/([\d.]+)/],
  ['Yandex Browser', /YaBrowser\/([\d.]+)/],
  ['Microsoft Edge', /Edg(?:A|iOS)?\/([\d.]+)/],
  ['Opera', /OPR\/([\d.]+)/],
  ['Firefox', /(?:Firefox|FxiOS)\/([\d.]+)/],
  ['Chrome', /(?:Chrome|CriOS)\/([\d.]+)/],
  ['Safari', /Version\/([\d.]+).*Safari\//],
]

function browserFromUa(ua: string): { name: string; version: string } | null {
  for (const [name, pattern] of UA_BROWSERS) {
    const version = pattern.exec(ua)?.[1]
    if (version !== undefined) return { name, version }
  }
  return null
}

// Client hints list "GREASE" brands ("Not A(Brand", "Not/A)Brand") and the engine ("Chromium") beside the browser.
function browserFromBrands(brands: readonly UaBrand[] | undefined): { name: string; version: string } | null {
  const real = (brands ?? []).filter((b) => !/not.?a.?brand/i.test(b.brand))
  const chosen = real.find((b) => b.brand !== 'Chromium') ?? real[0]
  return chosen ? { name: chosen.brand, version: chosen.version } : null
}

async function highEntropy(data: UserAgentDataLike | undefined): Promise<UaHighEntropy | null> {
  if (typeof data?.getHighEntropyValues !== 'function') return null
  try {
    return await data.getHighEntropyValues(['model', 'platformVersion', 'fullVersionList'])
  } catch {
    // The browser may refuse high-entropy hints; the UA text is the fallback.
    return null
  }
}

function osFromPlatform(platform: string | undefined): OsName | null {
  switch (platform) {
    case 'Android':
      return 'Android'
    case 'iOS':
      return 'iOS'
    case 'Windows':
      return 'Windows'
    case 'macOS':
      return 'macOS'
    case 'Chrome OS':
    case 'Chromium OS':
      return 'ChromeOS'
    case 'Linux':
      return 'Linux'
    default:
      return null
  }
}

const BRANDS_BY_MODEL: readonly [RegExp, string][] = [
  [/^(SM-|Galaxy)/i, 'samsung'],
  [/^Pixel\b/i, 'Google'],
  [/^(Redmi|POCO|Mi |MI |Xiaomi)/, 'Xiaomi'],
  [/^(HUAWEI|Huawei)/, 'HUAWEI'],
  [/^(HONOR|Honor)/, 'HONOR'],
  [/^(ONEPLUS|OnePlus)/, 'OnePlus'],
  [/^CPH\d/, 'OPPO'],
  [/^RMX\d/, 'realme'],
  [/^moto/i, 'motorola'],
  [/^Nokia/i, 'Nokia'],
  [/^vivo/i, 'vivo'],
]

function brandOf(osName: OsName, model: string | null): string | null {
  if (osName === 'iOS' || osName === 'macOS') return 'Apple'
  if (model === null) return null
  return BRANDS_BY_MODEL.find(([pattern]) => pattern.test(model))?.[1] ?? null
}

// API levels by Android release; minor versions matter only where a release bumped it.
const SDK_LEVELS: Readonly<Record<string, number>> = {
  '5.0': 21,
  '5.1': 22,
  '6': 23,
  '7.0': 24,
  '7.1': 25,
  '8.0': 26,
  '8.1': 27,
  '9': 28,
  '10': 29,
  '11': 30,
  '12': 31,
  '13': 33,
  '14': 34,
  '15': 35,
  '16': 36,
}

export function androidSdkLevel(version: string | null): number | null {
  if (version === null) return null
  const [major = '', minor = '0'] = version.split('.')
  return SDK_LEVELS[major] ?? SDK_LEVELS[`${major}.${minor}`] ?? null
}

function nonEmpty(value: string | undefined): string | null {
  const trimmed = value?.trim()
  return trimmed ? trimmed : null
}
