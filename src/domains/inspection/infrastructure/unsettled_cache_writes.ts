// The batches of an inspection's cache whose database write has not completed yet, kept in synchronous storage.
// A page that goes away (a reload, a killed tab) aborts its unfinished database writes, and the last batch is
// written just then; kept here as well, it survives and is read over the database when the inspection reopens.
import { logError } from '#/logger/logger.ts'
import { browserSyncStorage, type SyncStorage } from '#/platform/storage/sync_storage.ts'
import { stackOf } from '#/utils/error_stack.ts'
import { isJsonMap, type JsonMap } from '#/utils/pick/json_pick.ts'

interface Unsettled {
  /** Raised by every batch, so an older write's completion does not remove a newer batch. */
  readonly seq: number
  /** When the last batch was kept, ISO text. */
  readonly at: string
  readonly values: Record<string, JsonMap>
}

const KEY_PREFIX = 'inspection-cache-unsettled-'

export class UnsettledCacheWrites {
  constructor(private readonly storage: () => SyncStorage | null = browserSyncStorage) {}

  /** Keeps the batch over what is kept already; the sequence number to settle it with, or null when not kept. */
  keep(inspectionId: number, batch: ReadonlyMap<string, JsonMap>): number | null {
    const storage = this.storage()
    if (storage === null) return null
    const kept = this.read(inspectionId)
    const next: Unsettled = {
      seq: (kept?.seq ?? 0) + 1,
      at: new Date().toISOString(),
      values: { ...Object.fromEntries(kept?.values ?? []), ...Object.fromEntries(batch) },
    }
    try {
      storage.setItem(KEY_PREFIX + String(inspectionId), JSON.stringify(next))
      return next.seq
    } catch (error) {
      // Full or refused: the database write still goes ahead, only the page-hide safety is lost.
      logError(error, stackOf(error), { message: `Cant keep the unsettled cache of inspection ${inspectionId}` })
      return null
    }
  }

  /** Everything kept for the inspection, or null. */
  read(
    inspectionId: number,
  ): { readonly seq: number; readonly at: Date; readonly values: Map<string, JsonMap> } | null {
    const storage = this.storage()
    if (storage === null) return null
    let parsed: unknown
    try {
      const text = storage.getItem(KEY_PREFIX + String(inspectionId))
      if (text === null) return null
      parsed = JSON.parse(text)
    } catch (error) {
      logError(error, stackOf(error), { message: `Unsettled cache of inspection ${inspectionId} is unreadable` })
      return null
    }
    if (!isJsonMap(parsed) || typeof parsed.seq !== 'number' || !isJsonMap(parsed.values)) return null
    const at = typeof parsed.at === 'string' ? new Date(parsed.at) : new Date(0)
    const values = new Map<string, JsonMap>()
    for (const [identity, value] of Object.entries(parsed.values)) if (isJsonMap(value)) values.set(identity, value)
    return { seq: parsed.seq, at: Number.isNaN(at.getTime()) ? new Date(0) : at, values }
  }

  /** The database has everything up to `seq`: forgets it unless a newer batch came meanwhile. */
  settle(inspectionId: number, seq: number): void {
    if (this.read(inspectionId)?.seq === seq) this.drop(inspectionId)
  }

  drop(inspectionId: number): void {
    try {
      this.storage()?.removeItem(KEY_PREFIX + String(inspectionId))
    } catch (error) {
      logError(error, stackOf(error), { message: `Cant drop the unsettled cache of inspection ${inspectionId}` })
    }
  }
}
