// An app lifecycle for tests.
import { type AppLifecycleState, LifecycleBase, rethrowLater } from '#/platform/device/lifecycle.ts'

/** A lifecycle driven by the test: `set` moves to a state through the states in between. */
export class FakeAppLifecycle extends LifecycleBase {
  constructor(initial: AppLifecycleState = 'resumed', onObserverError: (error: unknown) => void = rethrowLater) {
    super(initial, onObserverError)
  }

  set(state: AppLifecycleState): void {
    this.moveTo(state)
  }
}
