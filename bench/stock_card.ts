// The stock-car card in headless Chromium at 4× CPU throttling, from the tap on a row of the stock list, next to a
// static page in the same run that shows the same list and, on the same tap, draws the card the app first drew
// from the row, then makes the same platform requests in the same order of dependence and draws the full card
// the app drew after them:
// - first paint: the frame that first paints the card (drawn from the row's data, before any answer);
// - full card: the frame that paints the card with the full car and its counters (`data-settled`).
import { writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { runAppBenchAloneIfMain } from './lib/alone.ts'
import type { Browser, Page } from 'playwright-core'
import { SEED_ACCOUNTS } from '../local-platform/src/seed/users.ts'
import { networkQuiet, PHONE_VIEWPORT } from './lib/browser.ts'
import { CPU_THROTTLING, type Print } from './lib/list_bench.ts'
import {
  afterNextPaint,
  interleavedRuns,
  networkBusy,
  pollUntil,
  printLevels,
  type RecordedRequest,
  recordRequests,
  SNAPSHOT,
  throttle,
} from './lib/replay.ts'
import { median, percentile } from './lib/stats.ts'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const STATIC_COPY = 'bench-stock-card-static.html'
const LOOK_MS = 1500
const ROW = '[data-testid=stock-car-item]'
// The row's title button: the row's other controls (the VIN plate's copy, the badges) do other things.
const TAP = `${ROW} button[data-open]`
const CARD = '[data-testid=stock-car-card]'
const FULL = `${CARD}[data-settled]`

// Marks the tap (capture phase, before the app sees it) and the frames that first paint the card and the full
// card; with `keep`, a copy of the page as each of them first entered it.
const watch = (keep: boolean) => `(() => {
  const marks = (window.__stockCardBench = { tap: null, first: null, full: null, copies: {} })
  const seen = (name, selector) => {
    if (marks[name] !== null || !document.querySelector(selector)) return
    marks[name] = 0
    if (${String(keep)}) marks.copies[name] = ${SNAPSHOT}
    // The task after the frame: a frame's own timestamp is its start, which comes before the tap when the card
    // is drawn in the very frame that handled it.
    ${afterNextPaint('(at) => { marks[name] = at }')}
  }
  document.addEventListener('click', (e) => {
    if (marks.tap === null && e.target instanceof Element && e.target.closest(${JSON.stringify(TAP)})) marks.tap = performance.now()
  }, true)
  const observer = new MutationObserver(() => {
    if (marks.tap === null) return
    seen('first', ${JSON.stringify(CARD)})
    seen('full', ${JSON.stringify(FULL)})
    if (marks.full !== null) observer.disconnect()
  })
  observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-settled'] })
})()`

const READ = `(() => {
  const m = window.__stockCardBench
  return { tap: m.tap, first: m.first, full: m.full, busy: ${networkBusy('window.__stockCardBench.tap', 'window.__stockCardBench.full')} }
})()`

interface CardFigures {
  /** Tap to the frame that first paints the card. */
  readonly tapToFirstMs: number
  /** Tap to the frame that paints the full card. */
  readonly tapToFullMs: number
  /** The union of the intervals of every request made between the tap and the full card. */
  readonly networkMs: number
}

async function signIn(page: Page): Promise<void> {
  await page.getByTestId('LOGIN_EMAIL_KEY').fill(SEED_ACCOUNTS.stockOnly.login)
  await page.getByTestId('LOGIN_PASSWORD_KEY').fill(SEED_ACCOUNTS.stockOnly.password)
  await page.getByTestId('LOGIN_BUTTON_KEY').getByRole('button').click()
}

/** The stock list as the stock user sees it after signing in, settled. */
async function listPage(
  browser: Browser,
  appUrl: string,
  keep: boolean,
): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT })
  const page = await context.newPage()
  const quiet = networkQuiet(page)
  await page.addInitScript(watch(keep))
  await page.goto(`${appUrl}/stock`)
  await signIn(page)
  await page.locator(TAP).first().waitFor()
  // The list's photos and what its rows ask for are no part of the tap's path; the user looks a moment first.
  await quiet()
  await page.waitForTimeout(LOOK_MS)
  await quiet()
  return { page, close: () => context.close() }
}

const tapRow = (page: Page) => page.locator(TAP).first().click()

async function measureTap(page: Page): Promise<CardFigures> {
  await throttle(page, CPU_THROTTLING)
  await tapRow(page)
  await pollUntil(
    page,
    'window.__stockCardBench.full > 0 && window.__stockCardBench.first > 0',
    'the full card was never painted',
  )
  const m = await page.evaluate<{ tap: number; first: number; full: number; busy: number }>(READ)
  return { tapToFirstMs: m.first - m.tap, tapToFullMs: m.full - m.tap, networkMs: m.busy }
}

async function appRun(browser: Browser, appUrl: string): Promise<CardFigures> {
  const { page, close } = await listPage(browser, appUrl, false)
  try {
    return await measureTap(page)
  } finally {
    await close()
  }
}

async function staticRun(browser: Browser, url: string): Promise<CardFigures> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT })
  try {
    const page = await context.newPage()
    await page.addInitScript(watch(false))
    await page.goto(url)
    await page.locator(TAP).first().waitFor()
    return await measureTap(page)
  } finally {
    await context.close()
  }
}

