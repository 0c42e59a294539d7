// The draggable sheet: closed, half or fully open, moved a stop at a time.

export { DraggableSheet } from './draggable_sheet.tsx'
export type { DraggableSheetProps } from './draggable_sheet.tsx'
export {
  dispatchSheetNotification,
  RevealControllerContext,
  SheetNotificationContext,
  useDraggableSheetReveal,
} from './draggable_sheet_context.ts'
export type { SheetNotificationHandler } from './draggable_sheet_context.ts'
export { draggableSheetLayout } from './draggable_sheet_layout.ts'
export type { DraggableSheetMeasure, DraggableSheetSlots } from './draggable_sheet_layout.ts'
export { DraggableSheetNotificationListener } from './draggable_sheet_notification_listener.tsx'
export { DraggableSheetState, REVEAL_ANIMATION_MS } from './draggable_sheet_state.ts'
export { cubicBezier, easeInOut, RevealController } from './reveal_controller.ts'
export {
  DraggableSheetFullRevealNotification,
  DraggableSheetHalfRevealNotification,
  DraggableSheetNotification,
  DraggableSheetZeroRevealNotification,
  REVEAL_ORDER,
  RevealMode,
  revealFraction,
  revealModeAfterDrag,
  revealModeText,
  SCROLL_SENSITIVITY,
  TOP_BAR_SENSITIVITY,
} from './reveal_mode.ts'
export { showDraggableSheet } from './show_draggable_sheet.tsx'
export type { DraggableSheetRouteOptions } from './show_draggable_sheet.tsx'
