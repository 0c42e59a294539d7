// Requests a check of the shown source; switched off while that source's last check still runs and while a
// request is on its way.
import { reaction, type IReactionDisposer } from 'mobx'
import { ActionControl, ComponentAction } from '#/componentt/index.ts'
import type { AutoCheckSource } from '../models/auto_check_sources.ts'
import type { AutoCheckController } from './auto_check_controller.ts'
import type { AutoChecksScreenMeta } from './auto_checks_screen_meta.ts'
import { RequestAutoCheckIntent } from './auto_check_intents.ts'
import type { CreateAutoCheckController } from './create_auto_check_controller.ts'

/** A check without fields counts as finished. */
function isRunning(source: AutoCheckSource): boolean {
  const check = source.getLastCheck()
  return check !== null && check.fields.length > 0 && check.status.progress < 1
}

export class RequestAutoCheckAction extends ComponentAction<RequestAutoCheckIntent, void> {
  private readonly dispose: IReactionDisposer

  constructor(sourceController: AutoCheckController, create: CreateAutoCheckController, meta: AutoChecksScreenMeta) {
    const control = new ActionControl<RequestAutoCheckIntent>()
    super(
      RequestAutoCheckIntent,
      (intent) => {
        void create.requestAutoCheck(intent.type, meta)
      },
      control,
    )
    this.dispose = reaction(
      () => !isRunning(sourceController.source) && create.state.kind !== 'loading',
      (enabled) => {
        control.isActionEnabled = enabled
      },
      { fireImmediately: true },
    )
  }

  get isActionEnabled(): boolean {
    return this.control.isActionEnabled
  }

  close(): void {
    this.dispose()
  }
}
