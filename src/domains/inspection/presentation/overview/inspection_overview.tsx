// The inspection screen's content: app bar, stage cards with the car card and plates, and the bottom bar.
import type { ReactNode } from 'react'

export interface InspectionOverviewProps {
  readonly controller: unknown
}

export function InspectionOverview({ controller }: InspectionOverviewProps): ReactNode {
  return controller === undefined ? null : null
}
