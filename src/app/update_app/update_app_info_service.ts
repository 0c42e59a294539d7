// Decides whether the list screens offer an update: a soft prompt at most every 12 hours while the installed
// version is older than the announced one, and the persistent panel once it has been outdated for 7 days.
import { PlatformPrefsToken } from '#/platform/locator/start_up_tokens.ts'
import type { RemoteConfigValueGetters } from '#/infrastructure/data_sources/remote_config_data_source.ts'
import { formatLocalDateTime, parseLocalDateTime } from '#/infrastructure/secure/local_date_time.ts'
import { logDebug } from '#/logger/logger.ts'
import { getPackageInfo, type PackageInfo } from '#/platform/device/package_info.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import type { PrefService } from '#/platform/storage/pref_service.ts'
import { StateError } from '#/domains/user/domain/user.ts'
import { SemanticVersion } from './semantic_version.ts'
import {
  BottomUpdateAppInfoMessage,
  DraggableUpdateAppInfoMessage,
  type UpdateAppInfoMessage,
} from './update_app_info_message.ts'

export const UPDATE_APP_FIRST_DATE_KEY = 'updateAppFirstDateKey'
export const UPDATE_EXPIRED_LAST_DATE_KEY = 'updateExpiredLastDateKey'

/** The soft prompt comes back after this much time (12 h). */
export const EXPIRED_DURATION_MS = 43_200_000
/** After this much time outdated the panel replaces the prompt (7 days). */
export const TOO_EXPIRED_DURATION_MS = 604_800_000

export type UpdateAppRemoteStorage = Pick<
  RemoteConfigValueGetters,
  'getAndroidAppVersion' | 'getAndroidReleaseNotes' | 'getAndroidApkLink'
>

export interface UpdateAppInfoServiceOptions {
  /** The device preference store; the registered one unless given. */
  readonly prefs?: () => PrefService
  readonly packageInfo?: () => Promise<PackageInfo>
  readonly now?: () => Date
}

/** The stored form: ISO-8601 local date-time of the device clock. */
export function formatStoredDate(date: Date): string {
  return formatLocalDateTime(date).replace(' ', 'T')
}

const ZONED_ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:?\d{2})$/

/** A stored date, or null when it is absent or cannot be read. */
export function parseStoredDate(text: string | null): Date | null {
  if (text === null) return null
  try {
    return parseLocalDateTime(text)
  } catch {
    if (!ZONED_ISO.test(text)) return null
    const time = Date.parse(text)
    return Number.isNaN(time) ? null : new Date(time)
  }
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** A span as "H:MM:SS.ffffff" (hours unbounded), the form the debug log uses for durations. */
export function durationText(ms: number | null): string {
  if (ms === null) return 'null'
  const sign = ms < 0 ? '-' : ''
  const abs = Math.abs(ms)
  const hours = Math.floor(abs / 3_600_000)
  const minutes = Math.floor(abs / 60_000) % 60
  const seconds = Math.floor(abs / 1000) % 60
  const micros = Math.round((abs % 1000) * 1000)
  return `${sign}${hours}:${pad(minutes)}:${pad(seconds)}.${pad(micros, 6)}`
}

function minutesOf(ms: number | null): string {
  return ms === null ? 'null' : String(Math.trunc(ms / 60_000))
}

export class UpdateAppInfoService {
  private readonly prefs: () => PrefService
  private readonly packageInfo: () => Promise<PackageInfo>
  private readonly now: () => Date

  constructor(
    private readonly remoteStorage: UpdateAppRemoteStorage,
    options: UpdateAppInfoServiceOptions = {},
  ) {
    this.prefs = options.prefs ?? (() => locator.find(PlatformPrefsToken))
    this.packageInfo = options.packageInfo ?? getPackageInfo
    this.now = options.now ?? (() => new Date())
  }

  /** The message to show, or null. Fails when the configuration or a version cannot be read. */
  async needShowSheet(): Promise<UpdateAppInfoMessage | null> {
    const installed = (await this.packageInfo()).version
    const configured = await this.remoteStorage.getAndroidAppVersion()
    if (configured === null) throw new StateError('AppVersion from config is null')
    const isOldVersion = SemanticVersion.parse(installed).isBelow(SemanticVersion.parse(configured))

    const prefs = this.prefs()
    const now = this.now()
    let setForceExpired = false
    const storedFirst = parseStoredDate(prefs.getString(UPDATE_APP_FIRST_DATE_KEY))
    if (storedFirst === null && isOldVersion) {
      await prefs.setString(UPDATE_APP_FIRST_DATE_KEY, formatStoredDate(now))
      setForceExpired = true
    } else if (storedFirst !== null && !isOldVersion) {
      await prefs.remove(UPDATE_APP_FIRST_DATE_KEY)
      await prefs.remove(UPDATE_EXPIRED_LAST_DATE_KEY)
    }

    const firstDate = parseStoredDate(prefs.getString(UPDATE_APP_FIRST_DATE_KEY))
    const lastDate = parseStoredDate(prefs.getString(UPDATE_EXPIRED_LAST_DATE_KEY))
    const firstDiff = firstDate === null ? null : now.getTime() - firstDate.getTime()
    const lastDiff = lastDate === null ? null : now.getTime() - lastDate.getTime()
    const isExpired = setForceExpired || lastDate === null || (lastDiff !== null && lastDiff > EXPIRED_DURATION_MS)
    const isTooExpired = firstDiff !== null && firstDiff >= TOO_EXPIRED_DURATION_MS

    logDebug(`expiredDuration ${durationText(EXPIRED_DURATION_MS)}`)
    logDebug(`tooExpiredDuration ${durationText(TOO_EXPIRED_DURATION_MS)}`)
    logDebug(`configVersion ${configured}`)
    logDebug(`installVersion ${installed}`)
    logDebug(`isOldVersion ${String(isOldVersion)}`)
    logDebug(`setForceExpired ${String(setForceExpired)}`)
    logDebug(`isExpired ${String(isExpired)}`)
    logDebug(`isTooExpired ${String(isTooExpired)}`)
    logDebug(`firstCheckDiff ${minutesOf(firstDiff)}`)
    logDebug(`firstCheckDate ${firstDate === null ? 'null' : formatLocalDateTime(firstDate)}`)
    logDebug(`expiredDiff ${minutesOf(lastDiff)}`)
    logDebug(`expiredDate ${lastDate === null ? 'null' : formatLocalDateTime(lastDate)}`)

    const releaseNotes = (await this.remoteStorage.getAndroidReleaseNotes()) ?? ''
    const link = await this.remoteStorage.getAndroidApkLink()

    if (!isOldVersion) return null
    if (isTooExpired) return new DraggableUpdateAppInfoMessage(link, releaseNotes)
    if (isExpired) {
      await prefs.setString(UPDATE_EXPIRED_LAST_DATE_KEY, formatStoredDate(now))
      return new BottomUpdateAppInfoMessage(link, releaseNotes)
    }
    return null
  }

  getAndroidApkLink(): Promise<string | null> {
    return this.remoteStorage.getAndroidApkLink()
  }
}
