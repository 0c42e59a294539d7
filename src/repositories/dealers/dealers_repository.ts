// The user's dealers, fetched once per app container and kept in memory. A bad status is reported and
// answered with no dealers (not kept, so the next call asks again); transport and data failures reach the
// caller.
import { logError } from '#/logger/logger.ts'
import type { MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import { printedBody } from '#/infrastructure/http/response_check.ts'
import type { Dealers } from '#/models/dealer/dealers_model.ts'
import { BadDealersStatusException } from './dealers_errors.ts'

import { DEALERS_PATH, dealersRead } from '#/repositories/first_page_reads.ts'

export { DEALERS_PATH }

export type DealersHttpClient = Pick<MobileHttpClient, 'get'>

export class DealersRepository {
  private dealers: Dealers | null = null

  constructor(
    private readonly client: DealersHttpClient,
    /** Milliseconds to wait for the response. */
    private readonly timeoutMs: number,
  ) {}

  /** The stored dealers, or what the backend sends now. */
  async getDealers(): Promise<Dealers> {
    if (this.dealers !== null) return this.dealers
    const [response, { Dealers, parseDealers }] = await Promise.all([
      this.client.get(DEALERS_PATH, dealersRead(this.timeoutMs).options),
      // The dealer models load with the first request: the repository is registered at start-up.
      import('./dealers_parsing.ts'),
    ])
    if (response.status !== 200) {
      logError(new BadDealersStatusException(`Receive bad dealers status ${printedBody(response.data)}`), '')
      return Dealers.empty
    }
    // Another call that finished first has already stored its list.
    const storedMeanwhile = this.stored()
    if (storedMeanwhile !== null) return storedMeanwhile
    const dealers = parseDealers(response.data)
    this.dealers = dealers
    return dealers
  }

  private stored(): Dealers | null {
    return this.dealers
  }
}
