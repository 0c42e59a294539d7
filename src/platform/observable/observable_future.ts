// A promise whose state MobX observers can read: pending, then fulfilled with a value or rejected.
import { observable, runInAction } from 'mobx'

export type FutureStatus = 'pending' | 'fulfilled' | 'rejected'

export class ObservableFuture<T> {
  private readonly state = observable.box<
    { status: 'pending' } | { status: 'fulfilled'; value: T } | { status: 'rejected'; error: unknown }
  >({ status: 'pending' }, { deep: false })

  constructor(readonly promise: Promise<T>) {
    promise.then(
      (value) => {
        runInAction(() => {
          this.state.set({ status: 'fulfilled', value })
        })
      },
      (error: unknown) => {
        runInAction(() => {
          this.state.set({ status: 'rejected', error })
        })
      },
    )
  }

  get status(): FutureStatus {
    return this.state.get().status
  }

  /** The value once fulfilled; undefined before and after a failure. */
  get value(): T | undefined {
    const state = this.state.get()
    return state.status === 'fulfilled' ? state.value : undefined
  }

  get error(): unknown {
    const state = this.state.get()
    return state.status === 'rejected' ? state.error : undefined
  }
}
