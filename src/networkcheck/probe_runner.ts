// Where the probe runs: in a worker of its own in the app, or in the page's thread (tests, and browsers
// without module workers).
import { NetworkCheckRequest } from './network_check_request.ts'
import { NetworkProbe } from './network_probe.ts'
import { NetworkStatus } from './network_status.ts'
import type { ProbeCommand } from './probe_protocol.ts'

export interface ProbeRunner {
  /** Starts the probe; resolves once it runs, rejects when it cannot start. */
  start(url: string, onStatus: (status: NetworkStatus) => void): Promise<void>
  pause(): void
  resume(): void
  /** Ends the probe for good (and its thread). */
  terminate(): void
}

/** Runs the probe in the current thread; `request` replaces the real HEAD request (tests). */
export class InThreadProbeRunner implements ProbeRunner {
  private probe: NetworkProbe | undefined

  constructor(private readonly request?: (url: string) => Promise<void>) {}

  start(url: string, onStatus: (status: NetworkStatus) => void): Promise<void> {
    const real = new NetworkCheckRequest(url)
    const send = this.request ? () => (this.request as (u: string) => Promise<void>)(url) : () => real.send()
    this.probe = new NetworkProbe({ request: send, onStatus })
    this.probe.start()
    return Promise.resolve()
  }

  pause(): void {
    this.probe?.pause()
  }

  resume(): void {
    this.probe?.resume()
  }

  terminate(): void {
    this.probe?.stop()
    this.probe = undefined
  }

  /** The running probe, for tests. */
  get current(): NetworkProbe | undefined {
    return this.probe
  }
}

/** The part of a `Worker` the runner uses. */
export interface ProbeWorker {
  postMessage(message: ProbeCommand): void
  onmessage: ((event: MessageEvent<unknown>) => void) | null
  onerror: ((event: ErrorEvent) => void) | null
  terminate(): void
}

function createProbeWorker(): ProbeWorker {
  return new Worker(new URL('./probe_worker.ts', import.meta.url), { type: 'module', name: 'network-probe' })
}

export class ProbeWorkerStartError extends Error {
  override name = 'ProbeWorkerStartError'
}

export class WorkerProbeRunner implements ProbeRunner {
  private worker: ProbeWorker | undefined

  constructor(private readonly createWorker: () => ProbeWorker = createProbeWorker) {}

  start(url: string, onStatus: (status: NetworkStatus) => void): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      let ready = false
      let worker: ProbeWorker
      try {
        worker = this.createWorker()
      } catch (error) {
        reject(error instanceof Error ? error : new ProbeWorkerStartError(String(error)))
        return
      }
      this.worker = worker
      worker.onmessage = (event) => {
        const data = event.data as { type?: unknown } | null
        if (data?.type === 'ready') {
          ready = true
          resolve()
          return
        }
        // Anything that is not a status is ignored.
        const status = NetworkStatus.fromMessage(data)
        if (status) onStatus(status)
      }
      worker.onerror = (event) => {
        if (ready) return
        reject(new ProbeWorkerStartError(`network probe worker failed to start: ${event.message}`))
      }
      worker.postMessage({ type: 'start', url })
    })
  }

  pause(): void {
    this.worker?.postMessage({ type: 'pause' })
  }

  resume(): void {
    this.worker?.postMessage({ type: 'resume' })
  }

  terminate(): void {
    if (!this.worker) return
    this.worker.onmessage = null
    this.worker.onerror = null
    this.worker.terminate()
    this.worker = undefined
  }
}

export function defaultProbeRunner(): ProbeRunner {
  return typeof Worker === 'function' ? new WorkerProbeRunner() : new InThreadProbeRunner()
}
