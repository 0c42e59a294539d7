// The problems screen's route: its opener hands over the open inspection and whether finishing is offered.
import type { ReactNode } from 'react'
import type { RouteParams } from '#/platform/navigation/index.ts'
import { Inspection } from '../../models/inspection.ts'
import { InspectionProvider } from '../controller/inspection_provider.tsx'
import { useInspectionRouteArguments } from '../route_arguments.ts'
import { InspectionProblemsScreen } from './inspection_problems_screen.tsx'

interface ProblemsArguments {
  readonly inspection: Inspection
  readonly canFinish: boolean
}

/**
 * Route arguments arrive untyped, so the shape is checked at run time. A plain object with the
 * same fields as an inspection fails, because the screen needs the live model with its
 * controllers.
 */
function isProblemsArguments(value: unknown): value is ProblemsArguments {
  if (typeof value !== 'object' || value === null) return false
  // Partial lets the fields be read before they are known to be there; a missing one is undefined
  // and fails its check below.
  const args = value as Partial<ProblemsArguments>
  return args.inspection instanceof Inspection && typeof args.canFinish === 'boolean'
}

export function InspectionProblemsPage({ route }: { readonly route: RouteParams }): ReactNode {
  const args = useInspectionRouteArguments(route, isProblemsArguments)
  // Without valid arguments there is no inspection to show, so the page renders nothing.
  if (args === null) return null
  const appraisalId = Number(route.params.appraisalId)
  return (
    <InspectionProvider inspection={args.inspection}>
      <InspectionProblemsScreen inspection={args.inspection} appraisalId={appraisalId} canFinish={args.canFinish} />
    </InspectionProvider>
  )
}
