/*
 * Checks what a `ValueNotifier` counts as a change and who hears of it: plain listeners, and in
 * one test a MobX `autorun` beside them. Assigning `value` runs the listeners before the
 * assignment returns, so calls are compared straight away, and a listener's failure surfaces from
 * the assignment itself. The later tests change the set of listeners during a notification, by
 * removal and by `dispose`.
 */
import { autorun } from 'mobx'
import { ValueNotifier } from './value_notifier.ts'

describe('ValueNotifier', () => {
  it('notifies listeners with the new and previous value, only when the value changes', () => {
    const notifier = new ValueNotifier(1)
    const calls: [number, number][] = []
    notifier.addListener((value, previous) => calls.push([value, previous]))
    notifier.value = 1
    notifier.value = 2
    notifier.value = 2
    notifier.value = 3
    expect(calls).toEqual([
      [2, 1],
      [3, 2],
    ])
    expect(notifier.value).toBe(3)
  })

  // `Object.is` differs from `===` in both cases: NaN equals itself, so there is no call, while 0
  // and -0 are different values, so there is one.
  it.each([
    ['NaN to NaN (Object.is)', Number.NaN, Number.NaN, 0],
    ['0 to -0 (Object.is)', 0, -0, 1],
  ])('default equality: %s', (_case, initial, next, expected) => {
    const notifier = new ValueNotifier(initial)
    const listener = vi.fn()
    notifier.addListener(listener)
    notifier.value = next
    expect(listener).toHaveBeenCalledTimes(expected)
  })

  it('a custom equality decides what a change is, for listeners and MobX observers alike', () => {
    const notifier = new ValueNotifier({ id: 1 }, (a, b) => a.id === b.id)
    const listener = vi.fn()
    const seen: number[] = []
    notifier.addListener(listener)
    const stop = autorun(() => seen.push(notifier.value.id))
    // A new object with an equal id: the setter returns before it touches the box, so neither the
    // listener nor the `autorun` runs.
    notifier.value = { id: 1 }
    notifier.value = { id: 2 }
    stop()
    expect(listener).toHaveBeenCalledTimes(1)
    expect(seen).toEqual([1, 2])
  })

  it('removeListener and the returned remover both stop notifications', () => {
    const notifier = new ValueNotifier('a')
    const removed = vi.fn()
    const viaRemover = vi.fn()
    const kept = vi.fn()
    notifier.addListener(removed)
    const remove = notifier.addListener(viaRemover)
    notifier.addListener(kept)
    notifier.removeListener(removed)
    remove()
    notifier.value = 'b'
    expect(removed).not.toHaveBeenCalled()
    expect(viaRemover).not.toHaveBeenCalled()
    expect(kept).toHaveBeenCalledOnce()
  })

  it('a listener removing itself during notification does not skip the next one', () => {
    const notifier = new ValueNotifier(0)
    const second = vi.fn()
    // The setter walks a copy of the listeners, so `second` is still reached after `once` takes
    // itself out of the set.
    const once = (): void => {
      notifier.removeListener(once)
    }
    notifier.addListener(once)
    notifier.addListener(second)
    notifier.value = 1
    notifier.value = 2
    expect(second).toHaveBeenCalledTimes(2)
  })

  it('a failing listener does not stop the others; its error is thrown after all ran', () => {
    const notifier = new ValueNotifier(0)
    const after = vi.fn()
    notifier.addListener(() => {
      throw new Error('listener broke')
    })
    notifier.addListener(after)
    expect(() => (notifier.value = 1)).toThrow(AggregateError)
    expect(after).toHaveBeenCalledOnce()
    // The box is set before the listeners run, so the new value stands even though the assignment
    // threw.
    expect(notifier.value).toBe(1)
  })

  it('dispose drops listeners; adding one afterwards is an error', () => {
    const notifier = new ValueNotifier(0)
    const listener = vi.fn()
    notifier.addListener(listener)
    notifier.dispose()
    expect(notifier.hasListeners).toBe(false)
    // The setter does not look at the disposed state: the value changes to 1, but the emptied set
    // leaves nobody to call.
    notifier.value = 1
    expect(listener).not.toHaveBeenCalled()
    expect(notifier.value).toBe(1)
    expect(() => notifier.addListener(vi.fn())).toThrow('disposed')
  })
})
