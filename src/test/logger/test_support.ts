// Helpers for the logger's own tests: a recording output and fixed events.
import { LogEvent } from '#/logger/log_event.ts'
import type { LogLevel } from '#/logger/log_level.ts'
import type { LogOutput } from '#/logger/log_output.ts'
import { LogTimestamp } from '#/logger/log_timestamp.ts'
import { StackFrame, Trace } from '#/logger/stack_trace.ts'

/** All an event says, as one text: a test looks in it for what must never be logged. */
export function loggedText(event: LogEvent): string {
  return JSON.stringify([event.level, event.message, event.context, String(event.exception)])
}

export class RecordingOutput implements LogOutput {
  readonly events: LogEvent[] = []
  acceptsEvents = true

  handleLogEvent(event: LogEvent): void {
    this.events.push(event)
  }
}

export const FIXED_TIME = new LogTimestamp(new Date(2024, 2, 5, 14, 7, 9, 123), 456)

export function makeEvent(
  fields: Partial<{
    level: LogLevel
    message: string | null
    context: Record<string, string>
    exception: unknown
    frame: StackFrame | null
    trace: Trace
  }> = {},
): LogEvent {
  return new LogEvent(
    FIXED_TIME,
    fields.level ?? 'info',
    fields.trace ?? Trace.empty,
    fields.frame === undefined
      ? new StackFrame('Screen.build', 'http://localhost/src/screen.tsx', 12, 5)
      : fields.frame,
    fields.message === undefined ? 'hello' : fields.message,
    fields.context ?? {},
    fields.exception,
  )
}
