// The commands the appraisal form's views send; the form binds each type to its action for every view below it.
import type { InitialEquipmentOptionsValues } from '#/domains/equipments/models/initial_equipment_options_values.ts'
import type { PickValue } from '#/uikit/value_picker/pick_value.ts'

export { SelectSingleValueIntent } from '#/uikit/select_field/select_intents.ts'

export class ChangeFieldValueIntent {
  constructor(
    readonly fieldName: string,
    readonly value: unknown,
  ) {}
}

export class DecodeCarIntent {
  constructor(readonly vin: string) {}
}

export class RecognizeVinIntent {}

export class SelectModificationIntent {
  constructor(readonly value: unknown) {}
}

/** The equipment type as its id (the key) and title. */
export class SelectEquipmentAndLoadOptionsIntent {
  constructor(readonly equipmentType: PickValue<number, string>) {}
}

export class SelectEquipmentIntent {
  constructor(
    readonly equipmentType: PickValue,
    readonly initialValues: InitialEquipmentOptionsValues,
  ) {}
}

export class ShowOptionsIntent {}

export class OpenPreviousAppraisalsIntent {}

// The equipment options' own intent, so the fill button reaches the action made for it.
export { FillOptionsFromEquipmentIntent } from '#/domains/equipments/actions/equipment_intents.ts'

export class CreateAppraisalIntent {}
