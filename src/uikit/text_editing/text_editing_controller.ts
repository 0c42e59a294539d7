// The text, selection and composing range of an input, held outside the input so owners can read and set them.

export interface TextRange {
  /**
   * Offsets count UTF-16 units, as string indexes do. A selection made backwards has `start` above
   * `end`, and -1 means there is no range.
   */
  readonly start: number
  readonly end: number
}

export const TextRange = {
  empty: { start: -1, end: -1 } as TextRange,
  collapsed(offset: number): TextRange {
    return { start: offset, end: offset }
  },
  // A reversed range is not valid here, so order the offsets first if a backwards selection should
  // pass.
  isValid(range: TextRange): boolean {
    return range.start >= 0 && range.end >= 0 && range.start <= range.end
  },
  isNormalizedWithin(range: TextRange, text: string): boolean {
    return TextRange.isValid(range) && range.end <= text.length
  },
}

/**
 * Values are replaced, not edited in place: a change builds a new object, which lets the
 * controller compare old and new.
 */
export interface TextEditingValue {
  readonly text: string
  readonly selection: TextRange
  /** The range the input method is still composing; invalid (-1) when none. */
  readonly composing: TextRange
}

export const TextEditingValue = {
  empty: { text: '', selection: TextRange.collapsed(-1), composing: TextRange.empty } as TextEditingValue,
  fromText(text: string): TextEditingValue {
    return { text, selection: TextRange.collapsed(text.length), composing: TextRange.empty }
  },
  // Compares contents rather than identity, so a newly built value with the same text and ranges
  // counts as equal.
  equals(a: TextEditingValue, b: TextEditingValue): boolean {
    return (
      a.text === b.text &&
      a.selection.start === b.selection.start &&
      a.selection.end === b.selection.end &&
      a.composing.start === b.composing.start &&
      a.composing.end === b.composing.end
    )
  },
}

/** Changes every edit (digits only, upper case, …). */
export interface TextInputFormatter {
  /**
   * `oldValue` is the value before the edit; returning it refuses the edit.
   */
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue
}

export type Listener = () => void

/** The controller interface the kit's inputs edit through. */
export interface TextEditingControllerLike {
  text: string
  value: TextEditingValue
  selection: TextRange
  addListener(listener: Listener): void
  removeListener(listener: Listener): void
  clearComposing(): void
  isSelectionWithinTextBounds(selection: TextRange): boolean
}

export class TextEditingController implements TextEditingControllerLike {
  private current: TextEditingValue
  /**
   * In a Set a listener added twice is called once and is gone after one removal.
   */
  private readonly listeners = new Set<Listener>()

  constructor(text = '') {
    this.current = TextEditingValue.fromText(text)
  }

  get value(): TextEditingValue {
    return this.current
  }

  set value(next: TextEditingValue) {
    // Setting an equal value stops here, so a listener that writes back the same value does not
    // start an endless loop.
    if (TextEditingValue.equals(this.current, next)) return
    this.current = next
    // The loop runs over a copy, so listeners may add or remove others while being called. One
    // removed during the round is still called in it.
    for (const listener of [...this.listeners]) listener()
  }

  get text(): string {
    return this.current.text
  }

  /** Replaces the text; the caret goes to its end and composing ends. */
  set text(text: string) {
    this.value = TextEditingValue.fromText(text)
  }

  get selection(): TextRange {
    return this.current.selection
  }

  set selection(selection: TextRange) {
    // Unlike the `value` setter, which stores what it is given, this one throws when an offset is
    // past the end of the text.
    if (!this.isSelectionWithinTextBounds(selection)) throw new RangeError('invalid text selection')
    // A composing range that no longer fits the text is replaced by the empty one instead of being
    // carried along.
    const composing = TextRange.isNormalizedWithin(this.current.composing, this.current.text)
      ? this.current.composing
      : TextRange.empty
    this.value = { ...this.current, selection, composing }
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener)
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener)
  }

  clearComposing(): void {
    // Goes through the `value` setter, so listeners hear nothing when no range was being composed.
    this.value = { ...this.current, composing: TextRange.empty }
  }

  isSelectionWithinTextBounds(selection: TextRange): boolean {
    // Only the upper bound is checked, so the "no selection" value -1 passes.
    return selection.start <= this.current.text.length && selection.end <= this.current.text.length
  }

  /** Drops every listener; the text stays readable. */
  dispose(): void {
    this.listeners.clear()
  }

  /** For `useSyncExternalStore`. */
  readonly subscribe = (onChange: Listener): (() => void) => {
    this.addListener(onChange)
    // The returned function removes the same `onChange` that was added, and calling it again does
    // nothing.
    return () => {
      this.removeListener(onChange)
    }
  }
}
