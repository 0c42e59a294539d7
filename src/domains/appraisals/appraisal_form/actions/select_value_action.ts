// Opens the picker of a dictionary field and answers the value to set: the current one when the sheet was
// dismissed, nothing for the empty entry.
import { ComponentAction, type InvocationContext } from '#/componentt/component_action.ts'
import type { AnyPickValue } from '#/uikit/value_picker/pick_value.ts'
import { showFieldPicker } from '#/uikit/value_picker/show_value_picker.tsx'
import { isPickValue } from '../domain/dictionaries.ts'
import { CAFieldScope } from '../view/ca_field_scope.ts'
import { SelectSingleValueIntent } from './form_intents.ts'

export class SelectValueAction extends ComponentAction<SelectSingleValueIntent, Promise<AnyPickValue | null>> {
  constructor() {
    super(SelectSingleValueIntent, async (intent: SelectSingleValueIntent, context?: InvocationContext) => {
      const navigator = context?.navigator
      if (!navigator) return null
      const field = CAFieldScope.of(context)
      // An absent value becomes null here, so dismissing the sheet of an empty field answers null
      // and not undefined.
      const current = intent.value ?? null
      const answer = await showFieldPicker(navigator, {
        fieldName: field.name,
        title: field.label,
        values: field.dictionary,
        currentValue: current,
        additionalValuesFetcher: field.additionalValuesFetcher,
      })
      return valueFromAnswer(answer, current)
    })
  }
}

export function valueFromAnswer(answer: unknown, current: AnyPickValue | null): AnyPickValue | null {
  // Must precede the type check, which would otherwise turn a dismissal into a cleared field.
  if (answer === undefined) return current
  if (!isPickValue(answer)) return null
  // Both parts must be empty strings: { key: '', value: 'Белый' } is still returned as a value,
  // and so is a key of 0, since the comparison is strict.
  if (answer.key === '' && answer.value === '') return null
  return answer
}
