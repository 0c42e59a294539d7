/*
 * Exercises `FilesModel` together with a real `FilesManager` and `DownloadQueue`, over in-memory
 * stores and a fake file server. The first suite covers what happens inside the model: limits,
 * grouping, renaming, adding and the per-key views. The second drives `downloadAndOpen` through
 * the manager and the queue to the opener, and checks the transfer state seen on the way. Stores
 * live longer than managers here, so building a second manager or model over the same ones plays
 * an app restart or a later visit.
 */
import { autorun } from 'mobx'
import { describe, expect, it } from 'vitest'
import { AppFileSystem } from '#/platform/files/app_file_system.ts'
import { MemoryDownloadBytes } from '#/infrastructure/files/download_bytes.ts'
import { DownloadQueue } from '#/infrastructure/files/download_queue.ts'
import { MemoryDownloadRecords } from '#/infrastructure/files/download_records.ts'
import { bytesOfLength, FakeFileServer } from '#/infrastructure/files/testing/fake_file_server.ts'
import { documentEntries, NewFileEntry } from './file_entry.ts'
import { downloadFailureText, FileDownloadFailedException, FilesManager } from './files_manager.ts'
import { FilesModel } from './files_model.ts'
import { document, localFile } from './testing/file_fixtures.ts'
import { TrvFile } from './trv_file.ts'
import { flush } from '#/test/async.ts'

const URL_1 = 'http://media.kelvana.localhost/files/d1'
/**
 * `platform` serves only `URL_1`, so a document pointing here ends as `notFound`.
 */
const URL_2 = 'http://media.kelvana.localhost/files/d2'

/**
 * The storage is created once, outside `manager`, so each call of `manager` builds a fresh queue
 * and manager over the same records and bytes. Tests call it twice to play a restart.
 */
function platform() {
  const server = new FakeFileServer({ [URL_1]: bytesOfLength(3000) })
  const storage = { records: new MemoryDownloadRecords(), bytes: new MemoryDownloadBytes() }
  const opened: string[] = []
  const manager = () =>
    new FilesManager({
      queue: new DownloadQueue({
        ...storage,
        channel: null,
        fetch: server.fetch,
        accessToken: () => 't',
        isOwnHost: () => true,
        // Waits that go through `sleep` end at once, so no test spends real time on them.
        sleep: () => Promise.resolve(),
      }),
      opener: { open: (blob, name, mime) => opened.push(`${name} ${mime} ${String(blob.size)}`) },
    })
  return { server, opened, manager }
}

/**
 * The default manager is built anew for each call, so two models share downloads only when a test
 * passes the manager or its storage on. Keys run from `d1` to `d` plus the count.
 */
function modelOf(count: number, manager = platform().manager()) {
  const docs = Array.from({ length: count }, (_, i) => document(`d${String(i + 1)}`))
  return new FilesModel(documentEntries(docs), manager, { fileSystem: () => AppFileSystem.inMemory() })
}

