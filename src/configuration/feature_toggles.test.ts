/**
 * Tests the feature-toggle registry, the toggles' switching rules and their identity and text. The
 * registry's map and its change predicate are static state, so before each test the module cache
 * is reset and the module imported again into m. Tests reach the classes through m, because a
 * static import would give a different copy with its own state. A fake bridge records the calls
 * that the testing toggle makes to the platform side.
 */
async function fresh() {
  vi.resetModules()
  return await import('./feature_toggles.ts')
}

/**
 * The type comes from fresh itself, so no static import of the module is needed to name it.
 */
let m: Awaited<ReturnType<typeof fresh>>
beforeEach(async () => {
  m = await fresh()
})

/**
 * Makes new spies on each call, so call counts don't leak between tests. The argument is the flag
 * the testing toggle takes as its default.
 */
function fakeBridge(isTestEnvironment = false) {
  return {
    isTestEnvironment,
    enableIsTestEnvironment: vi.fn(() => Promise.resolve()),
    disableIsTestEnvironment: vi.fn(() => Promise.resolve()),
  }
}

describe('TrvFeatureToggles', () => {
  it('reads every flag as disabled before init', () => {
    // With nothing registered a flag reads as false and doesn't throw, so code that runs before
    // init sees features as off.
    expect(m.TrvFeatureToggles.isEnabled(m.TrvFeatureFlag.pushNotifications)).toBe(false)
    expect(m.TrvFeatureToggles.toggles.size).toBe(0)
  })

  it('after init: push notifications on, appraisal filters off, the toggles in table order', () => {
    m.TrvFeatureToggles.init(m.featureToggles(fakeBridge()))
    expect(m.TrvFeatureToggles.isEnabled(m.TrvFeatureFlag.pushNotifications)).toBe(true)
    expect(m.TrvFeatureToggles.isEnabled(m.TrvFeatureFlag.appraisalFilters)).toBe(false)
    expect(m.TrvFeatureFlagCheck.isDisabled(m.TrvFeatureFlag.inspectionControllerChangeLogging)).toBe(true)
    // A Map iterates in insertion order, so this also fixes the order in which the toggles are
    // listed.
    expect([...m.TrvFeatureToggles.toggles.keys()]).toEqual([
      'pushNotifications',
      'appraisalFilters',
      'errorsPlateInInspection',
      'inspectionControllerChangeLogging',
      'paneloProTesting',
    ])
  })

  it('takes the bridge flag as the default of the testing toggle', () => {
    m.TrvFeatureToggles.init(m.featureToggles(fakeBridge(true)))
    expect(m.TrvFeatureToggles.toggleByFlag(m.TrvFeatureFlag.paneloProTesting)?.defaultValue).toBe(true)
    expect(m.TrvFeatureToggles.isEnabled(m.TrvFeatureFlag.paneloProTesting)).toBe(true)
  })

  it('lets a later toggle with the same flag replace an earlier one', () => {
    // Toggles are keyed by flag, so the second entry takes the place of the first with both its
    // description and its default.
    m.TrvFeatureToggles.init([
      new m.TrvFeatureToggle(m.TrvFeatureFlag.appraisalFilters, false, 'first'),
      new m.TrvFeatureToggle(m.TrvFeatureFlag.appraisalFilters, true, 'second'),
    ])
    expect(m.TrvFeatureToggles.toggleByFlag(m.TrvFeatureFlag.appraisalFilters)?.description).toBe('second')
    expect(m.TrvFeatureToggles.isEnabled(m.TrvFeatureFlag.appraisalFilters)).toBe(true)
  })

  it('gives a scope with its own map its own toggles, and the root map outside it', () => {
    m.TrvFeatureToggles.init(m.featureToggles(fakeBridge()))
    // The scope's map replaces the root one and isn't merged with it: inside, the size is 1, not
    // 5. The callback's result is returned to the caller.
    const inside = m.TrvFeatureToggles.runWithToggles(
      [new m.TrvFeatureToggle(m.TrvFeatureFlag.pushNotifications, false, 'off here')],
      () => [m.TrvFeatureToggles.isEnabled(m.TrvFeatureFlag.pushNotifications), m.TrvFeatureToggles.toggles.size],
    )
    expect(inside).toEqual([false, 1])
    expect(m.TrvFeatureToggles.isEnabled(m.TrvFeatureFlag.pushNotifications)).toBe(true)
  })

  it('gives a copy of the map that callers cannot change', () => {
    m.TrvFeatureToggles.init(m.featureToggles(fakeBridge()))
    // The cast makes clear callable. Emptying the returned map must leave the registry's five
    // toggles in place.
    const copy = m.TrvFeatureToggles.toggles as Map<string, unknown>
    copy.clear()
    expect(m.TrvFeatureToggles.toggles.size).toBe(5)
  })
})

