// How a finished creation tells an open appraisal list about the new appraisal: ids go out to the
// listeners subscribed at that moment, after the publishing call has returned; an id nobody listens to is lost.
import { asapScheduler, observeOn, Subject, type Subscription } from 'rxjs'

export class AppraisalCreationObserver {
  private readonly ids = new Subject<number>()
  private readonly delivered = this.ids.pipe(observeOn(asapScheduler))

  add(id: number): void {
    this.ids.next(id)
  }

  listen(
    onData: (id: number) => void,
    onError?: (error: unknown) => void,
    onDone?: () => void,
    cancelOnError = false,
  ): Subscription {
    const subscription: Subscription = this.delivered.subscribe({
      next: onData,
      error: (error: unknown) => {
        onError?.(error)
        if (cancelOnError) subscription.unsubscribe()
      },
      complete: () => onDone?.(),
    })
    return subscription
  }

  /** Ends the stream for every listener (the container's restart closes the locator's services). */
  onClose(): void {
    this.ids.complete()
  }
}
