// What the overview hands to the stage screen's route.
import type { Inspection } from '../../models/inspection.ts'
import type { InspectionTemplateStage } from '../../models/inspection_template.ts'
import type { InspectionController } from '../controller/inspection_controller.ts'

/**
 * Holds the open inspection's objects themselves rather than ids, so the stage screen works on the
 * same instances as the overview.
 */
export interface InspectionStageArguments {
  readonly stages: readonly InspectionTemplateStage[]
  readonly initialStage: InspectionTemplateStage
  readonly inspection: Inspection
  readonly controller: InspectionController
}

/**
 * Narrows the route's untyped arguments for InspectionStagePage, which renders nothing and
 * replaces the route when this answers false. The null test is needed because typeof null is
 * 'object'.
 */
export function isInspectionStageArguments(value: unknown): value is InspectionStageArguments {
  if (typeof value !== 'object' || value === null) return false
  const args = value as Partial<InspectionStageArguments>
  return Array.isArray(args.stages) && args.initialStage !== undefined && args.inspection !== undefined
}