describe('TrvFeatureToggle.toggle', () => {
  // ensureCanChange isn't set here, so its default applies, and that refuses the change.
  it('keeps an ordinary toggle as it is and notifies nobody while changes are refused', () => {
    m.TrvFeatureToggles.init(m.featureToggles(fakeBridge()))
    const push = m.TrvFeatureToggles.toggleByFlag(m.TrvFeatureFlag.pushNotifications)
    const listener = vi.fn()
    push?.enabled.addListener(listener)
    push?.toggle()
    expect(push?.enabled.value).toBe(true)
    expect(listener).not.toHaveBeenCalled()
  })

  it('flips an ordinary toggle when the predicate allows it', () => {
    const toggle = new m.TrvFeatureToggle(m.TrvFeatureFlag.appraisalFilters, false, 'x')
    // Static state, yet it needs no restoring: the next test imports a new copy of the module.
    m.TrvFeatureToggles.ensureCanChange = () => true
    toggle.toggle()
    expect(toggle.enabled.value).toBe(true)
  })

  // The testing toggle flips although ensureCanChange is left at its default, unlike the ordinary
  // toggle above. It starts at false, so two flips give true, then false.
  it('flips the testing toggle twice and tells the bridge each new value', () => {
    const bridge = fakeBridge(false)
    const toggle = new m.PaneloProTestingFeatureToggle(bridge)
    const seen: boolean[] = []
    toggle.enabled.addListener((v) => seen.push(v))
    toggle.toggle()
    toggle.toggle()
    expect(seen).toEqual([true, false])
    expect(bridge.enableIsTestEnvironment).toHaveBeenCalledOnce()
    expect(bridge.disableIsTestEnvironment).toHaveBeenCalledOnce()
    // Vitest numbers mock calls in one common sequence starting at 1, which lets two spies be
    // ordered. Falling back to 0 makes the check fail if the second call is missing.
    expect(bridge.enableIsTestEnvironment.mock.invocationCallOrder[0]).toBeLessThan(
      bridge.disableIsTestEnvironment.mock.invocationCallOrder[0] ?? 0,
    )
  })

  it('logs a failing bridge switch instead of leaving the rejection unhandled', async () => {
    // Imported after the reset, so it's the same logger copy that the toggles module uses. A
    // static import would attach the output to another copy and record nothing.
    const logger = await import('#/logger/logger.ts')
    const seen: unknown[] = []
    logger.Logger.addOutput({ acceptsEvents: true, handleLogEvent: (e) => seen.push(e.exception) })
    const failure = new Error('bridge down')
    const toggle = new m.PaneloProTestingFeatureToggle({
      ...fakeBridge(),
      enableIsTestEnvironment: () => Promise.reject(failure),
    })
    toggle.toggle()
    // The rejection is handled after toggle has returned, so the log entry has to be waited for.
    await vi.waitFor(() => {
      expect(seen).toEqual([failure])
    })
    // The flip isn't rolled back when the bridge fails; the toggle keeps its new value.
    expect(toggle.enabled.value).toBe(true)
  })
})

describe('TrvFeatureToggle identity and text', () => {
  // The default value and description don't count towards equality. The last check has equal flags
  // but different classes, so a subclass instance isn't equal to a base one.
  it('is equal to a toggle of the same class and flag only', () => {
    const a = new m.TrvFeatureToggle(m.TrvFeatureFlag.appraisalFilters, false, 'a')
    expect(a.equals(new m.TrvFeatureToggle(m.TrvFeatureFlag.appraisalFilters, true, 'b'))).toBe(true)
    expect(a.equals(new m.TrvFeatureToggle(m.TrvFeatureFlag.pushNotifications, false, 'a'))).toBe(false)
    const testing = new m.PaneloProTestingFeatureToggle(fakeBridge())
    expect(testing.equals(new m.TrvFeatureToggle(m.TrvFeatureFlag.paneloProTesting, false, 'x'))).toBe(false)
  })

  it('prints its fields', () => {
    const toggle = new m.TrvFeatureToggle(m.TrvFeatureFlag.appraisalFilters, false, 'Фильтры в оценке')
    // String() goes through toString, where the enabled state appears as a notifier holding its
    // value, not as a bare boolean.
    expect(String(toggle)).toBe(
      'TrvFeatureToggle{id: TrvFeatureFlag.appraisalFilters, defaultValue: false, enabled: ValueNotifier<boolean>(false), description: Фильтры в оценке}',
    )
  })
})
