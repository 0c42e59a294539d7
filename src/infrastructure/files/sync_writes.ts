// Downloaded bytes written in a worker through OPFS's synchronous access handles: they write straight into
// the file, where a page's writable stream goes through a swap file and an IPC per chunk (about twice the
// time of the download itself). The page posts the chunks; the worker writes them in order and answers.

/** What a worker needs of `FileSystemSyncAccessHandle` (missing from TypeScript's DOM library). */
export interface SyncHandle {
  getSize(): number
  write(data: Uint8Array, options: { at: number }): number
  truncate(size: number): void
  flush(): void
  close(): void
}

/** A file being written in the worker (a byte store's writer). */
export interface PostedWriter {
  readonly writable: WritableStream<Uint8Array>
  close(): Promise<void>
  abort(): Promise<void>
}

export interface MessagePortLike {
  postMessage(message: unknown, options?: { transfer?: Transferable[] }): void
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void
}

type Command =
  | {
      readonly op: 'open'
      readonly id: number
      readonly folder: string
      readonly name: string
      readonly append: boolean
    }
  | { readonly op: 'write'; readonly id: number; readonly chunk: Uint8Array }
  | { readonly op: 'close' | 'abort'; readonly id: number }

interface ErrorShape {
  readonly name: string
  readonly message: string
}

type Answer =
  | { readonly id: number; readonly op: 'opened' | 'closed' | 'aborted' }
  | { readonly id: number; readonly op: 'written'; readonly bytes: number }
  | { readonly id: number; readonly op: 'failed'; readonly error: ErrorShape }

function errorShape(error: unknown): ErrorShape {
  return error instanceof Error
    ? { name: error.name, message: error.message }
    : { name: 'Error', message: 'The write failed' }
}

interface Open {
  readonly handle: SyncHandle
  /** Where this writer began: an abort cuts the file back to it. */
  readonly start: number
  at: number
  failed: ErrorShape | null
}

/** The worker's side: opens a handle per writer and writes each chunk where the last one ended. */
export function serveSyncWrites(
  port: MessagePortLike,
  openHandle: (folder: string, name: string) => Promise<SyncHandle>,
): void {
  const writers = new Map<number, Open | Promise<Open | null>>()
  const answer = (a: Answer) => {
    port.postMessage(a)
  }
  const finish = (id: number, open: Open, keep: boolean) => {
    writers.delete(id)
    try {
      if (!keep) open.handle.truncate(open.start)
      open.handle.flush()
    } finally {
      open.handle.close()
    }
  }
  const handlers = {
    open: async (c: Extract<Command, { op: 'open' }>) => {
      const opening = openHandle(c.folder, c.name).then(
        (handle) => {
          const start = c.append ? handle.getSize() : 0
          if (!c.append) handle.truncate(0)
          const open: Open = { handle, start, at: start, failed: null }
          writers.set(c.id, open)
          answer({ id: c.id, op: 'opened' })
          return open
        },
        (error: unknown) => {
          writers.delete(c.id)
          answer({ id: c.id, op: 'failed', error: errorShape(error) })
          return null
        },
      )
      writers.set(c.id, opening)
      await opening
    },
    write: (open: Open, c: Extract<Command, { op: 'write' }>) => {
      if (open.failed !== null) return
      try {
        let done = 0
        while (done < c.chunk.length) done += open.handle.write(c.chunk.subarray(done), { at: open.at + done })
        open.at += done
        answer({ id: c.id, op: 'written', bytes: c.chunk.length })
      } catch (error) {
        open.failed = errorShape(error)
        answer({ id: c.id, op: 'failed', error: open.failed })
      }
    },
    end: (open: Open, c: Extract<Command, { op: 'close' | 'abort' }>) => {
      try {
        finish(c.id, open, c.op === 'close')
        answer(
          open.failed !== null && c.op === 'close'
            ? { id: c.id, op: 'failed', error: open.failed }
            : { id: c.id, op: c.op === 'close' ? 'closed' : 'aborted' },
        )
      } catch (error) {
        answer({ id: c.id, op: 'failed', error: errorShape(error) })
      }
    },
  }
  // Commands of one writer run in the order they came, also while its handle is still opening.
  let queue = Promise.resolve()
  port.addEventListener('message', (event: MessageEvent) => {
    const c = event.data as Command
    queue = queue.then(async () => {
      if (c.op === 'open') return handlers.open(c)
      const found = writers.get(c.id)
      const open = found instanceof Promise ? await found : found
      if (open === undefined || open === null) {
        if (c.op !== 'write') answer({ id: c.id, op: c.op === 'close' ? 'closed' : 'aborted' })
        return
      }
      if (c.op === 'write') handlers.write(open, c)
      else handlers.end(open, c)
    })
  })
}

