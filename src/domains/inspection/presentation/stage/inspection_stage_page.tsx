// The stage screen's route: the overview hands over the open inspection; opened without it (a reload on this
// address) it goes back to the inspection screen, which opens the inspection again.
import { type ReactNode, useEffect } from 'react'
import { AppRoutes } from '#/models/app_routes.ts'
import { type RouteParams, useNavigator } from '#/platform/navigation/index.ts'
import { InspectionControllerScope, InspectionProvider } from '../controller/inspection_provider.tsx'
import { isInspectionStageArguments } from './inspection_stage_arguments.ts'
import { InspectionStageScreen } from './inspection_stage_screen.tsx'

export function InspectionStagePage({ route }: { readonly route: RouteParams }): ReactNode {
  const navigator = useNavigator()
  const args = route.arguments
  const valid = isInspectionStageArguments(args)
  const appraisalId = Number(route.params.appraisalId)
  useEffect(() => {
    if (!valid) void navigator.replace(AppRoutes.inspection(appraisalId))
  }, [valid, navigator, appraisalId])
  if (!valid) return null
  return (
    <InspectionControllerScope controller={args.controller}>
      <InspectionProvider inspection={args.inspection}>
        <InspectionStageScreen stages={args.stages} initialStage={args.initialStage} />
      </InspectionProvider>
    </InspectionControllerScope>
  )
}
