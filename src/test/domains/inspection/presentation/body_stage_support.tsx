// Mounting the body-examination stage alone, as the stage screen shows it, for the scheme's tests.
import { mountPage } from '#/test/navigator_harness.tsx'
import { controllerWith } from '#/test/domains/inspection/presentation/overview/overview_test_support.tsx'
import type { Inspection } from '#/domains/inspection/models/inspection.ts'
import {
  InspectionControllerScope,
  InspectionProvider,
} from '#/domains/inspection/presentation/controller/inspection_provider.tsx'
import { InspectionStageScreen } from '#/domains/inspection/presentation/stage/inspection_stage_screen.tsx'
import { BODY_STAGE_TITLE } from '#/domains/inspection/presentation/body_examination/body_stage_logic.ts'

export function mountBodyStage(inspection: Inspection) {
  const body = inspection.template.stages.find((stage) => stage.title === BODY_STAGE_TITLE)
  if (body === undefined) throw new Error('no body stage')
  return mountPage(
    <InspectionControllerScope controller={controllerWith({ inspection })}>
      <InspectionProvider inspection={inspection}>
        <InspectionStageScreen stages={[body]} initialStage={body} />
      </InspectionProvider>
    </InspectionControllerScope>,
  )
}
