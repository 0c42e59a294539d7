// The on-screen keyboard opening and closing, from the visual viewport: each callback runs once per
// transition, never while the keyboard only changes its height.
import { useEffect, useRef } from 'react'
import { keyboardHeight } from '#/uikit/bottom_sheet/safe_layout.ts'

export interface KeyboardVisibilityCallbacks {
  /** Height in CSS pixels. */
  readonly onKeyboardVisible: (height: number) => void
  readonly onKeyboardInvisible: (height: number) => void
}

export class KeyboardVisibilityTracker {
  private visible = false

  constructor(private readonly callbacks: KeyboardVisibilityCallbacks) {}

  get isVisible(): boolean {
    return this.visible
  }

  /** Called with the covered height on every viewport change. */
  update(height: number): void {
    if (height > 0 && !this.visible) {
      this.visible = true
      this.callbacks.onKeyboardVisible(height)
    } else if (height <= 0 && this.visible) {
      this.visible = false
      this.callbacks.onKeyboardInvisible(0)
    }
  }
}

/** Calls back with the covered height on every change of the visual viewport; returns the unsubscription. */
export function watchKeyboardHeight(onChange: (height: number) => void, win: Window = window): () => void {
  const viewport = win.visualViewport
  if (!viewport) return () => undefined
  const update = (): void => {
    onChange(keyboardHeight())
  }
  viewport.addEventListener('resize', update)
  viewport.addEventListener('scroll', update)
  return () => {
    viewport.removeEventListener('resize', update)
    viewport.removeEventListener('scroll', update)
  }
}

/** Follows the keyboard while the component is mounted. */
export function useKeyboardVisibility(callbacks: KeyboardVisibilityCallbacks): void {
  const latest = useRef(callbacks)
  useEffect(() => {
    latest.current = callbacks
  })
  useEffect(() => {
    const tracker = new KeyboardVisibilityTracker({
      onKeyboardVisible: (height) => {
        latest.current.onKeyboardVisible(height)
      },
      onKeyboardInvisible: (height) => {
        latest.current.onKeyboardInvisible(height)
      },
    })
    return watchKeyboardHeight((height) => {
      tracker.update(height)
    })
  }, [])
}

/** Takes the focus from the field that holds it, which closes the keyboard. */
export function hideKeyboard(doc: Document = document): void {
  const focused = doc.activeElement
  if (focused instanceof HTMLElement && focused !== doc.body) focused.blur()
}
