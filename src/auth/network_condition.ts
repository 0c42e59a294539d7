// The wait before a token request is retried: until the network probe reports a reachable network.
import { filter, firstValueFrom, type Observable } from 'rxjs'

export type NetworkConditionAwaiter = () => Promise<void>

/** Anything that tells whether the network is reachable; a source that already knows replays it. */
export interface NetworkConnectivitySource {
  readonly connected$: Observable<boolean>
}

/** Completes at the first `true` of the stream (at once when it replays `true`). */
export function awaitConnected(source: NetworkConnectivitySource | Observable<boolean>): NetworkConditionAwaiter {
  const connected$ = 'connected$' in source ? source.connected$ : source
  return async () => {
    await firstValueFrom(connected$.pipe(filter((connected) => connected)))
  }
}
