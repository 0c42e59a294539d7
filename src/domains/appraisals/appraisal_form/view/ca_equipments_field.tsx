// The equipment type: a select once it can be chosen, else a line that says what is missing. The options
// predictor (given by the host) stands first in an editable form.
import { type ReactNode, useRef } from 'react'
import { TrvTopLeftRequired } from '#/uikit/required/trv_top_left_required.tsx'
import { useFormController, useFormSlots } from './appraisal_form_scope.ts'
import { useCAFieldScope } from './ca_field_scope.ts'
import { equipmentPlaceholder } from './equipment_placeholder.ts'
import { EquipmentPlaceholders } from './form_texts.ts'
import { CASelectField } from './ca_select_field.tsx'
import { useScrollIntoViewWhenAsked } from './field_error_focus.ts'
import styles from './appraisal_form.module.css'

export function CAEquipmentsField(): ReactNode {
  const data = useCAFieldScope()
  const controller = useFormController()
  const { optionsPredictor } = useFormSlots()
  const box = useRef<HTMLDivElement>(null)
  const line = equipmentPlaceholder(data, controller)
  useScrollIntoViewWhenAsked(box, data, data.needToBeScrolledTo && line !== null)
  return (
    <>
      {data.readOnly ? null : optionsPredictor}
      {line === null ? (
        <CASelectField />
      ) : (
        <div ref={box} data-field={data.name}>
          <TrvTopLeftRequired required={data.isRequired}>
            <div className={styles.placeholder}>
              <span className={styles.placeholderTitle}>{EquipmentPlaceholders.title}</span>
              <span className={styles.placeholderText}>{line}</span>
            </div>
          </TrvTopLeftRequired>
        </div>
      )}
    </>
  )
}
