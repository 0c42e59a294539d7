/*
 * Checks TrvAnalytics against two recording reporters, a user source the tests can change and a
 * real PlatformCollector over a fake binding. setup() returns an instance that is not yet
 * initialised, and ready() also awaits initialize(). report() hands back nothing to await, so
 * tests call settled() before they read what the reporters got. Both reporters write to one shared
 * journal, which makes the order between them comparable, while their own call lists show just one
 * side.
 */
import { AppSessionId } from '#/infrastructure/session/app_session_id.ts'
import type { AnalyticsUser } from './analytics_user.ts'
import type { AttributeValue } from './attributes.ts'
import { FakePlatformBinding } from '#/test/analytics/collector/fake_platform_binding.ts'
import { CollectorPlatformObserver, PlatformCollector } from './collector/platform_collector.ts'
import {
  clearLogs,
  deferred,
  flushMicrotasks,
  recordedLogs,
  RecordingReporter,
  TestUserSource,
} from '#/test/analytics/test_support.ts'
import { ALREADY_INITIALIZED_WARNING, NOT_INITIALIZED_WARNING, TrvAnalytics } from './trv_analytics.ts'

/**
 * The order counts: the list is spread into an exact comparison of attribute keys, between the
 * user keys and the route.
 */
const PLATFORM_KEYS = [
  'textScaleFactor',
  'accessibilityAccessibleNavigation',
  'accessibilityBoldText',
  'accessibilityDisableAnimations',
  'accessibilityHighContrast',
  'accessibilityInvertColors',
  'accessibilityReduceMotion',
  'brightness',
]

function setup() {
  const journal: string[] = []
  const statlyn = new RecordingReporter('statlyn', journal)
  const amplitude = new RecordingReporter('amplitude', journal)
  const users = new TestUserSource()
  const binding = new FakePlatformBinding()
  const collector = new PlatformCollector(binding)
  new CollectorPlatformObserver(collector).observe()
  // The position in this list is the delivery order the tests rely on: statlyn first, amplitude
  // second.
  const analytics = new TrvAnalytics(collector, users, { installationId: 'install-1' }, [statlyn, amplitude])
  return { analytics, statlyn, amplitude, users, collector, binding, journal }
}

/**
 * After this both reporters already hold their initialize call and the two user calls for the
 * guest, so later assertions filter by operation or look at events alone.
 */
async function ready() {
  const s = setup()
  await s.analytics.initialize()
  return s
}

// The log record outlives a single test; without clearing, the exact comparisons of warnings and
// error counts would include entries of earlier tests.
beforeEach(() => {
  clearLogs()
})

const warnings = () =>
  recordedLogs()
    .filter((e) => e.level === 'warn')
    .map((e) => e.message)
const errors = () => recordedLogs().filter((e) => e.level === 'error')

