// The wait before a retry of the token request: until the probe reports a reachable network.
import { filter, firstValueFrom, map } from 'rxjs'
import type { TrvNetworkCheckService } from './trv_network_check_service.ts'

export class RetryNetworkConditionAwaiter {
  constructor(private readonly service: Pick<TrvNetworkCheckService, 'connectionChangeStream'>) {}

  /** Resolves at once when the latest status is connected, else at the first connected one. Bound: pass it as is. */
  readonly call = (): Promise<void> =>
    firstValueFrom(
      this.service.connectionChangeStream.pipe(
        filter((status) => status.networkStability > 0),
        map(() => undefined),
      ),
    )
}
