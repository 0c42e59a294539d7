// Severity of a log event. The order (error first) is the order outputs and screens list the levels in.

export const LogLevel = {
  error: 'error',
  warn: 'warn',
  info: 'info',
  debug: 'debug',
  trace: 'trace',
} as const

export type LogLevel = (typeof LogLevel)[keyof typeof LogLevel]

/** Every level in declaration order: index 0 is `error`, index 4 is `trace`. */
export const LOG_LEVELS: readonly LogLevel[] = [
  LogLevel.error,
  LogLevel.warn,
  LogLevel.info,
  LogLevel.debug,
  LogLevel.trace,
]

export function logLevelIndex(level: LogLevel): number {
  return LOG_LEVELS.indexOf(level)
}

/** The level as the console line prints it ("ERROR", "WARN", …). */
export function logLevelConsoleName(level: LogLevel): string {
  return level.toUpperCase()
}
