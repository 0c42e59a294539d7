/*
 * Checks when a MobX reaction reading an observed `BehaviorSubject` runs: on changes only, ahead
 * of later subscribers, and no more after `dispose`. The order of the calls matters, since the
 * subject serves its subscribers in the order they subscribed.
 */
import { autorun } from 'mobx'
import { BehaviorSubject } from 'rxjs'
import { observeSubject } from './observed_subject.ts'

describe('observeSubject', () => {
  it('a reaction reads the subject value and runs again on each change, not on an equal emission', () => {
    const subject = new BehaviorSubject({ n: 1 })
    const observed = observeSubject(subject)
    const seen: number[] = []
    const stop = autorun(() => seen.push(observed.value.n))
    const two = { n: 2 }
    subject.next(two)
    // The same object again is dropped by `distinctUntilChanged`, so `seen` gets no second 2.
    subject.next(two)
    subject.next({ n: 3 })
    stop()
    expect(seen).toEqual([1, 2, 3])
    expect(observed.value).toBe(subject.value)
  })

  it('reactions run before the subscribers that came later, which read the new value', () => {
    const subject = new BehaviorSubject('a')
    const observed = observeSubject(subject)
    const journal: string[] = []
    const stop = autorun(() => journal.push(`reaction ${observed.value}`))
    // A `BehaviorSubject` replays its value on subscribing, hence 'subscriber a' before any
    // `next`.
    subject.subscribe((value) => journal.push(`subscriber ${value} reads ${observed.value}`))
    subject.next('b')
    stop()
    expect(journal).toEqual(['reaction a', 'subscriber a reads a', 'reaction b', 'subscriber b reads b'])
  })

  it('after dispose reactions hear nothing, and the value stays readable', () => {
    const subject = new BehaviorSubject(1)
    const observed = observeSubject(subject)
    const seen: number[] = []
    const stop = autorun(() => seen.push(observed.value))
    observed.dispose()
    subject.next(2)
    stop()
    expect(seen).toEqual([1])
    // The getter reads the subject itself, so it gives 2 although MobX was not told of it.
    expect(observed.value).toBe(2)
  })
})
