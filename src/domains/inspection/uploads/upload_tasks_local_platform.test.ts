// @vitest-environment node
// The upload tasks and the queue against the real local platform: what the forms, the upload address request and
// the byte upload carry, what survives failed attempts, and that a stored photo is never lost to a failure.
import { AppConfig, type AppConfigFields } from '#/configuration/app_config.ts'
import { logRecorder, testConfig } from '#/test/infrastructure/data_sources/test_support.ts'
import { HttpClient } from '#/infrastructure/http/http_client.ts'
import { MediaServerHttpClient, MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import { HttpBadRequestException } from '#/infrastructure/http/response_check.ts'
import { AppFileSystem } from '#/platform/files/app_file_system.ts'
import { MemoryBlobStore } from '#/platform/files/blob_store.ts'
import { openInMemorySqlDatabase, type SqlDatabase } from '#/platform/files/sql_database.ts'
import type { ImageCompressor } from '#/platform/media/image_compressor.ts'
import { UnavailableVideoCompressor, type VideoCompressor } from '#/platform/media/video_compressor.ts'
import { runLocalPlatform, signedInAdapter, type RecordedRequest } from '#/test/local_platform.ts'
import { AsyncLock } from '#/utils/async_lock.ts'
import { InternalCarPhoto } from '#/domains/stock_car/models/car_photo.ts'
import { DocumentPathGenerator } from '#/shared_lib/files/document_path_generator.ts'
import { DocumentModelWithLocalUrl, RemoteVideo } from './media_models.ts'
import { TaskStatus } from './task_status.ts'
import { TooLargeFileException } from './too_large_file_exception.ts'
import { UPLOAD_TICK_MS, UploadQueueService } from './upload_queue_service.ts'
import { LocalFile, type UploadTask } from './upload_task.ts'
import type { UploadTaskWrapper } from './upload_task_wrapper.ts'
import { UploadTasks } from './upload_tasks.ts'
import { MAX_VIDEO_SIZE } from './video_upload_task.ts'
import { SEEDED_INSPECTION_IDS } from '../../../../local-platform/src/seed/inspection_records.ts'

const MANAGER_ID = 1
// An inspection of one of the manager's appraisals: documents of other inspections are refused.
const INSPECTION_ID = SEEDED_INSPECTION_IDS.progress
const APP_FILES = '/docs/files'
const platform = runLocalPlatform()
const asManager = signedInAdapter(platform, MANAGER_ID)
const logs = logRecorder()
const config = new AppConfig({
  ...(testConfig as unknown as AppConfigFields),
  mediaUploadUrl: 'http://upload.kelvana.localhost:4010',
})

/**
 * What one simulated page works with. `compressed` gets one entry for each call of the default
 * compressor, the size of the source as text, so its length counts compressions.
 */
interface Setup {
  readonly tasks: UploadTasks
  readonly fs: AppFileSystem
  readonly compressed: string[]
}

/** A file store over `db` (kept by the test, so a second page can open the same store). */
async function setup(
  options: {
    /**
     * Left out, the recording compressor below is used; null is passed on and means no compressor
     * at all. That is why the choice is made by comparing with undefined and not with `??`.
     */
    readonly compressor?: ImageCompressor | null
    readonly videoCompressor?: VideoCompressor
    readonly compressVideo?: boolean
    readonly store?: { db: SqlDatabase; blobs: MemoryBlobStore }
  } = {},
): Promise<Setup> {
  // Opening over a given db and blobs lets a second setup find the files that the first one wrote.
  // Without them the setup works on an in-memory store that no other setup is handed.
  const fs = options.store
    ? await AppFileSystem.open(options.store.db, options.store.blobs)
    : await AppFileSystem.inMemory()
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a static setter named `use`, not a React hook
  DocumentPathGenerator.use(
    () => Promise.resolve(fs),
    () => Promise.resolve(APP_FILES),
  )
  const compressed: string[] = []
  const compressor: ImageCompressor = {
    compress: (source) => {
      compressed.push(String(source.size))
      // The result is 10 bytes whatever the source was, so a test can tell from the size alone
      // whether the copy or the original was sent.
      return Promise.resolve(new Blob(['small jpeg'], { type: 'image/jpeg' }))
    },
  }
  // The mobile and media clients share the manager's signed-in adapter, while the plain client
  // gets the platform's bare one. The video test depends on this split, since the byte upload has
  // to arrive without the token.
  const tasks = new UploadTasks({
    mobileClient: new MobileHttpClient(config, { adapter: asManager }),
    mediaClient: new MediaServerHttpClient(config, { adapter: asManager }),
    plainClient: new HttpClient({ timeout: 0, adapter: platform.adapter }),
    fileSystem: () => Promise.resolve(fs),
    imageCompressor: options.compressor === undefined ? compressor : options.compressor,
    videoCompressor: options.videoCompressor ?? new UnavailableVideoCompressor(),
    videoCompressionLock: new AsyncLock(),
    compressVideo: () => options.compressVideo ?? false,
  })
  return { tasks, fs, compressed }
}

/**
 * Stores the bytes and returns the LocalFile that the task builders take. The path must contain a
 * slash: the part before the last one is created as the directory, parents included, before the
 * file is written.
 */
async function storeFile(fs: AppFileSystem, path: string, bytes: string | Uint8Array<ArrayBuffer>): Promise<LocalFile> {
  await fs.createDirectory(path.slice(0, path.lastIndexOf('/')), { recursive: true })
  await fs.writeFile(path, bytes)
  return new LocalFile(path)
}

const photoPath = (name: string) => `${APP_FILES}/inspection/${String(INSPECTION_ID)}/${name}`
/** One attempt, as the queue makes it. */
const run = <T>(task: UploadTask<T>): Promise<T> => task.run(() => undefined, new AbortController().signal, null)

/**
 * Returns the last request recorded for the path. Throwing when there is none makes a test fail
 * with the path in the message instead of on a missing body later.
 */
async function lastRequest(path: string): Promise<RecordedRequest> {
  const requests = await platform.requests(path)
  const last = requests.at(-1)
  if (last === undefined) throw new Error(`nothing reached ${path}`)
  return last
}

/**
 * Makes the platform fail the next matching requests: `count` says how many, and the tests ask for
 * either a dropped connection or a status. It has to be awaited before the attempt that it should
 * hit.
 */
function fault(spec: Record<string, unknown>): Promise<unknown> {
  return platform.control('/__control/faults', spec)
}

beforeEach(() => {
  // The recorder is shared by the whole file, and some tests check whether any error was logged,
  // so entries from an earlier test would spoil them.
  logs.clear()
})

describe('inspection photos as documents', () => {
  it('sends exactly the four form fields, the token margin header, and keeps showing the local photo', async () => {
    const { tasks, fs, compressed } = await setup()
    const file = await storeFile(fs, photoPath('front.jpg'), 'original photo bytes')
    const result = await run(tasks.documentTask(true, { inspectionId: INSPECTION_ID }, file))

    expect(result).toBeInstanceOf(DocumentModelWithLocalUrl)
    // The result points at the photo as taken, although the bytes that went out were those of the
    // compressed copy.
    expect(result.localUrl).toBe(file.path)
    const request = await lastRequest('/v1/documents')
    expect(request.headers['x-ma-current-time-offset-override']).toBe('300')
    const body = request.body as Record<string, unknown>
    // Comparing the key list fixes both the set and the order of the fields. The toMatchObject
    // below would let an additional field pass.
    expect(Object.keys(body)).toEqual(['entityId', 'entityName', 'blurRegistrationPlateNumber', 'filename'])
    // Form values travel as text: the numeric id and the boolean are both expected as strings.
    expect(body).toMatchObject({
      entityId: String(INSPECTION_ID),
      entityName: 'inspection',
      blurRegistrationPlateNumber: 'true',
    })
    // The compressed copy went, not the original.
    expect(body.filename).toMatchObject({ contentType: 'image/jpeg', bytes: 'small jpeg'.length })
    // The compressor ran once and was handed the original, 20 bytes long, while the form carried
    // 10.
    expect(compressed).toEqual([String('original photo bytes'.length)])
    expect(result.fileSize).toBe('small jpeg'.length)
    // The photo as taken stays on the device.
    expect(await fs.fileExists(file.path)).toBe(true)
  })

  // encodeURI escapes the spaces and the Cyrillic letters but leaves & and = alone, so a&b=c.png
  // arrives unchanged. An extension with no known type falls back to image/jpeg.
  it.each([
    ['a name with spaces', 'передний бампер 1.jpg', encodeURI('передний бампер 1.jpg'), 'image/jpeg'],
    ['reserved characters kept', 'a&b=c.png', 'a&b=c.png', 'image/png'],
    ['an unknown extension', 'photo.zzz', 'photo.zzz', 'image/jpeg'],
  ])('%s: sent as %s', async (_, name, sentName, type) => {
    // With no compressor the stored file itself is sent, so the name and type checked below come
    // from it and not from a compressed copy.
    const { tasks, fs } = await setup({ compressor: null })
    const file = await storeFile(fs, photoPath(name), 'bytes')
    await run(tasks.documentTask(false, { inspectionId: INSPECTION_ID }, file))
    const body = (await lastRequest('/v1/documents')).body as Record<string, unknown>
    expect(body.filename).toMatchObject({ fileName: sentName, contentType: type })
    expect(body.blurRegistrationPlateNumber).toBe('false')
  })

  it('a second attempt after a dropped connection reuses the compressed copy', async () => {
    const { tasks, fs, compressed } = await setup()
    const file = await storeFile(fs, photoPath('rear.jpg'), 'rear')
    // Both attempts run this one task object, just as a retry does; what is tested is that the
    // second run() finds the copy made by the first.
    const task = tasks.documentTask(false, { inspectionId: INSPECTION_ID }, file)
    // With a count of 1 only the first POST is dropped, so the second attempt gets through.
    await fault({ path: '/v1/documents', method: 'POST', count: 1, dropConnection: true })
    await expect(run(task)).rejects.toThrow()
    await run(task)
    expect(compressed).toHaveLength(1)
    const copies = (await fs.list(`${APP_FILES}/inspection/${String(INSPECTION_ID)}`)).map((f) => f.path)
    // Two files are the original and one compressed copy. A second compression under another name
    // would make it three.
    expect(copies).toHaveLength(2)
  })

  it('a failing compressor is logged and the photo is sent as it is', async () => {
    const { tasks, fs } = await setup({ compressor: { compress: () => Promise.reject(new Error('decoder broke')) } })
    const file = await storeFile(fs, photoPath('side.jpg'), 'uncompressed')
    await run(tasks.documentTask(false, { inspectionId: INSPECTION_ID }, file))
    const body = (await lastRequest('/v1/documents')).body as Record<string, unknown>
    // The original is 12 bytes and the usual compressed result 10, so this size shows that the
    // original was sent.
    expect(body.filename).toMatchObject({ bytes: 'uncompressed'.length })
    expect(logs.of('error').map((e) => e.message)).toContain('Document compression failed; the photo is sent as it is')
  })

  it('an item context without the inspection id builds no task', async () => {
    const { tasks } = await setup()
    // An id of the wrong type, here the string '77', is refused. The error is thrown while the
    // task is being built and not from run(), so no file has to exist at this path.
    expect(() => tasks.documentTask(false, { inspectionId: '77' }, new LocalFile('/x.jpg'))).toThrow('inspectionId')
  })
})

it('a stock-car photo goes to the photos endpoint and comes back as a car photo', async () => {
  const { tasks, fs } = await setup()
  const file = await storeFile(fs, `${APP_FILES}/common/car.jpg`, 'car')
  const task = tasks.photoTask(file)
  const photo = await run(task)
  expect(photo).toBeInstanceOf(InternalCarPhoto)
  const body = (await lastRequest('/v1/photos')).body as Record<string, unknown>
  // Unlike a document, a stock-car photo is sent as a single field, with no entity beside it.
  expect(Object.keys(body)).toEqual(['data'])
  expect(task.fileToSend.path.startsWith(`${APP_FILES}/common/`)).toBe(true)
  // After the run the task holds a file other than the one it was given, and the check above shows
  // that it lies in the same directory as the original.
  expect(task.fileToSend).not.toBe(file)
})

describe('videos', () => {
  it('asks for an address with the name and length, then sends the bytes there without the token', async () => {
    const { tasks, fs } = await setup()
    // The length is what the address request must announce, and the content is compared byte for
    // byte with the download at the end.
    const bytes = new Uint8Array(4096).fill(7)
    const file = await storeFile(fs, photoPath('осмотр 1.mp4'), bytes)
    const video = await run(tasks.videoTask(file))

    expect(video).toBeInstanceOf(RemoteVideo)
    expect((await lastRequest('/upload-url')).body).toEqual({
      originalName: encodeURI('осмотр 1.mp4'),
      contentLength: 4096,
    })
    // The upload target refuses a request that carries the token, so a stored video shows it was sent without.
    const stored = (await (await fetch(`${platform.url}/__control/uploads`)).json()) as {
      files: { kind: string; storedBytes: number }[]
    }
    expect(stored.files.filter((f) => f.kind === 'video').map((f) => f.storedBytes)).toEqual([4096])
    // Fetches the video back through the address the task returned, using the bare adapter, to
    // show that the address leads to the very bytes that were sent.
    const download = await new HttpClient({ adapter: platform.adapter }).get<ArrayBuffer>(video.url ?? '', {
      responseType: 'arraybuffer',
    })
    expect(new Uint8Array(download.data)).toEqual(bytes)
  })

  // The limit itself is allowed: 524288000 bytes still leads to one address request, while
  // 524288001 leads to none.
  it.each([
    ['exactly the limit is asked an address for', MAX_VIDEO_SIZE, 1],
    ['one byte more fails before any request', MAX_VIDEO_SIZE + 1, 0],
  ])('%s', async (_, size, requests) => {
    const { tasks, fs } = await setup()
    const file = await storeFile(fs, photoPath('long.mp4'), 'x')
    // The stored file holds a single byte and only the reported length is faked, so the limit can
    // be tested without creating a 500 MiB file.
    vi.spyOn(fs, 'length').mockResolvedValue(size)
    const attempt = run(tasks.videoTask(file))
    if (requests === 0) await expect(attempt).rejects.toBeInstanceOf(TooLargeFileException)
    // The platform refuses bytes that differ from the announced length; the address was asked for.
    else await expect(attempt).rejects.toBeInstanceOf(HttpBadRequestException)
    // Both attempts reject, so the request count is what shows how far each one got.
    expect(await platform.requests('/upload-url')).toHaveLength(requests)
  })

  it.each([
    ['compression off: the compressor is never asked', false, 0, 'original video'],
    ['compression on but failing: the original goes and the error is logged', true, 1, 'original video'],
  ])('%s', async (_, compressVideo, calls, sent) => {
    // It rejects on every call, so if it were asked while compression is off, both the call count
    // and the error log would show it.
    const compress = vi.fn(() => Promise.reject(new Error('no encoder')))
    const { tasks, fs } = await setup({ compressVideo, videoCompressor: { compress } })
    const file = await storeFile(fs, photoPath('v.mp4'), 'original video')
    await run(tasks.videoTask(file))
    expect(compress).toHaveBeenCalledTimes(calls)
    // Both rows announce 14 bytes, the length of the original.
    expect((await lastRequest('/upload-url')).body).toMatchObject({ contentLength: sent.length })
    // compressVideo doubles as the expected outcome: an error is logged exactly when compression
    // was tried.
    expect(logs.of('error').length > 0).toBe(compressVideo)
  })
})

describe('the queue with real uploads', () => {
  let queue: UploadQueueService

  beforeEach(() => {
    // Only the interval functions are faked, so the test decides when the queue ticks. setTimeout
    // stays real because tickUntil waits on it while the uploads do their I/O. This comes before
    // the queue is built, so an interval it starts is a fake one.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    queue = new UploadQueueService()
  })

  afterEach(() => {
    // Closing comes before the real timers return, so whatever interval the queue clears is
    // cleared by the same fake clock that started it.
    queue.onClose()
    vi.useRealTimers()
  })

  /** Ticks the queue until the wrapper's status passes `done` (the uploads themselves run on real I/O). */
  async function tickUntil<T>(wrapper: UploadTaskWrapper<T>, done: (s: TaskStatus) => boolean): Promise<void> {
    // Each round fires one tick and then gives the upload 50 real milliseconds to move on. After
    // 20 rounds, about a second, it returns without failing, so callers have to check the outcome
    // themselves.
    for (let i = 0; i < 20 && !done(wrapper.status); i++) {
      vi.advanceTimersByTime(UPLOAD_TICK_MS)
      await new Promise((resolve) => setTimeout(resolve, 50))
    }
  }

  it('a photo whose upload failed is retried and reaches the server; the stored photo stays', async () => {
    const { tasks, fs } = await setup()
    const file = await storeFile(fs, photoPath('retry.jpg'), 'photo')
    // Two attempts get a 503 and the third succeeds, which is the attemptCount of 3 expected
    // below.
    await fault({ path: '/v1/documents', method: 'POST', count: 2, status: 503 })
    const wrapper = queue.addTask(tasks.documentTask(false, { inspectionId: INSPECTION_ID }, file))
    await tickUntil(wrapper, (s) => s.kind === 'success')
    expect(wrapper.status).toBe(TaskStatus.success)
    expect(wrapper.attemptCount).toBe(3)
    // The future did not reject on the two failed attempts; it settles with the result of the one
    // that succeeded.
    expect((await wrapper.future).localUrl).toBe(file.path)
    expect(await fs.fileExists(file.path)).toBe(true)
  })

  it('after the page is gone mid-upload, the stored photo is still there and a new page uploads it', async () => {
    // The database and blobs are created outside both setups and given to each, so they outlast
    // the first page as device storage would.
    const store = { db: await openInMemorySqlDatabase(), blobs: new MemoryBlobStore() }
    const first = await setup({ store })
    const file = await storeFile(first.fs, photoPath('kept.jpg'), 'kept photo')
    await fault({ path: '/v1/documents', method: 'POST', count: 1, dropConnection: true })
    const lost = queue.addTask(first.tasks.documentTask(false, { inspectionId: INSPECTION_ID }, file))
    // A dropped connection leaves the upload waiting for the network, not failed.
    await tickUntil(lost, (s) => s === TaskStatus.waitingForNetwork && queue.pendingCount === 1)
    // The page dies: its queue and wrappers are gone, nothing was confirmed.
    queue.onClose()
    // The dropped attempt did reach the platform, and it stayed the only one: closing the queue
    // sent nothing more.
    expect(await platform.requests('/v1/documents')).toHaveLength(1)

    queue = new UploadQueueService()
    const second = await setup({ store })
    expect(await second.fs.fileExists(file.path)).toBe(true)
    // Only the path is carried over from the first page. The new LocalFile finds the bytes through
    // the shared store, and the new task shares no object with the lost one.
    const wrapper = queue.addTask(
      second.tasks.documentTask(false, { inspectionId: INSPECTION_ID }, new LocalFile(file.path)),
    )
    await tickUntil(wrapper, (s) => s.kind === 'success')
    expect(wrapper.status).toBe(TaskStatus.success)
    const body = (await lastRequest('/v1/documents')).body as Record<string, unknown>
    expect(body.filename).toMatchObject({ bytes: 'small jpeg'.length })
  })
})