const pathOf = (r: RecordedRequest) => new URL(r.url).pathname
const isCar = (r: RecordedRequest) => /^\/v1\/stock-cars\/\d+$/.test(pathOf(r))

/**
 * The card's order of dependence: the car with what needs only the car's id (its comment count, its history
 * checks); then what needs the full car (its equipment count, which asks by the car's catalogue data).
 */
export function stockCardLevels(requests: readonly RecordedRequest[]): RecordedRequest[][] {
  const needsCar = (r: RecordedRequest) => pathOf(r).includes('equipment')
  return [requests.filter((r) => !needsCar(r)), requests.filter(needsCar)].filter((level) => level.length > 0)
}

// The photos come with the copied card's images, as they came with the app's.
const isMedia = (r: RecordedRequest) => new URL(r.url).hostname.startsWith('media.')

const LEFT_BEFORE_FULL = `performance.getEntriesByType('resource')
  .filter((e) => e.startTime < window.__stockCardBench.full).map((e) => e.name)`

/**
 * Taps the row once in the app and records the list shown before, the card as first drawn and as drawn full,
 * and the platform requests made up to the full card; writes the static page that replays them.
 */
async function writeStaticCard(browser: Browser, appUrl: string, dist: string): Promise<RecordedRequest[][]> {
  const { page, close } = await listPage(browser, appUrl, true)
  try {
    const list = await page.evaluate<{ head: string; body: string }>(SNAPSHOT)
    const recording = recordRequests(page, appUrl)
    await tapRow(page)
    await pollUntil(
      page,
      'window.__stockCardBench.full > 0 && window.__stockCardBench.first > 0',
      'the full card was never painted',
    )
    const before = new Set(await page.evaluate<string[]>(LEFT_BEFORE_FULL))
    const requests = (await recording.stop()).filter((r) => before.has(r.url) && !isMedia(r))
    const copies = await page.evaluate<Record<'first' | 'full', { head: string; body: string }>>(
      'window.__stockCardBench.copies',
    )
    if (!requests.some(isCar))
      throw new Error(`the card never asked for its car: ${requests.map((r) => r.url).join(' ')}`)
    const levels = stockCardLevels(requests)
    const replay = `(() => {
  const levels = ${JSON.stringify(levels)}
  const firstBody = ${JSON.stringify(copies.first.body)}
  const fullBody = ${JSON.stringify(copies.full.body)}
  const send = async (r) => {
    const res = await fetch(r.url, { method: r.method, headers: r.headers, body: r.body })
    const text = await res.text()
    if (text && /json/.test(res.headers.get('content-type') || '')) JSON.parse(text)
  }
  document.addEventListener('click', async (e) => {
    if (!(e.target instanceof Element) || !e.target.closest(${JSON.stringify(TAP)})) return
    document.body.innerHTML = firstBody
    for (const level of levels) await Promise.all(level.map(send))
    document.body.innerHTML = fullBody
  })
})()`
    // The full card's head has every style the list's had, and the card's own.
    await writeFile(
      join(dist, STATIC_COPY),
      `<!doctype html>\n<html lang="ru"><head>${copies.full.head}</head><body>${list.body}<script>${replay}</script></body></html>`,
    )
    return levels
  } finally {
    await close()
  }
}

export async function runStockCardBench(
  browser: Browser,
  print: Print,
  options: {
    readonly appUrl: string
    /** The served build, where the static page is written. */
    readonly dist: string
  },
): Promise<void> {
  const levels = await writeStaticCard(browser, options.appUrl, options.dist)
  printLevels(levels, 'BENCH_CARD_REQUESTS')
  const staticUrl = `${options.appUrl}/${STATIC_COPY}`
  const { app: runs, reference } = await interleavedRuns(
    RUNS,
    () => appRun(browser, options.appUrl),
    () => staticRun(browser, staticUrl),
  )
  const figures = (name: string, of: (r: CardFigures) => number) => {
    const app = runs.map(of)
    const copy = reference.map(of)
    print(`stock_card_${name}_ms_p50`, median(app), 'ms', 1)
    print(`stock_card_${name}_ms_p75`, percentile(app, 75), 'ms', 1)
    print(`static_stock_card_${name}_ms_p50`, median(copy), 'ms', 1)
    print(`static_stock_card_${name}_ms_p75`, percentile(copy, 75), 'ms', 1)
    print(`stock_card_${name}_vs_static_ratio_p50`, median(app) / median(copy), 'x', 2)
    print(`stock_card_${name}_vs_static_ratio_p75`, percentile(app, 75) / percentile(copy, 75), 'x', 2)
  }
  figures('tap_to_first_paint', (r) => r.tapToFirstMs)
  figures('tap_to_full', (r) => r.tapToFullMs)
  print('stock_card_network_ms_p50', median(runs.map((r) => r.networkMs)), 'ms', 1)
  print('static_stock_card_network_ms_p50', median(reference.map((r) => r.networkMs)), 'ms', 1)
}

// `tsx bench/stock_card.ts` runs this benchmark alone.
await runAppBenchAloneIfMain(import.meta.url, 'dist-bench-stock-card', runStockCardBench)
