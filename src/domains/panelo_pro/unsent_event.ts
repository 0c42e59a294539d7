// What a fire-and-forget server-driven UI event does when the service never gets it.
import { logWarn } from '#/logger/logger.ts'

/**
 * The catch of an event sent without waiting. An event lost to a missing connection or a failed answer costs the
 * user nothing, so it is a warning in the log rather than an uncaught failure in the crash reports.
 */
export function warnUnsentEvent(event: string): (error: unknown) => void {
  return (error) => {
    logWarn('server-driven UI event not sent', {
      context: { event, reason: error instanceof Error ? error.name : typeof error },
    })
  }
}
