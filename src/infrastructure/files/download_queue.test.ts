/*
 * Drives the download queue end to end against a fake file server, with bytes and most records
 * held in memory, and checks the requests sent, the updates heard and the bytes kept. Faults
 * pushed onto the server before a download make its next requests fail, so each test scripts a
 * sequence of failures and then reads the headers the queue answered with. Waits resolve at once,
 * so retries cost no real time. A reload or a second tab is played by a second queue that shares
 * stores or a channel hub with the first. The closing test opens the IndexedDB records directly,
 * on the database this import installs globally.
 */
import 'fake-indexeddb/auto'
import { describe, expect, it } from 'vitest'
import { MemoryDownloadBytes } from './download_bytes.ts'
import { LocalChannelHub, type TaskUpdate } from './download_channel.ts'
import { DownloadQueue, retryDelay, type DownloadQueueDeps, type DownloadTask } from './download_queue.ts'
import { IndexedDbDownloadRecords, MemoryDownloadRecords, type DownloadRecords } from './download_records.ts'
import { bytesOfLength, FakeFileServer } from './testing/fake_file_server.ts'

const OWN = 'http://media.kelvana.localhost/files/doc-1'
const FOREIGN = 'http://docs.partner-help.localhost/files/doc-2'
const FILE = bytesOfLength(10_000)

/**
 * The id defaults to the last path segment, so OWN becomes doc-1 and FOREIGN doc-2; pass one to
 * download the same address as a separate task.
 */
function task(url: string, taskId = url.slice(url.lastIndexOf('/') + 1)): DownloadTask {
  return {
    url,
    taskId,
    retries: 5,
    baseDirectory: '/tmp',
    fileName: 'ПТС.pdf',
    group: 'default',
    method: 'GET',
    priority: 5,
    updates: 'statusAndProgress',
  }
}

/**
 * Overrides come last in the deps, so a test can replace any of them; the returned deps let a
 * second setup take over the first one's records and bytes.
 */
function setUp(overrides: Partial<DownloadQueueDeps> = {}) {
  const server = new FakeFileServer({ [OWN]: FILE, [FOREIGN]: FILE })
  const delays: number[] = []
  const deps: DownloadQueueDeps = {
    records: new MemoryDownloadRecords(),
    bytes: new MemoryDownloadBytes(),
    channel: null,
    fetch: server.fetch,
    accessToken: () => 'token-1',
    isOwnHost: (url) => new URL(url).hostname.endsWith('kelvana.localhost'),
    // Notes the wait asked for instead of waiting, which lets tests check the backoff.
    sleep: (ms) => {
      delays.push(ms)
      return Promise.resolve()
    },
    progressStep: 0.25,
    ...overrides,
  }
  const queue = new DownloadQueue(deps)
  const updates: TaskUpdate[] = []
  queue.subscribe((u) => updates.push(u))
  return { queue, server, deps, delays, updates }
}

/**
 * A null blob becomes an empty array, so a file that is missing fails the comparison instead of
 * throwing.
 */
async function bytesOf(blob: Blob | null): Promise<Uint8Array> {
  return new Uint8Array((await blob?.arrayBuffer()) ?? new ArrayBuffer(0))
}

