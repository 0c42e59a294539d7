// Activation settings of the analytics SDK and their transfer forms. Only the API key, the app version,
// the build number and the pulse settings have a meaning the app relies on; the other optional settings are
// addressed by their position in the transfer form and travel as null unless set.
import { ProtocolRecord } from './channel/protocol_record.ts'
import { PulseConfigMessage, StatlynConfigMessage, StatlynInternalConfigMessage } from './channel/records.ts'

export type StatlynSettingValue =
  string | number | boolean | ReadonlyMap<string | null, string | null> | readonly string[] | ProtocolRecord | null

/** Optional settings by position in a transfer form. */
export type StatlynSettings = Readonly<Partial<Record<number, StatlynSettingValue>>>

export class PulseConfig {
  constructor(
    readonly key: string,
    readonly number: number | null = null,
  ) {}

  toMessage(): ProtocolRecord {
    return new ProtocolRecord(PulseConfigMessage, [null, this.key, this.number, null, null])
  }
}

const BASE_FIXED = new Set([0, 1])

export class StatlynConfig {
  readonly apiKey: string
  readonly appVersion: string | null
  /** Positions 2 to 16 of the base transfer form. */
  readonly settings: StatlynSettings

  constructor(apiKey: string, options: { appVersion?: string | null; settings?: StatlynSettings } = {}) {
    this.apiKey = apiKey
    this.appVersion = options.appVersion ?? null
    this.settings = Object.freeze({ ...options.settings })
    for (const key of Object.keys(this.settings).map(Number)) {
      if (BASE_FIXED.has(key) || key < 0 || key >= StatlynConfigMessage.fields.length) {
        throw new RangeError(`No optional base setting at position ${key}`)
      }
    }
  }

  toMessage(): ProtocolRecord {
    const values: unknown[] = new Array<unknown>(StatlynConfigMessage.fields.length).fill(null)
    values[0] = this.apiKey
    values[1] = this.appVersion
    for (const [position, value] of Object.entries(this.settings)) values[Number(position)] = value ?? null
    return new ProtocolRecord(StatlynConfigMessage, values)
  }
}

// Base positions 2 to 13 sit one place later in the extended form, which adds a text at position 2.
const BASE_TO_EXTENDED_SHIFT = 1
const LAST_SHIFTED_BASE_POSITION = 13
const EXTENDED_BUILD_NUMBER = 21
const EXTENDED_PULSE = 28
const EXTENDED_FIXED = new Set([0, 1, EXTENDED_BUILD_NUMBER, EXTENDED_PULSE])

export class StatlynInternalConfig extends StatlynConfig {
  readonly appBuildNumber: number | null
  readonly pulseConfig: PulseConfig | null
  /** Settings of the extension, by position in the extended transfer form. */
  readonly extendedSettings: StatlynSettings

  constructor(
    apiKey: string,
    options: {
      appVersion?: string | null
      settings?: StatlynSettings
      appBuildNumber?: number | null
      pulseConfig?: PulseConfig | null
      extendedSettings?: StatlynSettings
    } = {},
  ) {
    super(apiKey, options)
    this.appBuildNumber = options.appBuildNumber ?? null
    this.pulseConfig = options.pulseConfig ?? null
    this.extendedSettings = Object.freeze({ ...options.extendedSettings })
    for (const key of Object.keys(this.settings).map(Number)) {
      if (key > LAST_SHIFTED_BASE_POSITION)
        throw new RangeError(`Base setting ${key} has no place in the extended form`)
    }
    for (const key of Object.keys(this.extendedSettings).map(Number)) {
      if (EXTENDED_FIXED.has(key) || key < 0 || key >= StatlynInternalConfigMessage.fields.length) {
        throw new RangeError(`No optional extended setting at position ${key}`)
      }
    }
  }

  toInternalMessage(): ProtocolRecord {
    const values: unknown[] = new Array<unknown>(StatlynInternalConfigMessage.fields.length).fill(null)
    values[0] = this.apiKey
    values[1] = this.appVersion
    for (const [position, value] of Object.entries(this.settings)) {
      values[Number(position) + BASE_TO_EXTENDED_SHIFT] = value ?? null
    }
    for (const [position, value] of Object.entries(this.extendedSettings)) values[Number(position)] = value ?? null
    values[EXTENDED_BUILD_NUMBER] = this.appBuildNumber
    values[EXTENDED_PULSE] = this.pulseConfig?.toMessage() ?? null
    return new ProtocolRecord(StatlynInternalConfigMessage, values)
  }
}
