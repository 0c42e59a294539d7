// Opens the value picker of a select field and answers the value to set.
import { ComponentAction } from '../../../../componentt/component_action.ts'
import type { PickValue } from '../../../../uikit/value_picker/pick_value.ts'

export class SelectSingleValueIntent {
  constructor(readonly value: PickValue | null) {}
}

export class SelectValueAction extends ComponentAction<SelectSingleValueIntent, Promise<PickValue | null>> {
  constructor() {
    super(SelectSingleValueIntent, (intent) => Promise.resolve(intent.value))
  }
}