describe('DownloadQueue', () => {
  it('sends the token to the platform’s hosts only', async () => {
    const { queue, server } = setUp()
    await queue.enqueue(task(OWN))
    await queue.enqueue(task(FOREIGN))
    // For a foreign host the queue skips the token step altogether, so the header is absent, not
    // empty.
    expect(server.seen.map((r) => r.headers.Authorization)).toEqual(['Bearer token-1', undefined])
  })

  it('keeps the bytes and reports statuses and stepped progress up to complete', async () => {
    const { queue, updates } = setUp()
    const done = await queue.enqueue(task(OWN))
    expect([done.status, done.progress]).toEqual(['complete', 1])
    expect(await bytesOf(await queue.read('doc-1'))).toEqual(FILE)
    // Progress is reported once it is at least 0.25 above the last report. The final 0.1 after 0.9
    // is below that step, so 1 arrives together with the complete status.
    expect(updates.map((u) => u.status ?? u.progress)).toEqual(['enqueued', 'running', 0.3, 0.6, 0.9, 'complete'])
  })

  it('retries a dropped connection, resuming where its bytes end', async () => {
    const { queue, server, delays } = setUp()
    server.faults.push({ kind: 'drop', after: 4000 }, { kind: 'throw' }, { kind: 'status', status: 503 })
    const done = await queue.enqueue(task(OWN))
    expect(done.status).toBe('complete')
    // Neither the thrown request nor the 503 writes anything, so the kept size stays 4000 and each
    // later request asks from the same offset.
    expect(server.seen.map((r) => r.headers.Range)).toEqual([undefined, 'bytes=4000-', 'bytes=4000-', 'bytes=4000-'])
    expect(delays).toEqual([retryDelay(1), retryDelay(2), retryDelay(3)])
    expect(await bytesOf(await queue.read('doc-1'))).toEqual(FILE)
  })

  it('gives up after five retries, and at once on a missing file', async () => {
    const { queue, server } = setUp()
    // Six faults cover the first attempt and its five retries; the sixth failure exceeds `retries`
    // and ends the task. The 404 that follows is final at once, adding just one request.
    server.faults.push(...Array.from({ length: 6 }, () => ({ kind: 'throw' as const })))
    expect(await queue.enqueue(task(OWN))).toMatchObject({ status: 'failed', failure: 'network' })
    expect(server.seen).toHaveLength(6)
    expect(await queue.enqueue(task('http://media.kelvana.localhost/files/gone'))).toMatchObject({
      status: 'notFound',
    })
    expect(server.seen).toHaveLength(7)
  })

  it.each([
    ['resumes with a range', true, 'bytes=4000-'],
    ['starts over when the server sends the whole file', false, 'bytes=4000-'],
  ])('after a reload, %s', async (_, honourRanges, range) => {
    const first = setUp()
    // The drop and five throws use up every attempt, so this run ends as failed with 4000 bytes
    // kept. Failed tasks are not resumed, which is why the record is put back as running below.
    first.server.faults.push(
      { kind: 'drop', after: 4000 },
      ...Array.from({ length: 5 }, () => ({ kind: 'throw' as const })),
    )
    // The page goes away mid-download: the record says running, 4000 bytes are kept.
    await first.deps.records.put({ ...(await first.queue.enqueue(task(OWN))), status: 'running', progress: 0.4 })
    const second = setUp({ records: first.deps.records, bytes: first.deps.bytes })
    second.server.honourRanges = honourRanges
    // This resolves once the interrupted tasks are started, not finished. Each is registered as
    // running by then, so the enqueue below finds it.
    await second.queue.resumeInterrupted()
    // Opening the file again joins the resumed download instead of starting another.
    expect((await second.queue.enqueue(task(OWN))).status).toBe('complete')
    expect(second.server.seen).toHaveLength(1)
    // The range is asked for in both cases; only the answer differs. Without a matching partial
    // answer the writer starts the file anew, so the result is 10,000 bytes and not 4000 plus
    // 10,000.
    expect(second.server.seen[0]?.headers.Range).toBe(range)
    expect(await bytesOf(await second.queue.read('doc-1'))).toEqual(FILE)
  })

  it('renews a refused token once and resumes where the bytes end; a second refusal ends the download', async () => {
    const asked: boolean[] = []
    const { queue, server, delays } = setUp({
      accessToken: ({ renew }) => {
        asked.push(renew)
        return renew ? 'token-2' : 'token-1'
      },
    })
    server.faults.push({ kind: 'drop', after: 4000 }, { kind: 'status', status: 401 })
    expect((await queue.enqueue(task(OWN))).status).toBe('complete')
    expect(server.seen.map((r) => [r.headers.Authorization, r.headers.Range])).toEqual([
      ['Bearer token-1', undefined],
      ['Bearer token-1', 'bytes=4000-'],
      ['Bearer token-2', 'bytes=4000-'],
    ])
    // The dropped connection asks again without renewal; only the 401 sets `renew`. The 401 is not
    // counted as a failure and causes no wait, hence the single delay.
    expect(asked).toEqual([false, false, true])
    expect(delays).toEqual([retryDelay(1)])
    expect(await bytesOf(await queue.read('doc-1'))).toEqual(FILE)

    // Renewal is tracked per run, so this task gets one of its own: the first 401 asks for a new
    // token, the second ends it as failed.
    server.faults.push({ kind: 'status', status: 401 }, { kind: 'status', status: 401 })
    expect(await queue.enqueue(task(OWN, 'doc-again'))).toMatchObject({ status: 'failed', failure: 'server' })
  })

  it('resumes with the first answer’s ETag as If-Range, and takes the whole file when it changed meanwhile', async () => {
    // Also 1,000 bytes shorter, so old bytes left in front of or behind the new ones would show.
    const changed = bytesOfLength(9_000).map((b) => 250 - b)
    const server = new FakeFileServer({ [OWN]: FILE, [FOREIGN]: FILE })
    server.etags[OWN] = '"v1"'
    server.etags[FOREIGN] = '"f1"'
    server.faults.push({ kind: 'drop', after: 4000 })
    const { queue } = setUp({
      fetch: server.fetch,
      // The file is replaced on the server while the download waits to resume.
      sleep: () => {
        server.files[OWN] = changed
        server.etags[OWN] = '"v2"'
        return Promise.resolve()
      },
    })
    expect((await queue.enqueue(task(OWN))).status).toBe('complete')
    expect(server.seen[1]?.headers).toMatchObject({ Range: 'bytes=4000-', 'If-Range': '"v1"' })
    expect(await bytesOf(await queue.read('doc-1'))).toEqual(changed)

    // The sleep above replaces only OWN, so this file still matches its first ETag and the
    // remaining 7000 bytes are appended to the 3000 kept.
    server.faults.push({ kind: 'drop', after: 3000 })
    expect((await queue.enqueue(task(FOREIGN))).status).toBe('complete')
    expect(server.seen[3]?.headers).toMatchObject({ Range: 'bytes=3000-', 'If-Range': '"f1"' })
    expect(await bytesOf(await queue.read('doc-2'))).toEqual(FILE)
  })

  it('fails a download the storage refuses and leaves the files kept before', async () => {
    const bytes = new MemoryDownloadBytes()
    const { queue } = setUp({ bytes })
    await queue.enqueue(task(OWN))
    // Capacity counts all files together: with 10,000 bytes held, the second download can store at
    // most 5000 before a write fails. Its partial bytes are then deleted, so its size is 0.
    bytes.capacity = FILE.length + 5000
    expect(await queue.enqueue(task(FOREIGN))).toMatchObject({ status: 'failed', failure: 'storageFull' })
    expect(await bytesOf(await queue.read('doc-1'))).toEqual(FILE)
    expect(await bytes.size('doc-2')).toBe(0)
  })

  it('shows another tab the progress of a download', async () => {
    const hub = new LocalChannelHub()
    const records = new MemoryDownloadRecords()
    const tabA = setUp({ channel: hub.channel(), records })
    const tabB = setUp({ channel: hub.channel(), records })
    await tabA.queue.enqueue(task(OWN))
    // The hub delivers synchronously and skips the poster's own listeners, so both lists match
    // without waiting and tab A hears nothing twice.
    expect(tabB.updates.map((u) => u.status ?? u.progress)).toEqual(tabA.updates.map((u) => u.status ?? u.progress))
    expect(tabB.server.seen).toEqual([])
  })
})

describe('IndexedDbDownloadRecords', () => {
  it('keeps records across openings, deletes them by id and drops malformed ones', async () => {
    const name = `records-${String(Math.random())}`
    const record = {
      taskId: 'doc-1',
      url: OWN,
      fileName: 'a.pdf',
      status: 'complete' as const,
      progress: 1,
      retries: 5,
      failure: null,
      updatedAt: 1,
    }
    const first: DownloadRecords = await IndexedDbDownloadRecords.open(indexedDB, name)
    await first.put(record)
    // The cast gets an unknown status past the type check, so the record is written and has to be
    // dropped on reading.
    await first.put({ ...record, taskId: 'bad', status: 'strange' as never })
    const second = await IndexedDbDownloadRecords.open(indexedDB, name)
    expect(await second.get(['doc-1', 'bad', 'none'])).toEqual([record])
    await second.delete('doc-1')
    // The malformed record was never deleted by id, so an empty list shows that `all` leaves it
    // out too.
    expect(await second.all()).toEqual([])
  })
})
