// Where a batch answer is decoded: in a worker of its own in the app, so that a large answer never holds up the
// page, or in the page's thread (unit tests, browsers without module workers). The worker receives the body
// as it came (text) and posts back finished groups; those lose their prototypes on the way and are revived here.
import { logWarn } from '#/logger/logger.ts'
import { AutoCheckSourcesGroup } from '../models/auto_check_sources.ts'
import {
  decodeBatch,
  type AutoCheckGroups,
  type BatchParseRequest,
  type BatchParseResponse,
} from './auto_check_batch_protocol.ts'
import { AutoCheckResponseFormatException } from './auto_check_response_parser.ts'

export type { AutoCheckGroups, BatchParseRequest, BatchParseResponse } from './auto_check_batch_protocol.ts'
export { answerBatchRequest } from './auto_check_batch_protocol.ts'

export interface AutoCheckBatchParser {
  /** The groups of a batch answer's body (its text, or what a client decoded already). */
  parse(body: unknown): Promise<AutoCheckGroups>
  /** Ends the worker, if any. */
  dispose(): void
}

export class InThreadBatchParser implements AutoCheckBatchParser {
  parse(body: unknown): Promise<AutoCheckGroups> {
    try {
      return Promise.resolve(decodeBatch(body))
    } catch (error) {
      return Promise.reject(error as Error)
    }
  }

  dispose(): void {}
}

/** The part of a `Worker` the parser uses. */
export interface BatchWorker {
  postMessage(message: BatchParseRequest): void
  onmessage: ((event: MessageEvent<unknown>) => void) | null
  onerror: ((event: ErrorEvent) => void) | null
  terminate(): void
}

function createBatchWorker(): BatchWorker {
  return new Worker(new URL('./auto_check_batch_worker.ts', import.meta.url), { type: 'module', name: 'auto-checks' })
}

type Pending = { resolve: (groups: AutoCheckGroups) => void; reject: (error: Error) => void; body: unknown }

/** One worker for the parser's life, started at the first answer; a worker that fails hands its work to the page's thread. */
export class WorkerBatchParser implements AutoCheckBatchParser {
  private worker: BatchWorker | null = null
  private broken = false
  private nextId = 1
  private readonly pending = new Map<number, Pending>()
  private readonly fallback = new InThreadBatchParser()

  constructor(private readonly createWorker: () => BatchWorker = createBatchWorker) {}

  parse(body: unknown): Promise<AutoCheckGroups> {
    const worker = this.broken ? null : this.started()
    if (worker === null) return this.fallback.parse(body)
    const id = this.nextId++
    return new Promise<AutoCheckGroups>((resolve, reject) => {
      this.pending.set(id, { resolve, reject, body })
      worker.postMessage({ id, body })
    })
  }

  dispose(): void {
    this.worker?.terminate()
    this.worker = null
    this.broken = true
    for (const [, p] of this.pending) p.reject(new Error('The history-check parser was disposed'))
    this.pending.clear()
  }

  private started(): BatchWorker | null {
    if (this.worker !== null) return this.worker
    try {
      const worker = this.createWorker()
      worker.onmessage = (event) => {
        this.answer(event.data as BatchParseResponse)
      }
      worker.onerror = (event) => {
        this.fail(event.message)
      }
      this.worker = worker
      return worker
    } catch (error) {
      this.fail(error instanceof Error ? error.message : String(error))
      return null
    }
  }

  private answer(response: BatchParseResponse): void {
    const pending = this.pending.get(response.id)
    if (pending === undefined) return
    this.pending.delete(response.id)
    if (!response.ok) {
      pending.reject(new AutoCheckResponseFormatException(response.message, response.path))
      return
    }
    try {
      const groups = new Map<number, AutoCheckSourcesGroup>()
      for (const [id, group] of response.groups) {
        groups.set(id, AutoCheckSourcesGroup.revive(group as Parameters<typeof AutoCheckSourcesGroup.revive>[0]))
      }
      pending.resolve(groups)
    } catch (error) {
      pending.reject(error instanceof Error ? error : new Error(String(error)))
    }
  }

  // The worker could not start or died: its waiting work and all later work run in the page's thread.
  private fail(reason: string): void {
    logWarn('History-check worker failed; decoding in the page instead', { context: { reason } })
    this.worker?.terminate()
    this.worker = null
    this.broken = true
    const waiting = [...this.pending.values()]
    this.pending.clear()
    for (const p of waiting) this.fallback.parse(p.body).then(p.resolve, p.reject)
  }
}

export function defaultBatchParser(): AutoCheckBatchParser {
  return typeof Worker === 'function' ? new WorkerBatchParser() : new InThreadBatchParser()
}
