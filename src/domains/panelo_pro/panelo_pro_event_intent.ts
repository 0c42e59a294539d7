// The intent a control raises to send a server-driven UI event, and the action that sends it.
import { ComponentAction } from '#/componentt/index.ts'
import { TrvPaneloPro } from './trv_panelo_pro.ts'
import { warnUnsentEvent } from './unsent_event.ts'

export class ActivatePaneloProEventIntent {
  constructor(readonly event: string) {}
}

/** Sends the intent's event and does not wait; an event the service never gets is a warning in the log. */
export class ActivatePaneloProEventAction extends ComponentAction<ActivatePaneloProEventIntent, void> {
  constructor() {
    super(ActivatePaneloProEventIntent, (intent) => {
      TrvPaneloPro.onEvent(intent.event).catch(warnUnsentEvent(intent.event))
    })
  }
}
