// The log ring as it was when the screen opened (newest first), with a menu to share it or export it to the
// crash-report server. The screen does not follow later events: reopen it to see them.
import { Fragment, type ReactNode, useMemo, useState } from 'react'
import { useComponent, useInvokeIntent } from '#/componentt/index.ts'
import type { LogEvent } from '#/logger/log_event.ts'
import { MemoryOutput } from '#/logger/memory_output.ts'
import { MoreVertIcon } from '#/uikit/icons/icons.tsx'
import { ExportLogsToSentryIntent, ShareLogsIntent } from './debug_intents.ts'
import { DebugScreenFrame } from './debug_screen_frame.tsx'
import styles from './debug.module.css'
import { ExportLogsToSentryAction, type LogsExport, type ShareSheet, ShareLogsAction } from './log_actions.ts'
import { LogEntryWidget } from './log_entry_widget.tsx'

export interface LogsDebugScreenProps {
  readonly onClose: () => void
  /** Where the events are copied from when the screen opens; the process-wide memory ring by default. */
  readonly source?: { snapshot(): LogEvent[] }
  readonly share?: ShareSheet
  readonly exportLogs?: LogsExport
}

export function LogsDebugScreen({ onClose, source, share, exportLogs }: LogsDebugScreenProps): ReactNode {
  const [events] = useState(() => (source ?? MemoryOutput.instance).snapshot())
  const actions = useMemo(
    () => [new ShareLogsAction(events, share), new ExportLogsToSentryAction(events, exportLogs)],
    [events, share, exportLogs],
  )
  const withActions = useComponent(actions)
  return withActions(
    <DebugScreenFrame title="Logs" onClose={onClose} actions={[<LogsMenu key="menu" />]}>
      {events.length === 0 ? <p className={styles.empty}>No events</p> : null}
      <ul className={styles.logList} aria-label="Log events">
        {events.map((event, index) => (
          // The copy never changes, so the position is a stable key.
          <Fragment key={index}>
            {index > 0 ? <li className={styles.divider} aria-hidden="true" /> : null}
            <li>
              <LogEntryWidget event={event} />
            </li>
          </Fragment>
        ))}
      </ul>
    </DebugScreenFrame>,
  )
}

/** The app bar's popup menu; each item closes it and dispatches its intent. */
function LogsMenu(): ReactNode {
  const [open, setOpen] = useState(false)
  const invoke = useInvokeIntent()
  const choose = (intent: object) => {
    setOpen(false)
    void invoke(intent)
  }
  return (
    <>
      <button
        type="button"
        className={styles.iconButton}
        aria-label="More"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => {
          setOpen((value) => !value)
        }}
      >
        <MoreVertIcon size={24} />
      </button>
      {open ? (
        <>
          <div
            className={styles.popupBarrier}
            data-testid="logs-menu-barrier"
            onClick={() => {
              setOpen(false)
            }}
          />
          <ul className={styles.popup} role="menu" aria-label="Logs menu">
            <li role="none">
              <button
                type="button"
                role="menuitem"
                className={styles.popupItem}
                onClick={() => {
                  choose(new ExportLogsToSentryIntent())
                }}
              >
                Export to Sentry
              </button>
            </li>
            <li role="none">
              <button
                type="button"
                role="menuitem"
                className={styles.popupItem}
                onClick={() => {
                  choose(new ShareLogsIntent())
                }}
              >
                Share
              </button>
            </li>
          </ul>
        </>
      ) : null}
    </>
  )
}
