// Messages between the page and the probe worker, and the worker's side of the conversation (kept out of
// the worker entry so that tests can talk to it in the same thread).
import { NetworkCheckRequest, type FetchLike } from './network_check_request.ts'
import { NetworkProbe } from './network_probe.ts'
import type { NetworkStatusMessage } from './network_status.ts'

export type ProbeCommand =
  | { readonly type: 'start'; readonly url: string }
  | { readonly type: 'pause' }
  | { readonly type: 'resume' }
  | { readonly type: 'stop' }

export type ProbeEvent = { readonly type: 'ready' } | NetworkStatusMessage

/** The part of a worker's global scope (or of a `MessagePort`) the host uses. */
export interface ProbePort {
  postMessage(message: ProbeEvent): void
  onmessage: ((event: MessageEvent<unknown>) => void) | null
}

function isCommand(data: unknown): data is ProbeCommand {
  if (typeof data !== 'object' || data === null) return false
  const { type, url } = data as { type?: unknown; url?: unknown }
  if (type === 'start') return typeof url === 'string'
  return type === 'pause' || type === 'resume' || type === 'stop'
}

/** Runs a probe for the commands arriving on `port`; one probe per port, started by the first "start". */
export function attachProbeWorker(port: ProbePort, fetchFn?: FetchLike): void {
  let probe: NetworkProbe | undefined
  port.onmessage = (event) => {
    const command = event.data
    if (!isCommand(command)) return
    switch (command.type) {
      case 'start': {
        if (probe) return
        const request = new NetworkCheckRequest(command.url, fetchFn)
        probe = new NetworkProbe({
          request: () => request.send(),
          onStatus: (status) => {
            port.postMessage(status.toMessage())
          },
        })
        probe.start()
        port.postMessage({ type: 'ready' })
        return
      }
      case 'pause':
        probe?.pause()
        return
      case 'resume':
        probe?.resume()
        return
      case 'stop':
        probe?.stop()
        return
    }
  }
}
