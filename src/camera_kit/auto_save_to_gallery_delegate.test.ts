/*
 * Checks when a capture counts as the first one and what either answer stores. The flag and the
 * saving preference live in the static `PrefService`, so each test starts it again over a fresh
 * in-memory store. Reports of preference changes are collected in `reports`.
 */
import { MemoryPrefService } from '#/test/platform/storage/memory_pref_service.ts'
import { PrefKeys } from '#/shared_lib/pref_service/pref_keys.ts'
import { PrefService } from '#/shared_lib/pref_service/pref_service.ts'
import { SaveToGalleryPreferenceHelper } from '#/shared_lib/pref_service/save_to_gallery_preference_helper.ts'
import { AutoSaveToGalleryDelegate, IS_FIRST_CAPTURE_FLAG } from './auto_save_to_gallery_delegate.ts'

const reports: [string, Readonly<Record<string, string>>][] = []
const dialogs = { showDialog: () => Promise.resolve(undefined) }

beforeEach(async () => {
  PrefService.resetForTesting()
  await PrefService.init(new MemoryPrefService())
  reports.length = 0
  SaveToGalleryPreferenceHelper.configure({
    analytics: { report: (name, attributes) => reports.push([name, attributes]) },
  })
})

afterEach(() => {
  SaveToGalleryPreferenceHelper.resetForTesting()
})

describe('AutoSaveToGalleryDelegate', () => {
  // Only an unset flag with saving off makes a first capture; saving that is already on, or a set
  // flag, rules it out.
  it.each([
    ['never asked, saving off', null, false, true],
    ['never asked, saving already on', null, true, false],
    ['asked before', true, false, false],
  ])('%s: first capture is %s', async (_case, flag, saving, first) => {
    // `null` leaves the flag unwritten, which stands for never having been asked.
    if (flag !== null) PrefService.setBool(IS_FIRST_CAPTURE_FLAG, flag)
    PrefService.setBool(PrefKeys.saveToGallery, saving)
    expect(await new AutoSaveToGalleryDelegate().isFirstCapture()).toBe(first)
  })

  it('remembers either answer, and turning saving down is reported', async () => {
    const delegate = new AutoSaveToGalleryDelegate()
    await delegate.enableAutoSaveToGallery(dialogs)
    expect([PrefService.getBool(IS_FIRST_CAPTURE_FLAG), PrefService.getBool(PrefKeys.saveToGallery)]).toEqual([
      true,
      true,
    ])
    // Enabling has already set the flag, so without a new store the check below could pass even if
    // disabling did not write it.
    PrefService.resetForTesting()
    await PrefService.init(new MemoryPrefService())
    delegate.disableAutoSaveToGallery()
    expect([PrefService.getBool(IS_FIRST_CAPTURE_FLAG), PrefService.getBool(PrefKeys.saveToGallery)]).toEqual([
      true,
      false,
    ])
    // Only the latest report is compared; the new value arrives as the string `false`, not a
    // boolean.
    expect(reports.at(-1)).toEqual(['USER_CHANGE_PREFERENCE', { key: 'save-to-gallery', newValue: 'false' }])
  })
})
