// Opening a stock-list card's car: what the closing card hands back (sale status, planned operations, photos)
// is copied into the row, and the card redraws at once (the list keeps its rows and scroll position).
import { useCallback, useReducer } from 'react'
import { StockCarToCarRowSynchronizer } from '#/domains/stock_car/card/stock_car_controller.ts'
import type { StockCarRow } from '#/domains/stock_car/models/stock_car_row.ts'

export function useOpenRowCard(row: StockCarRow, open: (row: StockCarRow) => Promise<unknown>): () => void {
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  return useCallback(() => {
    void open(row).then((result) => {
      // Closed before it knew its car, or by a replace: the row stays as it was.
      if (!(result instanceof StockCarToCarRowSynchronizer)) return
      // On the row itself, so a card drawn again after scrolling away shows it too.
      result.applyTo(row)
      redraw()
    })
  }, [open, row])
}
