// The stages of one inspection's template one page at a time.
import type { ReactNode } from 'react'

export interface InspectionStageScreenProps {
  readonly stages: readonly unknown[]
  readonly initialStage: unknown
}

export function InspectionStageScreen({ stages }: InspectionStageScreenProps): ReactNode {
  return stages.length === 0 ? null : null
}
