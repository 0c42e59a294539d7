// A dictionary field: shows the chosen entry; a tap asks the picker (through the form's select action) and a new
// answer goes to the form as a change of the field.
import { type ReactNode, useRef } from 'react'
import { useInvokeIntent } from '#/componentt/component_hooks.ts'
import { TrvCupertinoLoader } from '#/uikit/loader/loaders.tsx'
import { TrvSingleSelectField } from '#/uikit/select_field/single.tsx'
import type { AnyPickValue } from '#/uikit/value_picker/pick_value.ts'
import { isPickValue } from '../domain/dictionaries.ts'
import { ChangeFieldValueIntent } from '../actions/form_intents.ts'
import { CAFieldLabel } from './ca_field_label.tsx'
import { useCAFieldScope } from './ca_field_scope.ts'
import { useScrollIntoViewWhenAsked } from './field_error_focus.ts'

/**
 * Must render beneath a CAFieldScopeContext provider, because useCAFieldScope throws without one.
 */
export function CASelectField(): ReactNode {
  const data = useCAFieldScope()
  const invoke = useInvokeIntent()
  const box = useRef<HTMLDivElement>(null)
  // The whole data object is passed, not just the flag: fieldScopeData makes a new object at each
  // build, so the effect runs again and scrolls once more even when needToBeScrolledTo was already
  // true.
  useScrollIntoViewWhenAsked(box, data, data.needToBeScrolledTo)
  // A value that is not a dictionary entry is passed on as null, so the select gets either a
  // proper entry or nothing.
  const value: AnyPickValue | null = isPickValue(data.value) ? data.value : null
  return (
    <div ref={box} data-field={data.name} aria-busy={data.isLoading || undefined}>
      <TrvSingleSelectField
        value={value}
        values={data.dictionary}
        label={<CAFieldLabel data={data} />}
        isRequired={data.isRequired}
        hasError={data.hasError}
        errorText={data.errorText}
        isEnabled={data.isEnabled}
        dimWhenDisabled={!data.readOnly}
        updateOnPick={false}
        trailing={data.isLoading ? [<TrvCupertinoLoader key="loading" radius={6} />] : null}
        onChanged={(answer) => {
          // An undefined answer becomes null, so the form receives a single empty value for this
          // field.
          invoke(new ChangeFieldValueIntent(data.name, answer ?? null))
        }}
      />
    </div>
  )
}
