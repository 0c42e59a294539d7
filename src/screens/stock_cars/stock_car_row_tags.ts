// `OpenStockCarTagsScreenIntent` of a stock-list card: the tags screen's result replaces the row's tags and the
// card redraws at once (the list keeps its rows and scroll position).
import { useCallback, useReducer } from 'react'
import { AppRoutes } from '#/models/app_routes.ts'
import { useNavigator } from '#/platform/navigation/index.ts'
import type { StockCarRow } from '#/domains/stock_car/models/stock_car_row.ts'
import { StockCarTags } from '#/domains/stock_car_tags/stock_car_tags.ts'

export function useOpenRowTags(row: StockCarRow): () => void {
  const navigator = useNavigator()
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  return useCallback(() => {
    void navigator.push(AppRoutes.stockTagsList(row.id)).then((result) => {
      // Closed before the tags loaded: no result, the row keeps its tags.
      if (!(result instanceof StockCarTags)) return
      // On the row itself, so a card drawn again after scrolling away shows them too.
      row.tags = result
      redraw()
    })
  }, [navigator, row])
}
