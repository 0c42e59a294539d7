// Tells whether a demo platform's site answers at all. Any answer counts, whatever its status; only a failed
// connection (unknown host, refused, timed out) does not. A cross-origin answer without CORS headers cannot be
// read from a page, so the request is made opaque: the browser then resolves it for every status.

export interface PlatformProbeClient {
  /** Resolves when the address answered; rejects when it could not be reached. */
  get(url: string): Promise<void>
}

const PROBE_TIMEOUT_MS = 30_000

export class NoCorsProbeClient implements PlatformProbeClient {
  constructor(private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init)) {}

  async get(url: string): Promise<void> {
    await this.fetchImpl(url, {
      method: 'GET',
      mode: 'no-cors',
      cache: 'no-store',
      credentials: 'omit',
      signal: AbortSignal.timeout(PROBE_TIMEOUT_MS),
    })
  }
}
