// One logged event. Immutable; built by the logging functions and handed to every output.
import type { LogLevel } from './log_level.ts'
import type { LogTimestamp } from './log_timestamp.ts'
import type { StackFrame, Trace } from './stack_trace.ts'

/** A frame, or how to find it: the logger reads the calling place only when someone asks for it. */
export type LogFrameSource = StackFrame | null | (() => StackFrame | null)

/**
 * A message or a context, or how to make it: the logger formats and scrubs them when an output first reads them
 * (the crash output at an idle moment), not in the middle of the request or the event that logged them.
 */
export type LogMessageSource = string | null | (() => string | null)
export type LogContext = Readonly<Record<string, string>>
export type LogContextSource = LogContext | (() => LogContext)

export class LogEvent {
  private frame: LogFrameSource
  private messageSource: LogMessageSource
  private contextSource: LogContextSource

  constructor(
    readonly timestamp: LogTimestamp,
    readonly level: LogLevel,
    readonly trace: Trace,
    logFrame: LogFrameSource,
    message: LogMessageSource,
    context: LogContextSource,
    readonly exception?: unknown,
  ) {
    this.frame = logFrame
    this.messageSource = message
    this.contextSource = typeof context === 'function' ? context : Object.freeze(context)
  }

  get message(): string | null {
    if (typeof this.messageSource === 'function') this.messageSource = made(this.messageSource, null)
    return this.messageSource
  }

  get context(): LogContext {
    if (typeof this.contextSource === 'function') this.contextSource = Object.freeze(made(this.contextSource, {}))
    return this.contextSource
  }

  /** The place that called the logging function. */
  get logFrame(): StackFrame | null {
    if (typeof this.frame === 'function') this.frame = this.frame()
    return this.frame
  }

  get member(): string {
    return this.logFrame?.member ?? ''
  }

  get line(): number {
    return this.logFrame?.line ?? -1
  }

  get column(): number {
    return this.logFrame?.column ?? -1
  }

  get hasException(): boolean {
    return this.exception !== undefined && this.exception !== null
  }

  toString(): string {
    return (
      `LogEvent{timestamp: ${this.timestamp.toString()}, level: ${this.level}, trace: ${this.trace.toString()}, ` +
      `logFrame: ${this.logFrame?.toString() ?? 'null'}, message: ${this.message ?? 'null'}, ` +
      `context: ${contextToString(this.context)}, exception: ${describe(this.exception)}}`
    )
  }
}

// A text made late must not break the output reading it: one that cannot be made is left out.
function made<T>(make: () => T, fallback: T): T {
  try {
    return make()
  } catch {
    return fallback
  }
}

export function contextToString(context: Readonly<Record<string, string>>): string {
  return `{${Object.entries(context)
    .map(([k, v]) => `${k}: ${v}`)
    .join(', ')}}`
}

/** The text form of any thrown value, the way the console and the debug screens show it. */
export function describe(value: unknown): string {
  if (value === undefined || value === null) return 'null'
  if (typeof value === 'string') return value
  if (value instanceof Error) {
    // Error.prototype.toString gives "Name: message"; our exception classes override it.
    return value.toString()
  }
  if (typeof value === 'object') {
    // An object with a text form of its own prints that; a plain record prints as JSON.
    const own = (value as { toString?: unknown }).toString
    if (typeof own === 'function' && own !== Object.prototype.toString)
      return String((own as () => unknown).call(value))
    try {
      return JSON.stringify(value)
    } catch {
      return Object.prototype.toString.call(value)
    }
  }
  switch (typeof value) {
    case 'number':
    case 'boolean':
    case 'bigint':
    case 'symbol':
      return value.toString()
    case 'function':
      return `Function ${value.name}`
    default:
      return 'null'
  }
}
