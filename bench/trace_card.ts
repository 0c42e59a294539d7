// A diagnostic, not part of `npm run bench`: where the time goes between the tap on the waiting appraisal's card
// and its ready form, at 4× CPU throttling, from a Chromium trace. Prints the platform requests on a time line
// from the tap and, for each stretch between two of them, the main thread's work by kind and the sampled
// script time of its busiest functions. `tsx bench/trace_card.ts [trace.json]`.
import { writeFile } from 'node:fs/promises'
import { startServer } from '../local-platform/src/server.ts'
import { CPU_THROTTLING, listPage, READY, tapCard } from './appraisal_card.ts'
import { launchChromium } from './lib/browser.ts'
import { buildForBench } from './lib/build.ts'
import { pollUntil, throttle } from './lib/replay.ts'
import { serveStatic } from './lib/serve.ts'
import { cpuSamples, type TraceEvent } from './lib/trace_events.ts'

const MARKS = `(() => {
  const marks = (window.__cardTrace = { ready: null, tapped: false })
  document.addEventListener('pointerdown', () => {
    if (!marks.tapped) { marks.tapped = true; performance.mark('card-tap') }
  }, true)
  const observer = new MutationObserver(() => {
    if (!marks.tapped || marks.ready !== null || !document.querySelector(${JSON.stringify(READY)})) return
    marks.ready = 0
    requestAnimationFrame((t) => { marks.ready = t; performance.mark('card-ready'); observer.disconnect() })
  })
  observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['disabled'] })
})()`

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

function analyse(events: readonly TraceEvent[]): void {
  const threads = new Map<string, string>()
  for (const e of events) if (e.name === 'thread_name') threads.set(`${e.pid}:${e.tid}`, String(e.args?.name))
  const tap = events.find((e) => e.name === 'card-tap')
  const ready = events.find((e) => e.name === 'card-ready')
  if (tap === undefined || ready === undefined) throw new Error('no marks in the trace')
  const main = `${tap.pid}:${tap.tid}`
  const at = (ts: number) => (ts - tap.ts) / 1000
  console.log(`tap to ready: ${at(ready.ts).toFixed(0)} ms`)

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
    const from = marksTs[i] ?? 0
    const to = marksTs[i + 1] ?? 0
    if (to - from < 15_000) continue
    const kinds = new Map<string, number>()
    let busy = 0
    for (const e of top) {
      if (e.ts < from || e.ts >= to) continue
      if (e.name === 'RunTask') busy += (e.dur ?? 0) / 1000
      const kind = KIND[e.name]
      if (kind !== undefined) kinds.set(kind, (kinds.get(kind) ?? 0) + (e.dur ?? 0) / 1000)
    }
    const fns = new Map<string, number>()
    let sampled = 0
    for (let s = 1; s < samples.length; s++) {
      const sample = samples[s]
      const prev = samples[s - 1]
      if (sample === undefined || prev === undefined || sample.ts < from || sample.ts >= to) continue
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
      `\n[${at(from).toFixed(0)} – ${at(to).toFixed(0)} ms] ${((to - from) / 1000).toFixed(0)} ms, main busy ${busy.toFixed(0)} ms (nested: ${kindText}); sampled ${sampled.toFixed(0)} ms`,
    )
    for (const [name, ms] of [...fns].sort((a, b) => b[1] - a[1]).slice(0, 8))
      console.log(`    ${ms.toFixed(1).padStart(6)}  ${name}`)
  }
}

const out = process.argv[2]
const platform = await startServer({ port: 0, testMode: true })
const dist = await buildForBench('dist-bench-trace-card', platform.port)
const app = await serveStatic(dist)
const browser = await launchChromium()
try {
  const { page, close } = await listPage(browser, app.url)
  await page.evaluate(MARKS)
  await throttle(page, CPU_THROTTLING)
  await browser.startTracing(page, {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'toplevel',
      'blink.user_timing',
      'v8',
      'v8.execute',
      'disabled-by-default-v8.cpu_profiler',
      'loading',
    ],
  })
  await tapCard(page)
  await pollUntil(page, 'window.__cardTrace.ready > 0', 'the card never became interactive')
  const buffer = await browser.stopTracing()
  await close()
  if (out) await writeFile(out, buffer)
  analyse((JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] }).traceEvents)
} finally {
  await browser.close()
  await app.close()
  await platform.close()
}
