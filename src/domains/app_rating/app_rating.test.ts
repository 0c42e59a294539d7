// @vitest-environment node
import { logRecorder } from '#/test/infrastructure/data_sources/test_support.ts'
import { flush } from '#/test/async.ts'
import { AppRatingController, AppRatingStep, RATE_SETTLE_MS } from './app_rating_controller.ts'
import { AppRatingService } from './app_rating_service.ts'
import { AppRatingSuggestion, LastAppRatingSuggestion } from './app_rating_suggestion.ts'

const DAY = 86_400_000
/**
 * `Date.UTC` counts months from zero, so 11 is December. A fixed instant keeps every age below
 * exact, whatever the machine's clock or time zone.
 */
const NOW = Date.UTC(2026, 11, 28, 12)
/**
 * The age may be a fraction of a day: `15 + 1 / 1440` is fifteen days and one minute, just past a
 * 15-day wait.
 */
const record = (daysAgo: number, suggestionsCount: number, appRated = false) =>
  LastAppRatingSuggestion.fromValues(NOW - daysAgo * DAY, appRated, suggestionsCount)

describe('when the rating question may come', () => {
  // The rows sit on both sides of each wait: 7 days at count 0, 15 at counts 1 to 3, 30 at 4 to 6,
  // otherwise 90. For `record(14, 3)` the wait ends at NOW + 1 day, which is not before NOW, so
  // the answer is no. A negative count falls through to the 90-day wait, so 60 days is too early.
  it.each([
    ['a first record, 6 days old', record(6, 0), false],
    ['a first record, 8 days old', record(8, 0), true],
    ['three dismissals, 14 days ago', record(14, 3), false],
    ['three dismissals, 15 days and a minute ago', record(15 + 1 / 1440, 3), true],
    ['four dismissals, 29 days ago', record(29, 4), false],
    ['six dismissals, 31 days ago', record(31, 6), true],
    ['seven dismissals, 89 days ago', record(89, 7), false],
    ['seven dismissals, 91 days ago', record(91, 7), true],
    ['a negative count, 60 days ago', record(60, -1), false],
    ['rated a year ago', record(365, 1, true), false],
    ['no record at all', null, false],
  ])('%s: %s', (_, last, asked) => {
    expect(new AppRatingSuggestion(last, () => NOW).canRequest()).toBe(asked)
  })

  // Without `appRated` the stored date survives, but the count 3 is replaced by 1 and the record
  // reads as rated, which stops further questions.
  it.each([
    ['nothing stored', null, { lastSuggestionDate: NOW, suggestionsCount: 0, appRated: false }],
    ['an empty map', {}, { lastSuggestionDate: NOW, suggestionsCount: 0, appRated: false }],
    [
      'a whole record',
      { lastSuggestionDate: NOW - DAY, suggestionsCount: 2, appRated: false },
      { lastSuggestionDate: NOW - DAY, suggestionsCount: 2, appRated: false },
    ],
    [
      'a record without "appRated"',
      { lastSuggestionDate: NOW - 40 * DAY, suggestionsCount: 3 },
      { lastSuggestionDate: NOW - 40 * DAY, suggestionsCount: 1, appRated: true },
    ],
  ])('reads %s', (_, data, expected) => {
    expect(LastAppRatingSuggestion.fromData(data, NOW)).toEqual(expected)
  })

  it('logs a record that lacks a key, and fails on a text date', () => {
    const logs = logRecorder()
    logs.clear()
    // Missing keys are checked before value types, so the text date does not throw here; it is
    // replaced by NOW.
    LastAppRatingSuggestion.fromData({ lastSuggestionDate: '2025-01-31T07:00:00.000Z' }, NOW)
    expect(logs.of('error').map((e) => e.message)).toContain('receive invalid AppRating state')
    // With all three keys present the integer check is reached, and a date stored as text fails
    // it.
    expect(() =>
      LastAppRatingSuggestion.fromData({ lastSuggestionDate: '2025-01-31', suggestionsCount: 1, appRated: false }, NOW),
    ).toThrow(TypeError)
  })

  it('records one decision only', () => {
    const suggestion = new AppRatingSuggestion(record(20, 2), () => NOW)
    suggestion.reject()
    // The count goes from 2 to 3 and the date moves to NOW, so a new 15-day wait starts and
    // `canRequest` turns false at once.
    expect(suggestion.current).toEqual({ lastSuggestionDate: NOW, suggestionsCount: 3, appRated: false })
    expect(suggestion.canRequest()).toBe(false)
    // A second decision throws instead of overwriting the first, so callers have to check
    // `decided` beforehand.
    expect(() => {
      suggestion.fulfill()
    }).toThrow('Suggestion already fulfilled or rejected')
  })
})

