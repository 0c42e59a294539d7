// Opening the stock search screen as a full page without a transition; the stock list imports this on demand.
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { SearchScreen } from './search_screen.tsx'

/** The submitted text (maybe empty: the list then drops its search), or undefined when the user went back. */
export function showStockSearchScreen(navigator: NavigatorHandle, query: string): Promise<string | undefined> {
  return navigator.showDialog<string>((close) => <SearchScreen query={query} close={close} />, {
    name: 'stock_search',
    ariaLabel: 'Поиск по складу',
    barrierColor: '#ffffff',
    transitionDurationMs: 0,
  })
}
