// Headless Chromium for benchmarks, with a phone-sized page and a slowed-down CPU.
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core'
import { CHROMIUM_ARGS, chromiumExecutable } from '../../e2e/support/chromium.ts'
import { afterNextPaint } from './replay.ts'

export const PHONE_VIEWPORT = { width: 390, height: 844 }

/** `args` come after the usual ones (a fake camera's, for one). */
export function launchChromium(args: readonly string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumExecutable(), headless: true, args: [...CHROMIUM_ARGS, ...args] })
}

/** A browser whose one context keeps its profile (and so its site storage) in `dir`. */
export function launchPersistentChromium(dir: string, options: BrowserContextOptions): Promise<BrowserContext> {
  return chromium.launchPersistentContext(dir, {
    ...options,
    executablePath: chromiumExecutable(),
    headless: true,
    args: [...CHROMIUM_ARGS],
  })
}

/** No long task for this long after the screen shows counts as interactive (a shorter form of TTI's window). */
export const QUIET_MS = 2000
const BUSY_WINDOW_MS = 1000
const TIMEOUT_MS = 30_000

export interface LoadOptions {
  /** CPU slowdown factor (CDP Emulation.setCPUThrottlingRate). */
  readonly cpuThrottling?: number
  /** The element whose first paint is measured. */
  readonly paintSelector?: string
  /** The element of the screen whose interactivity is measured. */
  readonly interactiveSelector?: string
}

export interface LoadFigures {
  /** Navigation start to the first paint that shows the paint element. */
  readonly firstPaintMs: number | null
  /** Navigation start to the moment the screen shows and no long task runs any more. */
  readonly interactiveMs: number | null
  /** Transferred (gzip) bytes of the scripts fetched before that moment. */
  readonly jsBeforeInteractiveBytes: number | null
  /** Share of the main thread busy with tasks in the second after that moment, the screen idle. */
  readonly idleBusyShare: number | null
}

// In-page scripts are source text: tsx would wrap named functions in a helper that does not exist in the page.
// The first animation frame after an element enters the DOM is the frame that paints it; it is timed at its end,
// once its style, layout and paint are done, whichever page it is.
const watchPage = (selectors: Record<string, string>) => `(() => {
  const selectors = ${JSON.stringify(selectors)}
  const marks = (window.__bench = { frames: {}, longTasks: [] })
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) marks.longTasks.push(e.startTime + e.duration)
    }).observe({ type: 'longtask', buffered: true })
  } catch {}
  const check = () => {
    for (const [name, selector] of Object.entries(selectors)) {
      if (name in marks.frames || !document.querySelector(selector)) continue
      marks.frames[name] = null
      ${afterNextPaint('(at) => { marks.frames[name] = at }')}
    }
    if (Object.keys(selectors).every((name) => name in marks.frames)) observer.disconnect()
  }
  const observer = new MutationObserver(check)
  observer.observe(document, { childList: true, subtree: true })
  check()
})()`

interface PageMarks {
  readonly now: number
  readonly frames: Record<string, number | null>
  readonly longTasks: readonly number[]
  readonly paint: number | null
}

const READ_MARKS = `(() => {
  const entries = performance.getEntriesByType('paint')
  const paint = entries.find((e) => e.name === 'first-paint') ?? entries.find((e) => e.name === 'first-contentful-paint')
  return { now: performance.now(), frames: window.__bench.frames, longTasks: window.__bench.longTasks, paint: paint ? paint.startTime : null }
})()`

const scriptBytesBefore = (ms: number) => `performance.getEntriesByType('resource')
  .filter((e) => /\\.m?js(\\?|$)/.test(new URL(e.name).pathname) && e.startTime < ${ms})
  .reduce((sum, e) => sum + e.encodedBodySize, 0)`

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * Loads `url` once in a fresh context (nothing cached) and measures what the options ask for. First paint is
 * the first-paint entry, or the frame that paints the element when that comes later: a page may paint its
 * background well before its script mounts anything.
 */
