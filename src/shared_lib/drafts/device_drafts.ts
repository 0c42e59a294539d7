// Drafts of forms kept on the device, in the synchronous storage the inspection keeps its last values in, so a
// draft written just before a reload or a killed tab is there when the form opens again. A draft holds what the
// user typed (names, phones, VINs): it never leaves the device and is never logged, only its key is.
import { logError } from '#/logger/logger.ts'
import { browserSyncStorage, type SyncStorage } from '#/platform/storage/sync_storage.ts'
import { stackOf } from '#/utils/error_stack.ts'
import { isJsonMap, type JsonMap } from '#/utils/pick/json_pick.ts'

const KEY_PREFIX = 'form-draft-'

/** As long as the inspection keeps its unsaved values: a draft older than this is dropped unread. */
export const DRAFT_LIFETIME_MS = 7 * 24 * 60 * 60 * 1000

/** One form's draft: what its form reads when it opens, keeps on every change and drops when done. */
export interface FormDraft {
  read(): JsonMap | null
  keep(values: JsonMap): void
  drop(): void
}

export class DeviceDrafts {
  constructor(
    private readonly storage: () => SyncStorage | null = browserSyncStorage,
    private readonly now: () => number = Date.now,
  ) {}

  /** The draft under `key` as a handle for its form. */
  draft(key: string): FormDraft {
    return {
      read: () => this.read(key),
      keep: (values) => {
        this.keep(key, values)
      },
      drop: () => {
        this.drop(key)
      },
    }
  }

  keep(key: string, values: JsonMap): void {
    try {
      this.storage()?.setItem(KEY_PREFIX + key, JSON.stringify({ at: this.now(), values }))
    } catch (error) {
      // Full or refused: the form goes on, only the safety over a reload is lost.
      logError(error, stackOf(error), { message: `Cant keep the form draft ${key}` })
    }
  }

  /** The kept values; null when none, when unreadable or when older than the lifetime (those are dropped). */
  read(key: string): JsonMap | null {
    const storage = this.storage()
    if (storage === null) return null
    let parsed: unknown
    try {
      const text = storage.getItem(KEY_PREFIX + key)
      if (text === null) return null
      parsed = JSON.parse(text)
    } catch (error) {
      logError(error, stackOf(error), { message: `The form draft ${key} is unreadable` })
      this.drop(key)
      return null
    }
    if (
      !isJsonMap(parsed) ||
      typeof parsed.at !== 'number' ||
      this.now() - parsed.at > DRAFT_LIFETIME_MS ||
      !isJsonMap(parsed.values)
    ) {
      this.drop(key)
      return null
    }
    return parsed.values
  }

  drop(key: string): void {
    try {
      this.storage()?.removeItem(KEY_PREFIX + key)
    } catch (error) {
      logError(error, stackOf(error), { message: `Cant drop the form draft ${key}` })
    }
  }
}
