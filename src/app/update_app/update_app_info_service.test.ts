/*
 * Runs the update check against in-memory preferences, a fake installed version, a scripted remote
 * configuration and a clock the tests move. Most cases call needShowSheet several times over the
 * same preferences, because the answer depends on the dates that earlier calls stored. Together
 * they pin the course of an outdated app: a soft prompt, a quiet period of 12 hours, the panel
 * from day 7, and a reset once the app is up to date. The remaining cases cover failures, the
 * debug log, the version order and the reading and printing of times.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Logger } from '#/logger/logger.ts'
import { RecordingOutput } from '#/test/logger/test_support.ts'
import { FakePackageInfoSource } from '#/test/platform/device/fake_package_info.ts'
import { MemoryPrefService } from '#/test/platform/storage/memory_pref_service.ts'
import { SemanticVersion } from './semantic_version.ts'
import { BottomUpdateAppInfoMessage, DraggableUpdateAppInfoMessage } from './update_app_info_message.ts'
import {
  durationText,
  parseStoredDate,
  UPDATE_APP_FIRST_DATE_KEY,
  UPDATE_EXPIRED_LAST_DATE_KEY,
  type UpdateAppRemoteStorage,
  UpdateAppInfoService,
} from './update_app_info_service.ts'

/**
 * One recorder is attached for the whole module and stays attached, so its events are emptied
 * before each test; otherwise the debug trail would include lines from earlier tests.
 */
const logs = new RecordingOutput()
Logger.addOutput(logs)

const HOUR = 3_600_000
/**
 * Months count from 0, so this is 17 March, 10:00 local time. The stored texts expected below
 * carry no zone and are local as well.
 */
const START = new Date(2025, 2, 17, 10, 0, 0)

/**
 * A field left out takes a working default, while null stands for a value the configuration does
 * not have. With unavailable set, all three reads reject.
 */
interface RemoteValues {
  version?: string | null
  notes?: string | null
  link?: string | null
  unavailable?: boolean
}

function remote(values: RemoteValues): UpdateAppRemoteStorage {
  const read = (value: string | null | undefined) =>
    values.unavailable ? Promise.reject(new Error('configuration unavailable')) : Promise.resolve(value ?? null)
  return {
    // Compared with undefined instead of using ??, which would also replace an explicit null and
    // make the absent-version case impossible to set up.
    getAndroidAppVersion: () => read(values.version === undefined ? '2.0.0' : values.version),
    getAndroidReleaseNotes: () => read(values.notes === undefined ? '- Быстрее' : values.notes),
    getAndroidApkLink: () => read(values.link === undefined ? 'https://files.kelvana.localhost/app.apk' : values.link),
  }
}

/** A service over one preference store and a clock the test moves. */
function setUp(values: RemoteValues = {}, installed = '1.0.0') {
  const prefs = new MemoryPrefService()
  const clock = { now: START }
  const packageInfo = new FakePackageInfoSource({ version: installed })
  // Each call builds a new service over the same preferences and clock, as if the app had been
  // restarted. Other remote values or another installed version can be given while the stored
  // dates stay.
  const make = (v: RemoteValues = values, version = installed) =>
    new UpdateAppInfoService(remote(v), {
      prefs: () => prefs,
      packageInfo: () => (version === installed ? packageInfo.read() : new FakePackageInfoSource({ version }).read()),
      now: () => clock.now,
    })
  // Counts from START, not from the current clock: at(6 * HOUR) followed by at(13 * HOUR) ends at
  // 23:00, not at 05:00 the next day.
  const at = (offsetMs: number) => {
    clock.now = new Date(START.getTime() + offsetMs)
  }
  return { prefs, make, at, service: make() }
}

beforeEach(() => {
  logs.events.length = 0
})

afterEach(() => {
  // Gives the real clock back even when the test that faked it fails halfway.
  vi.useRealTimers()
})

