/*
 * Exercises the file system through its public calls, with an in-memory SQL index and an in-memory
 * blob store. The test keeps its own reference to the blob store, because leftover bytes do not
 * show through the file system itself: many cases end by counting blob ids to prove that the index
 * and the bytes stayed in step. Failures are told apart by their code. The last case opens the
 * browser variant with storage refused and expects it to go on working in memory.
 */
import { MemoryBlobStore } from './blob_store.ts'
import { AppFileSystem, openBrowserAppFileSystem } from './app_file_system.ts'
import { FileSystemException } from './file_system_exception.ts'
import { openInMemorySqlDatabase } from './sql_database.ts'

let fs: AppFileSystem
let blobs: MemoryBlobStore

// Each test gets an empty index and store. The root exists as soon as the file system is open, so
// paths directly under '/' need no folder made first.
beforeEach(async () => {
  blobs = new MemoryBlobStore()
  fs = await AppFileSystem.open(await openInMemorySqlDatabase(), blobs)
})

afterEach(async () => {
  await fs.close()
})

const bytes = (n: number) => new Uint8Array(n)

/**
 * A promise that succeeds is turned into null, which fails the instance check. An operation that
 * wrongly goes through therefore cannot pass unnoticed.
 */
async function failure(promise: Promise<unknown>): Promise<FileSystemException> {
  const error: unknown = await promise.then(
    () => null,
    (e: unknown) => e,
  )
  expect(error).toBeInstanceOf(FileSystemException)
  return error as FileSystemException
}

describe('files', () => {
  it('writes, reads back, replaces and deletes a file', async () => {
    await fs.createDirectory('/documents')
    await fs.writeFile('/documents/a.txt', 'hello', { mimeType: 'text/plain' })
    expect(await (await fs.readFile('/documents/a.txt')).text()).toBe('hello')
    expect(await fs.stat('/documents/a.txt')).toMatchObject({ kind: 'file', size: 5, mimeType: 'text/plain' })

    // A replacement is stored under a new blob id, the index entry is switched to it, and only
    // then are the old bytes deleted. Both versions exist for a moment, so the count of one below
    // shows that the last step ran.
    await fs.writeFile('/documents/a.txt', 'hi')
    expect(await fs.length('/documents/a.txt')).toBe(2)
    // The replaced bytes are gone, not left behind.
    expect(await blobs.ids()).toHaveLength(1)

    await fs.deleteFile('/documents/a.txt')
    expect(await fs.fileExists('/documents/a.txt')).toBe(false)
    expect(await blobs.ids()).toHaveLength(0)
  })

  // Each name holds characters with a meaning in SQL or in a LIKE pattern. Listing the root must
  // return exactly this path, and deleting it must leave the root empty.
  it.each([
    ['a name with a quote', '/it\'s "quoted".jpg'],
    ['SQL in the name', "/x'); DROP TABLE entries; --.jpg"],
    ['a LIKE wildcard', '/100%_done.jpg'],
    ['non-ASCII', '/фото 1.jpg'],
  ])('keeps a path with %s as plain data', async (_case, path) => {
    await fs.writeFile(path, bytes(3))
    expect(await fs.length(path)).toBe(3)
    expect((await fs.list('/')).map((s) => s.path)).toEqual([path])
    await fs.deleteFile(path)
    expect(await fs.list('/')).toEqual([])
  })

  // The bytes are stored before the folder is checked, so at the time of the failure they already
  // exist. The empty id list proves that the failed write removed them again.
  it('refuses a file whose folder does not exist, and keeps no bytes of it', async () => {
    const error = await failure(fs.writeFile('/nowhere/a.jpg', bytes(1)))
    expect(error.code).toBe('notFound')
    expect(await blobs.ids()).toEqual([])
  })

  // The calls are wrapped in functions because the table is built before `beforeEach` has assigned
  // `fs`.
  it.each([
    ['read', () => fs.readFile('/missing')],
    ['length', () => fs.length('/missing')],
    ['delete', () => fs.deleteFile('/missing')],
  ])('%s of a missing file fails with notFound', async (_op, run) => {
    expect((await failure(run())).code).toBe('notFound')
  })

  it('moves a file into another folder, replacing a file there', async () => {
    await fs.createDirectory('/tmp')
    await fs.createDirectory('/documents/files/inspection/7', { recursive: true })
    await fs.writeFile('/tmp/rec.mp4', bytes(10))
    await fs.writeFile('/documents/files/inspection/7/v.mp4', bytes(2))
    // The index entry takes the new path and keeps its blob, so no bytes are copied. The 2 bytes
    // of the old target are dropped, which leaves one blob, the one of 10 bytes.
    await fs.move('/tmp/rec.mp4', '/documents/files/inspection/7/v.mp4')
    expect(await fs.fileExists('/tmp/rec.mp4')).toBe(false)
    expect(await fs.length('/documents/files/inspection/7/v.mp4')).toBe(10)
    expect(await blobs.ids()).toHaveLength(1)
  })

  it('refuses "..", so no path climbs out of its folder', async () => {
    // '/documents' was never created here, so getting 'invalidPath' and not 'notFound' shows that
    // the path is checked before any folder is looked up.
    expect((await failure(fs.writeFile('/documents/../etc', 'x'))).code).toBe('invalidPath')
  })
})

