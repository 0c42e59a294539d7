// The network probe's statuses as the condition the banner shows; equal conditions in a row change nothing.
import { makeObservable, observable, runInAction } from 'mobx'
import { distinctUntilChanged, map, type Observable, type Subscription } from 'rxjs'
import { NetworkCondition, NetworkConditionMixin } from '#/networkcheck/network_condition.ts'
import type { NetworkStatus } from '#/networkcheck/network_status.ts'
import type { OnClose, OnInit } from '#/platform/locator/service_locator.ts'

/** What the controller needs of `TrvNetworkCheckService`. */
export interface NetworkStatusSource {
  readonly statusSubject: Observable<NetworkStatus>
}

export class NetworkCheckController implements OnInit, OnClose {
  condition: NetworkCondition = NetworkCondition.good
  private subscription: Subscription | null = null
  /**
   * Never reset, so a closed controller cannot be started again.
   */
  private closed = false

  constructor(readonly service: NetworkStatusSource) {
    makeObservable(this, { condition: observable })
  }

  onInit(): void {
    // A repeated call must not subscribe twice: onClose releases just the one subscription held
    // here.
    if (this.subscription !== null || this.closed) return
    // Duplicates are dropped after the mapping, so statuses with different numbers but one
    // condition count as equal. Before it, distinct status objects would all pass.
    this.subscription = this.service.statusSubject
      .pipe(
        map((status) => NetworkConditionMixin.networkCondition(status)),
        distinctUntilChanged(),
      )
      .subscribe((condition) => {
        // Statuses arrive outside any MobX action, so the write needs one of its own.
        runInAction(() => {
          this.condition = condition
        })
      })
  }

  onClose(): void {
    this.closed = true
    this.subscription?.unsubscribe()
    this.subscription = null
  }
}
