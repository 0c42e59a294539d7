// The probe's own request: a HEAD to a fixed address outside the app's HTTP clients. Any answer counts,
// whatever its status; `no-cors` makes even an answer without CORS headers one.
import { NETWORK_CHECK_ABORT_AFTER } from './constants.ts'

export type FetchLike = (input: string, init: RequestInit) => Promise<Pick<Response, 'arrayBuffer'>>

export class NetworkCheckRequest {
  constructor(
    readonly uri: string,
    private readonly fetchFn: FetchLike = (input, init) => fetch(input, init),
    private readonly abortAfterMs: number = NETWORK_CHECK_ABORT_AFTER,
  ) {}

  /** Resolves when the answer was read to its end; rejects on failure or after the abort time. */
  async send(): Promise<void> {
    const controller = new AbortController()
    // A browser gives no "connection opened" moment, so the limit counts from the start.
    const timer = setTimeout(() => {
      controller.abort()
    }, this.abortAfterMs)
    try {
      const response = await this.fetchFn(this.uri, {
        method: 'HEAD',
        mode: 'no-cors',
        cache: 'no-store',
        credentials: 'omit',
        redirect: 'follow',
        signal: controller.signal,
      })
      await response.arrayBuffer()
    } finally {
      clearTimeout(timer)
    }
  }
}