describe('needShowSheet on an outdated app', () => {
  it('the first check writes both dates and offers the soft prompt', async () => {
    const { prefs, service } = setUp()
    const message = await service.needShowSheet()
    expect(message).toBeInstanceOf(BottomUpdateAppInfoMessage)
    expect(message?.releaseNotes).toBe('- Быстрее')
    expect(message?.androidApkLink).toBe('https://files.kelvana.localhost/app.apk')
    expect(prefs.getString(UPDATE_APP_FIRST_DATE_KEY)).toBe('2025-03-17T10:00:00.000')
    expect(prefs.getString(UPDATE_EXPIRED_LAST_DATE_KEY)).toBe('2025-03-17T10:00:00.000')
  })

  // The offer at 10:00 holds until 22:00, so 16:00 is too early and 23:00 is due. The first date
  // must stay as it was, or the 7 days would start over with each prompt.
  it('offers nothing 6 hours later and the prompt again after 13 hours, rewriting the last offer', async () => {
    const { prefs, service, at } = setUp()
    await service.needShowSheet()
    at(6 * HOUR)
    expect(await service.needShowSheet()).toBeNull()
    at(13 * HOUR)
    expect(await service.needShowSheet()).toBeInstanceOf(BottomUpdateAppInfoMessage)
    expect(prefs.getString(UPDATE_EXPIRED_LAST_DATE_KEY)).toBe('2025-03-17T23:00:00.000')
    expect(prefs.getString(UPDATE_APP_FIRST_DATE_KEY)).toBe('2025-03-17T10:00:00.000')
  })

  // This limit is exclusive, unlike the 7 days below, which are inclusive. The device clock test
  // covers the other side, one millisecond later.
  it('exactly 12 hours after the last offer is not yet due', async () => {
    const { service, at } = setUp()
    await service.needShowSheet()
    at(12 * HOUR)
    expect(await service.needShowSheet()).toBeNull()
  })

  // By now the last offer is more than 12 hours old too, so the soft prompt would also be due; the
  // panel takes precedence.
  it('8 days after the first date gives the panel and leaves the last offer untouched', async () => {
    const { prefs, service, at } = setUp()
    await service.needShowSheet()
    at(8 * 24 * HOUR)
    expect(await service.needShowSheet()).toBeInstanceOf(DraggableUpdateAppInfoMessage)
    expect(prefs.getString(UPDATE_EXPIRED_LAST_DATE_KEY)).toBe('2025-03-17T10:00:00.000')
  })

  it('the panel is due at exactly 7 days', async () => {
    const { service, at } = setUp()
    await service.needShowSheet()
    at(7 * 24 * HOUR)
    expect(await service.needShowSheet()).toBeInstanceOf(DraggableUpdateAppInfoMessage)
  })

  // A first date one hour old is stored without a last offer, so there is nothing to count 12
  // hours from.
  it('without a last offer the prompt is due at once', async () => {
    const { prefs, service } = setUp()
    await prefs.setString(UPDATE_APP_FIRST_DATE_KEY, '2025-03-17T09:00:00.000')
    expect(await service.needShowSheet()).toBeInstanceOf(BottomUpdateAppInfoMessage)
  })

  it('an unreadable first date counts as absent: the check writes a new one', async () => {
    const { prefs, service } = setUp()
    await prefs.setString(UPDATE_APP_FIRST_DATE_KEY, 'last tuesday')
    // An offer one minute old would by itself hold the prompt back. The prompt comes all the same,
    // so starting a new first date overrides the 12 hours.
    await prefs.setString(UPDATE_EXPIRED_LAST_DATE_KEY, '2025-03-17T09:59:00.000')
    expect(await service.needShowSheet()).toBeInstanceOf(BottomUpdateAppInfoMessage)
    expect(prefs.getString(UPDATE_APP_FIRST_DATE_KEY)).toBe('2025-03-17T10:00:00.000')
  })

  // The two absences arrive differently: missing notes become an empty string, a missing link
  // stays null.
  it('empty notes and no download link still give the prompt', async () => {
    const { service } = setUp({ notes: null, link: null })
    const message = await service.needShowSheet()
    expect(message).toBeInstanceOf(BottomUpdateAppInfoMessage)
    expect(message?.releaseNotes).toBe('')
    expect(message?.androidApkLink).toBeNull()
  })
})

describe('the device clock', () => {
  it('without a clock of its own the service reads the (fake) system time', async () => {
    vi.useFakeTimers()
    vi.setSystemTime(START)
    const prefs = new MemoryPrefService()
    // The now option is left out on purpose, so the service has to fall back to the system time
    // that the fake timers control.
    const service = new UpdateAppInfoService(remote({}), {
      prefs: () => prefs,
      packageInfo: () => new FakePackageInfoSource({ version: '1.0.0' }).read(),
    })
    expect(await service.needShowSheet()).toBeInstanceOf(BottomUpdateAppInfoMessage)
    vi.setSystemTime(START.getTime() + 11 * HOUR)
    expect(await service.needShowSheet()).toBeNull()
    vi.setSystemTime(START.getTime() + 12 * HOUR + 1)
    expect(await service.needShowSheet()).toBeInstanceOf(BottomUpdateAppInfoMessage)
  })
})

