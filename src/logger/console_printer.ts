// Formats one event as the lines of the developer console.
import { describe, type LogEvent } from './log_event.ts'
import { logLevelConsoleName } from './log_level.ts'
import { redactSecrets } from './redact_secrets.ts'

export class ConsolePrinter {
  printEvent(event: LogEvent): string[] {
    const lines = [
      `${event.timestamp.toIsoLocal()} | ${logLevelConsoleName(event.level)} | ` +
        `${event.member}:${event.line}:${event.column} | ${event.message ?? 'null'} `,
    ]
    // Reading the context here runs its maker if no output has read it before; an empty one adds
    // no line.
    const entries = Object.entries(event.context)
    if (entries.length > 0) lines.push(entries.map(([k, v]) => `${k}=${v}`).join(', '))
    if (event.hasException) {
      // The event holds the exception as it was thrown, unlike its message and context, so its
      // text is masked at printing.
      lines.push(redactSecrets(describe(event.exception)))
      lines.push(event.trace.toString())
    }
    return lines
  }
}