/** Bytes posted but not yet written, past which a write waits: the page holds no more than this. */
const IN_FLIGHT_LIMIT = 8 * 1024 * 1024

interface Pending {
  inFlight: number
  failed: Error | null
  drained: (() => void) | null
  settle: ((error: Error | null) => void) | null
}

function throwIfFailed(state: Pending): void {
  if (state.failed !== null) throw state.failed
}

/** The page's side: one writer per open file, its chunks posted to the worker. */
export class SyncWriteClient {
  private next = 1
  private readonly pending = new Map<number, Pending>()

  constructor(private readonly port: MessagePortLike) {
    port.addEventListener('message', (event: MessageEvent) => {
      this.hear(event.data as Answer)
    })
  }

  /** Fails with the worker's error (its DOMException name kept) when the file cannot be opened. */
  async writer(folder: string, name: string, options: { readonly append: boolean }): Promise<PostedWriter> {
    const id = this.next++
    const state: Pending = { inFlight: 0, failed: null, drained: null, settle: null }
    this.pending.set(id, state)
    const settled = () =>
      new Promise<void>((resolve, reject) => {
        state.settle = (error) => {
          state.settle = null
          if (error === null) resolve()
          else reject(error)
        }
      })
    const opened = settled()
    this.port.postMessage({ op: 'open', id, folder, name, append: options.append } satisfies Command)
    try {
      await opened
    } catch (error) {
      this.pending.delete(id)
      throw error
    }
    let ending: Promise<void> | null = null
    // Only the first close or abort reaches the worker: an abort after a failed close has nothing to undo.
    const end = (op: 'close' | 'abort') => (ending ??= finish(op))
    const finish = async (op: 'close' | 'abort') => {
      const ended = settled()
      this.port.postMessage({ op, id } satisfies Command)
      try {
        await ended
      } finally {
        this.pending.delete(id)
      }
    }
    const writable = new WritableStream<Uint8Array>({
      write: async (chunk) => {
        throwIfFailed(state)
        // A chunk that owns its whole buffer moves to the worker; any other is copied.
        const whole = chunk.byteOffset === 0 && chunk.byteLength === chunk.buffer.byteLength
        const sent = whole ? chunk : chunk.slice()
        state.inFlight += sent.length
        this.port.postMessage({ op: 'write', id, chunk: sent } satisfies Command, {
          transfer: [sent.buffer as ArrayBuffer],
        })
        if (state.inFlight > IN_FLIGHT_LIMIT) await new Promise<void>((resolve) => (state.drained = resolve))
        throwIfFailed(state)
      },
    })
    return {
      writable,
      close: () => end('close'),
      abort: () => end('abort').catch(() => undefined),
    }
  }

  /** The worker is gone (it did not load, or it crashed): every open writer fails with `error`. */
  failAll(error: Error): void {
    for (const state of this.pending.values()) {
      state.failed = error
      this.release(state)
      state.settle?.(error)
    }
  }

  private hear(a: Answer): void {
    const state = this.pending.get(a.id)
    if (state === undefined) return
    if (a.op === 'written') {
      state.inFlight -= a.bytes
      if (state.inFlight <= IN_FLIGHT_LIMIT) this.release(state)
      return
    }
    if (a.op === 'failed') {
      const error = new DOMException(a.error.message, a.error.name)
      state.failed = error
      this.release(state)
      state.settle?.(error)
      return
    }
    state.settle?.(null)
  }

  private release(state: Pending): void {
    const drained = state.drained
    state.drained = null
    drained?.()
  }
}
