// The one logging channel of the app: four functions build a `LogEvent` and the process-wide `Logger`
// hands it, in registration order, to every output that accepts events. Messages and context values are
// scrubbed of secrets before any output sees them.
import { LogEvent, type LogContextSource } from './log_event.ts'
import { LogLevel } from './log_level.ts'
import type { LogOutput } from './log_output.ts'
import { LogTimestamp } from './log_timestamp.ts'
import { redactContext, redactSecrets } from './redact_secrets.ts'
import { markLogged } from './reported_errors.ts'
import { captureCurrentTrace, demangleStackTrace, type Trace } from './stack_trace.ts'

export { LogEvent } from './log_event.ts'
export { LogLevel, LOG_LEVELS } from './log_level.ts'
export type { LogOutput } from './log_output.ts'
export { MemoryOutput } from './memory_output.ts'

export interface LogOptions {
  context?: Readonly<Record<string, string>>
}

export interface LogErrorOptions extends LogOptions {
  message?: string | null
}

const outputs: LogOutput[] = []

export class Logger {
  /** The registered outputs in delivery order. */
  static get outputs(): readonly LogOutput[] {
    return [...outputs]
  }

  /** Registers an output at the end; a second output of the same concrete type is refused. */
  static addOutput(output: LogOutput): void {
    const type = output.constructor
    if (outputs.some((o) => o.constructor === type)) {
      throw new LoggerStateError(`Output ${type.name} already registered`)
    }
    outputs.push(output)
  }

  static containsOutputOfType(type: { readonly prototype: LogOutput }): boolean {
    return outputs.some((o) => Object.prototype.isPrototypeOf.call(type.prototype, o))
  }

  /** Delivers an event to every output that accepts events; an output that throws ends the walk. */
  static dispatch(event: LogEvent): void {
    for (const output of [...outputs]) {
      if (output.acceptsEvents) output.handleLogEvent(event)
    }
  }
}

export class LoggerStateError extends Error {
  override name = 'StateError'
}

export function logError(error: unknown, trace?: string | Trace | null, opts?: LogErrorOptions): void {
  const current = captureCurrentTrace(logError)
  const eventTrace = trace == null ? current : demangleStackTrace(trace)
  const message = opts?.message
  // The guarded zone skips an error that was logged before it was rethrown.
  markLogged(error)
  emit(LogLevel.error, eventTrace, current, message == null ? null : message, opts?.context, error)
}

export function logWarn(message: string, opts?: LogOptions): void {
  const current = captureCurrentTrace(logWarn)
  emit(LogLevel.warn, current, current, message, opts?.context)
}

// Info and debug events are frequent and only name the place that logged them: their trace is that one frame.
const PLACE_ONLY = 1

/**
 * One place in the code that logs often (every request, every bloc event), as a constant object used by exactly
 * one `logInfo` call. The event names that place, which cannot change between calls, so the stack is captured on
 * the first call only: a capture is the main cost of a logging call.
 */
export interface LogPlace {
  trace?: Trace
}

export interface LogInfoOptions {
  /** A function is called once, when an output first reads the context: a frequent line formats nothing until then. */
  context?: LogContextSource
  place?: LogPlace
}

export function logInfo(message: string, opts?: LogInfoOptions): void {
  const place = opts?.place
  const current =
    place === undefined
      ? captureCurrentTrace(logInfo, PLACE_ONLY)
      : (place.trace ??= captureCurrentTrace(logInfo, PLACE_ONLY))
  emit(LogLevel.info, current, current, message, opts?.context)
}

/** The context is always empty; `place` as for `logInfo`. */
export function logDebug(message: string, place?: LogPlace): void {
  const current =
    place === undefined
      ? captureCurrentTrace(logDebug, PLACE_ONLY)
      : (place.trace ??= captureCurrentTrace(logDebug, PLACE_ONLY))
  emit(LogLevel.debug, current, current, message, undefined)
}

const EMPTY_CONTEXT = Object.freeze({})

function emit(
  level: LogLevel,
  trace: Trace,
  current: Trace,
  message: string | null,
  context: LogContextSource | undefined,
  exception?: unknown,
): void {
  const event = new LogEvent(
    LogTimestamp.now(),
    level,
    trace.fold(),
    // The place, the scrubbed message and the context are made when an output asks for them (the crash output at
    // an idle moment), not on every call.
    () => current.firstFrame(),
    message === null ? null : () => redactSecrets(message),
    context === undefined ? EMPTY_CONTEXT : () => redactContext(typeof context === 'function' ? context() : context),
    exception,
  )
  Logger.dispatch(event)
}
