// The Chrome trace's events and its sampled CPU profile, as the diagnostic traces read them.

export interface TraceEvent {
  readonly name: string
  readonly ph: string
  readonly ts: number
  readonly dur?: number
  readonly pid: number
  readonly tid: number
  readonly id?: string
  readonly args?: Record<string, unknown> & { readonly data?: Record<string, unknown>; readonly name?: string }
}

export interface CpuNode {
  readonly id: number
  readonly callFrame: {
    readonly functionName: string
    readonly url?: string
    readonly lineNumber?: number
    readonly columnNumber?: number
  }
  readonly parent?: number
}

export interface CpuSample {
  /** Trace clock, µs. */
  readonly ts: number
  /** Time since the previous sample, µs. */
  readonly delta: number
  readonly node: number
}

/** The samples of the profiles the filter picks (the main thread's, usually), with every node they name. */
export function cpuSamples(
  events: readonly TraceEvent[],
  isProfile: (profile: TraceEvent) => boolean,
): { readonly nodes: ReadonlyMap<number, CpuNode>; readonly samples: readonly CpuSample[] } {
  const nodes = new Map<number, CpuNode>()
  const samples: CpuSample[] = []
  for (const profile of events.filter((e) => e.name === 'Profile' && isProfile(e))) {
    let clock = Number(profile.args?.data?.startTime ?? Number.NaN)
    for (const e of events) {
      if (e.name !== 'ProfileChunk' || e.id !== profile.id) continue
      const data = e.args?.data as { cpuProfile?: { nodes?: CpuNode[]; samples?: number[] }; timeDeltas?: number[] }
      for (const n of data.cpuProfile?.nodes ?? []) nodes.set(n.id, n)
      ;(data.cpuProfile?.samples ?? []).forEach((node, i) => {
        const delta = data.timeDeltas?.[i] ?? 0
        clock += delta
        samples.push({ ts: clock, delta, node })
      })
    }
  }
  return { nodes, samples }
}
