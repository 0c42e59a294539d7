// The value of a behaviour subject as MobX sees it, so a value kept on a stream is never copied into a
// MobX field as well: the subject holds the only copy, and a reaction that read it runs again when it changes.
import { createAtom } from 'mobx'
import { distinctUntilChanged, skip, type BehaviorSubject } from 'rxjs'

export interface ObservedSubject<T> {
  /** The subject's current value; tracked when read inside a reaction or an observer. */
  readonly value: T
  /** MobX hears no later emissions; the value stays readable. */
  dispose(): void
}

/**
 * Subscribes at once: made before the subject's other subscribers, it lets MobX reactions run before those
 * hear an emission, as when a MobX field was written first. An emission of the same value is no change.
 */
export function observeSubject<T>(subject: BehaviorSubject<T>, name = 'ObservedSubject'): ObservedSubject<T> {
  const atom = createAtom(name)
  const subscription = subject.pipe(distinctUntilChanged(), skip(1)).subscribe(() => {
    atom.reportChanged()
  })
  return {
    get value() {
      atom.reportObserved()
      return subject.value
    },
    dispose() {
      subscription.unsubscribe()
    },
  }
}
