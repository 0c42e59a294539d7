/*
 * Mounts the main settings page over an in-memory preference store and checks what it stores and
 * shows. The store is initialised before each test, then services() builds the page's
 * dependencies, and the page is mounted and left to settle before anything is queried. Rows are
 * found by role and accessible name, so the Russian labels are part of what is checked.
 */
import { screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { PrefKeys } from '#/shared_lib/pref_service/pref_keys.ts'
import { PrefService } from '#/shared_lib/pref_service/pref_service.ts'
import { MemoryPrefService } from '#/test/platform/storage/memory_pref_service.ts'
import { mountPage, settle } from '#/test/navigator_harness.tsx'
import { CallTrackingStockCarOpenPreference } from './call_tracking_stock_car_open_preference.ts'
import { MainPreferencesScreen, type MainSettingsServices } from './settings_screen.tsx'
import { buildGaugeStack } from '#/domains/thickness_measurement/gauge_stack.ts'
import { FakeBleCentral } from '#/test/platform/device/bluetooth/fake_ble_central.ts'

// PrefService is shared by all tests here, so it is reset and given new memory each time. It must
// be ready before services() runs, because onInit reads it.
beforeEach(async () => {
  PrefService.resetForTesting()
  await PrefService.init(new MemoryPrefService())
})

/**
 * On an empty store, onInit already writes the stock-car choice as position 0, before the page is
 * mounted.
 */
function services(showAutofill: boolean): MainSettingsServices {
  const callTracking = new CallTrackingStockCarOpenPreference()
  callTracking.onInit()
  return {
    showAutofill: () => showAutofill,
    cache: { size: () => Promise.resolve(1536), invalidateAll: () => Promise.resolve() },
    callTracking,
    gauge: buildGaugeStack(new FakeBleCentral(), {}).controller,
  }
}

describe('the main settings page', () => {
  it('stores every row’s default on first display, and chooses nothing for related appraisals', async () => {
    mountPage(<MainPreferencesScreen services={services(true)} />)
    await settle()
    expect(
      [
        PrefKeys.inspectionProcessMirroredElementsPaintwork,
        PrefKeys.inspectionMarkElementsWithBadPaintworkAsPainted,
        PrefKeys.saveToGallery,
        PrefKeys.inspectionCompressVideo,
        PrefKeys.autoSaveTakenPhotos,
        PrefKeys.autoMarkInspectionDefectItemsPositive,
      ].map((key) => PrefService.getBool(key)),
    ).toEqual([true, true, false, false, false, false])
    expect(PrefService.getInt(PrefKeys.bodyInspectionMode)).toBe(0)
    expect(PrefService.getInt('call_tracking_stock_car_open_mode')).toBe(0)
    // This field writes nothing until the user picks, unlike the switches, whose defaults are
    // stored on first display.
    expect(PrefService.getString(PrefKeys.relatedAppraisals)).toBeNull()
    expect(screen.getByRole('button', { name: 'Открывать связанные оценки: Не выбрано' })).toBeTruthy()
    // The size arrives through a promise, hence the waiting query: 1536 bytes / 1024 = 1.50.
    expect(await screen.findByText('1.50 КБ')).toBeTruthy()
  })

  it.each([
    [false, false],
    [true, true],
  ])('with the client’s auto-fill option %s, the auto-fill row shows: %s', async (showAutofill, shown) => {
    mountPage(<MainPreferencesScreen services={services(showAutofill)} />)
    await settle()
    const group = screen.getByRole('region', { name: 'Осмотр кузова' })
    // queryByRole gives null for a missing switch where getByRole would throw, so one assertion
    // covers both cases.
    expect(within(group).queryByRole('switch', { name: 'Отмечать элементы осмотра, как проверенные' }) !== null).toBe(
      shown,
    )
  })

  // Both expected values differ from the defaults of the first test, false and 0, so they can only
  // come from the clicks.
  it('a tap on a switch writes its key; choosing the selective inspection stores 1', async () => {
    const user = userEvent.setup()
    mountPage(<MainPreferencesScreen services={services(false)} />)
    await settle()
    await user.click(screen.getByRole('switch', { name: 'Подтверждать фото, сделанные в осмотре' }))
    expect(PrefService.getBool(PrefKeys.autoSaveTakenPhotos)).toBe(true)
    await user.click(screen.getByRole('radio', { name: 'Выборочно' }))
    expect(PrefService.getInt(PrefKeys.bodyInspectionMode)).toBe(1)
  })
})
