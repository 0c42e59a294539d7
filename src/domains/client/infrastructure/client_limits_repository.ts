// The appraisal limitation of the signed-in user's client behind a single-value cache: an outcome (value or
// failure) is kept for 300 s; once the limit was found used up, for 2 h, for the rest of the repository's life.
import { AsyncCache } from '#/utils/async.ts'
import type { Limitation } from '../domain/limitation.ts'
import type { ClientAppraisalLimitsDataSource } from './client_appraisal_limits_data_source.ts'
import type { LimitationCodec } from './limitation_codec.ts'

export const LIMITATION_CACHE_MS = 300_000
export const ENDED_LIMITATION_CACHE_MS = 7_200_000

export class ClientLimitsRepository {
  private cache: AsyncCache<Limitation>

  constructor(
    private readonly dataSource: Pick<ClientAppraisalLimitsDataSource, 'call'>,
    private readonly codec: Pick<LimitationCodec, 'decode'>,
    cache: AsyncCache<Limitation> = new AsyncCache<Limitation>(LIMITATION_CACHE_MS),
  ) {
    this.cache = cache
  }

  /** The cached outcome; while a load runs, every caller gets that load. */
  getAppraisalCachedLimitation(): Promise<Limitation> {
    return this.cache.fetch(() => this.load())
  }

  invalidateCache(): void {
    this.cache.invalidate()
  }

  /** Drops the cached outcome and starts a new load at once; nobody waits for it here. */
  reloadAppraisalLimits(): void {
    this.invalidateCache()
    this.getAppraisalCachedLimitation().catch(() => undefined)
  }

  private async load(): Promise<Limitation> {
    const response = await this.dataSource.call()
    const limitation = this.codec.decode(response.data)
    if (limitation.isLimitEnded) {
      // A used-up limit changes at most once a month: ask far less often from now on.
      const longer = new AsyncCache<Limitation>(ENDED_LIMITATION_CACHE_MS)
      void longer.fetch(() => Promise.resolve(limitation))
      this.cache.invalidate()
      this.cache = longer
    }
    return limitation
  }
}