describe('common attributes', () => {
  const signedIn: AnalyticsUser = { id: 17, email: 'a@b.ru', clientId: 42 }
  // Signed in, but with details still null. The three user keys must then be present with null
  // values, whereas the guest has no such keys at all.
  const notLoaded: AnalyticsUser = { id: 17, email: null, clientId: null }

  it.each([
    ['the guest', null, [], {}],
    [
      'a signed-in user',
      signedIn,
      ['userId', 'userEmail', 'clientId'],
      { userId: 17, userEmail: 'a@b.ru', clientId: 42 },
    ],
    [
      'a user whose details are not loaded',
      notLoaded,
      ['userId', 'userEmail', 'clientId'],
      { userId: 17, userEmail: null, clientId: null },
    ],
  ] as const)('for %s follow the event keys in the fixed order', async (_, user, userKeys, userValues) => {
    const { analytics, statlyn, users } = await ready()
    // The user changes after initialisation, so the attributes must come from the current user and
    // not from the one seen at start-up.
    users.set(user)
    analytics.report('SOME_EVENT', { attributes: { own: 1, other: 'x' } })
    await analytics.settled()

    const [event] = statlyn.events()
    expect(event?.name).toBe('SOME_EVENT')
    const attributes = event?.attributes ?? new Map()
    // Comparing the complete key list also proves absence: for the guest, whose userValues loop
    // below checks nothing, a stray userId would fail here.
    expect([...attributes.keys()]).toEqual([
      'own',
      'other',
      'installationId',
      'sessionId',
      ...userKeys,
      ...PLATFORM_KEYS,
      'route',
    ])
    expect(attributes.get('installationId')).toBe('install-1')
    expect(attributes.get('sessionId')).toBe(AppSessionId.current.value)
    for (const [key, value] of Object.entries(userValues)) expect(attributes.get(key)).toBe(value)
    // No route was set in this test, and the key is still sent, with null.
    expect(attributes.get('route')).toBeNull()
    // Platform values travel as text, including the on/off switches.
    for (const key of PLATFORM_KEYS) expect(typeof attributes.get(key)).toBe('string')
  })

  it('overwrite equally named event attributes in place', async () => {
    const { analytics, statlyn } = await ready()
    analytics.currentRoute = '/stock'
    // Setting an existing Map key changes its value but keeps its place. So 'route' stays first
    // while its value becomes '/stock', and installationId, which the event lacks, follows the
    // event's three keys.
    analytics.report('E', {
      attributes: new Map<string, AttributeValue>([
        ['route', 'mine'],
        ['a', 1],
        ['sessionId', 'mine'],
      ]),
    })
    await analytics.settled()

    const attributes = statlyn.events()[0]?.attributes ?? new Map()
    expect([...attributes.keys()].slice(0, 4)).toEqual(['route', 'a', 'sessionId', 'installationId'])
    expect(attributes.get('route')).toBe('/stock')
    expect(attributes.get('sessionId')).toBe(AppSessionId.current.value)
  })

  it('keep integer-like keys where the caller put them and leave the caller map alone', async () => {
    // The input has to be a Map: a plain object would list the integer-like key '12' before
    // 'brand' whatever order it was written in.
    const { analytics, statlyn } = await ready()
    const own = new Map<string, string>([
      ['brand', 'x'],
      ['12', 'y'],
    ])
    analytics.report('USER_APPLY_FILTERS', { attributes: own })
    await analytics.settled()

    expect([...(statlyn.events()[0]?.attributes.keys() ?? [])].slice(0, 2)).toEqual(['brand', '12'])
    // Still two keys, so the common attributes went into another map and the caller can reuse this
    // one.
    expect([...own.keys()]).toEqual(['brand', '12'])
  })

  it('follow the collector: a changed switch shows in the next event at its position', async () => {
    const { analytics, statlyn, binding } = await ready()
    // Changed after initialize(), so a snapshot of the platform values taken at start-up would
    // fail this test.
    binding.accessibilityFeatures = 8
    analytics.report('E')
    await analytics.settled()
    const attributes = statlyn.events()[0]?.attributes ?? new Map()
    expect(attributes.get('accessibilityBoldText')).toBe('true')
  })

  it('are sent without the platform keys when the collector fails, and the failure is logged', async () => {
    const { analytics, statlyn, collector } = await ready()
    vi.spyOn(collector, 'export').mockImplementation(() => {
      throw new Error('no window')
    })
    analytics.report('E')
    await analytics.settled()

    const keys = [...(statlyn.events()[0]?.attributes.keys() ?? [])]
    // The platform group is missing as a whole, while the attributes around it keep their order
    // and the event is still delivered.
    expect(keys).toEqual(['installationId', 'sessionId', 'route'])
    expect(errors().map((e) => (e.exception as Error).message)).toContain('no window')
  })
})

describe('delivery', () => {
  it('gives every event to both reporters in reporting order, the maker SDK first', async () => {
    const { analytics, statlyn, amplitude, journal } = await ready()
    // Empties the shared array in place to drop the initialisation entries; a new array would not
    // be the one the reporters were given.
    journal.length = 0
    analytics.report('A')
    analytics.report('B')
    analytics.report('C')
    await analytics.settled()

    expect(statlyn.events().map((e) => e.name)).toEqual(['A', 'B', 'C'])
    expect(amplitude.events().map((e) => e.name)).toEqual(['A', 'B', 'C'])
    expect(journal.indexOf('statlyn:sendEvent:A')).toBeLessThan(journal.indexOf('amplitude:sendEvent:A'))
  })

  it('hands the event to the first reporter before returning and to the second only after the first finished', async () => {
    const { analytics, statlyn, amplitude } = await ready()
    const gate = deferred()
    // Holds back sendEvent alone, so initialisation and user calls of this reporter are
    // unaffected.
    statlyn.behaviour = (c) => (c.op === 'sendEvent' ? gate.promise : undefined)

    analytics.report('A')
    // Checked before any await: the first reporter must be called within report() itself.
    expect(statlyn.count('sendEvent')).toBe(1)
    // Gives a premature call to the second reporter the chance to happen, so that the zero below
    // means something.
    await flushMicrotasks()
    expect(amplitude.count('sendEvent')).toBe(0)

    gate.resolve()
    await analytics.settled()
    expect(amplitude.events().map((e) => e.name)).toEqual(['A'])
  })

  it.each(['throw', 'reject'] as const)(
    'lets a first reporter that fails (%s) on every call neither stop the second nor reach the caller',
    async (mode) => {
      const { analytics, statlyn, amplitude } = setup()
      // Covers both ways an async method can fail: an exception during the call and a rejected
      // promise. The rejection is created anew for each call, so none exists before there is a
      // caller to handle it.
      statlyn.behaviour = () => (mode === 'throw' ? 'throw' : Promise.reject(new Error('rejected')))

      await analytics.initialize()
      // A failed reporter does not keep the facade uninitialised; otherwise the reports below
      // would be dropped.
      expect(analytics.initialized).toBe(true)
      expect(() => {
        analytics.report('A')
        analytics.report('B')
      }).not.toThrow()
      await analytics.settled()

      expect(amplitude.events().map((e) => e.name)).toEqual(['A', 'B'])
      expect(amplitude.count('initialize')).toBe(1)
      // initialize, two user calls for the guest, two events
      expect(errors()).toHaveLength(5)
    },
  )

  it('sends a direct sendEvent as given: no common attributes, even before initialize', async () => {
    const { analytics, statlyn, amplitude } = setup()
    await analytics.sendEvent('MA_ADD_DEFECT_TO_ITEM', new Map([['reason', 'bad-thickness']]))
    await analytics.settled()

    for (const reporter of [statlyn, amplitude]) {
      // The map must match in full, so an added installationId or sessionId would fail here.
      expect(reporter.events()).toEqual([
        { name: 'MA_ADD_DEFECT_TO_ITEM', attributes: new Map([['reason', 'bad-thickness']]) },
      ])
    }
    expect(warnings()).toEqual([])
  })
})

