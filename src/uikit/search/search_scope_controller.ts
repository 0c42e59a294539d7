// The current search text of a list, published to the components below that care about it.

export type SearchAspectPredicate<T> = (value: T | undefined, aspect: T | undefined) => boolean

export type SearchListener<T> = (value: T, previous: T) => void

const everyAspect = () => true

export class SearchScopeController<T> {
  private current: T
  private predicate: SearchAspectPredicate<T>
  private readonly listeners = new Set<SearchListener<T>>()

  constructor(initialValue: T, predicate: SearchAspectPredicate<T> = everyAspect) {
    this.current = initialValue
    this.predicate = predicate
  }

  get value(): T {
    return this.current
  }

  /** A value equal to the current one changes nothing and tells nobody. */
  set value(next: T) {
    this.setValue(next)
  }

  setValue(next: T): void {
    const previous = this.current
    if (Object.is(previous, next)) return
    this.current = next
    for (const listener of [...this.listeners]) listener(next, previous)
  }

  setPredicate(predicate: SearchAspectPredicate<T> | undefined): void {
    this.predicate = predicate ?? everyAspect
  }

  /** Whether a dependant interested in `aspect` must see the current value. */
  isSupportedAspect(aspect: T | undefined): boolean {
    return this.predicate(this.current, aspect)
  }

  subscribe(listener: SearchListener<T>): () => void {
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }
}
