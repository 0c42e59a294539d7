// The second reporter of the facade: hands events, the user id and two user properties to an Amplitude
// client. Batching and transport are the client's business. The SDK comes in a chunk of its own, loaded
// when analytics start; its lite build leaves out the automatic capture plugins, which the app turns off.
import type { Types } from '@amplitude/analytics-browser/lite'
import { amplitudeServerUrl } from '#/configuration/app_config.ts'
import { logWarn } from '#/logger/logger.ts'
import type { AnalyticsReporter } from '../analytics_reporter.ts'
import { type AttributeMap, attributesToObject } from '../attributes.ts'

export const AMPLITUDE_INSTANCE_NAME = 'trv_mobile'

export type AmplitudeClient = Pick<Types.BrowserClient, 'init' | 'track' | 'setUserId' | 'identify' | 'flush'>
export type AmplitudeOptions = Types.BrowserOptions

type AmplitudeSdk = typeof import('@amplitude/analytics-browser/lite')

let amplitudeSdk: AmplitudeSdk | undefined
let loadingSdk: Promise<AmplitudeSdk> | undefined

/** Loads the SDK once; a failed load is tried again on the next call. */
function loadAmplitudeSdk(): Promise<AmplitudeSdk> {
  loadingSdk ??= import('@amplitude/analytics-browser/lite').then(
    (sdk) => (amplitudeSdk = sdk),
    (error: unknown) => {
      loadingSdk = undefined
      throw error
    },
  )
  return loadingSdk
}

// `Types.LogLevel.Warn`, spelled as its number: the enum is a value of the SDK, which loads later.
// eslint-disable-next-line @typescript-eslint/no-unsafe-enum-assignment
const LOG_LEVEL_WARN: Types.LogLevel.Warn = 2

/** The SDK's complaints go to the app's log as warnings; its chatter is dropped. */
const amplitudeLogger: Types.ILogger = {
  disable: () => undefined,
  enable: () => undefined,
  log: () => undefined,
  debug: () => undefined,
  warn: (...args: unknown[]) => {
    logWarn(`Amplitude: ${args.map(String).join(' ')}`)
  },
  error: (...args: unknown[]) => {
    logWarn(`Amplitude: ${args.map(String).join(' ')}`)
  },
}

/**
 * Options of the app's client: the instance name, the build's ingestion URL (empty keeps the SDK's own),
 * nothing captured automatically, no remote configuration or diagnostics, identity in local storage
 * rather than cookies.
 */
export function amplitudeClientOptions(overrides: AmplitudeOptions = {}): AmplitudeOptions {
  return {
    instanceName: AMPLITUDE_INSTANCE_NAME,
    ...(amplitudeServerUrl === '' ? {} : { serverUrl: amplitudeServerUrl }),
    autocapture: false,
    remoteConfig: { fetchRemoteConfig: false },
    enableDiagnostics: false,
    identityStorage: 'localStorage',
    logLevel: LOG_LEVEL_WARN,
    loggerProvider: amplitudeLogger,
    ...overrides,
  }
}

export async function createAmplitudeClient(): Promise<AmplitudeClient> {
  return (await loadAmplitudeSdk()).createInstance()
}

export class AmplitudeReporter implements AnalyticsReporter {
  constructor(
    private readonly client: AmplitudeClient,
    private readonly apiKey: string,
    private readonly options: AmplitudeOptions = amplitudeClientOptions(),
  ) {}

  async initialize(): Promise<void> {
    await this.client.init(this.apiKey, this.options).promise
  }

  /** Null attribute values stay null here. */
  sendEvent(eventName: string, attributes: AttributeMap): Promise<void> {
    const properties = attributesToObject(attributes)
    // The client has taken the event once `track` returns; its promise settles only after the upload.
    this.client.track(eventName, properties)
    return Promise.resolve()
  }

  setUserId(userId: string | null): Promise<void> {
    this.client.setUserId(userId ?? undefined)
    return Promise.resolve()
  }

  /** A null property is unset: the client refuses null values in `set`. */
  async setUserInfo(clientId: number | null, email: string | null): Promise<void> {
    // Loaded already when the client was made here; synchronous then, so the identify keeps its place.
    const { Identify } = amplitudeSdk ?? (await loadAmplitudeSdk())
    const identify = new Identify()
    if (email === null) identify.unset('email')
    else identify.set('email', email)
    if (clientId === null) identify.unset('clientId')
    else identify.set('clientId', clientId)
    this.client.identify(identify)
  }
}
