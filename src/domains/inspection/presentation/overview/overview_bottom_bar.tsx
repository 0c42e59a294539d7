// The overview's bottom bar: the required-items plate with finish and save while in progress, return to work
// once finished (with the permission).
import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import { useHandler } from '#/componentt/index.ts'
import { TrvButtonFilled, TrvButtonTonal } from '#/uikit/button/trv_button.tsx'
import type { Inspection } from '../../models/inspection.ts'
import { InspectionStatus } from '#/repositories/appraisals/models/appraisal_inspection_state.ts'
import { RequiredItems } from '../../models/inspection_queries.ts'
import {
  CompleteInspectionIntent,
  CompleteTemplateIntent,
  ReturnInspectionToWorkIntent,
  SaveInspectionIntent,
} from './inspection_intents.ts'
import styles from './overview.module.css'

/**
 * The four commands carry no data, so one instance of each is enough for all renders.
 */
const completeInspection = new CompleteInspectionIntent()
const completeTemplate = new CompleteTemplateIntent()
const saveInspection = new SaveInspectionIntent()
const returnToWork = new ReturnInspectionToWorkIntent()

// eslint-disable-next-line react-refresh/only-export-components -- an observer component
export const FilledRequiredItemsPlate = observer(function FilledRequiredItemsPlate({
  inspection,
}: {
  readonly inspection: Inspection
}): ReactNode {
  // Counts over the whole inspection, unlike the badge on a card, which covers one stage. The
  // controllers are read during the observed render, so the plate can follow them as they are
  // filled.
  const required = RequiredItems.requiredItems(inspection)
  const total = required.length
  const filled = required.filter((controller) => controller.isNotEmpty).length
  // The plate is there only while something is missing: 11 filled of 21 shows "11/21", while 21 of
  // 21 or no required items at all shows nothing.
  if (total === 0 || filled === total) return null
  return (
    <div className={styles.requiredPlate} role="status">
      <span>Осмотрено обязательных элементов</span>
      <span>{`${filled}/${total}`}</span>
    </div>
  )
})

function InProgressBar({ inspection }: { readonly inspection: Inspection }): ReactNode {
  // Exactly one template finishes the whole inspection; any other count, zero included, completes
  // just the template. The label below follows the same flag, so the text and the command cannot
  // drift apart.
  const single = inspection.availableTemplates.length === 1
  const finish = useHandler(single ? completeInspection : completeTemplate)
  const save = useHandler(saveInspection)
  return (
    <div className={styles.bar}>
      <FilledRequiredItemsPlate inspection={inspection} />
      <div className={styles.buttons}>
        <TrvButtonTonal label={single ? 'Завершить' : 'Всё осмотрено'} onPress={finish} />
        <TrvButtonFilled label="Сохранить" onPress={save} />
      </div>
    </div>
  )
}

/**
 * Kept as a component of its own so that its hook runs unconditionally, while InspectionBottomBar
 * is free to return early.
 */
function FinishedBar(): ReactNode {
  const handler = useHandler(returnToWork)
  return (
    <div className={styles.finishedBar}>
      <p className={styles.finishedText}>Осмотр завершен</p>
      <TrvButtonFilled label="Вернуть в работу" onPress={handler} />
    </div>
  )
}

/**
 * Permission matters only once the inspection is finished; without it there is no bar at all. A
 * status that is neither finished nor in progress also gets none.
 */
export function InspectionBottomBar({ inspection }: { readonly inspection: Inspection }): ReactNode {
  if (inspection.status === InspectionStatus.finished) {
    return inspection.permissions.canReturnToWork ? <FinishedBar /> : null
  }
  if (inspection.status === InspectionStatus.progress) return <InProgressBar inspection={inspection} />
  return null
}
