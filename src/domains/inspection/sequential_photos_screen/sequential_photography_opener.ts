// Opening the sequential camera from a photo item of the stage screen. The stage screen says where it may
// open (the photo stage) by placing the provider; the camera itself loads on first use.
import { createContext, createElement, useContext, useMemo } from 'react'
import { showFullScreenEntry } from '#/gallery/views/full_screen_entry.tsx'
import { useNavigator } from '#/platform/navigation/index.ts'
import type { InspectionPhotoController } from '../controllers/inspection_photo_controller.ts'
import type { InspectionTemplateStage } from '../models/inspection_template.ts'
import { SequentialPhotographyItemFactory, type SequentialPhotographyItem } from './sequential_photography_items.ts'

export interface ItemsFactory {
  readonly stage: () => InspectionTemplateStage
  readonly isAvailable: (() => boolean) | null
}

export const ItemsFactoryContext = createContext<ItemsFactory | null>(null)

export interface SequentialPhotography {
  readonly isAvailable: boolean
  /** Opens the camera at the slot and waits until it closes; nothing opens when the stage has no items. */
  open(slot: InspectionPhotoController): Promise<void>
}

export function useSequentialPhotography(inspectionId: number): SequentialPhotography {
  const factory = useContext(ItemsFactoryContext)
  const navigator = useNavigator()
  return useMemo(
    () => ({
      isAvailable: factory !== null && (factory.isAvailable?.() ?? true),
      open: async (slot) => {
        if (factory === null) return
        const items = SequentialPhotographyItemFactory.findFrom(factory.stage())
        if (items === null || items.length === 0) return
        await openSequentialCamera(navigator, items, slot, inspectionId)
      },
    }),
    [factory, navigator, inspectionId],
  )
}

async function openSequentialCamera(
  navigator: ReturnType<typeof useNavigator>,
  items: readonly SequentialPhotographyItem[],
  slot: InspectionPhotoController,
  inspectionId: number,
): Promise<void> {
  const { SequentialPhotographyPage } = await import('./sequential_photography_page.tsx')
  await showFullScreenEntry(
    navigator,
    'SequentialCamera',
    'Фотосъёмка',
    createElement(SequentialPhotographyPage, { items, initialController: slot, inspectionId }),
  )
}
