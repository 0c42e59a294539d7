// The appraisal card in headless Chromium at 4× CPU throttling: from the tap on a waiting appraisal's card in
// the list to the card's form interactive, next to a static page that, on the same tap, makes the same platform
// requests in the same order of dependence and then draws the same form, in the same run.
//
// Interactive: the end of the frame that paints the form's bottom bar with its buttons enabled. The bar comes with the
// form's fields once the template, the dictionaries and the appraisal's values are in place; it turns into
// "Отмена" and "Сохранить" on the first change, so before any change its enabled "Начать осмотр" is the mark.
import { writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { Browser, Page } from 'playwright-core'
import { FIRST_DEALER_APPRAISAL_ID } from '../local-platform/src/seed/appraisals.ts'
import { SEED_ACCOUNTS } from '../local-platform/src/seed/users.ts'
import { networkQuiet, PHONE_VIEWPORT } from './lib/browser.ts'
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
import { runAppBenchAloneIfMain } from './lib/alone.ts'

export type Print = (name: string, value: number, unit: string, digits?: number) => void

export const CPU_THROTTLING = 4
const RUNS = Number(process.env.BENCH_RUNS ?? 7)
export const STATIC_COPY = 'bench-card-static.html'
const LOOK_MS = 1500
export const TAP = `[data-appraisal-id="${String(FIRST_DEALER_APPRAISAL_ID)}"] [role=link]`
export const READY = '[data-testid=appraisal-form-bottom-bar] button:not([disabled])'

/** A tap on a screen of the app and the screen it leads to. */
export interface TapTarget {
  /** In-page source text of a function of the tapped element: whether it is the measured tap. */
  readonly isTap: string
  /** The element whose first paint ends the wait. */
  readonly ready: string
}

const CARD: TapTarget = { isTap: `(el) => el.closest(${JSON.stringify(TAP)}) !== null`, ready: READY }

// Marks the tap (capture phase, before the app sees it) and the end of the frame that first paints the ready screen.
export const watchTap = (target: TapTarget) => `(() => {
  const marks = (window.__cardBench = { tap: null, ready: null })
  const isTap = ${target.isTap}
  document.addEventListener('click', (e) => {
    if (marks.tap === null && e.target instanceof Element && isTap(e.target)) marks.tap = performance.now()
  }, true)
  const observer = new MutationObserver(() => {
    if (marks.tap === null || marks.ready !== null || !document.querySelector(${JSON.stringify(target.ready)})) return
    marks.ready = 0
    ${afterNextPaint('(at) => { marks.ready = at; observer.disconnect() }')}
  })
  observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['disabled', 'aria-busy'] })
})()`

export const WATCH = watchTap(CARD)

const READ = `({ tap: window.__cardBench.tap, ready: window.__cardBench.ready, busy: ${networkBusy('window.__cardBench.tap', 'window.__cardBench.ready')} })`

interface CardFigures {
  /** Tap to the end of the frame that paints the ready form. */
  readonly tapToReadyMs: number
  /** The union of the intervals of every request made on that path. */
  readonly networkMs: number
}

async function signIn(page: Page): Promise<void> {
  await page.getByTestId('LOGIN_EMAIL_KEY').fill(SEED_ACCOUNTS.manager.login)
  await page.getByTestId('LOGIN_PASSWORD_KEY').fill(SEED_ACCOUNTS.manager.password)
  await page.getByTestId('LOGIN_BUTTON_KEY').getByRole('button').click()
}

const cardShown = (page: Page) => page.locator(TAP).waitFor()

/** The list as the manager sees it after signing in, once `reach` has brought what is tapped on screen. */
export async function listPage(
  browser: Browser,
  appUrl: string,
  target: TapTarget = CARD,
  reach: (page: Page) => Promise<void> = cardShown,
): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT })
  const page = await context.newPage()
  const quiet = networkQuiet(page)
  await page.addInitScript(watchTap(target))
  await page.goto(`${appUrl}/appraisals`)
  await signIn(page)
  await reach(page)
  // The list settled: its images and the worker's prefetching are no part of the tap's path; and the user looks
  // at the list a moment before tapping.
  await quiet()
  await page.waitForTimeout(LOOK_MS)
  await quiet()
  return { page, close: () => context.close() }
}

// Near the card's top corner: its middle holds the plate and its copy button.
export const tapCard = (page: Page) => page.locator(TAP).click({ position: { x: 12, y: 12 } })

/** Throttles the page, taps (the card unless told) and waits for the ready screen: the tap to it and the network's share. */
export async function measureTap(page: Page, tap: (page: Page) => Promise<void> = tapCard): Promise<CardFigures> {
  await throttle(page, CPU_THROTTLING)
  await tap(page)
  await pollUntil(page, 'window.__cardBench.ready > 0', 'the card never became interactive')
  const marks = await page.evaluate<{ tap: number; ready: number; busy: number }>(READ)
  return { tapToReadyMs: marks.ready - marks.tap, networkMs: marks.busy }
}

/** Runs `measure` on the page `opened` gives, and closes it. */
export async function onPage<T>(
  opened: Promise<{ page: Page; close: () => Promise<void> }>,
  measure: (page: Page) => Promise<T>,
): Promise<T> {
  const { page, close } = await opened
  try {
    return await measure(page)
  } finally {
    await close()
  }
}

const appRun = (browser: Browser, appUrl: string) => onPage(listPage(browser, appUrl), (page) => measureTap(page))

