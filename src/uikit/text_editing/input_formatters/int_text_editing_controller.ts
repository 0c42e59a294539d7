// A text controller for integer fields that keeps its text grouped by three ("1 234 567") whatever is set.
import {
  type Listener,
  TextEditingController,
  type TextEditingControllerLike,
  type TextEditingValue,
  TextRange,
} from '../text_editing_controller.ts'
import { formatIntText } from './input_formatters.ts'

/**
 * Wraps a plain controller and regroups what passes through the `text` and `value` setters. It
 * holds no text or listeners of its own.
 */
export class IntTextEditingController implements TextEditingControllerLike {
  readonly wrapped: TextEditingController

  constructor(wrapped: TextEditingController = new TextEditingController()) {
    this.wrapped = wrapped
    // Text already in the given controller is grouped at once, which also puts its caret at the
    // end and notifies its listeners if the value changes.
    this.wrapped.text = formatIntText(wrapped.text)
  }

  get text(): string {
    return this.wrapped.text
  }

  /** The grouped digits, the cursor after the last one. */
  set text(text: string) {
    this.wrapped.text = formatIntText(text)
  }

  get value(): TextEditingValue {
    return this.wrapped.value
  }

  set value(next: TextEditingValue) {
    const { start, end } = next.selection
    // Without a real selection there is no offset to shift, so the value is stored just as it
    // came.
    if (start < 0 || end < 0) {
      this.wrapped.value = next
      return
    }
    // A reversed selection has start above end, and `slice` needs the lower offset first.
    const lo = Math.min(start, end)
    const hi = Math.max(start, end)
    // A selected group space is taken as "delete it": the space goes and the cursor moves before it.
    if (next.text.slice(lo, hi) === ' ') {
      this.wrapped.value = {
        text: next.text.slice(0, lo) + next.text.slice(hi),
        selection: TextRange.collapsed(Math.max(lo - 1, 0)),
        composing: TextRange.empty,
      }
      return
    }
    const text = formatIntText(next.text)
    // Both offsets move by the whole change in length: "1234" with the caret at 4 becomes "1 234"
    // with the caret at 5. A selection starting at 0 is not shifted, so a caret at the start stays
    // there.
    const shift = start === 0 ? 0 : text.length - next.text.length
    const clamp = (offset: number) => Math.min(Math.max(offset + shift, 0), text.length)
    this.wrapped.value = {
      text,
      selection: { ...next.selection, start: clamp(start), end: clamp(end) },
      composing: text === next.text ? next.composing : TextRange.empty,
    }
  }

  get selection(): TextRange {
    return this.wrapped.selection
  }

  set selection(selection: TextRange) {
    // The wrapped controller throws a RangeError for an offset past the end of the text.
    this.wrapped.selection = selection
  }

  addListener(listener: Listener): void {
    this.wrapped.addListener(listener)
  }

  removeListener(listener: Listener): void {
    this.wrapped.removeListener(listener)
  }

  clearComposing(): void {
    this.wrapped.clearComposing()
  }

  isSelectionWithinTextBounds(selection: TextRange): boolean {
    return this.wrapped.isSelectionWithinTextBounds(selection)
  }

  /**
   * An arrow property keeps `this`, so the function can be handed over on its own; the result
   * unsubscribes.
   */
  readonly subscribe = (onChange: Listener): (() => void) => this.wrapped.subscribe(onChange)
}
