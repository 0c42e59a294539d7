/*
 * Runs the planned-operations start-up step against a real `ServiceLocator` and an in-memory asset
 * bundle, then looks up what it registered. Missing or malformed settings must still give a store,
 * an empty one, with one error logged. A registration that rejects must leave no store and log a
 * warning, without failing the step. The logger mocks are shared by the tests, so each test clears
 * the one it checks before it acts.
 */
import shippedText from '../../public/assets/settings/planned_operation_settings.json?raw'
import { AppConfig, productionConfig } from '#/configuration/app_config.ts'
import { PLANNED_OPERATION_SETTINGS_ASSET } from '#/models/stock/planned_operation_settings.ts'
import { PlannedOperationSettingsToken } from '#/models/stock/planned_operation_settings_token.ts'
import { ServiceLocator } from '#/platform/locator/service_locator.ts'
import { MemoryAssetBundle } from '#/test/platform/assets/memory_asset_bundle.ts'
import { initialDependencySteps, type StartUpContext } from './start_up_steps.ts'

/**
 * `vi.mock` is hoisted above the imports, so its factory can use these mocks only because
 * `vi.hoisted` creates them just as early.
 */
const { logError, logWarn } = vi.hoisted(() => ({ logError: vi.fn(), logWarn: vi.fn() }))
vi.mock('#/logger/logger.ts', async (original) => ({ ...(await original<object>()), logError, logWarn }))

function context(locator: ServiceLocator): StartUpContext {
  return {
    locator,
    config: productionConfig,
    register: (type, instance) => locator.put(type, instance),
    registerAsync: (type, builder) => locator.putAsync(type, builder),
    lookup: (type) => locator.find(type),
    packageInfo: { appName: 'app', packageName: 'app', version: '1', buildNumber: '1' },
    tokensPair: undefined,
    platform: { restart: () => undefined },
  }
}

describe('the planned-operation settings at start-up', () => {
  it.each([
    [
      'the shipped file registers its kinds in its order',
      { [PLANNED_OPERATION_SETTINGS_ASSET]: shippedText },
      ['reserve', 'repair', 'fixprice', 'prepare', 'legalproblems', 'logistics'],
      0,
    ],
    ['a missing file is logged and leaves no kinds', {}, [], 1],
    [
      'an entry without its label is logged and leaves no kinds',
      { [PLANNED_OPERATION_SETTINGS_ASSET]: '{"plannedOperationSettings":[{"plannedOperationType":"reserve"}]}' },
      [],
      1,
    ],
  ])('%s', async (_name, files, kinds, logged) => {
    // The rows share this mock: the second and third log one error each, so a call carried over
    // would make the third count 2.
    logError.mockClear()
    const locator = new ServiceLocator()
    locator.put(AppConfig, productionConfig)
    await initialDependencySteps(new MemoryAssetBundle(files)).initPlannedOperations(context(locator))
    const store = locator.find(PlannedOperationSettingsToken)
    expect(store.settings.map((s) => s.plannedOperationType)).toEqual(kinds)
    expect(logError).toHaveBeenCalledTimes(logged)
    await locator.reset()
  })

  it('starts without them when their code cannot be loaded (offline before the worker stored it)', async () => {
    logWarn.mockClear()
    const locator = new ServiceLocator()
    const offline = {
      ...context(locator),
      // Placed after the spread so that it replaces the working `registerAsync`; the builder it is
      // given never runs.
      registerAsync: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    }
    await expect(initialDependencySteps(new MemoryAssetBundle({})).initPlannedOperations(offline)).resolves.toBe(
      undefined,
    )
    expect(locator.tryFind(PlannedOperationSettingsToken)).toBeUndefined()
    // The context holds the error's name, not its message.
    expect(logWarn).toHaveBeenCalledWith(expect.stringContaining('Planned-operation settings'), {
      context: { error: 'TypeError' },
    })
  })
})
