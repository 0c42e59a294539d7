// The intent a control raises to send a server-driven UI event, and the action that sends it.
import { ComponentAction } from '#/componentt/index.ts'
import { logWarn } from '#/logger/logger.ts'
import { TrvPaneloPro } from './trv_panelo_pro.ts'

export class ActivatePaneloProEventIntent {
  constructor(readonly event: string) {}
}

/**
 * Sends the intent's event and does not wait. An event the service does not get (no connection, a failed answer)
 * costs the user nothing, so it is a warning in the log rather than an uncaught failure in the crash reports.
 */
export class ActivatePaneloProEventAction extends ComponentAction<ActivatePaneloProEventIntent, void> {
  constructor() {
    super(ActivatePaneloProEventIntent, (intent) => {
      TrvPaneloPro.onEvent(intent.event).catch((error: unknown) => {
        logWarn('server-driven UI event not sent', {
          context: { event: intent.event, reason: error instanceof Error ? error.name : typeof error },
        })
      })
    })
  }
}
