// The stock list as a top-level page of the route table; its chunk brings the frame with the screen.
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
