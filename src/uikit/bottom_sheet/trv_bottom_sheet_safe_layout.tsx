// The sheet's panel: paints the decoration over its whole box and pushes the content below the status bar once the
// content is as tall as the safe part of the screen.

import { useLayoutEffect, useRef, useState } from 'react'
import type { CSSProperties, HTMLAttributes, ReactNode, Ref } from 'react'
import styles from './bottom_sheet.module.css'
import { keyboardHeight, safeLayoutTopInset } from './safe_layout.ts'
import { decorationStyle } from './sheet_decoration.ts'
import type { SheetDecoration } from './sheet_decoration.ts'

export interface TrvBottomSheetSafeLayoutProps {
  readonly decoration: SheetDecoration
  readonly className?: string
  /**
   * Spread after the decoration and the inset, so a key given here wins over both.
   */
  readonly style?: CSSProperties
  readonly panelRef?: Ref<HTMLDivElement>
  /** Attributes and handlers of the content box (inside the inset). */
  readonly contentProps?: HTMLAttributes<HTMLDivElement>
  /** Extra attributes of the panel (data-* for tests and styling). */
  readonly attributes?: Readonly<Record<string, string>>
  readonly children?: ReactNode
}

export function TrvBottomSheetSafeLayout({
  decoration,
  className,
  style,
  panelRef,
  contentProps,
  attributes,
  children,
}: TrvBottomSheetSafeLayoutProps) {
  const probe = useRef<HTMLDivElement>(null)
  const content = useRef<HTMLDivElement>(null)
  const [inset, setInset] = useState(0)
  // Undefined until the first measurement; the content box has no height limit until then.
  const [safeHeight, setSafeHeight] = useState<number | undefined>(undefined)

  // A layout effect, so the first inset is set before the browser paints and the content does not
  // jump. The empty dependency list works because `measure` reads refs and the window afresh on
  // each call and captures no props.
  useLayoutEffect(() => {
    const contentElement = content.current
    if (!contentElement) return undefined
    const measure = () => {
      // The probe's computed top padding is read as the status bar height; `|| 0` also turns an
      // unparsable value (NaN) into 0.
      const statusBar = probe.current ? Number.parseFloat(getComputedStyle(probe.current).paddingTop) || 0 : 0
      const layer = contentElement.closest<HTMLElement>('[data-nav-entry]')
      // `||` rather than `??`, so a layer that reports a height of 0 falls back to the window too.
      const available = layer?.clientHeight || window.innerHeight
      // With a window of 800, a status bar of 24 and a keyboard of 300, 476 px remain. The clamp
      // keeps the limit from going negative.
      const safe = Math.max(0, window.innerHeight - statusBar - keyboardHeight())
      setSafeHeight(safe)
      setInset(
        safeLayoutTopInset({
          contentHeight: contentElement.getBoundingClientRect().height,
          safeHeight: safe,
          availableHeight: available,
        }),
      )
    }
    measure()
    // Content can grow or shrink without a window resize, which the observer catches. Where
    // `ResizeObserver` does not exist, only the two resize events below measure again.
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure)
    observer?.observe(contentElement)
    // An on-screen keyboard can shrink the visual viewport without a resize of the window, so both
    // are listened to. The cleanup must pass the same `measure` function to remove them.
    window.visualViewport?.addEventListener('resize', measure)
    window.addEventListener('resize', measure)
    return () => {
      observer?.disconnect()
      window.visualViewport?.removeEventListener('resize', measure)
      window.removeEventListener('resize', measure)
    }
  }, [])

  return (
    <div
      ref={panelRef}
      className={className}
      style={{ ...decorationStyle(decoration), paddingTop: inset || undefined, ...style }}
      data-safe-inset={inset}
      {...attributes}
    >
      <div ref={probe} className={styles.safeProbe} aria-hidden="true" />
      <div
        {...contentProps}
        ref={content}
        className={styles.content}
        style={{ maxHeight: safeHeight === undefined ? undefined : safeHeight }}
      >
        {children}
      </div>
    </div>
  )
}
