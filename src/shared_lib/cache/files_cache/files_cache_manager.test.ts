/*
 * Checks the combined file caches against an in-memory file system that is made anew before each
 * test and closed after it. Helpers write files of chosen sizes into it, and managers reach it
 * through a callback, so several managers built within one test work on the same files. The
 * compressor is a shared mock that only records being called. The last block tests the extension
 * rule alone, without a file system.
 */
import { AppFileSystem } from '#/platform/files/app_file_system.ts'
import { FileExt } from './file_extensions.ts'
import { FilesCacheManager } from './files_cache_manager.ts'

let fs: AppFileSystem
const deleteAllCache = vi.fn(() => Promise.resolve())

/**
 * `fs` is read when a cache asks for it, not when the manager is built. A null `external` stands
 * for a platform without external storage.
 */
function manager(external: string | null = null): FilesCacheManager {
  return new FilesCacheManager({
    fileSystem: () => Promise.resolve(fs),
    externalStorageDirectory: () => Promise.resolve(external),
    videoCompression: { deleteAllCache },
  })
}

const bytes = (n: number) => new Uint8Array(n)

async function write(path: string, size: number): Promise<void> {
  await fs.createDirectory(path.slice(0, path.lastIndexOf('/')), { recursive: true })
  await fs.writeFile(path, bytes(size))
}

beforeEach(async () => {
  fs = await AppFileSystem.inMemory()
  // The mock outlives each test, so without this its earlier calls would spoil the call counts
  // checked below.
  deleteAllCache.mockClear()
})

afterEach(async () => {
  await fs.close()
})

describe('FilesCacheManager', () => {
  it('counts 0 on a fresh installation without any of the folders', async () => {
    expect(await manager('/external').size()).toBe(0)
  })

  // The sizes are distinct powers of two, so a total tells which files were counted: 1+2+4+8+16 =
  // 31 leaves out the 32, and 31-8 = 23 without external storage.
  it('adds the app files at any depth, the old camera folder, compressed videos and old videos', async () => {
    await write('/documents/files/common/a.jpg', 1)
    await write('/documents/files/inspection/88/b.jpg', 2)
    await write('/documents/Pictures/c.jpg', 4)
    await write('/external/video_compress/d.mp4', 8)
    await write('/tmp/e.mp4', 16)
    await write('/documents/other/not-a-cache.bin', 32)
    expect(await manager('/external').size()).toBe(31)
    // Without external storage, the compressed-video folder is not looked at.
    expect(await manager(null).size()).toBe(23)
  })

  it('takes only ".mp4" files lying directly in the temporary folder', async () => {
    await write('/tmp/keep/nested.mp4', 1)
    await write('/tmp/UPPER.MP4', 2)
    await write('/tmp/photo.jpg', 4)
    await write('/tmp/old.mp4', 8)
    expect(await manager().size()).toBe(8)
    await manager().clear()
    expect(await fs.fileExists('/tmp/old.mp4')).toBe(false)
    for (const kept of ['/tmp/keep/nested.mp4', '/tmp/UPPER.MP4', '/tmp/photo.jpg']) {
      expect(await fs.fileExists(kept)).toBe(true)
    }
  })

  it('removes the app files folder itself and the old camera folder, and asks the compressor to clear', async () => {
    await write('/documents/files/inspection/88/b.jpg', 2)
    await write('/documents/Pictures/c.jpg', 4)
    const caches = manager('/external')
    await caches.clear()
    expect(await fs.directoryExists('/documents/files')).toBe(false)
    expect(await fs.directoryExists('/documents/Pictures')).toBe(false)
    expect(deleteAllCache).toHaveBeenCalledTimes(1)
    // The mock deletes nothing, so 0 also depends on no file having been written below
    // `/external/video_compress`.
    expect(await caches.size()).toBe(0)
  })

  it('stops at the first failing cache: later ones are neither measured nor cleared', async () => {
    await write('/tmp/old.mp4', 8)
    const caches = manager()
    // Order matters here: the camera cache fails after the main one and before the skipped
    // compressed-video cache and the old videos.
    const [main, camera, , video] = caches.caches
    if (main === undefined || camera === undefined || video === undefined) throw new Error('four caches expected')
    vi.spyOn(camera, 'clear').mockRejectedValue(new Error('busy'))
    vi.spyOn(camera, 'size').mockRejectedValue(new Error('busy'))
    const videoSize = vi.spyOn(video, 'size')
    const mainClear = vi.spyOn(main, 'clear')
    await expect(caches.size()).rejects.toThrow('busy')
    expect(videoSize).not.toHaveBeenCalled()
    await expect(caches.clear()).rejects.toThrow('busy')
    // What was cleared before the failure stays cleared.
    expect(mainClear).toHaveBeenCalled()
    expect(deleteAllCache).not.toHaveBeenCalled()
    expect(await fs.fileExists('/tmp/old.mp4')).toBe(true)
  })
})

describe('FileExt.isMp4', () => {
  // Only the last extension counts, and a name that merely starts with the dot has none.
  it.each([
    ['/tmp/a.mp4', true],
    ['/tmp/a.MP4', false],
    ['/tmp/a.mp4.part', false],
    ['/tmp/.mp4', false],
    ['/tmp/mp4', false],
  ])('%s -> %s', (path, expected) => {
    expect(FileExt.isMp4(path)).toBe(expected)
  })
})
