// The app's own name, version and build number, fixed when the bundle is built.

export interface PackageInfo {
  readonly appName: string
  readonly packageName: string
  /** Semantic version, e.g. "3.4.0". */
  readonly version: string
  /** Decimal build number, e.g. "512"; compared with the server's minimum build. */
  readonly buildNumber: string
}

export interface PackageInfoSource {
  read(): Promise<PackageInfo>
}

export const APP_NAME = 'Kelvana Бизнес'
export const PACKAGE_NAME = 'com.tarvo.trv_mobile'
export const FALLBACK_VERSION = '0.0.0'
export const FALLBACK_BUILD_NUMBER = '0'

const VERSION = /^\d+\.\d+\.\d+(?:[-+][0-9A-Za-z.+-]+)?$/
const BUILD_NUMBER = /^\d+$/

/** Package information from build variables; a missing or malformed one falls back. */
export function packageInfoFromEnv(env: Readonly<Record<string, unknown>>): PackageInfo {
  return {
    appName: APP_NAME,
    packageName: PACKAGE_NAME,
    version: matching(env.VITE_APP_VERSION, VERSION) ?? FALLBACK_VERSION,
    buildNumber: matching(env.VITE_APP_BUILD_NUMBER, BUILD_NUMBER) ?? FALLBACK_BUILD_NUMBER,
  }
}

export function getPackageInfo(): Promise<PackageInfo> {
  // Named one by one: reading the whole env object would copy every build setting into the first load.
  const { VITE_APP_VERSION, VITE_APP_BUILD_NUMBER } = import.meta.env
  return Promise.resolve(packageInfoFromEnv({ VITE_APP_VERSION, VITE_APP_BUILD_NUMBER }))
}

export class BuildPackageInfoSource implements PackageInfoSource {
  read(): Promise<PackageInfo> {
    return getPackageInfo()
  }
}

function matching(value: unknown, pattern: RegExp): string | null {
  if (typeof value !== 'string') return null
  const trimmed = value.trim()
  return pattern.test(trimmed) ? trimmed : null
}
