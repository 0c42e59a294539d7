// The longest task of a page's main thread while something runs, from a Chromium trace: the long-task observer a page
// can use reports only tasks of 50 ms and more, so "none" would read as a longest task of 0 ms.
import type { Page } from 'playwright-core'
import type { TraceEvent } from './trace_events.ts'

const MAIN_THREAD = 'CrRendererMain'
// A task as the timeline names it, and as the "toplevel" category alone does.
const TASK = new Set(['RunTask', 'ThreadControllerImpl::RunTask'])

/** The longest `RunTask` on a renderer's main thread among `events`, in ms; null when the trace holds none. */
export function longestMainThreadTaskMs(events: readonly TraceEvent[]): number | null {
  const main = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === MAIN_THREAD)
      .map((e) => `${String(e.pid)}:${String(e.tid)}`),
  )
  let longest: number | null = null
  for (const e of events) {
    if (!TASK.has(e.name) || e.ph !== 'X' || e.dur === undefined) continue
    if (!main.has(`${String(e.pid)}:${String(e.tid)}`)) continue
    longest = Math.max(longest ?? 0, e.dur / 1000)
  }
  return longest
}

/** Runs `run` with `page` traced and answers the longest main-thread task meanwhile, in ms. */
export async function longestTaskWhile(page: Page, run: () => Promise<void>): Promise<number> {
  const cdp = await page.context().newCDPSession(page)
  const events: TraceEvent[] = []
  cdp.on('Tracing.dataCollected', ({ value }) => {
    events.push(...(value as unknown as TraceEvent[]))
  })
  const complete = new Promise<void>((resolve) => {
    cdp.once('Tracing.tracingComplete', () => {
      resolve()
    })
  })
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['toplevel', '__metadata'] },
    transferMode: 'ReportEvents',
  })
  try {
    await run()
  } finally {
    await cdp.send('Tracing.end')
    await complete
    await cdp.detach()
  }
  const longest = longestMainThreadTaskMs(events)
  if (longest === null) throw new Error('the trace held no task of the main thread')
  return longest
}