describe('needShowSheet after an update', () => {
  it.each([
    ['equal', '2.0.0'],
    ['newer', '2.1.0'],
  ])('an %s installed version removes both keys and offers nothing', async (_name, installed) => {
    const { prefs, make } = setUp()
    await make().needShowSheet()
    // Same preferences as the outdated check before it, with the remote version back at its
    // default of 2.0.0; the two dates are there to be removed.
    const updated = make({}, installed)
    expect(await updated.needShowSheet()).toBeNull()
    expect(prefs.containsKey(UPDATE_APP_FIRST_DATE_KEY)).toBe(false)
    expect(prefs.containsKey(UPDATE_EXPIRED_LAST_DATE_KEY)).toBe(false)
  })

  // On day 10 the configured version equals the installed one, which clears the dates. Day 11
  // stores a new first date, so day 17 is 6 days in and still gives the prompt, and day 18 reaches
  // 7 and gives the panel. Had the date from day 0 survived, day 11 would already give the panel.
  it('outdated again later: the 7 days count from the new first date', async () => {
    const { make, at } = setUp()
    await make().needShowSheet()
    at(10 * 24 * HOUR)
    await make({ version: '1.0.0' }).needShowSheet()
    at(11 * 24 * HOUR)
    expect(await make({ version: '3.0.0' }).needShowSheet()).toBeInstanceOf(BottomUpdateAppInfoMessage)
    at(17 * 24 * HOUR)
    expect(await make({ version: '3.0.0' }).needShowSheet()).toBeInstanceOf(BottomUpdateAppInfoMessage)
    at(18 * 24 * HOUR)
    expect(await make({ version: '3.0.0' }).needShowSheet()).toBeInstanceOf(DraggableUpdateAppInfoMessage)
  })
})

describe('needShowSheet failures', () => {
  it('an absent configured version fails with a state error', async () => {
    const { service } = setUp({ version: null })
    await expect(service.needShowSheet()).rejects.toThrow('AppVersion from config is null')
  })

  // "2.0" lacks the patch number and "dev" has no numbers at all; either side being unreadable
  // rejects the check instead of counting as up to date.
  it.each([
    ['configured', { version: '2.0' }, '1.0.0'],
    ['installed', {}, 'dev'],
  ])('an unparseable %s version fails', async (_name, values, installed) => {
    const { service } = setUp(values, installed)
    await expect(service.needShowSheet()).rejects.toThrow(/Could not parse/)
  })

  it('an unreadable configuration fails and writes nothing', async () => {
    const { prefs, service } = setUp({ unavailable: true })
    await expect(service.needShowSheet()).rejects.toThrow('configuration unavailable')
    // No dates may be stored by a failed check, or the 7 days would begin without a prompt having
    // been offered.
    expect(prefs.getKeys()).toEqual([])
  })
})

describe('the debug trail', () => {
  // Compares the whole list, so order and wording count as well. On a first check the first date
  // is logged as just written, with a difference of 0, while the last offer is logged as it was
  // before the check, null. 168 hours are the 7 days.
  it('logs every decision input, one line each', async () => {
    const { service } = setUp()
    await service.needShowSheet()
    const lines = logs.events.filter((e) => e.level === 'debug').map((e) => e.message)
    expect(lines).toEqual([
      'expiredDuration 12:00:00.000000',
      'tooExpiredDuration 168:00:00.000000',
      'configVersion 2.0.0',
      'installVersion 1.0.0',
      'isOldVersion true',
      'setForceExpired true',
      'isExpired true',
      'isTooExpired false',
      'firstCheckDiff 0',
      'firstCheckDate 2025-03-17 10:00:00.000',
      'expiredDiff null',
      'expiredDate null',
    ])
  })
})

describe('versions and dates', () => {
  // The third column tells whether the first version is strictly below the second. The rows cover
  // comparison by value (9 before 10), a pre-release before its release, numbers before words in a
  // pre-release, and build metadata above none.
  it.each([
    ['1.0.0', '1.0.1', true],
    ['1.9.0', '1.10.0', true],
    ['2.0.0-beta.2', '2.0.0', true],
    ['2.0.0-beta.2', '2.0.0-beta.10', true],
    ['2.0.0-alpha', '2.0.0-1', false],
    ['2.0.0', '2.0.0+512', true],
    ['2.0.0', '2.0.0', false],
    ['10.0.0', '9.9.9', false],
  ])('%s below %s: %s', (a, b, below) => {
    expect(SemanticVersion.parse(a).isBelow(SemanticVersion.parse(b))).toBe(below)
  })

  // Text without a zone is read as local time, a trailing Z as UTC. Digits beyond milliseconds are
  // dropped, and 30 February gives null instead of rolling over into March.
  it.each([
    ['2025-03-17T10:00:00.000', new Date(2025, 2, 17, 10).getTime()],
    ['2025-03-17 10:00:00.000123', new Date(2025, 2, 17, 10).getTime()],
    ['2025-03-17T07:00:00.000Z', Date.UTC(2025, 2, 17, 7)],
    ['2025-02-30T10:00:00.000', null],
    ['yesterday', null],
  ])('stored date %j reads as %j', (text, time) => {
    expect(parseStoredDate(text)?.getTime() ?? null).toBe(time)
  })

  it('durations print as hours, minutes, seconds and microseconds', () => {
    // 90 minutes and 1500 ms make 1 h 30 min 1.5 s; the hours are not padded, and the fraction has
    // six digits.
    expect(durationText(90 * 60_000 + 1500)).toBe('1:30:01.500000')
  })
})
