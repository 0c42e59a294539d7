// The first reporter of the facade: activates the maker's analytics SDK and forwards events, the user id
// and the user profile to it.
import type { PackageInfo } from '#/platform/device/package_info.ts'
import type { AnalyticsReporter } from '../analytics_reporter.ts'
import type { AttributeMap, AttributeValue } from '../attributes.ts'
import { PulseConfig, StatlynInternalConfig } from './statlyn_config.ts'
import { StatlynPlugin } from './statlyn_plugin.ts'
import { StringAttribute, UserProfile } from './user_profile.ts'

export const PULSE_KEY = 'ZODUD_UDEZURU'
export const PULSE_NUMBER = 4

const DECIMAL = /^[+-]?\d+$/

/** The build number text as a decimal integer; 0 when it is not one. */
export function parseBuildNumber(text: string): number {
  const trimmed = text.trim()
  if (!DECIMAL.test(trimmed)) return 0
  const value = Number(trimmed)
  return Number.isSafeInteger(value) ? value : 0
}

export class StatlynReporter implements AnalyticsReporter {
  constructor(
    readonly apiKey: string,
    readonly packageInfo: Pick<PackageInfo, 'version' | 'buildNumber'>,
    private readonly plugin: StatlynPlugin = StatlynPlugin.instance,
  ) {}

  buildConfig(): StatlynInternalConfig {
    return new StatlynInternalConfig(this.apiKey, {
      appVersion: this.packageInfo.version,
      settings: { 2: false, 12: true },
      appBuildNumber: parseBuildNumber(this.packageInfo.buildNumber),
      extendedSettings: { 26: true, 27: false },
      pulseConfig: new PulseConfig(PULSE_KEY, PULSE_NUMBER),
    })
  }

  async initialize(): Promise<void> {
    await this.plugin.internal.initialize(this.buildConfig())
  }

  /** The SDK takes no nulls in event attributes: they travel as the text "null". */
  async sendEvent(eventName: string, attributes: AttributeMap): Promise<void> {
    const copy = new Map<string, AttributeValue>()
    for (const [key, value] of attributes) copy.set(key, value ?? 'null')
    await this.plugin.main.reportEventWithMap(eventName, copy)
  }

  async setUserId(userId: string | null): Promise<void> {
    await this.plugin.main.setUserProfileID(userId)
  }

  async setUserInfo(clientId: number | null, email: string | null): Promise<void> {
    const profile = new UserProfile([
      new StringAttribute('email', email),
      new StringAttribute('clientId', clientId === null ? null : String(clientId)),
    ])
    await this.plugin.main.reportUserProfile(profile)
  }
}
