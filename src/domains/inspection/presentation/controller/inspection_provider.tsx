// Publishes one inspection, and the screen's controller, down the view tree.
import { useLayoutEffect, useState, type ReactNode } from 'react'
import type { Inspection } from '../../models/inspection.ts'
import { InspectionContext, InspectionControllerContext, InspectionHolder } from './inspection_context.ts'
import type { InspectionController } from './inspection_controller.ts'

/** Holds `inspection` for `useInspection` below; placed by the overview and around the stage screen. */
export function InspectionProvider({ inspection, children }: { inspection: Inspection; children?: ReactNode }) {
  const [holder] = useState(() => new InspectionHolder(inspection))
  // Before paint, so a listening reader never shows the replaced inspection.
  useLayoutEffect(() => {
    holder.replace(inspection)
  }, [holder, inspection])
  return <InspectionContext.Provider value={holder}>{children}</InspectionContext.Provider>
}

/** The screen's controller for the views below it. */
export function InspectionControllerScope({
  controller,
  children,
}: {
  controller: InspectionController
  children?: ReactNode
}) {
  return <InspectionControllerContext.Provider value={controller}>{children}</InspectionControllerContext.Provider>
}
