// The cache row's measured size: 0 until the first measurement, measured again after every clearing.
import { action, makeObservable, observable } from 'mobx'
import type { CacheManager } from '#/shared_lib/cache/cache_manager.ts'

export type MeasurableCache = Pick<CacheManager, 'size' | 'invalidateAll'>

export class CacheClearModel {
  sizeBytes = 0

  constructor(private readonly cache: MeasurableCache) {
    makeObservable<this, 'setSize'>(this, { sizeBytes: observable, setSize: action })
  }

  async measure(): Promise<void> {
    this.setSize(await this.cache.size())
  }

  /** Clears only on a confirmed answer. */
  async clear(confirm: () => Promise<boolean | undefined>): Promise<void> {
    if ((await confirm()) !== true) return
    await this.cache.invalidateAll()
    await this.measure()
  }

  private setSize(bytes: number): void {
    this.sizeBytes = bytes
  }
}
