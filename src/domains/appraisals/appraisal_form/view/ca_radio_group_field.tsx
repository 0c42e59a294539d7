// One radio row per dictionary entry (the wheel side); the chosen row's title is black, the others grey.
import type { ReactNode } from 'react'
import { useInvokeIntent } from '#/componentt/component_hooks.ts'
import { TrvListTileRadio } from '#/uikit/list_tile/trv_list_tile.tsx'
import { displayText, type AnyPickValue } from '#/uikit/value_picker/pick_value.ts'
import { isPickValue } from '../domain/dictionaries.ts'
import { ChangeFieldValueIntent } from '../actions/form_intents.ts'
import { useCAFieldScope } from './ca_field_scope.ts'
import styles from './appraisal_form.module.css'

export function CARadioGroupField(): ReactNode {
  const data = useCAFieldScope()
  const invoke = useInvokeIntent()
  const chosen = isPickValue(data.value) ? data.value : null
  // Entries are made anew with each load: the chosen one is matched by key.
  const groupValue = data.dictionary.entries.find((entry) => chosen !== null && entry.key === chosen.key) ?? null
  return (
    <div role="radiogroup" aria-label={data.label} data-field={data.name}>
      {data.dictionary.entries.map((entry: AnyPickValue) => (
        <div key={String(entry.key)} className={entry === groupValue ? styles.radioChosen : styles.radioOther}>
          <TrvListTileRadio
            title={displayText(entry)}
            value={entry}
            groupValue={groupValue}
            onChange={() => undefined}
            rawOnChange={
              data.readOnly
                ? null
                : (picked) => {
                    invoke(new ChangeFieldValueIntent(data.name, picked))
                  }
            }
          />
        </div>
      ))}
    </div>
  )
}
