// Crash reports over the Sentry browser SDK: how the client is configured, which log events become
// breadcrumbs and which captured exceptions, the tags and user every event carries, UI toolkit errors,
// spans, and feedback.
//
// In the browser the SDK's own global handlers are left out (the app's guarded zone logs uncaught errors
// and the logger output captures them, so nothing is reported twice), no tracing headers are ever added to
// requests, and nothing personal is collected by default. The SDK has no screenshot attachment and no
// package list, so those options do not exist here. The SDK itself is reached through the crash client,
// which loads it only when crash reports start.
import type { Breadcrumb, BreadcrumbHint, BrowserOptions, Event, Scope, SeverityLevel } from '@sentry/browser'
import { appBuildNumber, crashReportDsn, productionConfig } from '#/configuration/app_config.ts'
import { AppSessionId } from '../session/app_session_id.ts'
import { describe, type LogEvent } from '#/logger/log_event.ts'
import { setFetchExchangeListener, type FetchExchange } from '../http/http_client.ts'
import { logLevelIndex, LogLevel } from '#/logger/log_level.ts'
import type { LogOutput } from '#/logger/log_output.ts'
import { Logger, logError } from '#/logger/logger.ts'
import { scrubDeep, scrubPersonalData } from '#/logger/scrub_personal_data.ts'
import { crashClient, type CrashSdk, type CrashSpan } from '#/utils/error_handling/crash_client.ts'
import { scrubBreadcrumb, scrubEvent } from '#/utils/error_handling/crash_scrub.ts'
import { setToolkitErrorHook, type ToolkitErrorDetails } from '#/utils/error_handling/toolkit_error_hook.ts'
import { type IdleTime, sdkStartGate, whenIdle, type StartGate } from '#/utils/start_gate.ts'

export const crashReportLevels: Readonly<Record<LogLevel, SeverityLevel>> = {
  error: 'error',
  warn: 'warning',
  info: 'info',
  debug: 'debug',
  trace: 'debug',
}

export function crashReportLevel(level: LogLevel): SeverityLevel {
  return (crashReportLevels as Partial<Record<string, SeverityLevel>>)[level] ?? 'info'
}

/** Debug and trace lines stay on the phone: they are where typed values would show. */
export function becomesBreadcrumb(level: LogLevel): boolean {
  return logLevelIndex(level) <= logLevelIndex(LogLevel.info)
}

/** A scrubbed breadcrumb of the event. */
export function breadcrumbFromEvent(event: LogEvent): Breadcrumb {
  return scrubBreadcrumb({
    message: event.message ?? undefined,
    category: event.member,
    data: { ...event.context },
    level: crashReportLevel(event.level),
    type: 'default',
    timestamp: event.timestamp.epochMs / 1000,
  })
}

