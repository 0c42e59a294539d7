// A diagnostic, not part of `npm run bench`: a Chromium trace of scrolling a long list at 4× CPU throttling,
// summed per kind of work on the page's main thread (script, style, layout, paint) and per thread, so the cause
// of slow frames shows. The list is scrolled as the benches do: a reader's drag from the top into rows not drawn yet,
// then a fling on. `tsx bench/trace_list_scroll.ts [stock|appraisals|comments|journal|notifications] [trace.json]`.
import { writeFile } from 'node:fs/promises'
import { startServer } from '../local-platform/src/server.ts'
import { launchChromium } from './lib/browser.ts'
import { buildForBench } from './lib/build.ts'
import type { Browser, Page } from 'playwright-core'
import { CPU_THROTTLING, listWithRows, readThenFling } from './lib/list_bench.ts'
import { throttle } from './lib/replay.ts'
import { serveStatic } from './lib/serve.ts'
import { median, percentile } from './lib/stats.ts'
import { seedStockRows, STOCK } from './stock_list.ts'
import { APPRAISALS, seedAppraisalRows } from './appraisal_list.ts'
import { COMMENTS } from './comments.ts'
import { LONG_THREAD_LENGTH } from '../local-platform/src/seed/comments.ts'
import { MANAGER_NOTIFICATIONS } from '../local-platform/src/seed/notifications.ts'
import { JOURNAL_PATH, signedInPage } from './journal.ts'
import { CENTRE_SCREEN, centreWithRows, signedIn } from './notifications.ts'

interface TraceEvent {
  readonly name: string
  readonly ph: string
  readonly ts: number
  readonly dur?: number
  readonly pid: number
  readonly tid: number
  readonly args?: {
    readonly name?: string
    readonly data?: { readonly message?: string; readonly functionName?: string; readonly url?: string }
  }
}

/** The mark put in the trace at every frame of the measured scrolling. */
const FRAME_MARK = 'list-scroll-frame'
/** A frame longer than this missed its vsync. */
const SLOW_FRAME_MS = 20

interface Opened {
  readonly page: Page
  readonly close: () => Promise<void>
  /** Test id of the element that scrolls. */
  readonly screen: string
}

/** Each list opened as its bench opens it, at the top. */
const TARGETS: Record<string, (browser: Browser, appUrl: string, platformUrl: string) => Promise<Opened>> = {
  stock: async (browser, appUrl, platformUrl) => {
    await seedStockRows(platformUrl, 1_000)
    return { ...(await listWithRows(browser, appUrl, STOCK, 1_000)), screen: STOCK.screen }
  },
  appraisals: async (browser, appUrl, platformUrl) => {
    await seedAppraisalRows(platformUrl, 1_000)
    return { ...(await listWithRows(browser, appUrl, APPRAISALS, 1_000)), screen: APPRAISALS.screen }
  },
  // The seeded long thread.
  comments: async (browser, appUrl) => ({
    ...(await listWithRows(browser, appUrl, COMMENTS, LONG_THREAD_LENGTH)),
    screen: COMMENTS.screen,
  }),
  journal: async (browser, appUrl) => {
    const opened = await signedInPage(browser, appUrl)
    await opened.page.goto(`${appUrl}${JOURNAL_PATH}`)
    await opened.page.getByTestId('journal-records').waitFor({ timeout: 60_000 })
    await opened.page.waitForTimeout(1_000)
    return { ...opened, screen: 'journal-scroll' }
  },
  notifications: async (browser, appUrl) => {
    const { context, page } = await signedIn(browser, appUrl, '/notifications')
    await centreWithRows(page, Math.min(300, MANAGER_NOTIFICATIONS))
    return { page, close: () => context.close(), screen: CENTRE_SCREEN }
  },
}

// Work on the main thread by kind; a Layout or style recalculation inside script is forced.
const SCRIPT = new Set(['FunctionCall', 'EvaluateScript', 'TimerFire', 'FireAnimationFrame', 'EventDispatch'])
const KINDS = new Set([
  ...SCRIPT,
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'UpdateLayer',
  'Commit',
  'HitTest',
  'MinorGC',
  'MajorGC',
  'Decode Image',
  'ImageDecodeTask',
  'RunTask',
  'IntersectionObserverController::computeIntersections',
  'ResizeObserverController::ProcessResizeObservers',
])

function summarise(events: readonly TraceEvent[]): void {
  const threadName = new Map<string, string>()
  for (const e of events) if (e.name === 'thread_name') threadName.set(`${e.pid}:${e.tid}`, e.args?.name ?? '?')
  const main = [...threadName].filter(([, n]) => n === 'CrRendererMain').map(([k]) => k)
  const perThread = new Map<string, number>()
  for (const e of events) {
    if (e.ph !== 'X' || e.name !== 'RunTask' || e.dur === undefined) continue
    const name = threadName.get(`${e.pid}:${e.tid}`) ?? '?'
    perThread.set(name, (perThread.get(name) ?? 0) + e.dur / 1000)
  }
  console.log('busy per thread (RunTask ms):')
  for (const [n, ms] of [...perThread].sort((a, b) => b[1] - a[1]).slice(0, 12)) console.log(`  ${n}: ${ms.toFixed(1)}`)
  for (const key of main) {
    const mine = events
      .filter((e) => `${e.pid}:${e.tid}` === key && e.ph === 'X' && e.dur !== undefined && KINDS.has(e.name))
      .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0))
    if (mine.length < 50) continue
    const total = new Map<string, number>()
    let forced = 0
    const open: TraceEvent[] = []
    for (const e of mine) {
      while (open.length > 0 && (open.at(-1)?.ts ?? 0) + (open.at(-1)?.dur ?? 0) <= e.ts) open.pop()
      const inScript = open.some((o) => SCRIPT.has(o.name))
      // Time per kind counts only the outermost event of that kind.
      if (!open.some((o) => o.name === e.name)) total.set(e.name, (total.get(e.name) ?? 0) + (e.dur ?? 0) / 1000)
      if ((e.name === 'Layout' || e.name === 'UpdateLayoutTree') && inScript) forced += (e.dur ?? 0) / 1000
      open.push(e)
    }
    console.log(`main thread ${key}:`)
    for (const [n, ms] of [...total].sort((a, b) => b[1] - a[1])) console.log(`  ${n}: ${ms.toFixed(1)} ms`)
    console.log(`  of layout and style, forced inside script: ${forced.toFixed(1)} ms`)
    slowFrames(events.filter((e) => `${e.pid}:${e.tid}` === key))
  }
}

