// How a finished creation tells an open appraisal list about the new appraisal: ids go out to the
// listeners subscribed at that moment, after the publishing call has returned; an id nobody listens to is lost.
import { asapScheduler, observeOn, Subject, type Subscription } from 'rxjs'
import type { AppraisalInspection } from '#/repositories/appraisals/models/appraisal_records.ts'

/** The inspection of an appraisal created here, as its screen handed it back when it closed. */
export interface ClosedInspection {
  readonly appraisalId: number
  readonly inspection: AppraisalInspection
}

export class AppraisalCreationObserver {
  private readonly ids = new Subject<number>()
  private readonly delivered = this.ids.pipe(observeOn(asapScheduler))
  private readonly inspections = new Subject<ClosedInspection>()

  /** An inspection begun from the creation screen has closed: a list showing the appraisal updates its row. */
  inspectionClosed(closed: ClosedInspection): void {
    this.inspections.next(closed)
  }

  listenInspections(onData: (closed: ClosedInspection) => void): Subscription {
    return this.inspections.pipe(observeOn(asapScheduler)).subscribe({ next: onData })
  }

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
    this.inspections.complete()
  }
}
