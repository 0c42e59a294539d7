// Collects what an owner must undo when it goes away: MobX disposers, RxJS subscriptions, anything disposable.

import { type IReactionDisposer, type IReactionOptions, type IReactionPublic, reaction } from 'mobx'

export type Disposable = (() => void) | { unsubscribe(): void } | { dispose(): void }

export class DisposeBag {
  private items: Disposable[] = []
  private disposed = false

  get isDisposed(): boolean {
    return this.disposed
  }

  /** Adds an item and returns it; an item added after `dispose` is disposed at once. */
  add<D extends Disposable>(item: D): D {
    if (this.disposed) {
      disposeItem(item)
    } else {
      this.items.push(item)
    }
    return item
  }

  /**
   * Disposes every item once, newest first. A failing item does not stop the others; the failures are thrown
   * afterwards as one `AggregateError`. Later calls do nothing.
   */
  dispose(): void {
    if (this.disposed) return
    this.disposed = true
    const items = this.items
    this.items = []
    const errors: unknown[] = []
    for (const item of items.reverse()) {
      try {
        disposeItem(item)
      } catch (error) {
        errors.push(error)
      }
    }
    if (errors.length > 0) throw new AggregateError(errors, 'Disposing failed')
  }
}

function disposeItem(item: Disposable): void {
  if (typeof item === 'function') item()
  else if ('unsubscribe' in item) item.unsubscribe()
  else item.dispose()
}

/** A MobX `reaction` whose disposer goes into `bag`. */
export function reactionTo<T, FireImmediately extends boolean = false>(
  expression: (r: IReactionPublic) => T,
  effect: (value: T, previous: FireImmediately extends true ? T | undefined : T, r: IReactionPublic) => void,
  bag: DisposeBag,
  options?: IReactionOptions<T, FireImmediately>,
): IReactionDisposer {
  return bag.add(reaction(expression, effect, options))
}
