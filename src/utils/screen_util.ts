// Phone size classes for the few layouts that adapt to small screens. Sizes are CSS pixels, the logical
// pixels of the window, cut to whole numbers (359.9 counts as 359).
import { useSyncExternalStore } from 'react'

export const ScreenFormat = { small: 'small', medium: 'medium', large: 'large' } as const
export type ScreenFormat = (typeof ScreenFormat)[keyof typeof ScreenFormat]

export interface LogicalSize {
  readonly width: number
  readonly height: number
}

/** By the shorter side: below 360 small, below 400 medium, else large. */
export function screenFormatOf(size: LogicalSize): ScreenFormat {
  const shortest = Math.min(Math.trunc(size.width), Math.trunc(size.height))
  if (shortest < 360) return ScreenFormat.small
  if (shortest < 400) return ScreenFormat.medium
  return ScreenFormat.large
}

/** At most 320 wide. */
export function isSmallScreenWidth(width: number): boolean {
  return width <= 320
}

export const ScreenUtil = Object.freeze({
  screenSizeRepresentation(size: LogicalSize = windowSize()): ScreenFormat {
    return screenFormatOf(size)
  },
})

function windowSize(): LogicalSize {
  return { width: window.innerWidth, height: window.innerHeight }
}

function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange)
  return () => {
    window.removeEventListener('resize', onChange)
  }
}

/** The size class, following the window as it resizes or turns. */
export function useScreenFormat(): ScreenFormat {
  return useSyncExternalStore(subscribeResize, () => ScreenUtil.screenSizeRepresentation())
}

const SMALL_SCREEN_QUERY = '(max-width: 320px)'

function subscribeSmallScreen(onChange: () => void): () => void {
  const query = window.matchMedia(SMALL_SCREEN_QUERY)
  query.addEventListener('change', onChange)
  return () => {
    query.removeEventListener('change', onChange)
  }
}

/** Whether the screen is at most 320 wide, following changes. */
export function useIsSmallScreen(): boolean {
  return useSyncExternalStore(subscribeSmallScreen, () => window.matchMedia(SMALL_SCREEN_QUERY).matches)
}
