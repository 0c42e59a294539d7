/*
 * Checks that an inspection's restoration record survives a round trip through the preference
 * store, and that bad records and failing writes end in one logged error instead of a rejection.
 * Each test gets a new in-memory store and a fixed clock, while one recording log output serves
 * them all. The age limit and the date parser behind the record are tested directly, without the
 * store.
 */
import { Logger } from '#/logger/logger.ts'
import { RecordingOutput } from '#/test/logger/test_support.ts'
import { MemoryPrefService } from '#/test/platform/storage/memory_pref_service.ts'
import { INSPECTION_RESTORATION_KEY, InspectionRestoration } from './inspection_restoration.ts'
import { parseIsoDateTime, RESTORATION_MAX_AGE_MS, RestoredInspection } from './restored_inspection.ts'

/**
 * Added to the logger once, so the same events list fills up across tests; beforeEach empties it
 * to keep the exact error counts valid.
 */
const logs = new RecordingOutput()
Logger.addOutput(logs)

/**
 * Months count from 0, so 4 is May. The time is local, and the 250 ms show whether milliseconds
 * survive the round trip.
 */
const NOW = new Date(2024, 4, 20, 14, 30, 15, 250)
let prefs: MemoryPrefService

beforeEach(() => {
  // Fakes Date alone, so real timers keep running while the tests await the dynamically imported
  // record code.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  logs.events.length = 0
  prefs = new MemoryPrefService()
  // The store is held in a static field, so without a new binding a record from one test would be
  // found by the next.
  InspectionRestoration.bindPrefs(prefs)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('InspectionRestoration', () => {
  it('writes JSON with the local time of writing and reads it back', async () => {
    await InspectionRestoration.store(512, 7)
    // The expected time has no Z and equals the local parts of NOW, so the test holds in whatever
    // time zone it runs.
    expect(JSON.parse(prefs.getString(INSPECTION_RESTORATION_KEY) ?? '')).toEqual({
      appraisalId: 512,
      templateId: 7,
      updatedAt: '2024-05-20T14:30:15.250',
    })
    const record = await InspectionRestoration.read()
    expect(record?.equals(new RestoredInspection(512, 7, NOW))).toBe(true)
  })

  it('writes a missing template id as null and reads it back as absent', async () => {
    await InspectionRestoration.store(512)
    // Looks at the raw text because JSON.stringify would drop an undefined member without a trace.
    expect(prefs.getString(INSPECTION_RESTORATION_KEY)).toContain('"templateId":null')
    expect((await InspectionRestoration.read())?.templateId).toBeUndefined()
  })

  it('reads nothing, and logs nothing, when no record is stored or after reset', async () => {
    expect(await InspectionRestoration.read()).toBeUndefined()
    await InspectionRestoration.store(1)
    await InspectionRestoration.reset()
    expect(await InspectionRestoration.read()).toBeUndefined()
    // Having no record is a normal start, so read returns before anything that could log.
    expect(logs.events).toEqual([])
  })

  // Each row breaks one thing. The last but one fails in JSON.parse already, the others parse as
  // JSON and are refused afterwards.
  it.each([
    [
      'an appraisal id that is a string',
      '{"appraisalId":"512","templateId":null,"updatedAt":"2024-05-20T14:30:15.250"}',
    ],
    ['a fractional appraisal id', '{"appraisalId":5.5,"templateId":null,"updatedAt":"2024-05-20T14:30:15.250"}'],
    ['a template id that is a string', '{"appraisalId":512,"templateId":"7","updatedAt":"2024-05-20T14:30:15.250"}'],
    ['no updatedAt', '{"appraisalId":512,"templateId":null}'],
    ['an updatedAt that is no date', '{"appraisalId":512,"templateId":null,"updatedAt":"1"}'],
    ['text that is no JSON', '{appraisalId'],
    ['a JSON list', '[512]'],
  ])('reads a record with %s as none and logs it', async (_case, text) => {
    await prefs.setString(INSPECTION_RESTORATION_KEY, text)
    expect(await InspectionRestoration.read()).toBeUndefined()
    expect(logs.events.filter((e) => e.level === 'error')).toHaveLength(1)
  })

  it('reads a value stored with another type as none and logs it', async () => {
    // The key exists, so read does not take its early return and must handle a value that is no
    // text.
    await prefs.setBool(INSPECTION_RESTORATION_KEY, true)
    expect(await InspectionRestoration.read()).toBeUndefined()
    expect(logs.events.filter((e) => e.level === 'error')).toHaveLength(1)
  })

  it('logs and swallows a failing write', async () => {
    // Replaces setString on this test's store only; the next beforeEach makes a new one.
    vi.spyOn(prefs, 'setString').mockRejectedValue(new DOMException('full', 'QuotaExceededError'))
    await expect(InspectionRestoration.store(1, 2)).resolves.toBeUndefined()
    expect(logs.events.filter((e) => e.level === 'error')).toHaveLength(1)
  })
})

describe('RestoredInspection age', () => {
  // The limit itself is excluded: 179 minutes are 10,740,000 ms, below the 10,800,000 ms of 3
  // hours, while an age of exactly 3 hours is too old.
  it.each([
    ['2 h 59 min', 179 * 60_000, true],
    ['3 h less 1 ms', RESTORATION_MAX_AGE_MS - 1, true],
    ['exactly 3 h', RESTORATION_MAX_AGE_MS, false],
  ])('a record written %s ago is young enough: %s', (_case, ageMs, expected) => {
    const record = new RestoredInspection(1, undefined, new Date(NOW.getTime() - ageMs))
    expect(record.isYoungerThan(RESTORATION_MAX_AGE_MS, NOW)).toBe(expected)
  })
})

describe('parseIsoDateTime', () => {
  // Text without a zone is read as local time, and digits past the milliseconds are cut, so
  // .250123 gives 250. With an offset the instant counts: 14:30:15+03:00 is 11:30:15 UTC.
  it.each([
    ['2024-05-20T14:30:15.250', new Date(2024, 4, 20, 14, 30, 15, 250)],
    ['2024-05-20T14:30:15.250123', new Date(2024, 4, 20, 14, 30, 15, 250)],
    ['2024-05-20T14:30:15', new Date(2024, 4, 20, 14, 30, 15)],
    ['2024-05-20 14:30', new Date(2024, 4, 20, 14, 30)],
    ['2024-05-20T14:30:15Z', new Date(Date.UTC(2024, 4, 20, 14, 30, 15))],
    ['2024-05-20T14:30:15+03:00', new Date(Date.UTC(2024, 4, 20, 11, 30, 15))],
  ])('reads %s', (text, expected) => {
    expect(parseIsoDateTime(text)).toEqual(expected)
  })

  // The Date constructor rolls numeric parts over, turning month 13 into January of the next year
  // and hour 25 into 01:00 of the next day; the parser must throw instead.
  it.each(['1', '2024-13-01T00:00:00', '20.05.2024', '2024-05-20T25:00'])('refuses %s', (text) => {
    expect(() => parseIsoDateTime(text)).toThrow(RangeError)
  })
})