/** A URL as the crash reports keep it: no query (it may carry typed text) and no fragment, then scrubbed. */
function scrubbedUrlPath(url: string): string {
  const end = url.search(/[?#]/)
  return scrubPersonalData(end === -1 ? url : url.slice(0, end))
}

/** The breadcrumb of one exchange of the fetch transport, as the SDK's own fetch breadcrumbs were. */
export function fetchBreadcrumb(exchange: FetchExchange): Breadcrumb {
  const status = exchange.status
  const data: Record<string, unknown> = { method: exchange.method, url: scrubbedUrlPath(exchange.url) }
  if (status !== undefined) data.status_code = status
  const level: SeverityLevel | undefined =
    status === undefined || status >= 500 ? 'error' : status >= 400 ? 'warning' : undefined
  return {
    type: 'http',
    category: 'fetch',
    data,
    ...(level === undefined ? {} : { level }),
    timestamp: exchange.endedAt / 1000,
  }
}

/** An exception that is not an `Error` (a string, a plain object) travels in one, carrying the event's trace. */
export class LoggedValueException extends Error {
  override name = 'LoggedValueException'
}

function exceptionWithTrace(event: LogEvent): unknown {
  const exception = event.exception
  if (exception instanceof Error) return exception
  const carrier = new LoggedValueException(scrubPersonalData(describe(exception)))
  const frames = event.trace.toString()
  carrier.stack = `${carrier.name}: ${carrier.message}${frames === '' ? '' : `\n${frames}`}`
  return carrier
}

/** Log events that wait for an idle moment before they become breadcrumbs; a longer run is handed over at once. */
export const PENDING_BREADCRUMBS_LIMIT = 100

/**
 * The logger's crash-report output: errors with an exception are captured, other events from info up become
 * breadcrumbs; debug and trace events are dropped.
 *
 * Breadcrumbs only travel with the next reported event, so they are made and handed to the client in a batch
 * at an idle moment rather than inside every logging call. Anything that reads them first hands over what
 * waits, in order: a capture of this output, every event the client prepares (feedback, exports, its own) and
 * every breadcrumb of the SDK's own, so none is lost or comes out of order.
 */
export class SentryOutput implements LogOutput {
  /** Log events, and the requests' breadcrumbs still to be made, in the order they came. */
  private pending: (LogEvent | (() => Breadcrumb))[] = []
  private cancelIdle: (() => void) | null = null

  constructor(private readonly idle: (run: (idle?: IdleTime) => void) => () => void = whenIdle) {}

  get acceptsEvents(): boolean {
    return true
  }

  handleLogEvent(event: LogEvent): void {
    if (event.level === 'error' && event.hasException) {
      this.flushBreadcrumbs()
      if (event.message !== null && event.message !== '') addBreadcrumb(breadcrumbFromEvent(event))
      const context = Object.keys(event.context).length > 0 ? { log: { ...event.context } } : undefined
      const exception = exceptionWithTrace(event)
      crashClient.run((sdk) => {
        sdk.captureException(exception, {
          originalException: event.exception,
          mechanism: { type: 'logger', handled: true },
          captureContext: context ? { contexts: context } : undefined,
        })
      })
      return
    }
    this.defer(event)
  }

  /**
   * The transports' record of one exchange: a breadcrumb in its turn among the log's (the SDK makes the upload
   * path's itself), and for a server error (500 to 599, any URL) a report of its own.
   */
  recordFetchExchange(exchange: FetchExchange): void {
    if (exchange.transport === 'fetch') this.defer(() => fetchBreadcrumb(exchange))
    const status = exchange.status
    if (status === undefined || status < 500 || status > 599) return
    this.flushBreadcrumbs()
    const request = { method: exchange.method, url: scrubbedUrlPath(exchange.url) }
    crashClient.run((sdk) => {
      sdk.captureEvent({
        message: `HTTP Client Error with status code: ${String(status)}`,
        level: 'error',
        request,
        contexts: { response: { status_code: status } },
      })
    })
  }

  private defer(item: LogEvent | (() => Breadcrumb)): void {
    this.pending.push(item)
    if (this.pending.length >= PENDING_BREADCRUMBS_LIMIT) this.flushBreadcrumbs()
    else this.handOverWhenIdle()
  }

  // An idle moment takes what fits in it, oldest first, and leaves the rest to the next one: a long batch would
  // hold up an answer that comes meanwhile.
  private handOverWhenIdle(): void {
    this.cancelIdle ??= this.idle((idle) => {
      this.cancelIdle = null
      for (let next = this.pending.shift(); next !== undefined; next = this.pending.shift()) {
        handOver(next)
        if (idle !== undefined && !idle.didTimeout && idle.timeRemaining() < IDLE_MARGIN_MS) break
      }
      if (this.pending.length > 0) this.handOverWhenIdle()
    })
  }

  /** Hands every waiting event to the client as a breadcrumb, oldest first. */
  flushBreadcrumbs(): void {
    this.cancelIdle?.()
    this.cancelIdle = null
    const events = this.pending
    if (events.length === 0) return
    this.pending = []
    for (const event of events) handOver(event)
  }
}

// What an idle moment keeps for the browser after the last breadcrumb it made.
const IDLE_MARGIN_MS = 2

function handOver(event: LogEvent | (() => Breadcrumb)): void {
  if (typeof event === 'function') addBreadcrumb(event())
  // Breadcrumbs travel with the next reported event.
  else if (becomesBreadcrumb(event.level)) addBreadcrumb(breadcrumbFromEvent(event))
  // A debug event's place is read too: until then its captured stack holds on to the calling frame.
  else event.logFrame?.toString()
}

// The hint that tells the SDK's breadcrumb hook a breadcrumb of the log output was scrubbed already.
const SCRUBBED_HINT = 'logOutputScrubbed'

function addBreadcrumb(breadcrumb: Breadcrumb): void {
  crashClient.runBreadcrumb((sdk) => {
    sdk.addBreadcrumb(breadcrumb, { [SCRUBBED_HINT]: true })
  })
}

/**
 * The SDK's own breadcrumbs are scrubbed here, after the log breadcrumbs that came before them; the log
 * output's were scrubbed when they were made.
 */
function beforeBreadcrumb(breadcrumb: Breadcrumb, hint?: BreadcrumbHint): Breadcrumb {
  if (hint?.[SCRUBBED_HINT] === true) return breadcrumb
  sentryOutput.flushBreadcrumbs()
  return scrubBreadcrumb(breadcrumb)
}

/** Every event the client prepares (captures, messages, spans) takes the waiting log breadcrumbs with it. */
const pendingBreadcrumbsIntegration: Integration = {
  name: 'PendingLogBreadcrumbs',
  setup(client) {
    client.on('preprocessEvent', () => {
      sentryOutput.flushBreadcrumbs()
    })
  },
}

export const sentryOutput: SentryOutput = new SentryOutput()

/** Tags every outgoing event with the session id; an event's own "sessionId" tag wins. Drops nothing. */
export const BeforeSentrySendEvent = <E extends Event>(event: E): E => ({
  ...event,
  tags: { sessionId: AppSessionId.current.value, ...(event.tags ?? {}) },
})

/** What reaches the transport: the session tag, then every text scrubbed of secrets and personal data. */
function beforeSend<E extends Event>(event: E): E {
  return scrubEvent(BeforeSentrySendEvent(event))
}

type Integration = Exclude<BrowserOptions['defaultIntegrations'], false | undefined>[number]

type StreamedSpanJSON = Parameters<NonNullable<BrowserOptions['beforeSendSpan']>>[0]

/** Spans carry no tags; they get the session id as an attribute, and their texts scrubbed. */
function beforeSendSpan(span: StreamedSpanJSON): StreamedSpanJSON {
  return {
    ...span,
    name: scrubPersonalData(span.name),
    attributes: { sessionId: AppSessionId.current.value, ...scrubDeep(span.attributes) },
  }
}

/**
 * The HTTP clients' fetch transport records its own exchanges (`recordFetchExchange`), so the SDK does not wrap
 * the global `fetch` for its breadcrumbs: the wrapper cost every request a stack capture and a breadcrumb of its own.
 */
function withoutFetchBreadcrumbs(integration: Integration): Integration {
  const sdk = crashClient.loaded
  if (integration.name !== 'Breadcrumbs' || sdk === undefined) return integration
  return sdk.breadcrumbsIntegration({ fetch: false })
}

/** The SDK's handlers that would report errors the app's guarded zone already logs, and console capture. */
const REMOVED_INTEGRATIONS: ReadonlySet<string> = new Set(['GlobalHandlers', 'BrowserApiErrors', 'Console'])

export const TRACES_SAMPLE_RATE = 0.2

function release(): string {
  const version: unknown = import.meta.env.VITE_APP_VERSION
  return `${productionConfig.bundleId}@${typeof version === 'string' ? version : '0.0.0'}+${appBuildNumber}`
}

export class SentrySetup {
  /** Applies the app's options to the client's option object; registers the log output once per process. */
  static configure(options: BrowserOptions, dsn: string = crashReportDsn): void {
    options.dsn = dsn
    options.release = release()
    options.beforeSend = beforeSend
    options.beforeSendSpan = beforeSendSpan
    options.beforeBreadcrumb = beforeBreadcrumb
    // Spans come only from `runSpanned`: without a tracing integration and with no propagation targets, no
    // request gets `sentry-trace`/`baggage` headers, so the rate only samples those spans.
    options.tracesSampleRate = TRACES_SAMPLE_RATE
    options.tracePropagationTargets = []
    options.dataCollection = {
      userInfo: false,
      cookies: false,
      httpHeaders: false,
      httpBodies: [],
      urlQueryParams: false,
    }
    options.integrations = (defaults) => [
      ...defaults.filter((i) => !REMOVED_INTEGRATIONS.has(i.name)).map(withoutFetchBreadcrumbs),
      pendingBreadcrumbsIntegration,
    ]
    setFetchExchangeListener((exchange) => {
      sentryOutput.recordFetchExchange(exchange)
    })
    setToolkitErrorHook(handleToolkitError)
    if (!Logger.containsOutputOfType(SentryOutput)) Logger.addOutput(sentryOutput)
  }
}

export interface CrashReportsOverrides {
  /** Defaults to the `crashReportDsn` build setting; empty leaves the client off. */
  readonly dsn?: string
  /** Replaces the SDK's fetch transport (tests record envelopes with it). */
  readonly transport?: BrowserOptions['transport']
  /** When the SDK loads and its client starts; the app's SDK gate unless given. */
  readonly gate?: Pick<StartGate, 'whenOpen'>
}

// Each start-up asks for a start of its own; one that waits for the gate gives way to a later one.
let latestStart = 0

/**
 * Configures the crash reports and runs the app's registration as its body at once; the SDK loads and its
 * client starts (or restarts) when the SDK gate opens, so it never competes with the first screen. What is
 * reported before the client runs is replayed then. With an empty DSN nothing is loaded: the log output and
 * the hook are still installed and stay harmless.
 */
export async function startCrashReports<T>(
  runner: () => T | Promise<T>,
  overrides: CrashReportsOverrides = {},
): Promise<T> {
  const options: BrowserOptions = {}
  SentrySetup.configure(options, overrides.dsn ?? crashReportDsn)
  if (overrides.transport) options.transport = overrides.transport
  const start = ++latestStart
  // What waits for an idle moment was logged under the client as it is now: a start or stop must not change
  // where it goes.
  sentryOutput.flushBreadcrumbs()
  if (options.dsn) {
    ;(overrides.gate ?? sdkStartGate).whenOpen(() => {
      if (start !== latestStart) return
      sentryOutput.flushBreadcrumbs()
      crashClient.start(options).catch((error: unknown) => {
        logError(error, null, { message: 'Crash reports could not start' })
      })
    })
  } else {
    crashClient.stop()
  }
  return await runner()
}

/** Resolves once the latest start of the client has finished, whether it started or not. */
export function crashReportsSettled(): Promise<void> {
  return crashClient.settled()
}

/** The SDK when its client runs. */
function runningSdk(): CrashSdk | undefined {
  const sdk = crashClient.ready
  return sdk?.getClient() === undefined ? undefined : sdk
}

export function isCrashReportingOn(): boolean {
  return runningSdk() !== undefined
}

/** Sets a tag on every later event (installation id, current route). */
export function setCrashTag(name: string, value: string): void {
  crashClient.run((sdk) => {
    sdk.setTag(name, value)
  }, `tag:${name}`)
}

/** What the crash reports need of the signed-in user. */
export interface CrashReportUser {
  readonly id: number
  readonly client?: { readonly id: number; readonly name?: string | null } | null
  /** Its text form is sent. */
  readonly permissions: unknown
}

/** The queue keeps the latest user however much else waits. */
const USER_KEY = 'user'

export class SentryUserScopeConfigurator {
  constructor(readonly user: CrashReportUser) {}

  configure(scope: Scope): void {
    const client = this.user.client ?? null
    // "clientId" is always written, null for a user without a client.
    const data = { permissions: String(this.user.permissions), clientId: client?.id ?? null }
    scope.setUser({
      id: String(this.user.id),
      username: client?.name ?? undefined,
      data,
    })
  }

  /** Sets the user on the scope that every event of the app reads. */
  apply(): void {
    crashClient.run((sdk) => {
      this.configure(sdk.getIsolationScope())
    }, USER_KEY)
  }
}

/** Forgets the crash-report user (after logout). */
export function clearCrashReportUser(): void {
  crashClient.run((sdk) => {
    sdk.getIsolationScope().setUser(null)
  }, USER_KEY)
}

/** The UI toolkit's error hook while crash reports run: logs (and so captures) every error that is not silent. */
export function handleToolkitError(details: ToolkitErrorDetails): void {
  if (details.silent === true) return
  const context: Record<string, string> = {}
  if (details.context != null && details.context !== '') context.context = `thrown ${details.context}`
  const information = details.information ?? []
  if (information.length > 0) context.information = information.join('\n')
  context.library = details.library
  logError(details.exception, details.stack ?? null, { context })
}

/** A root span for a long operation (the parent that `runSpanned` hangs its children on). */
export function startCrashReportSpan(name: string, operation: string): CrashSpan {
  return crashClient.startSpan(name, operation, null)
}

/**
 * Runs `body` in a child span of `parent` named after the operation. A parent that has finished or is not
 * recorded gives a no-op child. Errors finish the span and propagate unchanged.
 */
export async function runSpanned<T>(
  parent: CrashSpan | null | undefined,
  operation: string,
  body: (span: CrashSpan) => Promise<T>,
): Promise<T> {
  const span =
    parent?.isRecording() === true
      ? crashClient.startSpan(operation, operation, parent)
      : crashClient.startSpan(operation, operation, null, true)
  try {
    const result = await body(span)
    span.setStatus({ code: 1 })
    span.end()
    return result
  } catch (error) {
    span.recordException(error)
    span.setAttribute('error.type', error instanceof Error ? error.name : typeof error)
    span.setStatus({ code: 2, message: 'unknown_error' })
    span.end()
    throw error
  }
}

const FEEDBACK_FLUSH_MS = 10_000

/** Sends a user's feedback to the crash-report server as an event of its own (once a starting client runs). */
export class FeedbackSentryOutput {
  async send(feedback: { readonly text: string }): Promise<void> {
    await crashClient.settled()
    const sdk = runningSdk()
    if (!sdk) return
    sdk.captureEvent({ message: feedback.text, level: 'info', tags: { type: 'user-feedback' } })
    if (!(await sdk.flush(FEEDBACK_FLUSH_MS))) {
      throw new Error('The feedback did not reach the crash-report server in time')
    }
  }
}

/** The debug menu's export: one event whose breadcrumbs are the given log events, all at level "info". */
export async function exportLogsToCrashReports(events: readonly LogEvent[]): Promise<void> {
  await crashClient.settled()
  const sdk = runningSdk()
  if (!sdk) return
  sdk.captureEvent({
    message: 'User logs',
    level: 'info',
    fingerprint: ['user-logs', 'debug-panel'],
    breadcrumbs: events.map((e) => ({
      message: e.message ?? describe(e.exception),
      timestamp: e.timestamp.epochMs / 1000,
      level: 'info',
    })),
  })
  await sdk.flush(FEEDBACK_FLUSH_MS)
}
