// The route page of the inspection's equipment selection. Opened without its opener's arguments (a reload here)
// it goes back to the inspection screen, which opens the inspection again.
import { type ReactNode, useEffect } from 'react'
import { AppRoutes } from '#/models/app_routes.ts'
import { type RouteParams, useNavigator } from '#/platform/navigation/index.ts'
import { InspectionEquipmentSelectArguments } from './inspection_equipment_route.ts'
import { InspectionEquipmentSelectScreen } from './inspection_equipment_select_screen.tsx'

export function InspectionEquipmentSelectPage({ route }: { readonly route: RouteParams }): ReactNode {
  const navigator = useNavigator()
  const args = route.arguments instanceof InspectionEquipmentSelectArguments ? route.arguments : null
  const appraisalId = Number(route.params.appraisalId)
  useEffect(() => {
    if (args === null) void navigator.replace(AppRoutes.inspection(appraisalId))
  }, [args, navigator, appraisalId])
  if (args === null) return null
  return (
    <InspectionEquipmentSelectScreen
      controller={args.controller}
      stageName={args.stageName}
      onClose={() => {
        navigator.back()
      }}
    />
  )
}