describe('AppRatingController', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // The fake clock also drives `Date.now()`, so advancing the timers moves the date that a
    // decision records.
    vi.setSystemTime(NOW)
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // The defaults give an even user id, which sees illustrations, and a record that is due: 10 days
  // old against a 7-day wait.
  function controller(userId = 1000, last = record(10, 0)) {
    const written: LastAppRatingSuggestion[] = []
    const events: { name: string; fields: unknown }[] = []
    const store = vi.fn(() => Promise.resolve())
    const c = new AppRatingController({
      isReady: () => true,
      rateInStore: store,
      // The clock is read at the moment of the decision, not when the controller is built.
      suggestion: () => new AppRatingSuggestion(last, () => Date.now()),
      update: (r) => written.push(r),
      userId: () => userId,
      // Passing `report` keeps events in this array; without it the controller would dispatch them
      // itself.
      report: (event) => events.push({ name: event.runtimeType, fields: event.fields }),
    })
    return { c, written, events, store }
  }

  // A new tap cancels the pending timer, so `[5, 2]` settles as 2 alone. Rates above 3 lead to the
  // store invitation, 3 and below to the feedback question.
  it.each([
    [[5, 2], 2, AppRatingStep.feedbackInput],
    [[3], 3, AppRatingStep.feedbackInput],
    [[4], 4, AppRatingStep.appreciationWithStoreRating],
    [[1, 5], 5, AppRatingStep.appreciationWithStoreRating],
  ])('taps %j within a second settle as %i, then %s', (taps, rate, step) => {
    const { c, written } = controller()
    for (const tap of taps) c.applyRate(tap)
    // One millisecond short of the delay nothing may have changed; the next single millisecond
    // settles the rate.
    vi.advanceTimersByTime(RATE_SETTLE_MS - 1)
    expect(c.state.step).toBe(AppRatingStep.rateInput)
    vi.advanceTimersByTime(1)
    expect(c.state).toMatchObject({ rate, step })
    // A low rate counts as rated too, and the date is that of the settling, not of the tap.
    expect(written).toEqual([{ lastSuggestionDate: NOW + RATE_SETTLE_MS, suggestionsCount: 1, appRated: true }])
  })

  it('a rating is never asked again; closing the sheet afterwards records nothing more', () => {
    const { c, written } = controller()
    c.applyRate(4)
    vi.advanceTimersByTime(RATE_SETTLE_MS)
    // The settled rate has already decided the suggestion, so this call returns before it writes
    // or reports.
    c.reject()
    expect(written).toHaveLength(1)
    // Even 1000 days, far beyond the longest wait, do not matter once `appRated` is true.
    expect(new AppRatingSuggestion(written[0] ?? null, () => NOW + 1000 * DAY).canRequest()).toBe(false)
  })

  it('closing before a rating settles counts a dismissal, and the late rating is dropped', () => {
    const { c, written } = controller(1001)
    c.applyRate(5)
    c.reject()
    // `reject` leaves the timer running. When it fires, the controller finds the suggestion
    // decided, logs a warning and keeps the step and the record as they were.
    vi.advanceTimersByTime(RATE_SETTLE_MS)
    expect(written).toEqual([{ lastSuggestionDate: NOW, suggestionsCount: 1, appRated: false }])
    expect(c.state.step).toBe(AppRatingStep.rateInput)
  })

  it('sends feedback to analytics only from the feedback step, with the illustration group', () => {
    const { c, events } = controller(1001)
    // Text sent during the rating step is ignored, which is why the events below hold a single
    // feedback entry.
    c.applyFeedback('раньше времени')
    expect(c.state.step).toBe(AppRatingStep.rateInput)
    c.applyRate(2)
    vi.advanceTimersByTime(RATE_SETTLE_MS)
    c.applyFeedback('Быстрее загрузка')
    expect(c.state).toMatchObject({ feedback: 'Быстрее загрузка', step: AppRatingStep.appreciationWithoutStoreRating })
    expect(events.map((e) => [e.name, e.fields])).toEqual([
      ['userApplyAppRating', { illustrationsVisible: false, rating: 2 }],
      ['userApplyAppFeedback', { illustrationsVisible: false, feedback: 'Быстрее загрузка' }],
    ])
  })

  it('a failing store page is logged and still reported', async () => {
    const { c, events, store } = controller(1000)
    // The controller catches the rejection, so the await below resolves and the event is still
    // reported.
    store.mockRejectedValueOnce(new Error('blocked'))
    const logs = logRecorder()
    logs.clear()
    await c.rateInStore()
    expect(logs.of('error')).toHaveLength(1)
    expect(events.map((e) => [e.name, e.fields])).toEqual([
      ['userSeeNativeAndroidAppRatingDialog', { illustrationsVisible: true }],
    ])
  })
})

