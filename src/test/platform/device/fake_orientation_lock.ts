// An orientation lock for tests: it counts the locks asked for.
import type { OrientationLock } from '#/platform/device/orientation.ts'

export class FakeOrientationLock implements OrientationLock {
  calls = 0

  lockPortrait(): Promise<void> {
    this.calls++
    return Promise.resolve()
  }
}
