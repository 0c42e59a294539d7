// Incoming links for tests: the test sends each link.
import { Observable } from 'rxjs'
import type { IncomingLinks } from '#/platform/device/incoming_links.ts'

/** For tests: `emit` and `fail` deliver to the current subscribers; `subscriptions` counts the live ones. */
export class FakeIncomingLinks implements IncomingLinks {
  private readonly subscribers = new Set<{ next(link: string | null): void; error(error: unknown): void }>()
  failOnSubscribe: Error | undefined = undefined

  readonly linkStream: Observable<string | null> = new Observable<string | null>((subscriber) => {
    if (this.failOnSubscribe !== undefined) throw this.failOnSubscribe
    this.subscribers.add(subscriber)
    return () => {
      this.subscribers.delete(subscriber)
    }
  })

  get subscriptions(): number {
    return this.subscribers.size
  }

  emit(link: string | null): void {
    for (const subscriber of [...this.subscribers]) subscriber.next(link)
  }

  fail(error: unknown): void {
    for (const subscriber of [...this.subscribers]) subscriber.error(error)
  }
}
