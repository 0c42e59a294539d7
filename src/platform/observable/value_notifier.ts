// A single observable value: MobX observers see it, plain callbacks can listen to its changes.

import { type IObservableValue, observable, runInAction } from 'mobx'

export type ValueListener<T> = (value: T, previous: T) => void

export class ValueNotifier<T> {
  private readonly box: IObservableValue<T>
  private readonly equals: (a: T, b: T) => boolean
  private readonly listeners = new Set<ValueListener<T>>()
  private disposed = false

  /** `equals` decides what counts as a change (default `Object.is`); an equal value notifies nobody. */
  constructor(initial: T, equals: (a: T, b: T) => boolean = Object.is) {
    this.equals = equals
    this.box = observable.box(initial, { deep: false, equals })
  }

  get value(): T {
    return this.box.get()
  }

  set value(next: T) {
    const previous = this.box.get()
    if (this.equals(previous, next)) return
    runInAction(() => {
      this.box.set(next)
    })
    const errors: unknown[] = []
    // A copy, so a listener may remove itself or others while being notified.
    for (const listener of [...this.listeners]) {
      try {
        listener(next, previous)
      } catch (error) {
        errors.push(error)
      }
    }
    if (errors.length > 0) throw new AggregateError(errors, 'A ValueNotifier listener failed')
  }

  /** Returns a function that removes the listener. */
  addListener(listener: ValueListener<T>): () => void {
    if (this.disposed) throw new Error('ValueNotifier was used after being disposed')
    this.listeners.add(listener)
    return () => {
      this.removeListener(listener)
    }
  }

  removeListener(listener: ValueListener<T>): void {
    this.listeners.delete(listener)
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0
  }

  /** Drops every listener; the value stays readable and observable. */
  dispose(): void {
    this.disposed = true
    this.listeners.clear()
  }
}
