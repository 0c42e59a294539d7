// The source the history-check screen shows, following the poller's groups of its car. An older answer never
// replaces a newer result, so a check just requested stays on screen until a poll brings it too.
import { action, makeObservable, observableRef } from 'mobx'
import { Subject, type Observable, type Subscription } from 'rxjs'
import type { AutoCheckSource, AutoCheckSourcesGroup } from '../models/auto_check_sources.ts'
import type { AutoCheckPollingService } from '../services/auto_check_polling_service.ts'
import type { AutoChecksScreenMeta } from './auto_checks_screen_meta.ts'

export class AutoCheckController {
  source: AutoCheckSource
  private readonly subject = new Subject<AutoCheckSource>()
  readonly sources: Observable<AutoCheckSource> = this.subject.asObservable()
  private readonly subscription: Subscription

  constructor(service: AutoCheckPollingService, meta: AutoChecksScreenMeta) {
    this.source = meta.source
    makeObservable<this, 'follow'>(this, { source: observableRef, follow: action })
    this.subscription = service.onValueForIdChanged(meta.entityId).subscribe((group) => {
      this.follow(group)
    })
  }

  close(): void {
    this.subscription.unsubscribe()
    this.subject.complete()
  }

  private follow(group: AutoCheckSourcesGroup | null): void {
    const found = group?.sources.find((s) => s.type === this.source.type)
    if (found === undefined || found === this.source) return
    const held = this.source.getLastCheck()
    const next = found.getLastCheck()
    if (held !== null && (next === null || next.createdAt.getTime() < held.createdAt.getTime())) return
    this.source = found
    this.subject.next(found)
  }
}
