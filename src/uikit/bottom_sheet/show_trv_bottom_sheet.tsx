// Presents content (usually a `TrvBottomSheet`) as a sheet entry of the navigator, so the browser back closes it.

import type { ReactNode } from 'react'
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import styles from './bottom_sheet.module.css'
import { SheetRouteContext } from './sheet_route_context.ts'

/** Black at 54 per cent. */
export const DEFAULT_SHEET_BARRIER = 'rgba(0, 0, 0, 0.54)'

export interface TrvBottomSheetRouteOptions {
  /** The whole sheet may be dragged down, also in the dynamic mode (default true). */
  readonly enableDrag?: boolean
  /** Tapping the barrier closes the sheet with no result (default true). */
  readonly isDismissible?: boolean
  readonly barrierColor?: string
  readonly name?: string
  readonly ariaLabel?: string
}

export function showTrvBottomSheet<T = unknown>(
  navigator: Pick<NavigatorHandle, 'showBottomSheet'>,
  render: (close: (result?: T) => void) => ReactNode,
  options: TrvBottomSheetRouteOptions = {},
): Promise<T | undefined> {
  const routeOptions = { enableDrag: options.enableDrag ?? true }
  return navigator.showBottomSheet<T>(render, {
    name: options.name,
    ariaLabel: options.ariaLabel,
    barrierColor: options.barrierColor ?? DEFAULT_SHEET_BARRIER,
    isDismissible: options.isDismissible ?? true,
    chrome: (content) => (
      <SheetRouteContext.Provider value={routeOptions}>
        <div className={styles.slot}>{content}</div>
      </SheetRouteContext.Provider>
    ),
  })
}
