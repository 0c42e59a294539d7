// Fills the equipment options from the chosen equipment type; disabled while that fill runs.
import type { ReactNode } from 'react'
import { useHandler } from '#/componentt/component_hooks.ts'
import { TrvButtonTonal } from '#/uikit/button/trv_button.tsx'
import { FillOptionsFromEquipmentIntent } from '../actions/form_intents.ts'
import styles from './appraisal_form.module.css'
import { FILL_OPTIONS_LABEL } from './form_texts.ts'

const intent = new FillOptionsFromEquipmentIntent()

export function FillEquipmentsFromEquipmentTypeButton(): ReactNode {
  const handler = useHandler(intent)
  return (
    <div className={styles.fillButton}>
      <TrvButtonTonal label={FILL_OPTIONS_LABEL} onPress={handler} />
    </div>
  )
}