/** The static page at `url` with its list shown, watched as the app's list is. */
export async function staticCardPage(
  browser: Browser,
  url: string,
  target: TapTarget = CARD,
  shown = TAP,
): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT })
  const page = await context.newPage()
  await page.addInitScript(watchTap(target))
  await page.goto(url)
  await page.locator(shown).waitFor()
  return { page, close: () => context.close() }
}

const staticRun = (browser: Browser, url: string) => onPage(staticCardPage(browser, url), (page) => measureTap(page))

/**
 * The least order of dependence of the card's requests: the appraisal (its dealers come from memory after the
 * list) with what needs only the route (the equipment, the network check, the form's template, which the route
 * asks for ahead); then what the template names (the dictionaries, the dealers) with the catalogue values of the
 * appraisal's car, all at once: every value that narrows one of them is in the appraisal already; then the
 * dealer's required fields. Within a level nothing waits for anything.
 */
export function dependenceLevels(requests: readonly RecordedRequest[]): RecordedRequest[][] {
  const path = (r: RecordedRequest) => new URL(r.url).pathname
  const named = (r: RecordedRequest) => path(r) === '/v1/dictionary' || path(r) === '/v1/dealers'
  const catalogue = (r: RecordedRequest) => path(r) === '/v1/catalogue-values'
  const required = (r: RecordedRequest) => path(r).includes('/required-fields/')
  const first = requests.filter((r) => !named(r) && !catalogue(r) && !required(r))
  const levels = [first, requests.filter((r) => named(r) || catalogue(r)), requests.filter(required)]
  return levels.filter((level) => level.length > 0)
}

/**
 * Taps the card once in the app and records the platform requests up to the ready form and the pages shown
 * before and after; the static page shows the list, replays the requests level by level on the tap, and then
 * puts the recorded form in place of the list.
 */
export async function writeStaticCard(browser: Browser, appUrl: string, dist: string): Promise<RecordedRequest[][]> {
  const { page, close } = await listPage(browser, appUrl)
  try {
    return await writeStaticTap(page, appUrl, join(dist, STATIC_COPY), {
      target: CARD,
      tap: tapCard,
      levelsOf: (requests) => {
        const levels = dependenceLevels(requests)
        if (levels.length < 2)
          throw new Error(`the card made too few kinds of request: ${requests.map((r) => r.url).join(' ')}`)
        return levels
      },
    })
  } finally {
    await close()
  }
}

/**
 * On the app's `page`, taps once and records the platform requests up to the ready screen and the pages shown
 * before and after; writes to `file` a static page that shows the first, replays the requests level by level on
 * the same tap (parsing each answer), and then puts the recorded screen in place.
 */
export async function writeStaticTap(
  page: Page,
  appUrl: string,
  file: string,
  how: {
    readonly target: TapTarget
    readonly tap: (page: Page) => Promise<void>
    readonly levelsOf: (requests: readonly RecordedRequest[]) => RecordedRequest[][]
  },
): Promise<RecordedRequest[][]> {
  const list = await page.evaluate<{ head: string; body: string }>(SNAPSHOT)
  const recording = recordRequests(page, appUrl)
  await how.tap(page)
  await page.locator(how.target.ready).first().waitFor()
  const requests = await recording.stop()
  const card = await page.evaluate<{ head: string; body: string }>(SNAPSHOT)
  const levels = how.levelsOf(requests)
  const replay = `(() => {
  const levels = ${JSON.stringify(levels)}
  const cardBody = ${JSON.stringify(card.body)}
  const send = async (r) => {
    const res = await fetch(r.url, { method: r.method, headers: r.headers, body: r.body })
    const text = await res.text()
    if (text) JSON.parse(text)
  }
  document.addEventListener('click', async (e) => {
    if (!(e.target instanceof Element) || !(${how.target.isTap})(e.target)) return
    for (const level of levels) await Promise.all(level.map(send))
    document.body.innerHTML = cardBody
  })
})()`
  // The card's head has every style the list's had, and the form's own.
  await writeFile(
    file,
    `<!doctype html>\n<html lang="ru"><head>${card.head}</head><body>${list.body}<script>${replay}</script></body></html>`,
  )
  return levels
}

export async function runAppraisalCardBench(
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
  const app = runs.map((r) => r.tapToReadyMs)
  const copy = reference.map((r) => r.tapToReadyMs)
  const ratios = app.map((ms, i) => ms / (copy[i] ?? NaN))
  print('card_tap_to_interactive_ms_p50', median(app), 'ms', 1)
  print('card_tap_to_interactive_ms_min', Math.min(...app), 'ms', 1)
  print('card_tap_to_interactive_ms_max', Math.max(...app), 'ms', 1)
  print('card_network_ms_p50', median(runs.map((r) => r.networkMs)), 'ms', 1)
  print('static_card_tap_to_interactive_ms_p50', median(copy), 'ms', 1)
  print('static_card_network_ms_p50', median(reference.map((r) => r.networkMs)), 'ms', 1)
  print('card_tap_to_interactive_vs_static_ratio_p50', median(ratios), 'x', 2)
  print('card_tap_to_interactive_vs_static_ratio_min', Math.min(...ratios), 'x', 2)
  print('card_tap_to_interactive_vs_static_ratio_max', Math.max(...ratios), 'x', 2)
  print('card_tap_to_interactive_vs_static_ratio_p75', percentile(app, 75) / percentile(copy, 75), 'x', 2)
}

// `tsx bench/appraisal_card.ts` runs this benchmark alone.
await runAppBenchAloneIfMain(import.meta.url, 'dist-bench-card', (browser, print, { appUrl, dist }) =>
  runAppraisalCardBench(browser, print, { appUrl, dist }),
)
