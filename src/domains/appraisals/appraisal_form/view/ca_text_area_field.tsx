// The comments area: 3 to 8 lines with a counter against 5000 characters; committed whenever it loses focus.
import type { ReactNode } from 'react'
import { useInvokeIntent } from '#/componentt/component_hooks.ts'
import { TrvTextArea } from '#/uikit/textarea/trv_text_area.tsx'
import { ChangeFieldValueIntent } from '../actions/form_intents.ts'
import { useCAFieldScope } from './ca_field_scope.ts'
import { useFieldText } from './use_field_text.ts'

export function CATextAreaField(): ReactNode {
  const data = useCAFieldScope()
  const invoke = useInvokeIntent()
  // The text from useFieldText goes out unchanged under this field's name; nothing here trims it
  // or turns it into null, unlike the select field, which maps a missing answer to null. The text
  // area edits through controller, and its onSubmitted runs commit, so both must come from the
  // same useFieldText call.
  const { controller, commit } = useFieldText(data, (text) => invoke(new ChangeFieldValueIntent(data.name, text)))
  return (
    <div data-field={data.name}>
      <TrvTextArea
        controller={controller}
        ariaLabel={data.label}
        required={data.isRequired}
        enabled={data.isEnabled}
        errorText={data.errorText}
        onSubmitted={commit}
        keyboardType="multiline"
      />
    </div>
  )
}
