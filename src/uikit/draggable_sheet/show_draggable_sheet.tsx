// Presents a draggable sheet as a sheet entry of the navigator (the browser back closes it); the entry closes
// itself once the sheet reaches its closed stop.

import type { ReactNode } from 'react'
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { DEFAULT_SHEET_BARRIER } from '../bottom_sheet/show_trv_bottom_sheet.tsx'
import { DraggableRouteSlot } from './draggable_route_slot.tsx'
import { DraggableSheetNotificationListener } from './draggable_sheet_notification_listener.tsx'
import { DraggableSheetZeroRevealNotification } from './reveal_mode.ts'

export interface DraggableSheetRouteOptions {
  /** Tapping the barrier closes the sheet with no result (default true). */
  readonly isDismissible?: boolean
  /** Default: black at 54 per cent. */
  readonly barrierColor?: string
  readonly name?: string
  readonly ariaLabel?: string
}

/** `render` gives the `DraggableSheet`; the sheet animates itself, so the entry has no transition of its own. */
export function showDraggableSheet<T = unknown>(
  navigator: Pick<NavigatorHandle, 'showBottomSheet'>,
  render: (close: (result?: T) => void) => ReactNode,
  options: DraggableSheetRouteOptions = {},
): Promise<T | undefined> {
  return navigator.showBottomSheet<T>(
    (close) => (
      <DraggableSheetNotificationListener
        onNotification={(notification) => {
          if (notification instanceof DraggableSheetZeroRevealNotification) close()
          return undefined
        }}
      >
        {render(close)}
      </DraggableSheetNotificationListener>
    ),
    {
      name: options.name,
      ariaLabel: options.ariaLabel,
      barrierColor: options.barrierColor ?? DEFAULT_SHEET_BARRIER,
      isDismissible: options.isDismissible ?? true,
      transitionDurationMs: 0,
      chrome: (content) => <DraggableRouteSlot>{content}</DraggableRouteSlot>,
    },
  )
}
