// How the body stage opens the defect wizard: every car element of the stage, the tapped one's position, the
// one-element scheme for a page, and the inspection's metrics. Resolves when the wizard has closed.
import type { ReactNode } from 'react'
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import type { InspectionMetricsService } from '../../metrics/inspection_metrics_service.ts'
import type { ItemDefect } from '../../models/inspection_template.ts'
import type { ItemPhotoActions } from '../items/item_photo_actions.ts'

export interface DefectWizardArguments {
  readonly items: readonly ItemDefect[]
  /** The scheme preview of the element with this identity. */
  readonly previewBuilder: (identity: string) => ReactNode
  readonly metricsService: InspectionMetricsService
  readonly startIndex: number
  /** The stage's camera and gallery: the wizard is drawn at the navigator's root, outside the stage's providers. */
  readonly photoActions?: ItemPhotoActions | null
}

/** Null when the wizard cannot open, so the stage falls back to the pop-up. */
export type OpenDefectWizard = (
  navigator: Pick<NavigatorHandle, 'showBottomSheet'>,
  args: DefectWizardArguments,
) => Promise<void> | null

// The wizard's code loads with its first opening, not with the stage.
export const openDefectWizard: OpenDefectWizard = (navigator, args) => {
  if (args.items.length === 0) return null
  return import('./show_defect_wizard.tsx').then((m) => m.showDefectWizard(navigator, args))
}
