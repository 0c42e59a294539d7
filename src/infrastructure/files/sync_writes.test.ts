/*
 * Runs the page's client and the worker's server against each other over a real message channel in
 * one thread, with files in memory standing in for OPFS handles. `setUp` joins the two ends; a
 * test then writes through the client's writer, ends it, and looks at the fake file's bytes and
 * its `open` flag. Bytes are compared after the writer has ended, since a finished stream write
 * only means the chunk was posted.
 */
import { describe, expect, it } from 'vitest'
import { storageRefusalOf } from '#/platform/files/storage_refusal.ts'
import { serveSyncWrites, SyncWriteClient, type SyncHandle } from './sync_writes.ts'

/** A file in memory behind a synchronous handle, full once it would hold more than `capacity` bytes. */
class FakeFile {
  bytes = new Uint8Array(0)
  /**
   * Plays the exclusive lock of a synchronous handle: a second `handle()` before `close` throws,
   * and tests read it to prove the handle was let go.
   */
  open = false
  constructor(readonly capacity = Number.POSITIVE_INFINITY) {}

  handle(): SyncHandle {
    if (this.open) throw new DOMException('Locked', 'NoModificationAllowedError')
    this.open = true
    return {
      getSize: () => this.bytes.length,
      write: (data, { at }) => {
        // Checked before anything changes, so a refused write leaves the file as it was: with
        // capacity 3 and 2 bytes held, 2 more at 2 would make 4, and the file keeps its 2.
        if (at + data.length > this.capacity) throw new DOMException('Full', 'QuotaExceededError')
        // The larger of the two lengths, so a write inside the file keeps the bytes after it and
        // one past the end grows it.
        const next = new Uint8Array(Math.max(this.bytes.length, at + data.length))
        next.set(this.bytes)
        next.set(data, at)
        this.bytes = next
        return data.length
      },
      truncate: (size) => {
        this.bytes = this.bytes.slice(0, size)
      },
      flush: () => undefined,
      close: () => {
        this.open = false
      },
    }
  }
}

function setUp(files: Record<string, FakeFile>) {
  const channel = new MessageChannel()
  serveSyncWrites(channel.port2, (folder, name) => {
    const file = files[`${folder}/${name}`]
    if (file === undefined) return Promise.reject(new DOMException('No handles here', 'NotSupportedError'))
    return Promise.resolve(file.handle())
  })
  // Listeners added with `addEventListener` do not start a port by themselves; without these calls
  // messages stay queued and `writer()` would wait forever.
  channel.port1.start()
  channel.port2.start()
  return new SyncWriteClient(channel.port1)
}

async function write(writer: { writable: WritableStream<Uint8Array> }, chunks: number[][]): Promise<void> {
  const w = writer.writable.getWriter()
  for (const c of chunks) await w.write(new Uint8Array(c))
  // Gives the lock back without closing the stream: the worker's file is ended by the writer's own
  // `close` or `abort`.
  w.releaseLock()
}

describe('writes in the worker through synchronous handles', () => {
  // In the abort case the writer begins at 2 and grows the file to 6 bytes, so the abort cuts it
  // back to 2.
  it.each([
    { name: 'a new file keeps every chunk in order', before: [], append: false, end: 'close', after: [1, 2, 3, 4] },
    {
      name: 'an append continues where the kept bytes end',
      before: [9, 9],
      append: true,
      end: 'close',
      after: [9, 9, 1, 2, 3, 4],
    },
    {
      name: 'a fresh start drops the old bytes',
      before: [9, 9, 9, 9, 9, 9],
      append: false,
      end: 'close',
      after: [1, 2, 3, 4],
    },
    { name: 'an abort drops only what this writer wrote', before: [9, 9], append: true, end: 'abort', after: [9, 9] },
  ] as const)('$name', async ({ before, append, end, after }) => {
    const file = new FakeFile()
    file.bytes = new Uint8Array(before)
    const client = setUp({ 'dl/a': file })
    const writer = await client.writer('dl', 'a', { append })
    await write(writer, [[1, 2], [3], [4]])
    await writer[end]()
    expect([...file.bytes]).toEqual(after)
    expect(file.open).toBe(false)
  })

  it('a full disk fails the write as the quota error, and the handle is let go', async () => {
    const file = new FakeFile(3)
    const client = setUp({ 'dl/a': file })
    const writer = await client.writer('dl', 'a', { append: false })
    const w = writer.writable.getWriter()
    await w.write(new Uint8Array([1, 2]))
    // The failure reaches the page with the answer after the failed chunk: at the latest on close.
    const failure = await w
      .write(new Uint8Array([3, 4]))
      .then(() => writer.close())
      .then(
        () => null,
        (error: unknown) => error,
      )
    expect(storageRefusalOf(failure)).toBe('full')
    // The close has already ended this writer, so the abort posts nothing and only swallows the
    // same failure.
    await writer.abort()
    expect(file.open).toBe(false)
  })

  it('a file that cannot be opened fails with its reason, so the page can write another way', async () => {
    const client = setUp({})
    await expect(client.writer('dl', 'a', { append: false })).rejects.toMatchObject({ name: 'NotSupportedError' })
  })

  it('a chunk that shares its buffer is copied, so the buffer stays whole for its other users', async () => {
    const file = new FakeFile()
    const client = setUp({ 'dl/a': file })
    const writer = await client.writer('dl', 'a', { append: false })
    const buffer = new Uint8Array([5, 6, 7, 8])
    const w = writer.writable.getWriter()
    // The view has offset 1 and length 2 in a 4-byte buffer, so it is sliced first; transferring
    // the buffer itself would detach it and empty `buffer`.
    await w.write(buffer.subarray(1, 3))
    w.releaseLock()
    await writer.close()
    expect([...file.bytes]).toEqual([6, 7])
    expect([...buffer]).toEqual([5, 6, 7, 8])
  })

  it('a worker that stops fails the writer that was waiting on it', async () => {
    const channel = new MessageChannel()
    channel.port1.start()
    // Nothing answers on the other side.
    const client = new SyncWriteClient(channel.port1)
    const opening = client.writer('dl', 'a', { append: false })
    // `writer()` registers its state before its first await, so the opening is already known here
    // and can be failed at once.
    client.failAll(new DOMException('Gone', 'NotSupportedError'))
    await expect(opening).rejects.toMatchObject({ name: 'NotSupportedError' })
  })
})
