// A promise whose status and result MobX observers can read.
import { action, makeObservable, observable, observableRef } from 'mobx'

export type LoadStatus = 'pending' | 'fulfilled' | 'rejected'

/** A promise whose settling is observable. */
export class ObservableFuture<T> {
  status: LoadStatus = 'pending'
  value: T | undefined = undefined
  error: unknown = null

  constructor(readonly promise: Promise<T>) {
    makeObservable<ObservableFuture<T>, 'settle'>(this, {
      status: observable,
      value: observableRef,
      error: observableRef,
      settle: action,
    })
    promise.then(
      (value: T) => {
        this.settle('fulfilled', null, value)
      },
      (error: unknown) => {
        this.settle('rejected', error)
      },
    )
  }

  /** A future that is already fulfilled, so observers never see it pending. */
  static settled<T>(value: T): ObservableFuture<T> {
    const future = new ObservableFuture<T>(Promise.resolve(value))
    future.settle('fulfilled', null, value)
    return future
  }

  private settle(status: LoadStatus, error: unknown, value?: T): void {
    this.status = status
    this.value = value
    this.error = error
  }
}