describe('AppRatingService', () => {
  function storage(read: () => Promise<Record<string, unknown> | null>) {
    const writes: unknown[] = []
    return {
      writes,
      storage: {
        getDataForKey: vi.fn(read),
        updateDataForKey: vi.fn((_key: string, data: unknown) => {
          writes.push(data)
          return Promise.resolve(true)
        }),
      },
    }
  }

  it('gives a user without a record a first one, and writes it', async () => {
    const { storage: s, writes } = storage(() => Promise.resolve(null))
    const service = new AppRatingService(s, () => NOW)
    // Asking is what starts the read here, as `onInit` was not called; the answer stays false
    // until a record is in memory.
    expect(service.isReady()).toBe(false)
    await flush(3)
    expect(service.record).toEqual({ lastSuggestionDate: NOW, suggestionsCount: 0, appRated: false })
    expect(writes).toEqual([{ lastSuggestionDate: NOW, suggestionsCount: 0, appRated: false }])
    expect(service.isReady()).toBe(true)
  })

  it('keeps a stored record without writing it, and reads again after a failed read', async () => {
    let fail = true
    // `fail` is looked up on each read, so one storage can fail first and answer later.
    const { storage: s, writes } = storage(() =>
      fail
        ? Promise.reject(new Error('offline'))
        : Promise.resolve({
            key: 'app-rating',
            value: { lastSuggestionDate: NOW, suggestionsCount: 2, appRated: false },
          }),
    )
    const service = new AppRatingService(s, () => NOW)
    service.onInit()
    await flush(3)
    expect(service.record).toBeNull()
    fail = false
    // The failed load has cleared its `loading` promise, so this question starts a fresh read.
    expect(service.isReady()).toBe(false)
    await flush(3)
    expect(service.record).toMatchObject({ suggestionsCount: 2 })
    // Only a first record or a decision is written; a loaded one goes straight into memory.
    expect(writes).toEqual([])
  })
  // Both empty answers create a first record dated NOW, which is not due yet. A `value` that is no
  // object leaves `record` null, and a missing key reads as rated, so neither leads to a question.
  it.each([
    [
      'a due record under "value"',
      { value: { lastSuggestionDate: NOW - 8 * DAY, suggestionsCount: 0, appRated: false } },
      true,
    ],
    [
      'a rated record under "value"',
      { value: { lastSuggestionDate: NOW - 99 * DAY, suggestionsCount: 2, appRated: true } },
      false,
    ],
    ['a record lacking a key under "value"', { value: { lastSuggestionDate: NOW - 99 * DAY } }, false],
    ['no record', null, false],
    ['an empty "value"', { key: 'app-rating', value: null }, false],
    ['a "value" that is no object', { value: 'x' }, false],
  ])('reads %s as the stored record', async (_name, answer, asked) => {
    const { storage: s } = storage(() => Promise.resolve(answer))
    const service = new AppRatingService(s, () => NOW)
    service.onInit()
    await flush(3)
    const suggestion = new AppRatingSuggestion(service.record, () => NOW)
    expect(suggestion.canRequest()).toBe(asked)
  })

  it('reads the record at registration only once its gate lets it', async () => {
    const reads = vi.fn(() => Promise.resolve<Record<string, unknown> | null>(null))
    const { storage: s } = storage(reads)
    // The gate only stores the callback, so the test decides when the read begins.
    const waiting: (() => void)[] = []
    const service = new AppRatingService(
      s,
      () => NOW,
      (run) => waiting.push(run),
    )
    service.onInit()
    await flush(3)
    expect(reads).not.toHaveBeenCalled()
    waiting.shift()?.()
    await flush(3)
    expect(reads).toHaveBeenCalledTimes(1)
    // The record is in memory by now, so this returns true without another read.
    expect(service.isReady()).toBe(true)
  })
})
