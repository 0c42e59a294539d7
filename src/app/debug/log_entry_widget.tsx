// One event of the log ring: the place that logged it over its message, on a background that tells the level.
import type { ReactNode } from 'react'
import type { LogEvent } from '#/logger/log_event.ts'
import type { LogLevel } from '#/logger/log_level.ts'
import styles from './debug.module.css'
import { logPlace, logText } from './logs_text.ts'

const LOG_LEVEL_BACKGROUNDS: Readonly<Record<LogLevel, string>> = {
  error: '#fee8e7',
  warn: '#fff6e5',
  info: '#e1eefc',
  debug: '#f3f4f6',
  trace: '#ffffff',
}

export function LogEntryWidget({ event }: { readonly event: LogEvent }): ReactNode {
  return (
    <div
      className={styles.logEntry}
      style={{ background: LOG_LEVEL_BACKGROUNDS[event.level] }}
      data-level={event.level}
    >
      <p className={styles.logPlace}>{logPlace(event)}</p>
      <p className={styles.logMessage}>{logText(event)}</p>
    </div>
  )
}
