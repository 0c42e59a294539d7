// Test-only: workbox-window's side of the app updates, driven by the test.
import { vi } from 'vitest'
import { type ServiceWorkerPort, ServiceWorkerUpdates } from '#/platform/device/app_updates.ts'

export class FakeWorkbox implements ServiceWorkerPort {
  private readonly listeners = new Map<string, (() => void)[]>()
  register = vi.fn(() => Promise.resolve({}))
  update = vi.fn(() => Promise.resolve())
  messageSkipWaiting = vi.fn()

  addEventListener(type: string, listener: () => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener])
  }

  /** The worker's events: a version installed and waiting, or a version taking over the page. */
  fire(type: 'waiting' | 'controlling'): void {
    for (const listener of this.listeners.get(type) ?? []) listener()
  }
}

export async function startedUpdates(port = new FakeWorkbox()) {
  const reload = vi.fn()
  const onError = vi.fn()
  const onControlled = vi.fn()
  const updates = new ServiceWorkerUpdates(port, reload, onError, onControlled)
  await updates.start()
  return { port, updates, reload, onError, onControlled }
}
