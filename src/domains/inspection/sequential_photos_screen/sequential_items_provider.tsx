// Placed by the stage screen around its pages: the photo items of the selected stage may open the sequential camera.
import { type ReactNode, useMemo } from 'react'
import type { InspectionTemplateStage } from '../models/inspection_template.ts'
import { type ItemsFactory, ItemsFactoryContext } from './sequential_photography_opener.ts'

export function SequentialPhotographyItemsFactoryProvider({
  stage,
  isAvailable = null,
  children,
}: {
  /** The stage selected in the stage screen. */
  readonly stage: InspectionTemplateStage
  readonly isAvailable?: (() => boolean) | null
  readonly children?: ReactNode
}): ReactNode {
  const value = useMemo<ItemsFactory>(() => ({ stage: () => stage, isAvailable }), [stage, isAvailable])
  return <ItemsFactoryContext.Provider value={value}>{children}</ItemsFactoryContext.Provider>
}
