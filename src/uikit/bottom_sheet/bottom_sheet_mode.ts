export const TrvBottomSheetMode = {
  /** As tall as its content. */
  dynamic: 'dynamic',
  /** As tall as it may be, dragged by its whole surface. */
  fullscreen: 'fullscreen',
} as const

export type TrvBottomSheetMode = (typeof TrvBottomSheetMode)[keyof typeof TrvBottomSheetMode]

export function bottomSheetModeText(mode: TrvBottomSheetMode): string {
  return `TrvBottomSheetMode.${mode}`
}
