// The route page of the stock-car sub-screens: each draws the controller its route's bindings registered; the
// related appraisals make their own.
import type { ReactNode } from 'react'
import { locator } from '#/platform/locator/service_locator.ts'
import { AppraisalsRelatedScreen } from '../related_appraisals/appraisals_related_screen.tsx'
import { CarEquipmentScreen } from './car_equipment_screen.tsx'
import { CarStockAndMarketScreen } from './car_stock_and_market_screen.tsx'
import { CarEquipmentController, CarStockAndMarketController } from './car_sub_screen_controller.ts'

export type StockCarSubScreenName = 'market' | 'stock' | 'equipment' | 'appraisals-related'

export function StockCarSubScreenPage({ screen }: { readonly screen: StockCarSubScreenName }): ReactNode {
  switch (screen) {
    case 'market':
    case 'stock':
      return <CarStockAndMarketScreen controller={locator.find(CarStockAndMarketController)} />
    case 'equipment':
      return <CarEquipmentScreen controller={locator.find(CarEquipmentController)} />
    case 'appraisals-related':
      return <AppraisalsRelatedScreen />
  }
}
