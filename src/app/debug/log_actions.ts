// The log screen's commands over its own copy of the events: share them as text, or send them to the crash-report
// server as the breadcrumbs of one event.
import { ComponentAction } from '#/componentt/index.ts'
import type { LogEvent } from '#/logger/log_event.ts'
import { logError } from '#/logger/logger.ts'
import { stackOf } from '#/utils/error_stack.ts'
import { exportLogsToCrashReports } from '#/infrastructure/error_handling/sentry_setup.ts'
import { showShareSheet } from '#/utils/share/show_share_sheet.ts'
import { ExportLogsToSentryIntent, ShareLogsIntent } from './debug_intents.ts'
import { logsShareText } from './logs_text.ts'

export const SHARE_LOGS_SUBJECT = 'Поделиться логами'

export type ShareSheet = (title: string, text: string, subject: string) => Promise<boolean>
export type LogsExport = (events: readonly LogEvent[]) => Promise<void>

export class ShareLogsAction extends ComponentAction<ShareLogsIntent, Promise<void>> {
  constructor(
    readonly events: readonly LogEvent[],
    share: ShareSheet = showShareSheet,
  ) {
    // The share function logs its own failures.
    super(ShareLogsIntent, async () => {
      await share('', logsShareText(events), SHARE_LOGS_SUBJECT)
    })
  }
}

export class ExportLogsToSentryAction extends ComponentAction<ExportLogsToSentryIntent, Promise<void>> {
  constructor(
    readonly events: readonly LogEvent[],
    exportLogs: LogsExport = exportLogsToCrashReports,
  ) {
    super(ExportLogsToSentryIntent, async () => {
      try {
        await exportLogs(events)
      } catch (error) {
        logError(error, stackOf(error), { message: 'Exporting the logs failed' })
      }
    })
  }
}
