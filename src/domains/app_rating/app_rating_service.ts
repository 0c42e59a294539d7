// The app's one holder of the rating record: loaded at start (a user without one gets a first record, written
// back), kept in memory, and written after every decision. A failed write is not the user's concern.
import { logError } from '#/logger/logger.ts'
import type { UserStorageDataSource } from '#/infrastructure/data_sources/user_storage_data_source.ts'
import { stackOf } from '#/utils/error_stack.ts'
import { isJsonMap } from '#/utils/pick/json_pick.ts'
import { APP_RATING_KEY, LastAppRatingSuggestion } from './app_rating_suggestion.ts'

export type AppRatingStorage = Pick<UserStorageDataSource, 'getDataForKey' | 'updateDataForKey'>

export class AppRatingService {
  record: LastAppRatingSuggestion | null = null
  private loading: Promise<void> | null = null

  constructor(
    private readonly storage: AppRatingStorage,
    private readonly now: () => number = Date.now,
    /** When the record loads after registration; a question asked earlier loads it itself. */
    private readonly later: (run: () => void) => void = (run) => {
      run()
    },
  ) {}

  onInit(): void {
    this.later(() => {
      void this.refreshLastSuggestion()
    })
  }

  /** A failed read leaves no record, so nobody is asked; the next trigger reads again. */
  refreshLastSuggestion(): Promise<void> {
    this.loading ??= this.load().finally(() => {
      this.loading = null
    })
    return this.loading
  }

  isReady(): boolean {
    if (this.record !== null) return true
    void this.refreshLastSuggestion()
    return false
  }

  updateLastSuggestion(record: LastAppRatingSuggestion): void {
    this.record = record
    this.write(record)
  }

  private async load(): Promise<void> {
    let stored
    try {
      stored = await this.storage.getDataForKey(APP_RATING_KEY)
    } catch {
      // The storage has logged it.
      return
    }
    // The answer holds the record under "value"; a user without one has neither.
    const value = stored?.value ?? null
    if (value !== null && !isJsonMap(value)) {
      logError(new TypeError('The stored rating record is not an object'), null, {
        message: 'The stored rating record cannot be read',
      })
      return
    }
    if (value === null) {
      const first = LastAppRatingSuggestion.initialData(this.now())
      this.updateLastSuggestion(first)
      return
    }
    try {
      this.record = LastAppRatingSuggestion.fromData(value, this.now())
    } catch (error) {
      logError(error, stackOf(error), { message: 'The stored rating record cannot be read' })
    }
  }

  private write(record: LastAppRatingSuggestion): void {
    this.storage.updateDataForKey(APP_RATING_KEY, LastAppRatingSuggestion.toJson(record)).catch(() => undefined)
  }
}
