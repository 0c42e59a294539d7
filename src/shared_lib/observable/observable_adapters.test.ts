/*
 * Exercises two bridges between MobX and plain listeners, in opposite directions. An action turns
 * changes of observable state into calls of its listeners, while ObservableListenable lets MobX
 * observers follow an object that offers just addListener. Both connections last only while
 * somebody listens, so the order of subscribing, changing and stopping decides the expected
 * values.
 */
import { autorun, observable, runInAction } from 'mobx'
import { describe, expect, it } from 'vitest'
import { MobxContextAction } from '#/componentt/mobx_context_action.ts'
import { ObservableListenable } from './observable_listenable.ts'

class SaveIntent {}

class SaveAction extends MobxContextAction<SaveIntent> {
  readonly intentType = SaveIntent
  readonly state = observable({ dirty: false })

  protected isActionEnabledPredicate(): boolean {
    return this.state.dirty
  }

  invoke(): string {
    return 'saved'
  }
}

describe('MobxContextAction', () => {
  it('is enabled without listeners, follows its predicate while heard, and keeps the last value after', () => {
    const save = new SaveAction()
    // True although dirty is false: the predicate has no effect until a listener is added.
    expect(save.isEnabled()).toBe(true)
    let heard = 0
    const listener = () => heard++
    save.addActionListener(listener)
    expect(save.isActionEnabled).toBe(false)
    // Taken as the baseline because adding the listener may itself notify; the change to dirty
    // must then add exactly one call.
    const afterFirst = heard
    runInAction(() => {
      save.state.dirty = true
    })
    expect(save.isActionEnabled).toBe(true)
    expect(heard).toBe(afterFirst + 1)
    save.removeActionListener(listener)
    runInAction(() => {
      save.state.dirty = false
    })
    expect(save.isActionEnabled).toBe(true)
    expect(heard).toBe(afterFirst + 1)
    expect(save.consumesKey()).toBe(true)
  })

  it('lets observers follow the enabled flag', () => {
    const save = new SaveAction()
    // Even an empty listener is enough to make the flag follow the predicate.
    save.addActionListener(() => undefined)
    const seen: boolean[] = []
    const stop = autorun(() => seen.push(save.isActionEnabled))
    runInAction(() => {
      save.state.dirty = true
    })
    stop()
    expect(seen).toEqual([false, true])
  })
})

describe('ObservableListenable', () => {
  // A plain listenable that MobX knows nothing of.
  class Counter {
    value = 1
    readonly listeners = new Set<() => void>()
    addListener(listener: () => void): () => void {
      this.listeners.add(listener)
      return () => this.listeners.delete(listener)
    }
    set(value: number): void {
      // Stored before the listeners run, since the autorun reads the value again during the
      // notification.
      this.value = value
      for (const listener of this.listeners) listener()
    }
  }
  class Count extends ObservableListenable<Counter> {
    get value(): number {
      // MobX cannot track the plain field, so read() is what ties the running observer to the
      // counter's notifications.
      this.read()
      return this.listenable.value
    }
  }

  it('listens to the wrapped listenable only while observed, and re-runs observers on its changes', () => {
    const source = new Counter()
    const count = new Count(source)
    expect(source.listeners.size).toBe(0)
    const seen: number[] = []
    const stop = autorun(() => seen.push(count.value))
    expect(source.listeners.size).toBe(1)
    source.set(2)
    stop()
    expect(source.listeners.size).toBe(0)
    source.set(3)
    expect(seen).toEqual([1, 2])
  })
})
