// Diagnostics' shared part: a Chromium trace between two user-timing marks told task by task on the main thread,
// with each task's rendering work and the app's own functions by total sampled time (named through the build's
// source maps), and the main thread's compile and parse time over the whole stretch: functions compiled lazily,
// one by one as a tap first runs them, show there.
import type { TraceEvent } from './trace_events.ts'
import { cpuSamples } from './trace_events.ts'
import { TIMELINE_CATEGORIES } from './trace_timeline.ts'
import type { SourceNamer } from './cpu_profile.ts'

/** The timeline's categories and V8's compile events. */
export const TASK_CATEGORIES = [...TIMELINE_CATEGORIES, 'disabled-by-default-v8.compile']

const RENDERING = new Set(['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'MinorGC', 'MajorGC', 'ParseHTML'])
const OPENERS = new Set([
  'TimerFire',
  'FunctionCall',
  'EventDispatch',
  'FireAnimationFrame',
  'v8.evaluateModule',
  'RunMicrotasks',
  'ParseHTML',
])
const COMPILE = /^V8\.(CompileCode|ParseFunction|CompileIgnition|CompileScript|ParseProgram)$/

/** Prints every main-thread task over `minTaskMs` between the marks `from` and `to`, its `top` own functions. */
export async function printTasks(
  events: readonly TraceEvent[],
  name: SourceNamer,
  from: string,
  to: string,
  // `selfToo`: also each task's busiest functions by self time, the libraries' and the browser's among them.
  { top = 6, minTaskMs = 1.5, selfToo = false } = {},
): Promise<void> {
  const start = events.find((e) => e.name === from)
  const end = events.find((e) => e.name === to)
  if (start === undefined || end === undefined) throw new Error('no marks in the trace')
  const main = `${start.pid}:${start.tid}`
  const onMain = (e: TraceEvent) => `${e.pid}:${e.tid}` === main
  const at = (ts: number) => ((ts - start.ts) / 1000).toFixed(0).padStart(5)
  const { nodes, samples } = cpuSamples(events, onMain)
  const names = new Map<number, string>()
  for (const [id, node] of nodes) names.set(id, await name(node.callFrame))
  const parent = new Map<number, number>()
  for (const [id, node] of nodes) if (node.parent !== undefined) parent.set(id, node.parent)

  console.log(`${from} to ${to}: ${at(end.ts).trim()} ms`)
  const spans = events.filter((e) => onMain(e) && e.ph === 'X' && e.dur !== undefined)
  const tasks = spans.filter(
    (e) => e.name === 'RunTask' && e.ts + (e.dur ?? 0) >= start.ts && e.ts <= end.ts && (e.dur ?? 0) > minTaskMs * 1000,
  )
  for (const task of tasks) {
    const taskEnd = task.ts + (task.dur ?? 0)
    const inner = spans.filter((e) => e.ts >= task.ts && e.ts < taskEnd && e !== task)
    const work = new Map<string, number>()
    for (const e of inner) if (RENDERING.has(e.name)) work.set(e.name, (work.get(e.name) ?? 0) + (e.dur ?? 0) / 1000)
    const opener = inner.find((e) => OPENERS.has(e.name))
    const own = new Map<string, number>()
    const self = new Map<string, number>()
    for (let i = 1; i < samples.length; i++) {
      const sample = samples[i]
      const previous = samples[i - 1]
      if (sample === undefined || previous === undefined || sample.ts < task.ts || sample.ts >= taskEnd) continue
      const ms = (sample.ts - previous.ts) / 1000
      const selfKey = names.get(sample.node) ?? '?'
      self.set(selfKey, (self.get(selfKey) ?? 0) + ms)
      const seen = new Set<string>()
      for (let id: number | undefined = sample.node; id !== undefined; id = parent.get(id)) {
        const key = names.get(id) ?? '?'
        if (seen.has(key) || !key.includes(' src/')) continue
        seen.add(key)
        own.set(key, (own.get(key) ?? 0) + ms)
      }
    }
    const kinds = [...work].map(([k, v]) => `${k} ${v.toFixed(1)}`).join(', ')
    const type = opener?.args?.data?.type
    console.log(
      `${at(task.ts)} +${((task.dur ?? 0) / 1000).toFixed(1).padStart(6)}  ${opener?.name ?? ''}${typeof type === 'string' ? ` ${type}` : ''}${kinds ? ` [${kinds}]` : ''}`,
    )
    for (const [key, ms] of [...own].sort((a, b) => b[1] - a[1]).slice(0, top))
      console.log(`          ${ms.toFixed(1).padStart(6)}  ${key}`)
    if (selfToo)
      for (const [key, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, top))
        console.log(`     self ${ms.toFixed(1).padStart(6)}  ${key}`)
  }
  const compile = new Map<string, number>()
  for (const e of spans) {
    if (e.ts < start.ts || e.ts > end.ts || !COMPILE.test(e.name)) continue
    compile.set(e.name, (compile.get(e.name) ?? 0) + (e.dur ?? 0) / 1000)
  }
  console.log(
    `compile and parse on the main thread: ${[...compile].map(([k, v]) => `${k} ${v.toFixed(1)} ms`).join(', ') || 'none'}`,
  )
}
