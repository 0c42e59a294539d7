/*
 * These tests check the two stored switches of the paintwork rules, first alone and then through a
 * handler that uses the default dependencies. The preference service is shared static state, so
 * each test opens it over a fresh in-memory store and it is reset after every test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { MemoryPrefService } from '#/test/platform/storage/memory_pref_service.ts'
import { MemoryAssetBundle } from '#/test/platform/assets/memory_asset_bundle.ts'
import { PrefService } from '#/shared_lib/pref_service/pref_service.ts'
import {
  carElement,
  selectedDamages,
  setThickness,
} from '#/test/domains/inspection/paintwork/paintwork_test_fixtures.ts'
import { InspectionMirroredElementsDataSource } from './mirrored_elements_data_source.ts'
import { PaintworkChangeHandler } from './paintwork_change_handler.ts'
import {
  MarkElementsWithBadPaintworkAsPaintedSetting,
  ProcessMirroredElementsPaintworkSetting,
} from './paintwork_settings.ts'

/**
 * The keys are spelled out here, so renaming one in the settings, which would orphan values
 * already stored, fails the tests.
 */
const SETTINGS = [
  ['inspection-mark-elements-with-bad-paintwork-as-painted', MarkElementsWithBadPaintworkAsPaintedSetting],
  ['inspection-process-mirrored-elements-paintwork', ProcessMirroredElementsPaintworkSetting],
] as const

/**
 * The reset comes before `init` so that nothing from an earlier store remains; the values are then
 * written through the service itself.
 */
async function openPrefs(stored: Readonly<Record<string, boolean>> = {}) {
  PrefService.resetForTesting()
  await PrefService.init(new MemoryPrefService())
  for (const [key, value] of Object.entries(stored)) PrefService.setBool(key, value)
}

afterEach(() => {
  PrefService.resetForTesting()
})

describe('the paintwork settings', () => {
  it.each(
    SETTINGS.flatMap(
      ([key, setting]) =>
        [
          [key, 'unset', setting, {}, true],
          [key, 'stored false', setting, { [key]: false }, false],
          [key, 'stored true', setting, { [key]: true }, true],
        ] as const,
    ),
  )('%s %s reads %s', async (_key, _case, setting, stored, enabled) => {
    await openPrefs(stored)
    expect(setting.isEnabled()).toBe(enabled)
  })

  it.each(SETTINGS)(
    '%s reads off when the preferences cannot be read; disable and enable store it',
    async (key, setting) => {
      PrefService.resetForTesting()
      // Preferences that were never opened read as off, while opened ones without a stored value
      // read as on.
      expect(setting.isEnabled()).toBe(false)
      await openPrefs()
      // Disabling goes first because an unset switch already reads true; only a stored false can
      // change that.
      setting.disable()
      expect([PrefService.getBool(key), setting.isEnabled()]).toEqual([false, false])
      setting.enable()
      expect([PrefService.getBool(key), setting.isEnabled()]).toEqual([true, true])
    },
  )

  it.each([
    [
      'stored false turns the too-thick rule off',
      { 'inspection-mark-elements-with-bad-paintwork-as-painted': false },
      [],
    ],
    ['no stored value keeps it on', {}, [6]],
  ])('%s', async (_, stored, damages) => {
    await openPrefs(stored)
    const hood = carElement('hood')
    // No rules dependencies are passed, so the switches come from the stored preferences. The
    // empty bundle makes the mirrored table empty, leaving the thickness rule as the only one that
    // can mark.
    const handler = new PaintworkChangeHandler(
      [hood],
      new InspectionMirroredElementsDataSource(new MemoryAssetBundle({})),
    )
    await handler.init()
    // A lone lower bound counts as the reading: 350 is over 300, so only the switch decides the
    // mark.
    setThickness(hood, 350, null)
    expect(selectedDamages(hood)).toEqual(damages)
    handler.dispose()
  })
})
