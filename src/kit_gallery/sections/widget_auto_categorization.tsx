// The vehicle-state plate in each of its states, collapsed, for the card screens that will show it.
import type { ReactNode } from 'react'
import { VehicleStateByAutoCategorization } from '#/repositories/appraisals/models/appraisal_inspection_state.ts'
import { AutoCategorizationPlate } from '#/domains/inspection/widgets/auto_categorization_plate.tsx'

export function GallerySection(): ReactNode {
  return (
    <div style={{ display: 'grid', gap: 8, width: 358 }}>
      {Object.values(VehicleStateByAutoCategorization).map((state) => (
        <div key={state} data-gallery-item={state}>
          <AutoCategorizationPlate state={state} analytics={() => null} />
        </div>
      ))}
    </div>
  )
}
