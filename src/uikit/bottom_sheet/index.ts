// The kit's bottom sheet, its headers and bars, and how to present it.

export { TrvBottomSheetMode, bottomSheetModeText } from './bottom_sheet_mode.ts'
export {
  TRV_BOTTOM_BAR_SHADOWS,
  TrvBottomBar,
  TrvBottomSheetBottomBar,
  TrvBottomSheetDraggingHeader,
  TrvBottomSheetHeader,
} from './bottom_sheet_parts.tsx'
export type {
  FlexDirection,
  MainAxisAlignment,
  TrvBottomBarProps,
  TrvBottomSheetBottomBarProps,
} from './bottom_sheet_parts.tsx'
export { safeLayoutTopInset } from './safe_layout.ts'
export { SHEET_CLOSE_FRACTION, SHEET_CLOSE_VELOCITY, sheetDragEnd, sheetValueAfterDrag } from './sheet_drag.ts'
export { SheetCloseContext, SheetRouteContext, useSheetClose } from './sheet_route_context.ts'
export type { SheetRouteOptions } from './sheet_route_context.ts'
export { DEFAULT_SHEET_BARRIER, showTrvBottomSheet } from './show_trv_bottom_sheet.tsx'
export type { TrvBottomSheetRouteOptions } from './show_trv_bottom_sheet.tsx'
export { TrvBottomSheet } from './trv_bottom_sheet.tsx'
export type { TrvBottomSheetProps } from './trv_bottom_sheet.tsx'
export { DEFAULT_SHEET_DECORATION, decorationStyle } from './sheet_decoration.ts'
export type { SheetDecoration } from './sheet_decoration.ts'
export { TrvBottomSheetSafeLayout } from './trv_bottom_sheet_safe_layout.tsx'
export type { TrvBottomSheetSafeLayoutProps } from './trv_bottom_sheet_safe_layout.tsx'
export { useSheetRoute } from './use_sheet_route.ts'
export type { SheetRoute } from './use_sheet_route.ts'
export { verticalScrollerOf } from './use_sheet_touch_pull.ts'
