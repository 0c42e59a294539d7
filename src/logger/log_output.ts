import type { LogEvent } from './log_event.ts'

/** A destination of log events. The logger skips an output while `acceptsEvents` is false. */
export interface LogOutput {
  readonly acceptsEvents: boolean
  handleLogEvent(event: LogEvent): void
}
