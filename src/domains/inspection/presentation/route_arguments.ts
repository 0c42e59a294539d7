// Inspection pages opened with the open inspection as arguments. Opened without them (a reload on the address)
// they go back to the inspection screen, which opens the inspection again.
import { useEffect } from 'react'
import { AppRoutes } from '#/models/app_routes.ts'
import { type RouteParams, useNavigator } from '#/platform/navigation/index.ts'

/** The route's arguments when they pass the guard; otherwise null, and the inspection screen replaces the page. */
export function useInspectionRouteArguments<A>(route: RouteParams, guard: (value: unknown) => value is A): A | null {
  const navigator = useNavigator()
  const args = route.arguments
  const valid = guard(args)
  const appraisalId = Number(route.params.appraisalId)
  useEffect(() => {
    if (!valid) void navigator.replace(AppRoutes.inspection(appraisalId))
  }, [valid, navigator, appraisalId])
  return valid ? args : null
}
