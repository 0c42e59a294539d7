// The long journal in headless Chromium at 4× CPU throttling, at its seeded 2,400 records and at ten and a hundred
// times that (the platform's test-only control route sets the length for the run): the long tasks of the page's
// main thread from the moment the journal's request leaves to a second after every record is in the list (decoding
// runs in a worker), over several openings; the time from the request to the first records painted; and, on the
// last opening of the seeded length, the frame time of a reader's drag and of a fling into records not drawn yet
// next to a trivial page scrolled alike (lib/list_bench.ts), with the long tasks while it scrolls.
import type { Browser, Page } from 'playwright-core'
import { LONG_JOURNAL_APPRAISAL_ID, LONG_JOURNAL_EVENTS } from '../local-platform/src/seed/journals.ts'
import { LONG_JOURNAL_CONTROL_PATH } from '../local-platform/src/routes/journals.ts'
import { SEED_ACCOUNTS } from '../local-platform/src/seed/users.ts'
import { PHONE_VIEWPORT } from './lib/browser.ts'
import { measureScrollFrames } from './lib/list_bench.ts'
import { median } from './lib/stats.ts'
import { runAppBenchAloneIfMain } from './lib/alone.ts'

export type Print = (name: string, value: number, unit: string, digits?: number) => void

const CPU_THROTTLING = 4
const LONG_TASK_MS = 50
const SETTLE_MS = 1000
// Each round opens the journal afresh; the tasks vary from one to the next, so one round says little. The longest
// journals take seconds a round, so they get fewer.
const SHOW_RUNS = Number(process.env.BENCH_RUNS ?? 7)
/** The lengths measured and the prefix of their figures; `BENCH_JOURNAL_SIZES=2400,24000` picks some. */
const SIZES: readonly { readonly events: number; readonly prefix: string; readonly runs: number }[] = [
  { events: LONG_JOURNAL_EVENTS, prefix: 'journal', runs: SHOW_RUNS },
  { events: 24_000, prefix: 'journal_24k', runs: Math.min(SHOW_RUNS, 5) },
  { events: 240_000, prefix: 'journal_240k', runs: Math.min(SHOW_RUNS, 3) },
]
const PICKED = process.env.BENCH_JOURNAL_SIZES?.split(',').map(Number)
export const JOURNAL_PATH = `/appraisals/${String(LONG_JOURNAL_APPRAISAL_ID)}/journal`

// Long tasks as [start, duration]; in-page source text, see lib/browser.ts.
const WATCH_LONG_TASKS = `(() => {
  window.__longTasks = []
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration])
    }).observe({ type: 'longtask', buffered: true })
  } catch {}
})()`

const READ = `(() => ({ now: performance.now(), tasks: window.__longTasks }))()`

interface Marks {
  readonly now: number
  readonly tasks: readonly (readonly [number, number])[]
}

export async function signedInPage(
  browser: Browser,
  appUrl: string,
): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, hasTouch: true, isMobile: true })
  const page = await context.newPage()
  await page.goto(`${appUrl}/appraisals`)
  await page.getByTestId('LOGIN_EMAIL_KEY').fill(SEED_ACCOUNTS.manager.login)
  await page.getByTestId('LOGIN_PASSWORD_KEY').fill(SEED_ACCOUNTS.manager.password)
  await page.getByTestId('LOGIN_BUTTON_KEY').getByRole('button').click()
  await page.getByTestId('appraisals-list').waitFor()
  return { page, close: () => context.close() }
}

function over(tasks: Marks['tasks'], from: number, to: number) {
  const within = tasks.filter(([start]) => start >= from && start <= to).map(([, duration]) => duration)
  return { count: within.filter((d) => d > LONG_TASK_MS).length, max: within.length === 0 ? 0 : Math.max(...within) }
}

