// The file caches as start-up registers them: the real manager (the file system, the SQLite index) loads the
// first time a size is taken or the caches are cleared, which no screen before sign-in does.
import { InjectionToken } from '#/platform/locator/service_locator.ts'
import { StandIn } from '#/platform/locator/stand_in.ts'
import type { FilesCacheManager } from './files_cache_manager.ts'

/** What the cache manager and the settings screen use of the file caches. */
export type FileCaches = Pick<FilesCacheManager, 'size' | 'clear'>

export const FilesCacheManagerToken = new InjectionToken<FileCaches>('FilesCacheManager')

export class FilesCacheManagerStandIn implements FileCaches {
  private readonly real: StandIn<FileCaches>

  constructor(load: () => Promise<FileCaches> = loadFilesCacheManager) {
    this.real = new StandIn('FilesCacheManager', load)
  }

  size(): Promise<number> {
    return this.real.call((manager) => manager.size())
  }

  clear(): Promise<void> {
    return this.real.call((manager) => manager.clear())
  }
}

async function loadFilesCacheManager(): Promise<FileCaches> {
  const { FilesCacheManager } = await import('./files_cache_manager.ts')
  return new FilesCacheManager()
}
