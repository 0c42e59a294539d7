// The fields that show what the host gave the form: the categorisation plate under the vehicle state, and the
// equipment options block in place of the "options" field.
import type { ReactNode } from 'react'
import { TrvDivider } from '#/uikit/divider/trv_divider.tsx'
import { useFormSlots } from './appraisal_form_scope.ts'
import { CASelectField } from './ca_select_field.tsx'

export function VehicleStateField(): ReactNode {
  const { categorisationPlate } = useFormSlots()
  if (categorisationPlate === undefined || categorisationPlate === null) return <CASelectField />
  return (
    <>
      <CASelectField />
      <TrvDivider />
      {categorisationPlate}
    </>
  )
}

export function EquipmentOptionsField(): ReactNode {
  return useFormSlots().equipmentsGroup ?? null
}
