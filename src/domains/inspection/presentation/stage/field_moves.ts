// Moving between a page's fields with the keyboard: Enter moves on, and the focused field stays above the
// on-screen keyboard (the visual viewport says how much of the page it leaves).
import { useEffect, useState } from 'react'
import { hideKeyboard, useKeyboardVisibility } from '#/widgets/keyboard/keyboard_visibility.ts'
import type { ItemFieldOrder } from '../items/item_field_order.ts'

export function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(false)
  useKeyboardVisibility({
    onKeyboardVisible: () => {
      setVisible(true)
    },
    onKeyboardInvisible: () => {
      setVisible(false)
    },
  })
  return visible
}

function isOneLineField(target: EventTarget | null): target is HTMLInputElement {
  return target instanceof HTMLInputElement && !['checkbox', 'radio', 'button', 'submit'].includes(target.type)
}

/** Fields the on-screen keyboard opens for; a focused button (the stage bar's own) never moves the page. */
function isTypedField(target: Element | null): target is HTMLElement {
  return isOneLineField(target) || target instanceof HTMLTextAreaElement
}

/**
 * Within `root`: a one-line field gets the keyboard's "next" key while another field follows and "done" on the
 * last; Enter moves on or closes the keyboard; the focused field is scrolled above the keyboard when it opens.
 */
export function useFieldMoves(root: HTMLElement | null, order: ItemFieldOrder, win: Window = window): void {
  useEffect(() => {
    if (root === null) return
    const onFocusIn = (event: FocusEvent): void => {
      const target = event.target
      if (!isOneLineField(target)) return
      if (!target.hasAttribute('enterkeyhint')) target.dataset.autoEnterKeyHint = 'true'
      if (target.dataset.autoEnterKeyHint === 'true')
        target.setAttribute('enterkeyhint', order.hasNext() ? 'next' : 'done')
    }
    // On the document, so a field that handles its own Enter (and prevents the default) goes first.
    const onKeyDown = (event: KeyboardEvent): void => {
      if (event.defaultPrevented || event.key !== 'Enter' || event.isComposing) return
      if (!isOneLineField(event.target) || !root.contains(event.target)) return
      event.preventDefault()
      if (!order.next()) hideKeyboard(win.document)
    }
    const keepVisible = (): void => {
      const focused = win.document.activeElement
      const viewport = win.visualViewport
      // Scrolling for a button is worse than useless: a layer still leaving (a sheet sliding out) makes the host
      // scrollable for a moment, and the page would jump under the finger between its touch and its click.
      if (!isTypedField(focused) || !root.contains(focused) || !viewport) return
      const rect = focused.getBoundingClientRect()
      // The switcher bar takes the lowest 56 px of what the keyboard leaves.
      const visibleBottom = viewport.offsetTop + viewport.height - 56
      if (rect.bottom > visibleBottom || rect.top < viewport.offsetTop) {
        focused.scrollIntoView({ block: 'center' })
      }
    }
    root.addEventListener('focusin', onFocusIn)
    win.document.addEventListener('keydown', onKeyDown)
    win.visualViewport?.addEventListener('resize', keepVisible)
    root.addEventListener('focusin', keepVisible)
    return () => {
      root.removeEventListener('focusin', onFocusIn)
      win.document.removeEventListener('keydown', onKeyDown)
      win.visualViewport?.removeEventListener('resize', keepVisible)
      root.removeEventListener('focusin', keepVisible)
    }
  }, [root, order, win])
}
