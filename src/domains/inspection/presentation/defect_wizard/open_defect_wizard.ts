// How the body stage opens the defect wizard: every car element of the stage, the tapped one's position, the
// one-element scheme for a page, and the inspection's metrics. Resolves when the wizard has closed.
import type { ReactNode } from 'react'
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import type { InspectionMetricsService } from '../../metrics/inspection_metrics_service.ts'
import type { ItemDefect } from '../../models/inspection_template.ts'

export interface DefectWizardArguments {
  readonly items: readonly ItemDefect[]
  /** The scheme preview of the element with this identity. */
  readonly previewBuilder: (identity: string) => ReactNode
  readonly metricsService: InspectionMetricsService
  readonly startIndex: number
}

/** Until the wizard screen exists the tap opens nothing; the stage falls back to the pop-up. */
export type OpenDefectWizard = (
  navigator: Pick<NavigatorHandle, 'showBottomSheet'>,
  args: DefectWizardArguments,
) => Promise<void> | null

export const openDefectWizard: OpenDefectWizard = () => null
