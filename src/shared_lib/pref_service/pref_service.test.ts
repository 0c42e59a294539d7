/*
 * Runs the static settings service and the setting readers over an in-memory store, and reads that
 * store directly to see what really got written. The service and the logger hold state shared by
 * all tests, so the hook below closes the service, empties the recorded log and opens a fresh
 * store each time. Tests that need a closed service or another store reset it again themselves.
 * Writes return before their promise settles, so a refused one can be observed only later, through
 * the log.
 */
import { Logger } from '#/logger/logger.ts'
import { RecordingOutput } from '#/test/logger/test_support.ts'
import { LocalStoragePrefService, MemoryStorage } from '#/platform/storage/pref_service.ts'
import { MemoryPrefService } from '#/test/platform/storage/memory_pref_service.ts'
import {
  PrefKeys,
  readBodyInspectionMode,
  readRelatedAppraisalsChoice,
  readSwitch,
  START_UP_PREF_DEFAULTS,
  writeRelatedAppraisalsChoice,
} from './pref_keys.ts'
import { PrefService } from './pref_service.ts'

const logs = new RecordingOutput()
// Registered once for the file and not removed, so events of all tests land in one array until the
// hook empties it.
Logger.addOutput(logs)

let store: MemoryPrefService

beforeEach(async () => {
  // Has to come before init, which keeps the old store and gives false while one is open. Without
  // it, later tests would write to the first test's store while `store` pointed at a new one.
  PrefService.resetForTesting()
  logs.events.length = 0
  store = new MemoryPrefService()
  await PrefService.init(store)
})

describe('init', () => {
  it('opens once: a second call completes with false and keeps the open store', async () => {
    // The store passed here is dropped, which is why the write below must show up in the store
    // opened by the hook.
    expect(await PrefService.init(new MemoryPrefService())).toBe(false)
    PrefService.setBool('k', true)
    expect(store.getBool('k')).toBe(true)
  })

  it('refuses every read and write before init, telling how to initialise', () => {
    PrefService.resetForTesting()
    expect(() => PrefService.getBool('k')).toThrow(/^PrefService not initialized\. Call await PrefService\.init\(\)/)
    // A write also fails synchronously, since the open store is looked up before any writing
    // starts; the failure does not end up in the log.
    expect(() => {
      PrefService.setInt('k', 1)
    }).toThrow('PrefService not initialized.')
  })

  it('shares one namespace with the store’s direct users: keys are stored as written', async () => {
    const storage = new MemoryStorage()
    const direct = new LocalStoragePrefService(storage)
    // The hook has already opened a memory store, so init would ignore the new one without this
    // reset.
    PrefService.resetForTesting()
    await PrefService.init(new LocalStoragePrefService(storage))
    PrefService.setString('inspection-restoration', 'x')
    expect(direct.getString('inspection-restoration')).toBe('x')
  })
})

describe('setDefaultValues', () => {
  it('writes a default only for a key that is not stored', async () => {
    // The stored false differs from the start-up default true, so an overwrite would be visible.
    await store.setBool(PrefKeys.applyNewCamera, false)
    PrefService.setDefaultValues(START_UP_PREF_DEFAULTS)
    expect(store.getBool(PrefKeys.applyNewCamera)).toBe(false)
  })

  it('keeps a stored value of another type', async () => {
    await store.setString('k', 'text')
    // Presence is decided by containsKey. A typed read would give null for this text and let the
    // default replace it.
    PrefService.setDefaultValues({ k: true })
    expect(store.getString('k')).toBe('text')
  })

  it('types each default by its value and skips the others silently', () => {
    // Here 3 is a safe integer and goes to setInt, while 2.5 goes to setDouble. The object, the
    // list holding a number and null match no branch, so o, m and n leave no key.
    PrefService.setDefaultValues({ b: true, i: 3, d: 2.5, s: 'x', l: ['a', 'b'], o: { a: 1 }, m: [1], n: null })
    expect([store.getBool('b'), store.getInt('i'), store.getDouble('d'), store.getString('s')]).toEqual([
      true,
      3,
      2.5,
      'x',
    ])
    expect(store.getStringList('l')).toEqual(['a', 'b'])
    expect(store.getKeys().sort()).toEqual(['b', 'd', 'i', 'l', 's'])
    expect(logs.events).toEqual([])
  })
})

