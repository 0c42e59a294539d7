// What the option views raise and what the equipment actions and the selection screen send up the view tree.

export class ToggleEquipmentOptionIntent {
  constructor(readonly name: string) {}
}

export class SelectEquipmentOptionVariantIntent {
  constructor(readonly name: string) {}
}

/** The search text as typed; the action lower-cases it. */
export class FilterEquipmentOptionsIntent {
  constructor(readonly text: string) {}
}

export class FillOptionsFromEquipmentIntent {}

/** After every toggle and every variant choice. */
export class ToggleEquipmentOptionNotification {}

/** The all-options tab was tapped. */
export class ShowAllOptionsNotification {}
