// The modification select with a tip above it while the equipment type still waits for its parents.
import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import { useFormController } from './appraisal_form_scope.ts'
import { CASelectField } from './ca_select_field.tsx'
import { FIELD_UPDATE } from './form_view_port.ts'
import styles from './appraisal_form.module.css'
import { MODIFICATION_TIP } from './form_texts.ts'

const ModificationTip = observer(function ModificationTip(): ReactNode {
  const controller = useFormController()
  controller.version(FIELD_UPDATE)
  const waiting = !controller.fieldParentsHasValues('equipmentType') && !controller.isLoading('equipmentType')
  return waiting ? <div className={styles.tip}>{MODIFICATION_TIP}</div> : null
})

export function CAModificationTypeField(): ReactNode {
  return (
    <>
      <ModificationTip />
      <CASelectField />
    </>
  )
}
