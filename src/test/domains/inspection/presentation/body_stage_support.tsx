// Mounting the body-examination stage alone, as the stage screen shows it, for the scheme's tests.
import { AppRoutes } from '#/models/app_routes.ts'
import { mountNavigator, stubRoute } from '#/test/navigator_harness.tsx'
import { DefectListPage } from '#/domains/inspection/presentation/defect_list_screen/defect_list_page.tsx'
import { controllerWith } from '#/test/domains/inspection/presentation/overview/overview_test_support.tsx'
import type { Inspection } from '#/domains/inspection/models/inspection.ts'
import {
  InspectionControllerScope,
  InspectionProvider,
} from '#/domains/inspection/presentation/controller/inspection_provider.tsx'
import { InspectionStageScreen } from '#/domains/inspection/presentation/stage/inspection_stage_screen.tsx'
import { BODY_STAGE_TITLE } from '#/domains/inspection/presentation/body_examination/body_stage_logic.ts'

/**
 * Mounts one stage of the given inspection in a navigator that starts on that inspection's stage
 * address, with the controller and inspection providers around the stage screen. The stage is
 * picked out of the template by its title, and a template without it throws before anything is
 * mounted.
 */
export function mountBodyStage(inspection: Inspection) {
  const body = inspection.template.stages.find((stage) => stage.title === BODY_STAGE_TITLE)
  if (body === undefined) throw new Error('no body stage')
  const controller = controllerWith({ inspection })
  // On the inspection's stage address, so the element's defect list can open as the page above it.
  return mountNavigator(
    [
      {
        name: AppRoutes.inspectionPartPattern,
        // One route pattern serves both pages: the part parameter "defect" gives the defect list,
        // and any other part gives the stage. The defect list is rendered outside the two
        // providers here, so it gets nothing from them through this tree.
        page: (route) =>
          route.params.part === 'defect' ? (
            <DefectListPage route={route} />
          ) : (
            <InspectionControllerScope controller={controller}>
              <InspectionProvider inspection={inspection}>
                <InspectionStageScreen stages={[body]} initialStage={body} />
              </InspectionProvider>
            </InspectionControllerScope>
          ),
      },
      stubRoute(AppRoutes.inspectionPattern),
    ],
    { initialPath: AppRoutes.inspectionStage(inspection.id) },
  )
}
