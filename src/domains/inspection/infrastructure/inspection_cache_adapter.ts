// Unsaved item values of an inspection, kept on the phone for 7 days: a time stamp under inspection/{id} and
// each item's cache JSON under inspection/{id}/{identity}, so one inspection can be dropped exactly.
import { logError, logWarn } from '#/logger/logger.ts'
import type { AppFileSystem } from '#/platform/files/app_file_system.ts'
import type { CacheManager } from '#/shared_lib/cache/cache_manager.ts'
import { objectsHash } from '#/shared_lib/cache/cache_key_extension.ts'
import { CachePolicy } from '#/shared_lib/cache/cache_policy.ts'
import { CacheStoreType } from '#/shared_lib/cache/cache_store_type.ts'
import { runtimeTypeName } from '#/shared_lib/cache/cache_value_type.ts'
import { stackOf } from '#/utils/error_stack.ts'
import { isJsonMap, type JsonMap } from '#/utils/pick/json_pick.ts'
import { appFileSystem } from '#/shared_lib/files/app_files.ts'
import { DocumentPathGenerator } from '#/shared_lib/files/document_path_generator.ts'
import { UnsettledCacheWrites } from './unsettled_cache_writes.ts'

export const INSPECTION_CACHE_LIFETIME_SECONDS = 7 * 24 * 60 * 60

export type InspectionCache = Pick<
  CacheManager,
  'writeEntriesInStore' | 'readFromStore' | 'invalidateKeysInStore' | 'keysInStore'
>

export interface InspectionFiles {
  readonly fileSystem: () => Promise<AppFileSystem>
  /** app files + "/inspection/" + id. */
  readonly inspectionFolder: (inspectionId: number) => Promise<string>
  /** Empties the video compressor's own cache; the browser build has none. */
  readonly clearVideoCompressorCache?: () => Promise<void>
}

export class InspectionCacheAdapter {
  static readonly targetCachePolicy = CachePolicy.ofSeconds(
    CacheStoreType.longliving,
    INSPECTION_CACHE_LIFETIME_SECONDS,
  )

  constructor(
    private readonly cache: InspectionCache,
    private readonly files: InspectionFiles,
    private readonly unsettled: UnsettledCacheWrites = new UnsettledCacheWrites(),
  ) {}

  static inspectionKey(inspectionId: number): string {
    return objectsHash(['inspection', inspectionId])
  }

  static controllerKey(inspectionId: number, identity: string): string {
    return objectsHash(['inspection', inspectionId, identity])
  }

  /**
   * The time stamp and every item in one batch, so a writer period costs one store transaction. The batch is
   * kept in synchronous storage too, before the write starts, until the store has it: the last batch is
   * written as the page goes away, when the store's write may never complete.
   */
  async saveControllersData(inspectionId: number, data: ReadonlyMap<string, JsonMap>): Promise<void> {
    const seq = this.unsettled.keep(inspectionId, data)
    await this.writeToStore(inspectionId, data)
    if (seq !== null) this.unsettled.settle(inspectionId, seq)
  }

  private async writeToStore(inspectionId: number, data: ReadonlyMap<string, JsonMap>): Promise<void> {
    const entries = new Map<string, unknown>([[InspectionCacheAdapter.inspectionKey(inspectionId), nowText()]])
    for (const [identity, json] of data) entries.set(InspectionCacheAdapter.controllerKey(inspectionId, identity), json)
    await this.cache.writeEntriesInStore(InspectionCacheAdapter.targetCachePolicy, entries)
  }

  /**
   * The stored cache JSON of the identities, keyed by identity; null when none is stored. A stored value that
   * is no map is logged and left out, so one bad entry does not cost the others. Batches a page left unsettled
   * are newer than the store: they are read over it and moved into it.
   */
  async inspectionData(inspectionId: number, identities: Iterable<string>): Promise<Map<string, JsonMap> | null> {
    const byKey = new Map<string, string>()
    for (const identity of identities) byKey.set(InspectionCacheAdapter.controllerKey(inspectionId, identity), identity)
    const entries = await this.cache.readFromStore([...byKey.keys()])
    const data = new Map<string, JsonMap>()
    for (const entry of entries) {
      const identity = byKey.get(entry.key)
      if (identity === undefined) continue
      const value: unknown = entry.value
      if (isJsonMap(value)) data.set(identity, value)
      else logWarn(`Cached value of ${entry.key} is ${runtimeTypeName(value)}, Map expected; skipped`)
    }
    const unsettled = this.unsettled.read(inspectionId)
    if (unsettled !== null) {
      const wanted = new Set(byKey.values())
      for (const [identity, value] of unsettled.values) if (wanted.has(identity)) data.set(identity, value)
      await this.writeToStore(inspectionId, unsettled.values)
      this.unsettled.settle(inspectionId, unsettled.seq)
    }
    return data.size === 0 && entries.length === 0 ? null : data
  }

  /** When the inspection's values were last written; null when never, unreadable or no date-time. */
  async inspectionCachedAt(inspectionId: number): Promise<Date | null> {
    const unsettledAt = this.unsettled.read(inspectionId)?.at ?? null
    try {
      const [entry] = await this.cache.readFromStore([InspectionCacheAdapter.inspectionKey(inspectionId)])
      const storedAt = entry === undefined ? null : dateOrNull(entry.value)
      if (storedAt === null || unsettledAt === null) return storedAt ?? unsettledAt
      return storedAt > unsettledAt ? storedAt : unsettledAt
    } catch (error) {
      logError(error, stackOf(error), { message: `Cant read cache time of inspection ${inspectionId}` })
      return null
    }
  }

  /** The time stamp and the items of this inspection only (inspection/12 is not under inspection/1), then its files. */
  async dropInspectionData(inspectionId: number): Promise<void> {
    const key = InspectionCacheAdapter.inspectionKey(inspectionId)
    const prefix = `${key}/`
    const keys = this.cache.keysInStore().filter((stored) => stored === key || stored.startsWith(prefix))
    this.unsettled.drop(inspectionId)
    await this.cache.invalidateKeysInStore(keys)
    await this.cleanFilesCache(inspectionId)
  }

  /** Deletes the inspection's files folder and empties the video compressor's cache; failures are only logged. */
  async cleanFilesCache(inspectionId: number): Promise<void> {
    try {
      const fs = await this.files.fileSystem()
      const folder = await this.files.inspectionFolder(inspectionId)
      if (await fs.directoryExists(folder)) await fs.deleteDirectory(folder, { recursive: true })
      await this.files.clearVideoCompressorCache?.()
    } catch (error) {
      logError(error, stackOf(error), { message: `Cant clean files of inspection ${inspectionId}` })
    }
  }
}

function nowText(): string {
  return new Date().toISOString()
}

// Only the ISO text this adapter writes: Date would also read "5" as a year.
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/

function dateOrNull(value: unknown): Date | null {
  const date =
    value instanceof Date ? value : typeof value === 'string' && ISO_DATE_TIME.test(value) ? new Date(value) : null
  return date === null || Number.isNaN(date.getTime()) ? null : date
}

/** Over the app's file store and inspection folders. */
export function inspectionCacheAdapterForApp(cache: InspectionCache): InspectionCacheAdapter {
  return new InspectionCacheAdapter(cache, {
    fileSystem: appFileSystem,
    inspectionFolder: (id) => DocumentPathGenerator.getInspectionFilesPath(id),
  })
}
