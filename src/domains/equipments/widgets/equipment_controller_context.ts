// The option controller the equipment views work on: the one their screen was given, else the locator's.
import { createContext, useContext } from 'react'
import { locator } from '#/platform/locator/service_locator.ts'
import { EquipmentOptionsController } from '../equipment_options_controller.ts'

export const EquipmentControllerContext = createContext<EquipmentOptionsController | null>(null)

export function useEquipmentOptionsController(): EquipmentOptionsController {
  return useContext(EquipmentControllerContext) ?? locator.find(EquipmentOptionsController)
}
