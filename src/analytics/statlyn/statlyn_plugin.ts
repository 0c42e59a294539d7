// The app's side of the analytics SDK: the main facade (events, user, unhandled errors) and the internal
// facade (activation). Every call ends in a message on one of the SDK's channels. The activation flag and
// the error hook live once per run of the app, in the plugin.
import { reportUncaught } from '#/auth/report_uncaught.ts'
import { logError } from '#/logger/logger.ts'
import { stackOf } from '#/utils/error_stack.ts'
import { Trace } from '#/logger/stack_trace.ts'
import {
  getToolkitErrorHook,
  setToolkitErrorHook,
  type ToolkitErrorDetails,
  type ToolkitErrorHook,
} from '#/utils/error_handling/toolkit_error_hook.ts'
import type { AttributeMap } from '../attributes.ts'
import { encodeOrderedJson } from '../ordered_json.ts'
import type { BinaryMessenger } from './channel/binary_messenger.ts'
import { ProtocolRecord } from './channel/protocol_record.ts'
import { ErrorDetailsMessage, StackTraceElementMessage } from './channel/records.ts'
import {
  type ChannelOptions,
  InitialDeepLinkHolderChannel,
  StatlynChannel,
  StatlynConfigConverterChannel,
  StatlynInternalChannel,
} from './channel/statlyn_channels.ts'
import { InProcessStatlynHost } from './native/in_process_statlyn_host.ts'
import type { StatlynConfig, StatlynInternalConfig } from './statlyn_config.ts'
import type { UserProfile } from './user_profile.ts'

/** Where the UI toolkit's global error handler is read and replaced. */
export interface ErrorHookPort {
  get(): ToolkitErrorHook | null
  set(hook: ToolkitErrorHook): void
}

export const toolkitErrorHookPort: ErrorHookPort = { get: getToolkitErrorHook, set: setToolkitErrorHook }

export interface PluginLogRecord {
  readonly level: 'warning'
  readonly message: string
  readonly error: unknown
  readonly stack: string | null
}

/** The plugin's own named logger; the app attaches nothing to it, so its records go nowhere by default. */
export class PluginLogger {
  onRecord: ((record: PluginLogRecord) => void) | null = null

  constructor(readonly name: string) {}

  warning(message: string, error: unknown, stack: string | null): void {
    this.onRecord?.({ level: 'warning', message, error, stack })
  }
}

export interface StatlynPluginOptions {
  readonly errorHook?: ErrorHookPort
  /** Version text of the app's runtime, sent with unhandled errors. */
  readonly runtimeVersion?: () => string
  /** Where a failure of the error hook's own report goes (the page's uncaught-error handlers by default). */
  readonly reportUncaught?: (error: unknown) => void
  readonly channel?: ChannelOptions
}

export class StatlynPlugin {
  private static shared: StatlynPlugin | null = null

  /** The plugin of this run, over the in-process native side unless start-up chose another. */
  static get instance(): StatlynPlugin {
    StatlynPlugin.shared ??= new StatlynPlugin(new InProcessStatlynHost())
    return StatlynPlugin.shared
  }

  static set instance(plugin: StatlynPlugin) {
    StatlynPlugin.shared = plugin
  }

  readonly logger = new PluginLogger('StatlynPlugin.MainFacade')
  readonly main: Statlyn
  readonly internal: StatlynInternal
  private activationDone = false
  private errorHookInstalled = false
  private statlynChannel: StatlynChannel | null = null
  private internalChannel: StatlynInternalChannel | null = null
  private deepLinkChannel: InitialDeepLinkHolderChannel | null = null
  private converterChannel: StatlynConfigConverterChannel | null = null

  constructor(
    readonly messenger: BinaryMessenger,
    private readonly options: StatlynPluginOptions = {},
  ) {
    this.main = new Statlyn(this)
    this.internal = new StatlynInternal(this)
  }

  /** Whether an activation has finished (successfully or not) in this run. */
  get activationFinished(): boolean {
    return this.activationDone
  }

  /** @internal */
  markActivationFinished(): void {
    this.activationDone = true
  }

  /** @internal */
  get channel(): StatlynChannel {
    this.statlynChannel ??= new StatlynChannel(this.messenger, this.options.channel)
    return this.statlynChannel
  }

  /** @internal */
  get internalApi(): StatlynInternalChannel {
    this.internalChannel ??= new StatlynInternalChannel(this.messenger, this.options.channel)
    return this.internalChannel
  }

  /** @internal */
  get deepLinkHolder(): InitialDeepLinkHolderChannel {
    this.deepLinkChannel ??= new InitialDeepLinkHolderChannel(this.messenger, this.options.channel)
    return this.deepLinkChannel
  }

  /** @internal */
  get configConverter(): StatlynConfigConverterChannel {
    this.converterChannel ??= new StatlynConfigConverterChannel(this.messenger, this.options.channel)
    return this.converterChannel
  }

