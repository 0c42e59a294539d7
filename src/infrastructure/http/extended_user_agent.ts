// The app's identification for the backend: app version and build, the browser (our runtime), the
// platform and the device. Browsers refuse a script-set `User-Agent`, so it travels in `X-MA-User-Agent`
// (the platform's CORS allows every `X-MA-*` request header).
import type { DeviceInfo, OsName } from '#/platform/device/device_info.ts'
import { parseUserAgent } from '#/platform/device/device_info.ts'
import type { PackageInfo } from '#/platform/device/package_info.ts'

export const USER_AGENT_HEADER = 'X-MA-User-Agent'

export interface ExtendedUserAgentParts {
  readonly appVersion: string
  readonly buildNumber: string
  /** The runtime's full version text (here: browser name and version). */
  readonly runtimeVersion: string
  /** "android" on Android; the platform's own word elsewhere. */
  readonly platform: string
  readonly osVersion: string
  readonly processors: number
  /** Absent parts are skipped. */
  readonly deviceDetails: readonly (string | null | undefined)[]
}

export function extendedUserAgentHeader(p: ExtendedUserAgentParts): string {
  const details = p.deviceDetails.filter((d): d is string => d !== null && d !== undefined && d !== '').join('; ')
  return (
    `Tarvo/${p.appVersion} (${p.buildNumber}; ${p.runtimeVersion};) ` +
    `${p.platform} (${p.osVersion}; cpus:${p.processors}; ${details})`
  )
}

const PLATFORM_WORDS: Readonly<Record<OsName, string>> = {
  Android: 'android',
  iOS: 'ios',
  Windows: 'windows',
  macOS: 'macos',
  ChromeOS: 'chromeos',
  Linux: 'linux',
  unknown: 'web',
}

/** The platform word of `X-User-Platform` and of the user agent. */
export function platformWord(os: OsName): string {
  return PLATFORM_WORDS[os]
}

export function extendedUserAgentFrom(pkg: PackageInfo, device: DeviceInfo): string {
  const runtime = [device.browserName, device.browserVersion].filter((s) => s !== null).join(' ')
  return extendedUserAgentHeader({
    appVersion: pkg.version,
    buildNumber: pkg.buildNumber,
    runtimeVersion: runtime || 'unknown',
    platform: platformWord(device.osName),
    osVersion: device.osVersion ?? 'unknown',
    processors: device.processorCount ?? 0,
    deviceDetails: [device.brand, device.model],
  })
}

/** The HTTP runtime as the session interceptor's first user agent names it. */
export interface HttpRuntime {
  /** One token, e.g. "Chrome". */
  readonly name: string
  /** Full version text, e.g. "124.0.6367.82". */
  readonly version: string
  /** The I/O library in use, e.g. "fetch". */
  readonly ioTag: string
}

export function browserHttpRuntime(userAgent: string = navigator.userAgent): HttpRuntime {
  const browser = parseUserAgent(userAgent).browser
  return {
    name: (browser?.name ?? 'Browser').replace(/\s+/g, ''),
    version: browser?.version ?? '0.0',
    ioTag: 'fetch',
  }
}
