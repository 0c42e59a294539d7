/*
 * Checks which certificate photos get deleted and which notes remain, against a storage held in
 * memory, a clock that moves only when told and a delete function that can be made to fail. Two
 * set-ups over one storage play two visits or tabs: they share the notes, but each has its own
 * clock and its own held photos.
 */
import { FileSystemException } from '#/platform/files/file_system_exception.ts'
import { CertificatePhotoFiles, STALE_AFTER_MS, type SyncStorage } from './certificate_photo_files.ts'

function memoryStorage(initial: Record<string, string> = {}): SyncStorage & { items: Map<string, string> } {
  const items = new Map(Object.entries(initial))
  return {
    items,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => items.set(key, value),
    removeItem: (key) => items.delete(key),
  }
}

/**
 * Every set-up starts its clock at the same time, 1,000,000,000, even over a shared storage.
 */
function setUp(storage = memoryStorage(), deleteFile: (path: string) => Promise<void> = () => Promise.resolve()) {
  let now = 1_000_000_000
  const deleted: string[] = []
  const files = new CertificatePhotoFiles({
    storage: () => storage,
    now: () => now,
    deleteFile: async (path) => {
      // Awaited first, so `deleted` lists only the paths whose deletion succeeded.
      await deleteFile(path)
      deleted.push(path)
    },
  })
  return {
    files,
    deleted,
    storage,
    later: (ms: number) => {
      now += ms
    },
  }
}

describe('certificate photo files', () => {
  it('deletes only the photos it wrote, once, and forgets them', async () => {
    const t = setUp()
    t.files.created('/files/common/a.jpg')
    t.files.created('/files/common/b.jpg')
    await t.files.release(['/files/common/a.jpg', '/files/inspection/7/other.jpg', '/files/common/a.jpg'])
    expect(t.deleted).toEqual(['/files/common/a.jpg'])
    await t.files.release(['/files/common/a.jpg'])
    expect(t.deleted).toEqual(['/files/common/a.jpg'])
    await t.files.release(['/files/common/b.jpg'])
    expect(t.storage.items.size).toBe(0)
  })

  it('sweeps what an earlier visit left long ago, never what this page holds or another tab took lately', async () => {
    const storage = memoryStorage()
    const earlier = setUp(storage)
    earlier.files.created('/files/common/left.jpg')
    earlier.later(STALE_AFTER_MS - 1000)
    earlier.files.created('/files/common/other-tab.jpg')

    // The new page starts at 1,000,000,000 and moves on by 43,200,000 ms, so its cutoff is
    // 1,000,000,000. left.jpg was noted exactly then and goes; other-tab.jpg was noted 43,199,000
    // ms later and stays. held.jpg is as old as left.jpg, but this page holds it.
    const t = setUp(storage)
    t.files.created('/files/common/held.jpg')
    t.later(STALE_AFTER_MS)
    await t.files.sweepStale()
    expect(t.deleted).toEqual(['/files/common/left.jpg'])
    expect(Object.keys(JSON.parse(storage.getItem('vehicleCertificatePhotos') ?? '{}') as object)).toEqual([
      '/files/common/other-tab.jpg',
      '/files/common/held.jpg',
    ])
  })

  it('keeps the note of a photo it could not delete, so that a later sweep deletes it', async () => {
    let refuse = true
    const t = setUp(memoryStorage(), () => (refuse ? Promise.reject(new Error('disk busy')) : Promise.resolve()))
    t.files.created('/files/common/a.jpg')
    t.files.created('/files/common/b.jpg')
    // The release lets go of the photo even though the deletion fails, which is why the sweep
    // below may take it.
    await t.files.release(['/files/common/a.jpg'])
    expect(t.deleted).toEqual([])
    t.later(STALE_AFTER_MS)
    refuse = false
    await t.files.sweepStale()
    // b is still held by this page; a, released but left on the device, goes now.
    expect(t.deleted).toEqual(['/files/common/a.jpg'])
    expect(Object.keys(JSON.parse(t.storage.getItem('vehicleCertificatePhotos') ?? '{}') as object)).toEqual([
      '/files/common/b.jpg',
    ])
  })

  it('counts a file already gone as deleted and keeps going over unreadable notes', async () => {
    const gone = setUp(memoryStorage(), (path) =>
      Promise.reject(new FileSystemException('No such file', path, 'notFound')),
    )
    gone.files.created('/files/common/a.jpg')
    await gone.files.release(['/files/common/a.jpg'])
    expect(gone.storage.items.size).toBe(0)

    // Unreadable text counts as no notes, and `created` then writes a proper set over it.
    const broken = setUp(memoryStorage({ vehicleCertificatePhotos: '{not json' }))
    broken.files.created('/files/common/a.jpg')
    await broken.files.release(['/files/common/a.jpg'])
    expect(broken.deleted).toEqual(['/files/common/a.jpg'])
  })
})