describe('typed reads and writes', () => {
  it.each([
    ['true', true, false],
    ['false', false, true],
    ['absent', undefined, null],
  ])('reads "!save-to-gallery" negated when it is %s', async (_case, stored, expected) => {
    // The absent row writes nothing, which differs from storing false.
    if (stored !== undefined) await store.setBool(PrefKeys.saveToGallery, stored)
    // The "!" is stripped before the lookup, so a stored true reads as false; an absent key stays
    // null and does not turn into true.
    expect(PrefService.getBool('!save-to-gallery')).toBe(expected)
  })

  it('gives null for an absent key and sees a write at once', () => {
    expect(PrefService.getInt('n')).toBeNull()
    PrefService.setInt('n', 7)
    expect(PrefService.getInt('n')).toBe(7)
  })

  it('raises a type error for a key read as another type than stored', () => {
    PrefService.setString('k', '1')
    // The store itself answers null for a text read as boolean; the error arises because the key
    // is nevertheless present.
    expect(() => PrefService.getBool('k')).toThrow(TypeError)
    expect(() => PrefService.getInt('k')).toThrow(TypeError)
  })

  it('logs a write the platform store refused, without failing the caller', async () => {
    // The rejection is handled in a callback after setBool has returned, so the log has to be
    // polled.
    vi.spyOn(store, 'setBool').mockRejectedValue(new DOMException('full', 'QuotaExceededError'))
    PrefService.setBool('k', true)
    await vi.waitFor(() => {
      expect(logs.events.some((e) => e.level === 'error' && e.message === 'Could not store the preference k')).toBe(
        true,
      )
    })
  })

  it('shows an error for 5 seconds through the toast presenter', () => {
    const toast = vi.fn()
    PrefService.setToastPresenter(toast)
    PrefService.showError('Не удалось сохранить')
    expect(toast).toHaveBeenCalledWith('Не удалось сохранить', { durationMs: 5000 })
  })
})

describe('setting readers', () => {
  it('gives mode wizard for an absent body-inspection mode and stores 0', () => {
    expect(readBodyInspectionMode()).toBe('wizard')
    // The read has a side effect: finding no index, it stores 0. Index 1 then selects the second
    // mode, schema.
    expect(store.getInt(PrefKeys.bodyInspectionMode)).toBe(0)
    PrefService.setInt(PrefKeys.bodyInspectionMode, 1)
    expect(readBodyInspectionMode()).toBe('schema')
  })

  it.each([
    ['RelatedAppraisalsDropDown.inApp', 'inApp'],
    ['RelatedAppraisalsDropDown.inBrowser', 'inBrowser'],
    ['RelatedAppraisalsDropDown.none', 'none'],
    ['RelatedAppraisalsDropDown.other', null],
    ['inApp', null],
  ])('reads related appraisals %s as %s', (text, expected) => {
    // Both the prefix and the name must match: bare inApp lacks the prefix, and other has it but
    // is no known choice.
    PrefService.setString(PrefKeys.relatedAppraisals, text)
    expect(readRelatedAppraisalsChoice()).toBe(expected)
  })

  it('writes the related appraisals choice in the stored text form', () => {
    writeRelatedAppraisalsChoice('inBrowser')
    expect(store.getString(PrefKeys.relatedAppraisals)).toBe('RelatedAppraisalsDropDown.inBrowser')
  })

  it('applies a switch default when absent and treats an unreadable switch as off', async () => {
    expect(readSwitch(PrefKeys.inspectionProcessMirroredElementsPaintwork)).toBe(true)
    expect(readSwitch(PrefKeys.inspectionCompressVideo)).toBe(false)
    // The default for this key is true, so false can only come from the type error that readSwitch
    // catches.
    await store.setString(PrefKeys.inspectionProcessMirroredElementsPaintwork, 'yes')
    expect(readSwitch(PrefKeys.inspectionProcessMirroredElementsPaintwork)).toBe(false)
  })
})
