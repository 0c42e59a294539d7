// The scopes the stage screen puts around its item views.
import type { ReactNode } from 'react'
import type { Inspection } from '#/domains/inspection/models/inspection.ts'
import { InspectionProvider } from '#/domains/inspection/presentation/controller/inspection_provider.tsx'
import { PhotoSelectionScope } from '#/domains/inspection/presentation/multi_select/photo_selection_scope.tsx'

/** As on the photo stage: the inspection above, and selection offered unless told otherwise. */
export function StageScopes({
  inspection,
  selection = true,
  children,
}: {
  readonly inspection: Inspection
  readonly selection?: boolean
  readonly children: ReactNode
}): ReactNode {
  return (
    <InspectionProvider inspection={inspection}>
      <PhotoSelectionScope isAvailable={() => selection}>{children}</PhotoSelectionScope>
    </InspectionProvider>
  )
}