describe('folders', () => {
  it('creates parents only when recursive', async () => {
    expect((await failure(fs.createDirectory('/a/b'))).code).toBe('notFound')
    await fs.createDirectory('/a/b/c', { recursive: true })
    expect(await fs.directoryExists('/a')).toBe(true)
    expect(await fs.directoryExists('/a/b')).toBe(true)
    // Existing folder: fine when recursive, a failure otherwise.
    await fs.createDirectory('/a/b', { recursive: true })
    expect((await failure(fs.createDirectory('/a/b'))).code).toBe('exists')
  })

  it('refuses a folder below a file', async () => {
    await fs.writeFile('/f', 'x')
    // Walking up from '/f/sub' meets '/f', which is a file. `recursive` fills in missing parents
    // but never replaces a file with a folder.
    expect((await failure(fs.createDirectory('/f/sub', { recursive: true }))).code).toBe('notADirectory')
  })

  it('lists direct children or the whole tree', async () => {
    await fs.createDirectory('/d/sub', { recursive: true })
    await fs.writeFile('/d/a', 'x')
    await fs.writeFile('/d/sub/b', 'yy')
    expect((await fs.list('/d')).map((s) => s.path)).toEqual(['/d/a', '/d/sub'])
    expect((await fs.list('/d', { recursive: true })).map((s) => [s.path, s.kind])).toEqual([
      ['/d/a', 'file'],
      ['/d/sub', 'directory'],
      ['/d/sub/b', 'file'],
    ])
  })

  it('deletes a tree with its bytes, and an empty folder only without recursive', async () => {
    await fs.createDirectory('/d/sub', { recursive: true })
    await fs.writeFile('/d/sub/b', 'yy')
    // The refusal comes before anything is deleted, so the recursive call that follows still finds
    // the whole tree.
    expect((await failure(fs.deleteDirectory('/d'))).code).toBe('notEmpty')
    await fs.deleteDirectory('/d', { recursive: true })
    expect(await fs.stat('/d')).toBeNull()
    expect(await fs.stat('/d/sub/b')).toBeNull()
    expect(await blobs.ids()).toEqual([])
  })
})

describe('the root', () => {
  // New files and folders need an existing parent, and for top-level ones that is the root. Were
  // its entry deleted too, a write to '/x' would fail with 'notFound'.
  it('is emptied but kept by a recursive delete, so folders can be made again', async () => {
    await fs.createDirectory('/a/b', { recursive: true })
    await fs.writeFile('/a/b/f', 'x')
    expect((await fs.list('/', { recursive: true })).map((s) => s.path)).toEqual(['/a', '/a/b', '/a/b/f'])
    await fs.deleteDirectory('/', { recursive: true })
    expect(await fs.list('/', { recursive: true })).toEqual([])
    expect(await fs.directoryExists('/')).toBe(true)
    await fs.createDirectory('/c/d', { recursive: true })
    expect(await fs.directoryExists('/c/d')).toBe(true)
  })
})

