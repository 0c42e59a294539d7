// The stage switch in the app's own route, in headless Chromium at 4× CPU throttling: on the first stage of the
// manager's inspection in progress, from the tap on "Вперёд" to the end of the frame that paints the next stage
// built, next to a static copy of the first stage that, on the same tap, swaps in the next stage's content as the
// app drew it, in the same run.
import { writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { Browser, Page } from 'playwright-core'
import { listPage, measureTap, onPage, type Print, staticCardPage, type TapTarget } from './appraisal_card.ts'
import { OPEN, reachCard, tapOpen } from './inspection_open.ts'
import { runAppBenchAloneIfMain } from './lib/alone.ts'
import { interleavedRuns, SNAPSHOT } from './lib/replay.ts'
import { median, percentile } from './lib/stats.ts'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const STATIC_COPY = 'bench-stage-static.html'
const LOOK_MS = 1500
const BAR = 'nav[aria-label="Переход между этапами"]'
// A stage is built once none of its pages still shows only the first screen's worth.
const built = (title: string) => `main[aria-label=${JSON.stringify(title)}]:not(:has([aria-busy=true]))`

const nextTarget = (title: string): TapTarget => ({
  isTap: `(el) => {
    const button = el.closest(${JSON.stringify(`${BAR} button`)})
    return button !== null && button.textContent.trim() === 'Вперёд'
  }`,
  ready: built(title),
})

const tapNext = (page: Page) =>
  page.getByRole('navigation', { name: 'Переход между этапами' }).getByRole('button', { name: 'Вперёд' }).click()

const mainTitle = (page: Page) => page.locator('main').first().getAttribute('aria-label')

/** Opens the inspection from the list and its first stage, built, a moment looked at. */
async function firstStage(page: Page): Promise<string> {
  await tapOpen(page)
  await page.locator(OPEN.ready).first().click()
  const title = (await mainTitle(page)) ?? ''
  await page.locator(built(title)).waitFor()
  await page.waitForTimeout(LOOK_MS)
  return title
}

/**
 * Walks the first switch once: answers the next stage's title, and writes the static page: the first stage as the
 * app drew it, whose "Вперёд" puts the next stage's content, as the app drew it, in place of the first's. The
 * app's pager keeps the stages beside the one shown, hidden; the copy swaps in the shown one's alone.
 */
async function writeStaticStage(browser: Browser, appUrl: string, dist: string): Promise<string> {
  const { page, close } = await listPage(browser, appUrl, nextTarget(''), reachCard)
  try {
    const firstTitle = await firstStage(page)
    const first = await page.evaluate<{ head: string; body: string }>(SNAPSHOT)
    await tapNext(page)
    await page.waitForFunction(
      (from) => document.querySelector('main')?.getAttribute('aria-label') !== from,
      firstTitle,
    )
    const next = (await mainTitle(page)) ?? ''
    await page.locator(built(next)).waitFor()
    const second = await page.evaluate<{ head: string; main: string }>(
      `(() => {
        const s = ${SNAPSHOT}
        const main = document.querySelector('main').cloneNode(true)
        for (const kept of main.querySelectorAll(':scope > [aria-hidden=true]')) kept.remove()
        return { head: s.head, main: main.outerHTML }
      })()`,
    )
    const swap = `(() => {
  const nextMain = ${JSON.stringify(second.main)}
  document.addEventListener('click', (e) => {
    const button = e.target instanceof Element ? e.target.closest(${JSON.stringify(`${BAR} button`)}) : null
    if (button === null || button.textContent.trim() !== 'Вперёд') return
    document.querySelector('main').outerHTML = nextMain
  })
})()`
    await writeFile(
      join(dist, STATIC_COPY),
      `<!doctype html>\n<html lang="ru"><head>${second.head}</head><body>${first.body}<script>${swap}</script></body></html>`,
    )
    return next
  } finally {
    await close()
  }
}

export async function runStageSwitchBench(
  browser: Browser,
  print: Print,
  options: { readonly appUrl: string; readonly dist: string },
): Promise<void> {
  const next = await writeStaticStage(browser, options.appUrl, options.dist)
  const target = nextTarget(next)
  const app = () =>
    onPage(listPage(browser, options.appUrl, target, reachCard), async (page) => {
      await firstStage(page)
      return measureTap(page, tapNext)
    })
  const copy = () =>
    onPage(staticCardPage(browser, `${options.appUrl}/${STATIC_COPY}`, target, BAR), (page) =>
      measureTap(page, tapNext),
    )
  const { app: runs, reference } = await interleavedRuns(RUNS, app, copy)
  const appMs = runs.map((r) => r.tapToReadyMs)
  const copyMs = reference.map((r) => r.tapToReadyMs)
  print('route_stage_switch_ms_p50', median(appMs), 'ms', 1)
  print('route_stage_switch_ms_p75', percentile(appMs, 75), 'ms', 1)
  print('route_stage_switch_network_ms_p50', median(runs.map((r) => r.networkMs)), 'ms', 1)
  print('static_stage_switch_ms_p50', median(copyMs), 'ms', 1)
  print('static_stage_switch_ms_p75', percentile(copyMs, 75), 'ms', 1)
  print('route_stage_switch_vs_static_ratio_p50', median(appMs) / median(copyMs), 'x', 2)
  print('route_stage_switch_vs_static_ratio_p75', percentile(appMs, 75) / percentile(copyMs, 75), 'x', 2)
}

// `tsx bench/stage_switch.ts` runs this benchmark alone.
await runAppBenchAloneIfMain(import.meta.url, 'dist-bench-stage', (browser, print, { appUrl, dist }) =>
  runStageSwitchBench(browser, print, { appUrl, dist }),
)
