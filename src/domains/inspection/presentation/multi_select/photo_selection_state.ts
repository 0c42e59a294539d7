// The stage screen's photo selection: whether it is on and which slot keys are marked. Every change publishes a
// new set, so a reader that kept the old one still sees what it read.
export class PhotoSelectionState {
  private enabled = false
  private selected: ReadonlySet<string> = new Set()
  private readonly listeners = new Set<() => void>()

  get isEnabled(): boolean {
    return this.enabled
  }

  get selectedKeys(): ReadonlySet<string> {
    return this.selected
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }

  /** Turns the mode on and keeps whatever is marked. */
  enable(): void {
    if (this.enabled) return
    this.enabled = true
    this.emit()
  }

  /** Turns the mode off and forgets the marks. */
  disable(): void {
    if (!this.enabled && this.selected.size === 0) return
    this.enabled = false
    this.selected = new Set()
    this.emit()
  }

  add(keys: Iterable<string>): void {
    this.change(keys, true)
  }

  remove(keys: Iterable<string>): void {
    this.change(keys, false)
  }

  toggle(key: string): void {
    this.change([key], !this.selected.has(key))
  }

  isSelected(key: string): boolean {
    return this.selected.has(key)
  }

  /** True when all are marked, false when none is, null when some are. */
  identitiesSelected(keys: Iterable<string>): boolean | null {
    let some = false
    let all = true
    for (const key of keys) {
      if (this.selected.has(key)) some = true
      else all = false
    }
    if (all) return true
    return some ? null : false
  }

  private change(keys: Iterable<string>, add: boolean): void {
    // Marks only change while the mode is on.
    if (!this.enabled) return
    const next = new Set(this.selected)
    let changed = false
    for (const key of keys) {
      if (next.has(key) === add) continue
      if (add) next.add(key)
      else next.delete(key)
      changed = true
    }
    if (!changed) return
    this.selected = next
    this.emit()
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener()
  }
}
