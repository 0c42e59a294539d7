import { logError } from '#/logger/logger.ts'
import type { SyncStorage } from '#/platform/storage/sync_storage.ts'
import { memorySyncStorage } from '#/test/platform/storage/memory_sync_storage.ts'
import { DeviceDrafts, DRAFT_LIFETIME_MS } from './device_drafts.ts'

vi.mock('#/logger/logger.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('#/logger/logger.ts')>()),
  logError: vi.fn(),
}))

describe('DeviceDrafts', () => {
  beforeEach(() => {
    vi.mocked(logError).mockClear()
  })

  it('keeps a draft per key over a new instance, as a reload would, and drops it', () => {
    const storage = memorySyncStorage()
    const first = new DeviceDrafts(() => storage).draft('appraisal-create-1')
    first.keep({ vin: 'XTA219010M0123456', customerPhone: '+7(916)123-45-67' })
    new DeviceDrafts(() => storage).draft('appraisal-create-2').keep({ vin: 'other' })

    const again = new DeviceDrafts(() => storage).draft('appraisal-create-1')
    expect(again.read()).toEqual({ vin: 'XTA219010M0123456', customerPhone: '+7(916)123-45-67' })
    again.drop()
    expect(again.read()).toBeNull()
    expect(new DeviceDrafts(() => storage).read('appraisal-create-2')).toEqual({ vin: 'other' })
  })

  it.each([
    [
      'older than the lifetime',
      (s: SyncStorage) => {
        s.setItem('form-draft-k', JSON.stringify({ at: 0, values: {} }))
      },
    ],
    [
      'not JSON',
      (s: SyncStorage) => {
        s.setItem('form-draft-k', '{oops')
      },
    ],
    [
      'without values',
      (s: SyncStorage) => {
        s.setItem('form-draft-k', JSON.stringify({ at: DRAFT_LIFETIME_MS }))
      },
    ],
  ])('reads a draft %s as none and drops it', (_, write) => {
    const storage = memorySyncStorage()
    write(storage)
    const drafts = new DeviceDrafts(
      () => storage,
      () => DRAFT_LIFETIME_MS + 1,
    )
    expect(drafts.read('k')).toBeNull()
    expect(storage.items.size).toBe(0)
  })

  it('never logs the values: a refused write names the draft only', () => {
    const refusing: SyncStorage = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError')
      },
      removeItem: () => undefined,
    }
    new DeviceDrafts(() => refusing).keep('appraisal-5001-1', { customerFirstName: 'Анна' })
    expect(logError).toHaveBeenCalledTimes(1)
    expect(JSON.stringify(vi.mocked(logError).mock.calls)).not.toContain('Анна')
  })

  it('works without storage at all', () => {
    const drafts = new DeviceDrafts(() => null)
    drafts.keep('k', { a: 1 })
    expect(drafts.read('k')).toBeNull()
  })
})
