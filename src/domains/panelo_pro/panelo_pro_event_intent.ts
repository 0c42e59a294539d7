// The intent a control raises to send a server-driven UI event, and the action that sends it.
import { ComponentAction } from '#/componentt/index.ts'
import { TrvPaneloPro } from './trv_panelo_pro.ts'

export class ActivatePaneloProEventIntent {
  constructor(readonly event: string) {}
}

/** Sends the intent's event and does not wait: a failure reaches the app's guarded zone, which logs it. */
export class ActivatePaneloProEventAction extends ComponentAction<ActivatePaneloProEventIntent, void> {
  constructor() {
    super(ActivatePaneloProEventIntent, (intent) => {
      void TrvPaneloPro.onEvent(intent.event)
    })
  }
}
