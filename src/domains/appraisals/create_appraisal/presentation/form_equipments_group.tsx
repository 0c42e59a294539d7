// The equipment block over the form controller it is shown in, as both hosts of the form show it.
import { type ReactNode, useContext } from 'react'
import { SelectedEquipmentsTile } from '#/domains/equipments/screens/selected_equipments_tile.tsx'
import { AppraisalFormController } from '../../appraisal_form/controller/appraisal_form_controller.ts'
import { AppraisalFormScopeContext } from '../../appraisal_form/view/appraisal_form_scope.ts'
import { FillEquipmentsFromEquipmentTypeButton } from '../../appraisal_form/view/fill_equipments_button.tsx'
import { CAEquipmentsGroup } from './ca_equipments_group.tsx'

export function FormEquipmentsGroup(): ReactNode {
  const scope = useContext(AppraisalFormScopeContext)
  return (
    <CAEquipmentsGroup
      form={scope instanceof AppraisalFormController ? scope : null}
      tile={<SelectedEquipmentsTile />}
      fillButton={<FillEquipmentsFromEquipmentTypeButton />}
    />
  )
}
