// The kit's bottom sheet: an optional header, the body and an optional bar of buttons in a panel at the bottom edge.
// Dragging it (or pulling its list down past the start) moves it with the finger; a release far or fast enough closes
// its route.

import { useContext, useRef, useState } from 'react'
import type { ReactNode } from 'react'
import { useVerticalDrag } from '../gestures/use_vertical_drag.ts'
import styles from './bottom_sheet.module.css'
import type { TrvBottomSheetMode } from './bottom_sheet_mode.ts'
import { sheetDragEnd, sheetValueAfterDrag } from './sheet_drag.ts'
import { SheetCloseContext, SheetRouteContext } from './sheet_route_context.ts'
import { DEFAULT_SHEET_DECORATION } from './sheet_decoration.ts'
import type { SheetDecoration } from './sheet_decoration.ts'
import { TrvBottomSheetSafeLayout } from './trv_bottom_sheet_safe_layout.tsx'
import { useSheetRoute } from './use_sheet_route.ts'
import { useSheetTouchPull } from './use_sheet_touch_pull.ts'

export interface TrvBottomSheetProps {
  readonly body: ReactNode
  readonly header?: ReactNode
  readonly bottomBar?: ReactNode
  readonly decoration?: SheetDecoration
  /** Default `dynamic`. */
  readonly mode?: TrvBottomSheetMode
  /** Pulling the body's list down past its start moves and closes the sheet. Default false. */
  readonly closeOnScroll?: boolean
  /** Closes the sheet; default: its stack entry is closed. */
  readonly onClose?: () => void
}

export function TrvBottomSheet({
  body,
  header,
  bottomBar,
  decoration = DEFAULT_SHEET_DECORATION,
  mode = 'dynamic',
  closeOnScroll = false,
  onClose,
}: TrvBottomSheetProps) {
  const route = useSheetRoute(onClose)
  const routeOptions = useContext(SheetRouteContext)
  const surfaceDrag = mode === 'fullscreen' || routeOptions?.enableDrag === true
  const panel = useRef<HTMLDivElement>(null)
  const valueRef = useRef(1)
  const draggingRef = useRef(false)
  const [value, setValue] = useState(1)
  const [dragging, setDragging] = useState(false)

  const moveTo = (next: number) => {
    valueRef.current = next
    setValue(next)
  }

  const dragUpdate = (dy: number) => {
    if (route.closing) return
    draggingRef.current = true
    setDragging(true)
    moveTo(sheetValueAfterDrag(valueRef.current, dy, panel.current?.getBoundingClientRect().height ?? 0))
  }

  const dragEnd = (velocity: number) => {
    if (route.closing || !draggingRef.current) return
    draggingRef.current = false
    setDragging(false)
    if (sheetDragEnd(valueRef.current, velocity) === 'close') route.close()
    else moveTo(1)
  }

  const pointerDrag = useVerticalDrag({
    // Fingers are handled with touch events, which can tell a list's pull from a scroll.
    onStart: (event) => surfaceDrag && event.pointerType !== 'touch',
    onUpdate: dragUpdate,
    onEnd: dragEnd,
  })
  useSheetTouchPull(panel, {
    closeOnScroll,
    surfaceDrag,
    value: () => valueRef.current,
    onUpdate: dragUpdate,
    onEnd: dragEnd,
  })

  const className = [
    styles.panel,
    mode === 'fullscreen' && styles.fullscreen,
    dragging && styles.dragging,
    (surfaceDrag || closeOnScroll) && styles.draggable,
  ]
    .filter(Boolean)
    .join(' ')

  return (
    <SheetCloseContext.Provider value={route.close}>
      <TrvBottomSheetSafeLayout
        panelRef={panel}
        decoration={decoration}
        className={className}
        style={{ transform: value < 1 ? `translateY(${(1 - value) * 100}%)` : undefined }}
        attributes={{ 'data-sheet-mode': mode, 'data-sheet-value': value.toFixed(3) }}
        contentProps={surfaceDrag ? pointerDrag : undefined}
      >
        {header}
        <div className={styles.body}>{body}</div>
        {bottomBar}
      </TrvBottomSheetSafeLayout>
    </SheetCloseContext.Provider>
  )
}
