// Locator keys of the start-up values that have no class of their own.
import type { DeviceInfo } from '../device/device_info.ts'
import type { PackageInfo } from '../device/package_info.ts'
import { InjectionToken } from './service_locator.ts'
import type { PrefService as PlatformPrefService } from '../storage/pref_service.ts'

export const PackageInfoToken = new InjectionToken<PackageInfo>('PackageInfo')
export const DeviceInfoToken = new InjectionToken<DeviceInfo>('DeviceInfo')
export const PlatformPrefsToken = new InjectionToken<PlatformPrefService>('SharedPreferences')
