// The intents of the filter pickers' controls.
import type { AnyDictionaryValueMeta } from '#/models/common/dictionary/dictionary_value_meta_model.ts'

/** Bound by every picker to its own clear action. */
export class ClearPickerValuesIntent {}
/** Bound by every picker to its own submit action. */
export class SubmitPickerValuesIntent {}

/** A value of a select sheet was ticked (true) or unticked (false). */
export class SelectBottomSheetValueIntent {
  constructor(
    readonly value: AnyDictionaryValueMeta,
    readonly selected: boolean,
  ) {}
}
