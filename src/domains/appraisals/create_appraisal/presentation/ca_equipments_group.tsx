// The equipment block of the creation form: the chosen options, and once a trim has been picked on screen, the
// button that fills the options from it.
import { type ReactNode, useEffect, useState } from 'react'
import styles from './create_appraisal.module.css'

/** What the group reads of the form controller: the trim's value and its change signal. */
export interface EquipmentTypeSource {
  valueFor(name: string): unknown
  readonly updates: { listen(id: string, listener: () => void): () => void }
}

export const EQUIPMENT_TYPE_UPDATE = 'equipmentType'

export function CAEquipmentsGroup({
  form,
  tile,
  fillButton,
}: {
  readonly form: EquipmentTypeSource | null
  /** `SelectedEquipmentsTile`. */
  readonly tile: ReactNode
  /** `FillEquipmentsFromEquipmentTypeButton`. */
  readonly fillButton: ReactNode
}): ReactNode {
  // Hidden until a trim is chosen while the group is shown; a notification with the same value changes nothing.
  const [equipmentType, setEquipmentType] = useState<unknown>(null)
  useEffect(() => {
    if (form === null) return undefined
    return form.updates.listen(EQUIPMENT_TYPE_UPDATE, () => {
      const next = form.valueFor('equipmentType') ?? null
      setEquipmentType((last: unknown) => (Object.is(last, next) ? last : next))
    })
  }, [form])
  return (
    <div className={styles.equipmentsGroup}>
      {tile}
      {equipmentType === null ? null : (
        <>
          <hr className={styles.divider} />
          {fillButton}
        </>
      )}
    </div>
  )
}
