// Wraps an owner's (or a private) controller; everything is forwarded, only span building is the kit's own.
import type { CSSProperties } from 'react'
import { type TextSpanTree, TrvTextEditingSpanBuilder } from './span_builder.ts'
import type { Listener, TextEditingControllerLike, TextEditingValue, TextRange } from './text_editing_controller.ts'

/**
 * Keeps no text, selection or listener of its own, so two wrappers around one inner controller see
 * the same value and dropping a wrapper loses nothing.
 */
export class TrvTextEditingController implements TextEditingControllerLike {
  readonly spanBuilder = TrvTextEditingSpanBuilder

  constructor(readonly inner: TextEditingControllerLike) {}

  get text(): string {
    return this.inner.text
  }

  set text(text: string) {
    this.inner.text = text
  }

  get value(): TextEditingValue {
    return this.inner.value
  }

  set value(value: TextEditingValue) {
    this.inner.value = value
  }

  get selection(): TextRange {
    return this.inner.selection
  }

  set selection(selection: TextRange) {
    this.inner.selection = selection
  }

  addListener(listener: Listener): void {
    this.inner.addListener(listener)
  }

  removeListener(listener: Listener): void {
    this.inner.removeListener(listener)
  }

  clearComposing(): void {
    this.inner.clearComposing()
  }

  isSelectionWithinTextBounds(selection: TextRange): boolean {
    return this.inner.isSelectionWithinTextBounds(selection)
  }

  /**
   * Passes the wrapper itself, so what the builder reads from it comes through the getters above.
   */
  buildTextSpan(style?: CSSProperties, withComposing = false): TextSpanTree {
    return this.spanBuilder.build(this, style, withComposing)
  }

  /**
   * An arrow property, not a method: `useControllerValue` hands it to `useSyncExternalStore`
   * detached, where a method would lose `this`. It is also one function per instance, so React
   * does not resubscribe on each render.
   */
  readonly subscribe = (onChange: Listener): (() => void) => {
    this.inner.addListener(onChange)
    return () => {
      this.inner.removeListener(onChange)
    }
  }
}