describe('initialisation', () => {
  it('drops a report made before initialize with the warning', async () => {
    const { analytics, statlyn, amplitude } = setup()
    analytics.report('APP_STARTED')
    await flushMicrotasks()

    expect(warnings()).toEqual([NOT_INITIALIZED_WARNING])
    // The comparison above uses the constant on both sides and would not notice a changed wording,
    // so the text itself is pinned here.
    expect(NOT_INITIALIZED_WARNING).toBe('Warning: You must call TrvAnalytics.initialize() first')
    expect(statlyn.count('sendEvent') + amplitude.count('sendEvent')).toBe(0)
  })

  it('drops a report made while the reporters still initialise', async () => {
    const { analytics, statlyn } = setup()
    const gate = deferred()
    statlyn.behaviour = (c) => (c.op === 'initialize' ? gate.promise : undefined)
    const init = analytics.initialize()
    // Made while the first reporter is still held by the gate. Since the count stays 0 after init
    // and settled(), the event is dropped and not queued for later.
    analytics.report('EARLY')
    gate.resolve()
    await init
    await analytics.settled()

    expect(statlyn.count('sendEvent')).toBe(0)
    expect(warnings()).toEqual([NOT_INITIALIZED_WARNING])
  })

  it('initialises each reporter once; a second initialize only warns', async () => {
    const { analytics, statlyn, amplitude, users } = await ready()
    // Removes what the first initialize() logged, so the list below belongs to the second call
    // alone.
    clearLogs()
    await analytics.initialize()

    expect(warnings()).toEqual([ALREADY_INITIALIZED_WARNING])
    expect(ALREADY_INITIALIZED_WARNING).toBe(
      'Warning: TrvAnalytics has already been initialized, init was called at least twice.',
    )
    expect(statlyn.count('initialize')).toBe(1)
    expect(amplitude.count('initialize')).toBe(1)
    // A second subscription could deliver each user change to the reporters twice.
    expect(users.subscriptions).toBe(1)
  })
})

describe('user binding', () => {
  it('clears the user for the guest and sets id and profile for a signed-in user', async () => {
    const { analytics, statlyn, amplitude, users } = await ready()
    users.set({ id: 5, email: 'e@x.ru', clientId: 42 })
    // Follows the sign-in without a wait between them; both changes must still arrive, in order
    // and not merged into the last state.
    users.set(null)
    await analytics.settled()

    for (const reporter of [statlyn, amplitude]) {
      // The first pair comes from initialising as a guest. The user id becomes the text '5', while
      // the client id stays the number 42.
      expect(reporter.calls.filter((c) => c.op === 'setUserId' || c.op === 'setUserInfo')).toEqual([
        { op: 'setUserId', userId: null },
        { op: 'setUserInfo', clientId: null, email: null },
        { op: 'setUserId', userId: '5' },
        { op: 'setUserInfo', clientId: 42, email: 'e@x.ru' },
        { op: 'setUserId', userId: null },
        { op: 'setUserInfo', clientId: null, email: null },
      ])
    }
  })

  it('reaches the reporters while their initialisation is still running', async () => {
    const { analytics, statlyn, users } = setup()
    // Set before initialize(), so the reporters must be told of a user who was already there and
    // not just of later changes.
    users.set({ id: 9, email: null, clientId: null })
    const gate = deferred()
    statlyn.behaviour = (c) => (c.op === 'initialize' ? gate.promise : undefined)
    const init = analytics.initialize()
    // Awaiting init here would never end, because the gate opens further down.
    await flushMicrotasks()

    // The user calls precede initialize in the list, so the binding does not wait for the
    // reporters to be ready.
    expect(statlyn.calls).toEqual([
      { op: 'setUserId', userId: '9' },
      { op: 'setUserInfo', clientId: null, email: null },
      { op: 'initialize' },
    ])
    expect(analytics.initialized).toBe(false)
    gate.resolve()
    await init
    expect(analytics.initialized).toBe(true)
  })
})