describe('FilesModel', () => {
  it.each([
    [0, 60],
    [59, 1],
    [60, 0],
    [75, 0],
  ])('with %i documents may take %i more files', (count, toAdd) => {
    // The result is 60 less the count, cut off at zero: 59 leaves 1, while 75 gives 0 and not -15.
    expect(modelOf(count).numberOfFilesToAdd).toBe(toAdd)
  })

  it('shows a document without type among the other files until it is given one', () => {
    const model = new FilesModel(
      documentEntries([document('a', { documentType: null }), document('b')]),
      platform().manager(),
    )
    expect(model.groups.filesGroup('other').files).toEqual(['a'])
    model.selection.enableMultiSelect()
    // The model routes each selected key to the group of its entry's type, so `a` is marked in
    // `other` and `b` in `pts`.
    model.selection.selectAll(['a', 'b'])
    expect(model.groups.filesGroup('pts').selectedFiles).toEqual(['b'])
    // Each selected entry is replaced under its own key, and the map's update change moves that
    // key from its old group to the new one.
    model.changeFileType('sts')
    expect([model.groups.filesGroup('other').files, model.groups.filesGroup('sts').files]).toEqual([[], ['a', 'b']])
    // The retype action ends the selection; the new group starts without selected keys.
    expect(model.groups.filesGroup('sts').selectedFiles).toEqual([])
  })

  it('renames the one selected file keeping its extension, and does nothing with two selected', () => {
    const model = new FilesModel(
      documentEntries([document('a', { fileName: 'photo.JPG' }), document('b', { fileName: 'ПТС.pdf' })]),
      platform().manager(),
    )
    model.selection.enableSingleSelect()
    model.selection.select('a')
    model.changeSelectedFileName('car')
    // The given name has no extension; the model appends the entry's own, with its letter case
    // kept.
    expect(model.entries.get('a')?.name).toBe('car.JPG')
    model.selection.enableSingleSelect()
    model.selection.select('b')
    const before = model.entries.get('b')
    model.changeSelectedFileName('ПТС')
    // Identity matters: a rename to the current name leaves the very same object in the map, and
    // MobX reports no change when a map is set to the identical value.
    expect(model.entries.get('b')).toBe(before)
    model.selection.enableMultiSelect()
    model.selection.selectAll(['a', 'b'])
    model.changeSelectedFileName('x')
    expect([model.entries.get('a')?.name, model.entries.get('b')?.name]).toEqual(['car.JPG', 'ПТС.pdf'])
  })

  it('adds copies in the temporary folder; two files of one name leave one entry, the later one', async () => {
    const model = modelOf(0)
    // Both files are copied to the same target, `/tmp/scan.pdf`, in list order, so the second
    // write replaces the first. The key comes from that path, so the second entry also replaces
    // the first in the map.
    await model.addFiles([localFile('/picked/1/scan.pdf', 'first'), localFile('/picked/2/scan.pdf', 'second')], 'pts')
    expect(model.files).toEqual([btoa('/tmp/scan.pdf')])
    const entry = model.entries.get(btoa('/tmp/scan.pdf'))
    expect(entry).toBeInstanceOf(NewFileEntry)
    expect(new TextDecoder().decode(await (entry as NewFileEntry).file.readAsBytes())).toBe('second')
    // The second entry reaches the groups as an update, not an add, and the key must still be
    // listed once.
    expect(model.groups.filesGroup('pts').files).toEqual([btoa('/tmp/scan.pdf')])
  })

  it('adds nothing of a call with a file that has not resolved', async () => {
    const model = modelOf(0)
    // The promise never settles, so the file stays unresolved and reading it throws inside
    // `addFiles`.
    const pending = TrvFile.assetEntity({ title: 'IMG', file: () => new Promise(() => undefined) })
    // `a.pdf` comes first and is copied before the throw. Entries go into the map only after the
    // whole loop has finished, so it is not added either.
    await expect(model.addFiles([localFile('/picked/a.pdf'), pending])).rejects.toThrow('File is not resolved')
    expect(model.isEmpty).toBe(true)
  })

  it('gives an observable entry for a key added later, and follows its selection and changes only', () => {
    const model = modelOf(1)
    // The key is not in the map yet. The view starts with no entry and watches the map for this
    // key, so it can be handed out early.
    const later = model.getFile('d9')
    const seen: (string | null)[] = []
    const stop = autorun(() => seen.push(`${later.name ?? 'none'} ${String(later.isSelected)}`))
    model.entries.set('d9', documentEntries([document('d9', { fileName: 'a.pdf' })]).get('d9') ?? never())
    // This is a new object with equal name, type and addresses. The view stores it but notifies
    // nobody, which is why `a.pdf false` appears once below.
    model.entries.set('d9', documentEntries([document('d9', { fileName: 'a.pdf' })]).get('d9') ?? never())
    model.selection.enableSingleSelect()
    model.selection.select('d9')
    model.deleteFiles(['d9', 'absent'])
    stop()
    // Deleting clears the view's entry but not its selected flag, which only selection changes
    // touch; hence `none true` at the end. The `absent` key adds no run.
    expect(seen).toEqual(['none false', 'a.pdf false', 'a.pdf true', 'none true'])
    // Views are cached by key and outlive the entry, so a reader may hold one across a delete.
    expect(model.getFile('d9')).toBe(later)
  })
})

/**
 * Placed after `??`, it removes `undefined` from the type and fails the test if the fixture yields
 * no entry.
 */
function never(): never {
  throw new Error('missing')
}

