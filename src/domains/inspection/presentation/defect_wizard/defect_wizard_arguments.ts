// What the body stage hands the defect wizard when it opens it.
import type { ReactNode } from 'react'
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
