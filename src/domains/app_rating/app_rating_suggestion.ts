// The stored record of the rating question ("app-rating" in the user's server storage) and the rule of when to ask
// again: never once rated, otherwise after a wait that grows with the number of decisions.
import { logError } from '#/logger/logger.ts'
import type { JsonMap } from '#/utils/pick/json_pick.ts'

export const APP_RATING_KEY = 'app-rating'
const DAY_MS = 86_400_000

export interface LastAppRatingSuggestion {
  /** Milliseconds since the epoch. */
  readonly lastSuggestionDate: number
  readonly suggestionsCount: number
  readonly appRated: boolean
}

export const LastAppRatingSuggestion = Object.freeze({
  initialData(now: number): LastAppRatingSuggestion {
    return { lastSuggestionDate: now, suggestionsCount: 0, appRated: false }
  },

  fromValues(date: number, isAppRated: boolean, suggestionsCount: number): LastAppRatingSuggestion {
    return { lastSuggestionDate: date, suggestionsCount, appRated: isAppRated }
  },

  /**
   * An empty or absent map is a first record; a map lacking a key is logged and read as rated, so nobody is asked
   * over a broken record. Values of the wrong type throw, and the caller's use case asks nothing.
   */
  fromData(data: JsonMap | null, now: number): LastAppRatingSuggestion {
    if (data === null || Object.keys(data).length === 0) return LastAppRatingSuggestion.initialData(now)
    const has = (key: string) => Object.hasOwn(data, key)
    if (!has('lastSuggestionDate') || !has('suggestionsCount') || !has('appRated')) {
      logError(new SyntaxError('receive invalid AppRating state'), new Error().stack ?? null, {
        message: 'receive invalid AppRating state',
      })
      return {
        lastSuggestionDate: typeof data.lastSuggestionDate === 'number' ? data.lastSuggestionDate : now,
        suggestionsCount: 1,
        appRated: true,
      }
    }
    const appRated = data.appRated
    if (typeof appRated !== 'boolean') throw new TypeError('"appRated" of the rating record is not a boolean')
    return {
      lastSuggestionDate: intOf(data, 'lastSuggestionDate'),
      suggestionsCount: intOf(data, 'suggestionsCount'),
      appRated,
    }
  },

  toJson(record: LastAppRatingSuggestion): JsonMap {
    return { ...record }
  },
})

function intOf(data: JsonMap, key: string): number {
  const value = data[key]
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`"${key}" of the rating record is not an integer`)
  return value
}

/** The wait after the record's date, by the number of decisions so far. */
export function waitingTimeMs(suggestionsCount: number): number {
  if (suggestionsCount === 0) return 7 * DAY_MS
  if (suggestionsCount >= 1 && suggestionsCount <= 3) return 15 * DAY_MS
  if (suggestionsCount >= 4 && suggestionsCount <= 6) return 30 * DAY_MS
  return 90 * DAY_MS
}

/** One question: the record as loaded, and the record of the user's decision once made. */
export class AppRatingSuggestion {
  private nextRecord: LastAppRatingSuggestion | null = null

  constructor(
    readonly last: LastAppRatingSuggestion | null,
    private readonly now: () => number = Date.now,
  ) {}

  get current(): LastAppRatingSuggestion | null {
    return this.nextRecord ?? this.last
  }

  get decided(): boolean {
    return this.nextRecord !== null
  }

  fulfill(): void {
    this.decide(true)
  }

  reject(): void {
    this.decide(false)
  }

  canRequest(): boolean {
    const record = this.current
    if (record === null || record.appRated) return false
    return record.lastSuggestionDate + waitingTimeMs(record.suggestionsCount) < this.now()
  }

  private decide(rated: boolean): void {
    if (this.nextRecord !== null) throw new Error('Suggestion already fulfilled or rejected')
    const count = (this.last?.suggestionsCount ?? 0) + 1
    this.nextRecord = LastAppRatingSuggestion.fromValues(this.now(), rated, count)
  }
}