describe('FilesModel downloads', () => {
  it('downloads and opens a file, its record following the download', async () => {
    const { manager, opened, server } = platform()
    const model = modelOf(1, manager())
    const statuses: (string | null)[] = []
    const stop = autorun(() => {
      const status = model.getFile('d1').transferStatus
      // The autorun may run again while the status stays the same, for instance on progress, so
      // repeats are skipped. On the empty list `at(-1)` is `undefined`, which differs from `null`,
      // so the initial `null` is recorded.
      if (statuses.at(-1) !== status) statuses.push(status)
    })
    await model.downloadAndOpen('d1')
    stop()
    expect(statuses).toEqual([null, 'enqueued', 'running', 'complete'])
    expect(opened).toEqual(['d1.pdf application/pdf 3000'])
    expect(server.seen[0]?.headers.Authorization).toBe('Bearer t')
  })

  it('after a restart shows the finished download at once and opens it without downloading again', async () => {
    const { manager, opened, server } = platform()
    await modelOf(1, manager()).downloadAndOpen('d1')
    const again = modelOf(1, manager())
    // The model's constructor starts restoring the records without awaiting it; this lets that
    // work finish before the status is read.
    await flush(5)
    expect(again.getFile('d1').transferStatus).toBe('complete')
    await again.downloadAndOpen('d1')
    // The kept record is complete and has the entry's address, so the second open goes straight to
    // the opener: one request, two opens.
    expect(server.seen).toHaveLength(1)
    expect(opened).toHaveLength(2)
  })

  it('fails a download that cannot succeed with the failure the screen shows', async () => {
    const { manager, opened } = platform()
    const model = new FilesModel(documentEntries([document('d2', { downloadUrl: URL_2 })]), manager())
    // Turning the rejection into a value lets both its class and its text be checked. Had the call
    // succeeded, the value would be `undefined` and the next check would fail.
    const failure = await model.downloadAndOpen('d2').catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(FileDownloadFailedException)
    expect(downloadFailureText(failure as FileDownloadFailedException)).toBe(
      'Не удалось скачать файл: его нет на сервере',
    )
    expect(model.getFile('d2').transferStatus).toBe('notFound')
    expect(opened).toEqual([])
  })

  it('opens a file on a host the app may not fetch by its address in a tab, asking nothing of the queue', async () => {
    const { server } = platform()
    const addresses: string[] = []
    const queue = new DownloadQueue({
      records: new MemoryDownloadRecords(),
      bytes: new MemoryDownloadBytes(),
      channel: null,
      fetch: server.fetch,
      accessToken: () => 't',
      isOwnHost: () => false,
      sleep: () => Promise.resolve(),
    })
    const manager = new FilesManager({
      queue,
      opener: { open: () => undefined, openAddress: (url) => addresses.push(url) },
      // The partner address fails this test, so `downloadAndOpen` hands it to `openAddress` and
      // returns before it restores records or starts a download. That is why the status below
      // stays `null`.
      fetchable: (url) => new URL(url).hostname.endsWith('kelvana.localhost'),
    })
    const partner = 'http://docs.partner-help.localhost/stock-files/p1'
    const model = new FilesModel(documentEntries([document('p1', { downloadUrl: partner })]), manager)
    await model.downloadAndOpen('p1')
    expect({ addresses, fetched: server.seen, status: model.getFile('p1').transferStatus }).toEqual({
      addresses: [partner],
      fetched: [],
      status: null,
    })
  })

  it('tells of a download resumed after a reload that ends for good; an awaited one reports itself', async () => {
    const server = new FakeFileServer({ [URL_1]: bytesOfLength(3000) })
    const records = new MemoryDownloadRecords()
    const queue = new DownloadQueue({
      records,
      bytes: new MemoryDownloadBytes(),
      channel: null,
      fetch: server.fetch,
      accessToken: () => 't',
      isOwnHost: () => true,
      sleep: () => Promise.resolve(),
    })
    const told: string[] = []
    const manager = new FilesManager({ queue, opener: { open: () => undefined } })
    // The listener collects only failures that no caller is awaiting.
    manager.onUnawaitedFailure((key, failure) => told.push(`${key}: ${downloadFailureText(failure)}`))
    const model = new FilesModel(documentEntries([document('d1'), document('d2', { downloadUrl: URL_2 })]), manager)
    // The page went away mid-download; the host refuses the resume for good.
    await records.put({
      taskId: 'd1',
      url: URL_1,
      fileName: 'd1.pdf',
      status: 'running',
      progress: 0.4,
      retries: 5,
      failure: null,
      updatedAt: 1,
    })
    // The model asked for its records when it was built, before this one was put, so they are
    // restored again here.
    await manager.restoreMetaFor(['d1'])
    server.faults.push({ kind: 'status', status: 403 })
    await queue.resumeInterrupted()
    await flush(5)
    expect(told).toEqual(['d1: Не удалось скачать файл'])
    // A tap's own download that fails is said by the tap's action, not again here.
    await model.downloadAndOpen('d2').catch(() => undefined)
    await flush(5)
    expect(told).toEqual(['d1: Не удалось скачать файл'])
  })

  it('drops the records of deleted keys only from the model, so a later model shows them again', async () => {
    const { manager } = platform()
    const shared = manager()
    const model = modelOf(1, shared)
    await model.downloadAndOpen('d1')
    model.deleteFiles(['d1'])
    // Only the manager's in-memory view of the transfer is dropped. The queue's stored record and
    // bytes remain, and the next model's constructor restores them.
    expect(shared.records.has('d1')).toBe(false)
    const later = modelOf(1, shared)
    await flush(5)
    expect(later.getFile('d1').transferStatus).toBe('complete')
  })
})
