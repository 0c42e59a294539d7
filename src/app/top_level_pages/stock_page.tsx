// The stock list as a top-level page of the route table; its chunk brings the frame with the screen, and the
// stock-car card, which is opened from the list (one chunk keeps the first download's map of chunks small).
import type { ReactNode } from 'react'
import { StockCarsScreen } from '#/screens/stock_cars/stock_cars_screen.tsx'
import { TopLevelFrame } from './top_level_frame.tsx'

export function StockPage(): ReactNode {
  return (
    <TopLevelFrame>
      <StockCarsScreen />
    </TopLevelFrame>
  )
}

// The card's sub-screens share the list's chunk, so their common parts need no chunks of their own.
export { StockCarSubScreenPage } from '#/domains/stock_car/sub_screens/sub_screen_pages.tsx'
export { StockCarPage } from '#/domains/stock_car/presentation/car_screen.tsx'