describe('totalSize', () => {
  // Siblings whose names share the folder's name as a prefix must not count: "/a" is not the parent of "/ab".
  beforeEach(async () => {
    // In ASCII '.' comes just before '/' and '0' just after it, so '/a.b' and '/a0' sort right
    // next to the paths that begin with '/a/'. A prefix or range that is slightly too wide would
    // take them in.
    for (const dir of ['/a/x', '/ab', '/a0', '/a.b']) await fs.createDirectory(dir, { recursive: true })
    // The sizes are powers of two, so each sum points to one set of files: '/a' gives 1 + 2 = 3,
    // and the root gives 1 + 2 + 4 + 8 + 16 = 31.
    await fs.writeFile('/a/one', bytes(1))
    await fs.writeFile('/a/x/two', bytes(2))
    await fs.writeFile('/ab/four', bytes(4))
    await fs.writeFile('/a0/eight', bytes(8))
    await fs.writeFile('/a.b/sixteen', bytes(16))
  })

  // The last two rows answer 0 instead of failing: a missing path has no entry, and '/a/one' is a
  // file, whose own byte is not counted.
  it.each([
    ['/a', 3],
    ['/a/x', 2],
    ['/ab', 4],
    ['/', 31],
    ['/missing', 0],
    ['/a/one', 0],
  ])('of %s is %i', async (dir, total) => {
    expect(await fs.totalSize(dir)).toBe(total)
  })

  it('is 0 after the folder is deleted', async () => {
    await fs.deleteDirectory('/a', { recursive: true })
    expect(await fs.totalSize('/a')).toBe(0)
    expect(await fs.totalSize('/ab')).toBe(4)
  })
})

describe('consistency', () => {
  it('drops bytes without an index entry when opened', async () => {
    const db = await openInMemorySqlDatabase()
    const store = new MemoryBlobStore()
    // Put straight into the store, so the empty index knows nothing of it, as after a write that
    // stored its bytes but never reached the index.
    await store.put('left-over', new Blob(['x']))
    const reopened = await AppFileSystem.open(db, store)
    expect(await store.ids()).toEqual([])
    await reopened.close()
  })

  it('lets only one of two writers create the same folder', async () => {
    // Both calls start before either has finished. The checks are queued, so the second runs after
    // the first has added the folder and fails; sorting keeps the assertion independent of which
    // one won.
    const results = await Promise.allSettled([fs.createDirectory('/same'), fs.createDirectory('/same')])
    expect(results.map((r) => r.status).sort()).toEqual(['fulfilled', 'rejected'])
  })
})

describe('opening the browser file system', () => {
  it('keeps files in memory when OPFS is refused, says so, and works for the session', async () => {
    class WritableHandle {
      createWritable(): never {
        throw new Error('not reached')
      }
    }
    vi.stubGlobal('FileSystemFileHandle', WritableHandle)
    // The refusal comes from `getDirectory`, before there is any file handle to write through. The
    // bytes then go to memory, and the index must follow, since the two are persistent together or
    // not at all.
    vi.stubGlobal('navigator', {
      storage: { getDirectory: () => Promise.reject(new DOMException('The request is not allowed.', 'SecurityError')) },
    })
    // Registered before the assertions, so the stubbed globals are removed even when one of them
    // fails.
    onTestFinished(() => {
      vi.unstubAllGlobals()
    })
    const report = vi.fn()
    const opened = await openBrowserAppFileSystem(report)
    // Matches any one of the reports: where workers are missing, a second message about the index
    // follows this one.
    expect(report).toHaveBeenCalledWith(
      expect.stringMatching(/^App files are kept in memory: .*The request is not allowed\.$/),
    )
    await opened.createDirectory('/documents')
    await opened.writeFile('/documents/photo.jpg', 'bytes')
    expect(await (await opened.readFile('/documents/photo.jpg')).text()).toBe('bytes')
    await opened.close()
  })
})
