// The route pages of the stock-car sub-screens: each draws the controller its route's bindings registered.
import type { ReactNode } from 'react'
import { locator } from '#/platform/locator/service_locator.ts'
import { CarEquipmentScreen } from './car_equipment_screen.tsx'
import { CarStockAndMarketScreen } from './car_stock_and_market_screen.tsx'
import { CarEquipmentController, CarStockAndMarketController } from './car_sub_screen_controller.ts'

export function CarStockAndMarketPage(): ReactNode {
  return <CarStockAndMarketScreen controller={locator.find(CarStockAndMarketController)} />
}

export function CarEquipmentPage(): ReactNode {
  return <CarEquipmentScreen controller={locator.find(CarEquipmentController)} />
}

export { AppraisalsRelatedScreen as AppraisalsRelatedPage } from '../related_appraisals/appraisals_related_screen.tsx'
