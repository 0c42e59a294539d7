// Opening an inspection in headless Chromium at 4× CPU throttling: from the tap on "Продолжить осмотр" of the
// manager's appraisal in progress on the list to the end of the frame that paints the inspection's overview with
// its stages, next to a static page that, on the same tap, makes the same platform requests in the same order of
// dependence, parses each answer, and then draws the same overview, in the same run.
import { join } from 'node:path'
import type { Browser, Page } from 'playwright-core'
import {
  listPage,
  measureTap,
  onPage,
  type Print,
  staticCardPage,
  type TapTarget,
  writeStaticTap,
} from './appraisal_card.ts'
import { runAppBenchAloneIfMain } from './lib/alone.ts'
import { interleavedRuns, printLevels, type RecordedRequest } from './lib/replay.ts'
import { median, percentile } from './lib/stats.ts'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const STATIC_COPY = 'bench-inspection-static.html'
const BUTTON = 'Продолжить осмотр'
// The manager's appraisal whose inspection is in progress on the one template offered: the tap opens the overview
// with no template to choose.
const APPRAISAL = 5012
const CARD = `[data-appraisal-id="${String(APPRAISAL)}"]`
export const OPEN: TapTarget = {
  isTap: `(el) => {
    const button = el.closest(${JSON.stringify(`${CARD} button`)})
    return button !== null && button.textContent.trim() === ${JSON.stringify(BUTTON)}
  }`,
  ready: 'nav[aria-label="Этапы осмотра"] button',
}

/** Scrolls the list on, a page of rows after another, until the appraisal's card is there, and brings it on screen. */
export async function reachCard(page: Page): Promise<void> {
  const card = page.locator(CARD)
  const cards = page.getByTestId('appraisal-card')
  await cards.first().waitFor()
  for (let tries = 0; (await card.count()) === 0; tries++) {
    if (tries > 100) throw new Error(`the list never showed appraisal ${String(APPRAISAL)}`)
    await cards.last().scrollIntoViewIfNeeded()
    await page.waitForTimeout(200)
  }
  await card.scrollIntoViewIfNeeded()
}

export const tapOpen = (page: Page) => page.locator(CARD).getByRole('button', { name: BUTTON }).click()

/**
 * The least order of dependence of the requests: first all that the list's row names (the appraisal, its
 * equipment, its inspection and the template it was filled on, the client's settings), then the template by the
 * id an answer gives. The app's repeated requests are made as it makes them, at once.
 */
export function openLevels(requests: readonly RecordedRequest[]): RecordedRequest[][] {
  const byId = (r: RecordedRequest) => new URL(r.url).pathname.startsWith('/v1/inspections/templates/')
  return [requests.filter((r) => !byId(r)), requests.filter(byId)].filter((level) => level.length > 0)
}

const appRun = (browser: Browser, appUrl: string) =>
  onPage(listPage(browser, appUrl, OPEN, reachCard), (page) => measureTap(page, tapOpen))

const staticRun = (browser: Browser, url: string) =>
  onPage(staticCardPage(browser, url, OPEN, CARD), (page) => measureTap(page, tapOpen))

export async function runInspectionOpenBench(
  browser: Browser,
  print: Print,
  options: { readonly appUrl: string; readonly dist: string },
): Promise<void> {
  const { page, close } = await listPage(browser, options.appUrl, OPEN, reachCard)
  let levels: RecordedRequest[][]
  try {
    levels = await writeStaticTap(page, options.appUrl, join(options.dist, STATIC_COPY), {
      target: OPEN,
      tap: tapOpen,
      levelsOf: openLevels,
    })
  } finally {
    await close()
  }
  printLevels(levels, 'BENCH_OPEN_REQUESTS')
  const { app: runs, reference } = await interleavedRuns(
    RUNS,
    () => appRun(browser, options.appUrl),
    () => staticRun(browser, `${options.appUrl}/${STATIC_COPY}`),
  )
  const app = runs.map((r) => r.tapToReadyMs)
  const copy = reference.map((r) => r.tapToReadyMs)
  print('inspection_open_tap_to_overview_ms_p50', median(app), 'ms', 1)
  print('inspection_open_tap_to_overview_ms_p75', percentile(app, 75), 'ms', 1)
  print('inspection_open_network_ms_p50', median(runs.map((r) => r.networkMs)), 'ms', 1)
  print('static_inspection_open_tap_to_overview_ms_p50', median(copy), 'ms', 1)
  print('static_inspection_open_tap_to_overview_ms_p75', percentile(copy, 75), 'ms', 1)
  print('static_inspection_open_network_ms_p50', median(reference.map((r) => r.networkMs)), 'ms', 1)
  print('inspection_open_vs_static_ratio_p50', median(app) / median(copy), 'x', 2)
  print('inspection_open_vs_static_ratio_p75', percentile(app, 75) / percentile(copy, 75), 'x', 2)
}

// `tsx bench/inspection_open.ts` runs this benchmark alone.
await runAppBenchAloneIfMain(import.meta.url, 'dist-bench-open', (browser, print, { appUrl, dist }) =>
  runInspectionOpenBench(browser, print, { appUrl, dist }),
)