/**
 * What the frames that missed their vsync did, next to the others: per kind of work (outermost events only, so
 * a layout inside script counts in both), in ms per frame; and the scripts that ran longest in them.
 */
function slowFrames(thread: readonly TraceEvent[]): void {
  const marks = thread
    .filter((e) => e.name === 'TimeStamp' && e.args?.data?.message === FRAME_MARK)
    .map((e) => e.ts)
    .sort((a, b) => a - b)
  if (marks.length < 2) return
  const work = thread
    .filter((e) => e.ph === 'X' && e.dur !== undefined && KINDS.has(e.name) && e.name !== 'RunTask')
    .sort((a, b) => a.ts - b.ts)
  const slow = new Map<string, number>()
  const fast = new Map<string, number>()
  const scripts = new Map<string, number>()
  let slowCount = 0
  let at = 0
  for (let i = 1; i < marks.length; i++) {
    const start = marks[i - 1] ?? 0
    const end = marks[i] ?? 0
    const isSlow = (end - start) / 1000 > SLOW_FRAME_MS
    if (isSlow) slowCount++
    const into = isSlow ? slow : fast
    while (at < work.length && (work[at]?.ts ?? 0) < start) at++
    const open: TraceEvent[] = []
    for (let j = at; j < work.length && (work[j]?.ts ?? 0) < end; j++) {
      const e = work[j]
      if (e === undefined) continue
      while (open.length > 0 && (open.at(-1)?.ts ?? 0) + (open.at(-1)?.dur ?? 0) <= e.ts) open.pop()
      if (!open.some((o) => o.name === e.name)) {
        into.set(e.name, (into.get(e.name) ?? 0) + (e.dur ?? 0) / 1000)
        if (isSlow && e.name === 'FunctionCall') {
          const d = e.args?.data
          const name = `${d?.functionName || '(anonymous)'} ${(d?.url ?? '').split('/').at(-1) ?? ''}`
          scripts.set(name, (scripts.get(name) ?? 0) + (e.dur ?? 0) / 1000)
        }
      }
      open.push(e)
    }
  }
  const fastCount = marks.length - 1 - slowCount
  console.log(`  frames over ${String(SLOW_FRAME_MS)} ms: ${String(slowCount)} of ${String(marks.length - 1)}`)
  const kinds = [...new Set([...slow.keys(), ...fast.keys()])].sort((a, b) => (slow.get(b) ?? 0) - (slow.get(a) ?? 0))
  console.log('  ms per frame, slow frames / the others:')
  for (const k of kinds) {
    const s = (slow.get(k) ?? 0) / Math.max(1, slowCount)
    const f = (fast.get(k) ?? 0) / Math.max(1, fastCount)
    console.log(`    ${k}: ${s.toFixed(2)} / ${f.toFixed(2)}`)
  }
  console.log('  longest scripts in slow frames (ms, summed):')
  for (const [n, ms] of [...scripts].sort((a, b) => b[1] - a[1]).slice(0, 8)) console.log(`    ${n}: ${ms.toFixed(1)}`)
}

const which = process.argv[2] ?? 'stock'
const out = process.argv[3]
const chosen = TARGETS[which]
if (chosen === undefined) throw new Error(`unknown list ${which}`)
const platform = await startServer({ port: 0, testMode: true })
const dist = await buildForBench('dist-bench-trace', platform.port)
const app = await serveStatic(dist)
const browser = await launchChromium()
try {
  const { page, close, screen } = await chosen(browser, app.url, platform.url)
  // No pointer left over the rows by the sign-in's click, as a finger leaves none.
  await page.mouse.move(0, 0)
  await throttle(page, CPU_THROTTLING)
  await browser.startTracing(page, {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'disabled-by-default-devtools.timeline.frame',
      'toplevel',
      'blink',
      'cc',
      'gpu',
      'v8',
    ],
  })
  // A mark in the trace at every frame, so the slow ones can be told apart.
  await page.evaluate(`(() => {
    const mark = () => { console.timeStamp(${JSON.stringify(FRAME_MARK)}); if (!window.__stopMarks) requestAnimationFrame(mark) }
    requestAnimationFrame(mark)
  })()`)
  const { read, fling } = await readThenFling(page, `[data-testid=${screen}]`)
  await page.evaluate('window.__stopMarks = true')
  const buffer = await browser.stopTracing()
  await close()
  for (const [name, frames] of [
    ['drag', read],
    ['fling', fling],
  ] as const) {
    const late = frames.filter((f) => f > SLOW_FRAME_MS).length
    console.log(
      `${name}: frames p50 ${median(frames).toFixed(1)} ms, p95 ${percentile(frames, 95).toFixed(1)} ms, ${String(late)} of ${String(frames.length)} over ${String(SLOW_FRAME_MS)} ms`,
    )
  }
  if (out) await writeFile(out, buffer)
  const trace = JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] }
  summarise(trace.traceEvents)
} finally {
  await browser.close()
  await app.close()
  await platform.close()
}
