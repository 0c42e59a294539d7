/*
 * Checks the order, the once-only run and the failure handling of `DisposeBag`, then that
 * `reactionTo` ties a MobX reaction to a bag. Effects are recorded in arrays or mocks, so both
 * their order and their count can be compared. Disposing is synchronous, so results are checked
 * right after `dispose` returns or throws.
 */
import { observable, runInAction } from 'mobx'
import { Subject } from 'rxjs'
import { DisposeBag, reactionTo } from './dispose_bag.ts'

describe('DisposeBag', () => {
  it('disposes functions, subscriptions and disposables, newest first, once', () => {
    const order: string[] = []
    const bag = new DisposeBag()
    bag.add(() => order.push('function'))
    const subject = new Subject<number>()
    const subscription = bag.add(subject.subscribe())
    // Teardown added to the subscription runs inside `unsubscribe`, so it records the moment the
    // bag reaches this item.
    subscription.add(() => order.push('subscription'))
    bag.add({ dispose: () => order.push('disposable') })
    bag.dispose()
    bag.dispose()
    expect(order).toEqual(['disposable', 'subscription', 'function'])
    expect(subject.observed).toBe(false)
    expect(bag.isDisposed).toBe(true)
  })

  it('an item added after dispose is disposed at once', () => {
    const bag = new DisposeBag()
    bag.dispose()
    const late = vi.fn()
    bag.add(late)
    expect(late).toHaveBeenCalledOnce()
  })

  it('a failing item does not stop the others; failures come together afterwards', () => {
    const bag = new DisposeBag()
    const first = vi.fn()
    bag.add(first)
    bag.add(() => {
      throw new Error('one')
    })
    bag.add(() => {
      throw new Error('two')
    })
    let error: unknown
    try {
      bag.dispose()
    } catch (e) {
      error = e
    }
    expect(error).toBeInstanceOf(AggregateError)
    // Items are walked backwards, so the one added last fails first: 'two' comes before 'one'.
    // `first` is reached last, after both throws.
    expect((error as AggregateError).errors).toEqual([new Error('two'), new Error('one')])
    expect(first).toHaveBeenCalledOnce()
  })
})

describe('reactionTo', () => {
  it('reacts to changes until the bag is disposed', () => {
    const state = observable.box(1)
    const bag = new DisposeBag()
    const effect = vi.fn()
    reactionTo(() => state.get(), effect, bag)
    runInAction(() => {
      state.set(2)
    })
    bag.dispose()
    runInAction(() => {
      state.set(3)
    })
    expect(effect).toHaveBeenCalledOnce()
    // MobX passes the reaction itself as a third argument; the slice keeps only the new value 2
    // and the previous value 1.
    expect(effect.mock.calls[0]?.slice(0, 2)).toEqual([2, 1])
  })

  it('passes options through (fireImmediately)', () => {
    const state = observable.box('a')
    const bag = new DisposeBag()
    const seen: (string | undefined)[] = []
    reactionTo(
      () => state.get(),
      (value, previous) => seen.push(`${value}<-${previous ?? '∅'}`),
      bag,
      {
        fireImmediately: true,
      },
    )
    bag.dispose()
    expect(seen).toEqual(['a<-∅'])
  })
})
