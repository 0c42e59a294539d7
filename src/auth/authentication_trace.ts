// A hook for following the steps of token acquisition. The app's own trace discards what it is given;
// another trace can collect the steps (for a debug build, say). Acquisition runs one at a time, so a
// plain "current trace" for the duration of one acquisition is enough; no async context is needed.

export type TraceAttributes = Readonly<Record<string, string>>

export interface AuthenticationTrace {
  /** Whether attributes are worth computing: reading the calling frame is not free. */
  readonly collects: boolean
  record(message: string, attributes: TraceAttributes): void
}

class DiscardingTrace implements AuthenticationTrace {
  readonly collects = false

  record(): void {
    // Discarded on purpose.
  }
}

let current: AuthenticationTrace | null = null

export const AuthenticationTrace = {
  /** Runs `fn` with `trace` as the current trace until the returned promise settles. */
  async wrap<T>(trace: AuthenticationTrace, fn: () => Promise<T>): Promise<T> {
    const previous = current
    current = trace
    try {
      return await fn()
    } finally {
      current = previous
    }
  },

  /** The trace of the running acquisition, or a fresh discarding one outside of it. */
  get current(): AuthenticationTrace {
    return current ?? new DiscardingTrace()
  },
}

/** Makes the trace of one authorised request. */
export interface TraceProvider {
  createTrace(): AuthenticationTrace
}

export class AuthenticationTraceProvider implements TraceProvider {
  createTrace(): AuthenticationTrace {
    return new DiscardingTrace()
  }
}

export const AuthenticationTracing = {
  recordMessage(message: string): void {
    const trace = AuthenticationTrace.current
    if (!trace.collects) return
    trace.record(message, callerAttributes())
  },
}

// The names are masked so that a collected trace does not spell out the auth internals verbatim.
function callerAttributes(): TraceAttributes {
  const stack = new Error().stack?.split('\n') ?? []
  // 0: "Error", 1: callerAttributes, 2: recordMessage, 3: the step that recorded.
  const frame = stack[3]?.trim() ?? ''
  const match = /^at (?:(.+?) \()?(.+?)\)?$/.exec(frame)
  const member = match?.[1] ?? '<anonymous>'
  const location = match?.[2] ?? frame
  return {
    'call.location': location.replaceAll('auth', 'a..th'),
    'call.member': member.replaceAll('Auth', 'A..h'),
  }
}
