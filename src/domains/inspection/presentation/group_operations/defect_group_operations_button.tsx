// The three-dot button of the body stage that opens the whole-body group operations. Shown on the stage
// "Осмотр кузова" of an inspection that may be edited, when the client allows the inspection autofill options.
import { observer } from 'mobx-react-lite'
import { useContext } from 'react'
import { useNavigator } from '#/platform/navigation/index.ts'
import { MoreVertIcon } from '#/uikit/icons/icons.tsx'
import { DefectController } from '../../controllers/defect_controller.ts'
import { DefectGroupOperations } from '../../group_operations/defect_group_operations.ts'
import type { InspectionTemplateStage } from '../../models/inspection_template.ts'
import { InspectionContext, useInspectionController } from '../controller/inspection_context.ts'
import { showGroupOperationsSheet } from './group_operations_sheet.tsx'
import styles from './group_operations.module.css'
import { BODY_STAGE_TITLE } from '../body_examination/body_stage_logic.ts'

function defectControllersOf(stage: InspectionTemplateStage): DefectController[] {
  return [...stage.controllers.values()].filter((controller) => controller instanceof DefectController)
}

export const DefectGroupOperationsButton = observer(function DefectGroupOperationsButton({
  stage,
}: {
  readonly stage: InspectionTemplateStage
}) {
  const navigator = useNavigator()
  const controller = useInspectionController()
  const holder = useContext(InspectionContext)
  if (stage.title !== BODY_STAGE_TITLE) return null
  if (!controller.isNotReadOnly || !controller.showAutofillInspectionOptions) return null
  const open = () => {
    const handler = holder?.current.controller.paintworkChangeHandler ?? null
    // A closed inspection model has no handler: the screen is about to go.
    if (handler === null) return
    const elements = defectControllersOf(stage)
    void showGroupOperationsSheet(navigator, {
      elements,
      paintworkChangeHandler: handler,
      currentElements: () => {
        const now = controller.value?.controller.defectControllers ?? []
        const byIdentity = new Map(now.map((element) => [element.identity, element]))
        return elements.map((element) => byIdentity.get(element.identity) ?? element)
      },
      whenSettled: (undo) => controller.whenSettled(undo),
      operations: new DefectGroupOperations(),
    })
  }
  return (
    <button
      type="button"
      className={styles.button}
      aria-label="Групповые операции"
      aria-haspopup="dialog"
      onClick={open}
    >
      <MoreVertIcon size={24} />
    </button>
  )
})
