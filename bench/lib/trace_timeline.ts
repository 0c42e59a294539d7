// Diagnostics' shared part: a Chromium trace told as a time line between two user-timing marks: the platform
// requests sent and finished, and for each stretch between two of them the main thread's work by kind and the
// sampled script time of its busiest functions.
import type { Browser, Page } from 'playwright-core'
import { cpuSamples, type TraceEvent } from './trace_events.ts'

export const TIMELINE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'toplevel',
  'blink.user_timing',
  'v8',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'loading',
]

/** Traces the page while `run` goes; gives the raw trace and its events. */
export async function traceWhile(
  browser: Browser,
  page: Page,
  run: () => Promise<void>,
  categories: readonly string[] = TIMELINE_CATEGORIES,
) {
  await browser.startTracing(page, { categories: [...categories] })
  await run()
  const buffer = await browser.stopTracing()
  return { buffer, events: (JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] }).traceEvents }
}

const short = (url: string) => {
  try {
    const u = new URL(url)
    return u.pathname.startsWith('/assets/') ? u.pathname.slice(8) : `${u.pathname}${u.search}`.slice(0, 90)
  } catch {
    return url
  }
}

const KIND: Record<string, string> = {
  EvaluateScript: 'script',
  FunctionCall: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  EventDispatch: 'script',
  'v8.run': 'script',
  RunMicrotasks: 'script',
  'v8.compile': 'compile',
  'v8.compileModule': 'compile',
  'v8.parseOnBackground': 'compile',
  'V8.CompileCode': 'compile',
  'v8.evaluateModule': 'script',
  ParseHTML: 'parse html',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  Commit: 'paint',
  MinorGC: 'gc',
  MajorGC: 'gc',
  'V8.GC_SCAVENGER': 'gc',
  'BlinkGC.AtomicPhase': 'gc',
}

/** Prints the requests and the main thread's work between the marks `from` and `to` of the trace. */
export function printTimeline(events: readonly TraceEvent[], from: string, to: string): void {
  const threads = new Map<string, string>()
  for (const e of events) if (e.name === 'thread_name') threads.set(`${e.pid}:${e.tid}`, String(e.args?.name))
  const tap = events.find((e) => e.name === from)
  const ready = events.find((e) => e.name === to)
  if (tap === undefined || ready === undefined) throw new Error('no marks in the trace')
  const main = `${tap.pid}:${tap.tid}`
  const at = (ts: number) => (ts - tap.ts) / 1000
  console.log(`${from} to ${to}: ${at(ready.ts).toFixed(0)} ms`)

  // Platform requests: sent and finished.
  const sent = events.filter((e) => e.name === 'ResourceSendRequest' && e.ts >= tap.ts && e.ts <= ready.ts)
  const finished = new Map<string, number>()
  for (const e of events) if (e.name === 'ResourceFinish') finished.set(String(e.args?.data?.requestId), e.ts)
  const requests = sent.map((e) => ({
    url: String(e.args?.data?.url),
    start: e.ts,
    end: finished.get(String(e.args?.data?.requestId)),
  }))
  console.log('requests (sent → finished ms from the tap):')
  for (const r of requests)
    console.log(
      `  ${at(r.start).toFixed(0).padStart(5)} → ${(r.end === undefined ? '?' : at(r.end).toFixed(0)).padStart(5)}  ${short(r.url)}`,
    )

  // Sampled script time, per function, on the main thread's profile.
  const { nodes, samples } = cpuSamples(events, (e) => `${e.pid}:${e.tid}` === main)

  // Stretches between the platform requests (the app's own files left out).
  const marksTs = [
    tap.ts,
    ...requests.filter((r) => !r.url.includes('/assets/') && r.url.includes('/v1/')).map((r) => r.start),
    ready.ts,
  ]
  const top = events.filter(
    (e) => `${e.pid}:${e.tid}` === main && e.ph === 'X' && e.dur !== undefined && e.ts >= tap.ts && e.ts <= ready.ts,
  )
  for (let i = 0; i + 1 < marksTs.length; i++) {
    const start = marksTs[i] ?? 0
    const end = marksTs[i + 1] ?? 0
    if (end - start < 15_000) continue
    const kinds = new Map<string, number>()
    let busy = 0
    for (const e of top) {
      if (e.ts < start || e.ts >= end) continue
      if (e.name === 'RunTask') busy += (e.dur ?? 0) / 1000
      const kind = KIND[e.name]
      if (kind !== undefined) kinds.set(kind, (kinds.get(kind) ?? 0) + (e.dur ?? 0) / 1000)
    }
    const fns = new Map<string, number>()
    let sampled = 0
    for (let s = 1; s < samples.length; s++) {
      const sample = samples[s]
      const prev = samples[s - 1]
      if (sample === undefined || prev === undefined || sample.ts < start || sample.ts >= end) continue
      const frame = nodes.get(sample.node)?.callFrame
      if (frame === undefined || frame.functionName === '(idle)') continue
      const ms = (sample.ts - prev.ts) / 1000
      sampled += ms
      const name = `${frame.functionName || '(anon)'} ${frame.url ? short(frame.url) : ''}`
      fns.set(name, (fns.get(name) ?? 0) + ms)
    }
    const kindText = [...kinds]
      .sort((a, b) => b[1] - a[1])
      .map(([k, v]) => `${k} ${v.toFixed(0)}`)
      .join(', ')
    console.log(
      `\n[${at(start).toFixed(0)} – ${at(end).toFixed(0)} ms] ${((end - start) / 1000).toFixed(0)} ms, main busy ${busy.toFixed(0)} ms (nested: ${kindText}); sampled ${sampled.toFixed(0)} ms`,
    )
    for (const [name, ms] of [...fns].sort((a, b) => b[1] - a[1]).slice(0, 8))
      console.log(`    ${ms.toFixed(1).padStart(6)}  ${name}`)
  }
}
