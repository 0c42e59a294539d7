// Replaces the card's located services below it (component tests).
import { createContext } from 'react'
import type { StockCarCardServices } from '../card/card_services.ts'

export const StockCarCardServicesContext = createContext<StockCarCardServices | null>(null)