/** Sets the length of the long journal through the platform's test-only control route. */
export async function setLongJournal(platformUrl: string, events: number): Promise<void> {
  const res = await fetch(`${platformUrl}${LONG_JOURNAL_CONTROL_PATH}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ events }),
  })
  if (!res.ok) throw new Error(`setting the journal's length failed: ${String(res.status)}`)
}

/**
 * The journal opened by its address once: its long tasks from the request to a second after every record was in
 * the list.
 */
async function showRound(page: Page, appUrl: string, events: number) {
  // The request may leave from a worker, where the page's resource timing does not see it: its start comes from
  // the browser's own record, on the page's clock.
  const request = page.waitForRequest((r) => /\/event-logging(\?|$)/.test(r.url()), { timeout: 120_000 })
  // Opened by its address with the session kept, as a reload or a link does.
  await page.goto(`${appUrl}${JOURNAL_PATH}`)
  const records = page.getByTestId('journal-records')
  await records.waitFor({ timeout: 120_000 })
  const shownAt = await page.evaluate<number>('new Promise((r) => requestAnimationFrame((t) => r(t)))')
  await page.waitForFunction(
    (count) => document.querySelector('[data-testid=journal-records]')?.getAttribute('data-record-count') === count,
    String(events),
    { timeout: 120_000, polling: 100 },
  )
  await page.waitForTimeout(SETTLE_MS)
  const shown = await page.evaluate<Marks>(READ)
  const requestStart = (await request).timing().startTime - (await page.evaluate<number>('performance.timeOrigin'))
  return {
    records: Number(await records.getAttribute('data-record-count')),
    requestToShownMs: shownAt - requestStart,
    ...over(shown.tasks, requestStart, shown.now),
    now: shown.now,
  }
}

/** Opens the journal of `events` records `runs` times and prints its figures under `prefix`. */
async function measureShowing(page: Page, appUrl: string, print: Print, size: (typeof SIZES)[number]) {
  const { events, prefix, runs } = size
  const rounds = []
  for (let i = 0; i < runs; i++) rounds.push(await showRound(page, appUrl, events))
  const last = rounds[rounds.length - 1]
  if (last === undefined) throw new Error('no round of the journal ran')
  const counts = rounds.map((r) => r.count)
  const maxima = rounds.map((r) => r.max)
  print(`${prefix}_records`, last.records, 'records')
  print(`${prefix}_request_to_shown_ms_p50`, median(rounds.map((r) => r.requestToShownMs)), 'ms')
  print(`${prefix}_show_long_tasks_p50`, median(counts), 'tasks')
  print(`${prefix}_show_long_tasks_max`, Math.max(...counts), 'tasks')
  print(`${prefix}_show_task_max_ms_p50`, median(maxima), 'ms', 1)
  print(`${prefix}_show_task_max_ms_min`, Math.min(...maxima), 'ms', 1)
  print(`${prefix}_show_task_max_ms_max`, Math.max(...maxima), 'ms', 1)
  return last
}

export async function runJournalBench(
  browser: Browser,
  print: Print,
  options: { appUrl: string; platformUrl: string },
): Promise<void> {
  const { page, close } = await signedInPage(browser, options.appUrl)
  try {
    await page.addInitScript(WATCH_LONG_TASKS)
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING })
    // The longer journals first, so the page the list is flung on is that of the seeded length.
    const sizes = SIZES.filter((s) => PICKED?.includes(s.events) ?? true).reverse()
    let last: Awaited<ReturnType<typeof measureShowing>> | null = null
    for (const size of sizes) {
      await setLongJournal(options.platformUrl, size.events)
      last = await measureShowing(page, options.appUrl, print, size)
    }
    await setLongJournal(options.platformUrl, LONG_JOURNAL_EVENTS)
    if (last === null || sizes[sizes.length - 1]?.events !== LONG_JOURNAL_EVENTS) return

    // Scrolled on the last round's page, from the top. The trivial rows are as tall as the drawn records' slots
    // (less the trivial page's 8 px margin).
    const slotPx = median(
      await page
        .getByTestId('journal-records')
        .locator('[data-index]')
        .evaluateAll((slots) => slots.map((slot) => slot.getBoundingClientRect().height)),
    )
    const scrollFrom = await page.evaluate<number>('performance.now()')
    await measureScrollFrames(browser, print, page, {
      screen: 'journal-scroll',
      name: 'journal',
      trivialName: 'journal_trivial',
      trivialRowPx: Math.max(1, Math.round(slotPx) - 8),
    })
    const scrolled = await page.evaluate<Marks>(READ)
    const scrolling = over(scrolled.tasks, scrollFrom, scrolled.now)
    print(
      'journal_scrolled_to_record',
      Number(await page.locator('[data-index]').last().getAttribute('data-index')),
      'index',
    )
    print('journal_scroll_long_tasks', scrolling.count, 'tasks')
    print('journal_scroll_task_max_ms', scrolling.max, 'ms', 1)
    print('journal_dom_records', await page.getByTestId('journal-record').count(), 'records')
  } finally {
    await close()
  }
}

// `tsx bench/journal.ts` runs this benchmark alone.
await runAppBenchAloneIfMain(import.meta.url, 'dist-bench-journal', (browser, print, { appUrl, platformUrl }) =>
  runJournalBench(browser, print, { appUrl, platformUrl }),
)