export async function measureLoad(browser: Browser, url: string, options: LoadOptions): Promise<LoadFigures> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuThrottling ?? 1 })
    await cdp.send('Performance.enable')
    const selectors: Record<string, string> = {}
    if (options.paintSelector) selectors.paint = options.paintSelector
    if (options.interactiveSelector) selectors.interactive = options.interactiveSelector
    await page.addInitScript(watchPage(selectors))
    await page.goto(url, { waitUntil: 'load' })

    const started = Date.now()
    let marks: PageMarks
    for (;;) {
      marks = await page.evaluate<PageMarks>(READ_MARKS)
      const painted = options.paintSelector === undefined || (marks.paint !== null && marks.frames.paint != null)
      const shown = marks.frames.interactive
      const quiet =
        options.interactiveSelector === undefined ||
        (shown != null && marks.now - Math.max(shown, ...marks.longTasks) >= QUIET_MS)
      if (painted && quiet) break
      if (Date.now() - started > TIMEOUT_MS) throw new Error(`${url} never became ready: ${JSON.stringify(marks)}`)
      await sleep(100)
    }

    const firstPaintMs =
      options.paintSelector === undefined ? null : Math.max(marks.paint ?? 0, marks.frames.paint ?? 0)
    const shown = marks.frames.interactive
    if (options.interactiveSelector === undefined || shown == null) {
      return { firstPaintMs, interactiveMs: null, jsBeforeInteractiveBytes: null, idleBusyShare: null }
    }
    const interactiveMs = Math.max(shown, ...marks.longTasks.filter((end) => end > shown))
    const jsBeforeInteractiveBytes = await page.evaluate<number>(scriptBytesBefore(interactiveMs))
    const idleBusyShare = await busyShare(cdp, BUSY_WINDOW_MS)
    return { firstPaintMs, interactiveMs, jsBeforeInteractiveBytes, idleBusyShare }
  } finally {
    await context.close()
  }
}

export type Cdp = Awaited<ReturnType<Awaited<ReturnType<Browser['newContext']>>['newCDPSession']>>

/** The main thread's busy time so far, in seconds (CDP Performance domain enabled). */
export async function taskSeconds(cdp: Cdp): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0
}

async function busyShare(cdp: Cdp, windowMs: number): Promise<number> {
  const before = await taskSeconds(cdp)
  const from = Date.now()
  await sleep(windowMs)
  const after = await taskSeconds(cdp)
  return ((after - before) * 1000) / (Date.now() - from)
}

/**
 * The page as it shows now, as a static copy: no scripts, so it paints and takes input with nothing to run.
 * Pages covered by the one on top are left out: the user does not see them.
 */
export async function snapshotPage(browser: Browser, url: string, readySelector: string): Promise<string> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT })
  try {
    const page = await context.newPage()
    const quiet = networkQuiet(page)
    await page.goto(url, { waitUntil: 'load' })
    await page.locator(readySelector).waitFor({ state: 'visible' })
    await quiet()
    return await page.evaluate<string>(`(() => {
      const copy = document.documentElement.cloneNode(true)
      for (const el of copy.querySelectorAll('script, link[rel=modulepreload], link[rel=preload], [data-nav-covered]')) {
        el.remove()
      }
      return '<!doctype html>\\n' + copy.outerHTML
    })()`)
  } finally {
    await context.close()
  }
}

/** Signs in on the app's login screen, as a user types it. */
export async function signInAs(page: Page, account: { readonly login: string; readonly password: string }) {
  await page.getByTestId('LOGIN_EMAIL_KEY').fill(account.login)
  await page.getByTestId('LOGIN_PASSWORD_KEY').fill(account.password)
  await page.getByTestId('LOGIN_BUTTON_KEY').getByRole('button').click()
}

// Requests that stay open for the page's life: the stand-in push channel's stream.
const LONG_LIVED = /\/push-notifications\/stream$/

/**
 * Follows the page's requests from now on; the returned wait resolves once none but the long-lived ones has been in
 * flight for 500 ms. Playwright's "networkidle" never comes while the push channel's stream is open.
 */
export function networkQuiet(page: Page): () => Promise<void> {
  const open = new Set<unknown>()
  let lastChange = Date.now()
  page.on('request', (request) => {
    if (LONG_LIVED.test(request.url())) return
    open.add(request)
    lastChange = Date.now()
  })
  const done = (request: unknown) => {
    if (open.delete(request)) lastChange = Date.now()
  }
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  return async () => {
    while (open.size > 0 || Date.now() - lastChange < 500) await page.waitForTimeout(100)
  }
}
