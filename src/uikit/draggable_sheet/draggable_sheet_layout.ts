// Where the three slots of the draggable sheet go for a revealed fraction, stacked from the bottom edge.

export const TOP_BAR_MAX_HEIGHT = 56
export const BOTTOM_BAR_MAX_HEIGHT = 80

export interface DraggableSheetMeasure {
  /** The screen (container) height. */
  readonly height: number
  readonly fraction: number
  readonly statusBar: number
  readonly bottomInset: number
  /** Heights the bars' contents want. */
  readonly topBarContent: number
  readonly bottomBarContent: number
}

export interface DraggableSheetSlots {
  readonly topBarMax: number
  readonly bottomBarMax: number
  readonly topBar: number
  readonly body: number
  readonly bottomBar: number
  /** Offsets from the top of the container. */
  readonly topBarY: number
  readonly bodyY: number
  readonly bottomBarY: number
}

export function draggableSheetLayout(m: DraggableSheetMeasure): DraggableSheetSlots {
  const revealed = m.height * m.fraction
  // Once the sheet's upper edge reaches the status bar, the top bar makes room for it.
  const topBarMax = m.statusBar > m.height - revealed ? TOP_BAR_MAX_HEIGHT + m.statusBar : TOP_BAR_MAX_HEIGHT
  const bottomBarMax = BOTTOM_BAR_MAX_HEIGHT + m.bottomInset
  const topBar = Math.min(m.topBarContent, topBarMax)
  const bottomBar = Math.min(m.bottomBarContent, bottomBarMax)
  const body = Math.max(0, revealed - topBar - bottomBar)
  const bottomBarY = m.height - bottomBar
  const bodyY = bottomBarY - body
  return { topBarMax, bottomBarMax, topBar, body, bottomBar, topBarY: bodyY - topBar, bodyY, bottomBarY }
}
