// How the wizard button opens the wizard: the inspection's wizard screen, whose code loads with the first tap.
// Tests give their own.
import { createContext } from 'react'
import type { StackNavigator } from '#/platform/navigation/index.ts'
import type { InspectionController } from '../controller/inspection_controller.ts'

export type DazavuruOpener = (
  navigator: StackNavigator,
  controller: InspectionController,
  needsPhoto: boolean,
) => Promise<void>

export const openInspectionDazavuru: DazavuruOpener = async (navigator, controller, needsPhoto) => {
  const { InspectionDazavuruScreen } = await import('./inspection_dazavuru_screen.ts')
  await InspectionDazavuruScreen.show(navigator, controller, needsPhoto)
}

export const DazavuruOpenerContext = createContext<DazavuruOpener>(openInspectionDazavuru)
