// The debug wrapper's own overlay: entries painted above the whole app, newest on top, outside the navigation
// stack (opening a debug screen pushes no route and the browser back leaves it alone).
import { action, makeObservable, observableRef } from 'mobx'
import type { ReactNode } from 'react'

let nextKey = 0

/** One layer of the overlay; the screen it builds keeps it to remove itself. */
export class OverlayEntry {
  readonly key = `debug-entry-${++nextKey}`
  private overlay: DebugOverlay | null = null

  constructor(readonly builder: (entry: OverlayEntry) => ReactNode) {}

  get mounted(): boolean {
    return this.overlay !== null
  }

  /** Takes the entry off its overlay; nothing when it is not on one. Bound, so screens take it as their close. */
  readonly remove = (): void => {
    const overlay = this.overlay
    this.overlay = null
    overlay?.removeEntry(this)
  }

  /** @internal Set by the overlay that holds the entry. */
  attach(overlay: DebugOverlay): void {
    this.overlay = overlay
  }
}

export class DebugOverlay {
  entries: readonly OverlayEntry[] = []

  constructor() {
    makeObservable<DebugOverlay, 'removeEntry'>(this, {
      entries: observableRef,
      insert: action,
      removeEntry: action,
    })
  }

  insert(entry: OverlayEntry): void {
    if (entry.mounted) throw new Error('The overlay entry is shown already')
    entry.attach(this)
    this.entries = [...this.entries, entry]
  }

  /** @internal Called by `OverlayEntry.remove`. */
  removeEntry(entry: OverlayEntry): void {
    this.entries = this.entries.filter((item) => item !== entry)
  }
}