  /** Hooks the SDK into the UI toolkit's global error handler, once per run. */
  setUpErrorHandlingWithStatlyn(): void {
    if (this.errorHookInstalled) return
    this.errorHookInstalled = true
    const port = this.options.errorHook ?? toolkitErrorHookPort
    const previous = port.get()
    port.set((details) => {
      this.logger.warning(
        `error caught by handler ${summaryOf(details.exception)}`,
        details.exception,
        stackText(details),
      )
      const message = errorDetailsMessage(details, this.runtimeVersion())
      // The framework gets control back at once; the previous handler runs after the SDK has the report.
      this.channel.reportUnhandledException(message).then(
        () => {
          previous?.(details)
        },
        (error: unknown) => {
          ;(this.options.reportUncaught ?? reportUncaught)(error)
        },
      )
    })
  }

  private runtimeVersion(): string {
    return this.options.runtimeVersion?.() ?? (typeof navigator === 'undefined' ? 'unknown' : navigator.userAgent)
  }
}

/** The SDK's main facade. */
export class Statlyn {
  constructor(private readonly plugin: StatlynPlugin) {}

  /** Fails before sending when an attribute has no JSON form. */
  async reportEventWithMap(eventName: string, attributes: AttributeMap): Promise<void> {
    const json = encodeOrderedJson(attributes)
    await this.plugin.channel.reportEventWithJson(eventName, json)
  }

  async setUserProfileID(userId: string | null): Promise<void> {
    await this.plugin.channel.setUserProfileID(userId)
  }

  async reportUserProfile(profile: UserProfile): Promise<void> {
    await this.plugin.channel.reportUserProfile(profile.toMessage())
  }

  /** The configuration's JSON text as the native side writes it; the app's flows do not need it. */
  configToJson(config: StatlynConfig): Promise<string> {
    return this.plugin.configConverter.toJson(config.toMessage())
  }
}

/** The SDK's internal facade: activation with the extended configuration. */
export class StatlynInternal {
  constructor(private readonly plugin: StatlynPlugin) {}

  /** Completes when the SDK confirmed the activation, fails when it refused it. */
  async initialize(config: StatlynInternalConfig): Promise<void> {
    this.plugin.setUpErrorHandlingWithStatlyn()
    const completer = new ActivationCompleter(this.plugin, config)
    try {
      await this.plugin.internalApi.initialize(config.toInternalMessage())
    } catch (error) {
      completer.fail()
      throw error
    }
    completer.complete()
  }
}

/** The end of one activation; what only the first activation of a run does happens here. */
export class ActivationCompleter {
  constructor(
    private readonly plugin: StatlynPlugin,
    readonly config: StatlynInternalConfig,
  ) {}

  complete(): void {
    const first = !this.plugin.activationFinished
    if (first) {
      const channel = this.plugin.channel
      channel.handlePluginInitFinished().catch(logUnawaited)
      this.plugin.deepLinkHolder
        .getInitialDeeplink()
        .then((link) => {
          if (link !== null) channel.reportAppOpen(link).catch(logUnawaited)
        })
        .catch(logUnawaited)
    }
    this.plugin.markActivationFinished()
  }

  fail(): void {
    this.plugin.markActivationFinished()
  }
}

function logUnawaited(error: unknown): void {
  logError(error, stackOf(error))
}

function summaryOf(error: unknown): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error)
  return text.split('\n')[0] ?? ''
}

function typeNameOf(error: unknown): string {
  if (error === null) return 'Null'
  if (typeof error === 'object') return (error.constructor as { name?: string } | undefined)?.name ?? 'Object'
  return typeof error
}

function stackText(details: ToolkitErrorDetails): string | null {
  return details.stack ?? stackOf(details.exception)
}

/** The member "A.b.c" gives class "A" and method "b.c"; a member without a dot is all method. */
export function stackTraceElementOf(frame: {
  readonly member: string | null
  readonly location: string | null
  readonly line: number | null
  readonly column: number | null
}): ProtocolRecord {
  const member = frame.member
  const dot = member === null ? -1 : member.indexOf('.')
  const className = member === null || dot < 0 ? '' : member.slice(0, dot)
  const methodName = member === null ? '' : dot < 0 ? member : member.slice(dot + 1)
  return new ProtocolRecord(StackTraceElementMessage, [
    className,
    frame.location,
    frame.line ?? 0,
    frame.column ?? 0,
    methodName,
  ])
}

export function errorDetailsMessage(details: ToolkitErrorDetails, runtimeVersion: string): ProtocolRecord {
  const frames = Trace.parse(stackText(details)).frames.map(stackTraceElementOf)
  return new ProtocolRecord(ErrorDetailsMessage, [
    typeNameOf(details.exception),
    summaryOf(details.exception),
    runtimeVersion,
    frames,
  ])
}
