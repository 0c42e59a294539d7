// Sets the modification chosen by the options predictor.
import { ComponentAction } from '#/componentt/component_action.ts'
import type { FormFieldChanger } from './form_controller_port.ts'
import { SelectModificationIntent } from './form_intents.ts'

export class SelectModificationAction extends ComponentAction<SelectModificationIntent, Promise<void>> {
  constructor(controller: FormFieldChanger) {
    // Returns the field change's own promise, so the invoker waits for it and receives its
    // failure; the value is passed on unchecked.
    super(SelectModificationIntent, (intent: SelectModificationIntent) =>
      controller.changeField('modificationType', intent.value),
    )
  }
}
