import { TOOLBAR_HEIGHT } from './trv_app_bar.tsx'
import type { AppBarBottom } from './trv_app_bar.tsx'

/** The bar's size without the status bar: unbounded width, 56 plus the bottom part's height. */
export function trvAppBarPreferredSize(bottom?: AppBarBottom): { readonly width: number; readonly height: number } {
  return { width: Number.POSITIVE_INFINITY, height: TOOLBAR_HEIGHT + (bottom?.height ?? 0) }
}
