// The log ring as the debug log screen shares it: one line per event with a coloured level marker.
import { describe, type LogEvent } from '#/logger/log_event.ts'
import type { LogLevel } from '#/logger/log_level.ts'

export const LOG_LEVEL_MARKERS: Readonly<Record<LogLevel, string>> = {
  error: '🔴',
  warn: '🟠',
  info: '⚪️',
  debug: '🔵',
  trace: '🔵',
}

/** "member:line:column" of the place that logged the event. */
export function logPlace(event: LogEvent): string {
  return `${event.member}:${event.line}:${event.column}`
}

/** The message, or the text form of the exception when there is no message. */
export function logText(event: LogEvent): string {
  return event.message ?? describe(event.exception)
}

/** Every event in list order, each line ending in a line break. */
export function logsShareText(events: readonly LogEvent[]): string {
  return events
    .map(
      (event) =>
        `${LOG_LEVEL_MARKERS[event.level]} ${event.timestamp.toDisplayString()} ${logPlace(event)}: ${logText(event)}\n`,
    )
    .join('')
}
