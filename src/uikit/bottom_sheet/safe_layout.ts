// Keeps a tall sheet's content out of the status bar (and above the keyboard's reach) while its background still
// reaches the top.

export interface SafeLayoutMeasure {
  /** Height the content takes, capped at `safeHeight`. */
  readonly contentHeight: number
  /** The screen height less the status bar and the keyboard. */
  readonly safeHeight: number
  /** The height the sheet may take at most. */
  readonly availableHeight: number
}

/** The space above the content: none while the content fits the safe height, else what lies above it. */
export function safeLayoutTopInset({ contentHeight, safeHeight, availableHeight }: SafeLayoutMeasure): number {
  if (safeHeight <= 0 || contentHeight < safeHeight - 0.5) return 0
  return Math.max(0, availableHeight - safeHeight)
}

/** How much of the window the on-screen keyboard covers (0 without one, or where the browser cannot tell). */
export function keyboardHeight(): number {
  if (typeof window === 'undefined') return 0
  const viewport = window.visualViewport
  if (!viewport) return 0
  return Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop)
}
