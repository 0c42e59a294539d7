// What the tap benchmarks share: the platform requests the app made on a path, recorded so a static page can
// replay them; a copy of the page as it shows; and how long the network was busy on that path.
import type { Page, Request } from 'playwright-core'

/** A platform request the app made on the measured path. */
export interface RecordedRequest {
  readonly method: string
  readonly url: string
  readonly headers: Record<string, string>
  readonly body: string | null
}

// The headers a page may set itself; the browser adds the rest (and the CORS preflights) as it did for the app.
const SETTABLE_HEADER = /^(?:accept|authorization|content-type|x-[\w-]+)$/i
// The SDKs' traffic is no part of a measured path.
const SDK_HOST = /^(?:sentry|analytics|counter|visor)\./

/**
 * Records the platform requests `page` makes from now on (not the app's own files, not the SDKs'); `stop`
 * ends the recording and answers them in the order they left.
 */
export function recordRequests(page: Page, appUrl: string): { stop: () => Promise<RecordedRequest[]> } {
  const recorded: Promise<RecordedRequest>[] = []
  const appOrigin = new URL(appUrl).origin
  const listener = (request: Request) => {
    const url = new URL(request.url())
    if (url.origin === appOrigin || SDK_HOST.test(url.hostname)) return
    recorded.push(
      request.allHeaders().then((all) => ({
        method: request.method(),
        url: request.url(),
        headers: Object.fromEntries(Object.entries(all).filter(([name]) => SETTABLE_HEADER.test(name))),
        body: request.postData(),
      })),
    )
  }
  page.on('request', listener)
  return {
    stop: () => {
      page.off('request', listener)
      return Promise.all(recorded)
    },
  }
}

/**
 * In-page source text of a statement that calls `done` (in-page source text of a function of the time) once the page
 * has drawn its next frame. The time an animation-frame callback is handed is when that frame was due, which lies
 * before the change it shows when the task making the change held the frame back; a message posted from the
 * callback runs once the frame's style, layout and paint are done. `atFrame`, an in-page statement, runs in the
 * callback itself, where the page is what that frame draws.
 */
export const afterNextPaint = (done: string, atFrame = '') => `requestAnimationFrame(() => {
  ${atFrame}
  const channel = new MessageChannel()
  channel.port1.onmessage = () => { (${done})(performance.now()) }
  channel.port2.postMessage(null)
})`

/** The page as it shows, without scripts and covered pages (as the login copy of the start-up benchmark). */
export const SNAPSHOT = `(() => {
  const copy = document.documentElement.cloneNode(true)
  for (const el of copy.querySelectorAll('script, link[rel=modulepreload], link[rel=preload], [data-nav-covered], meta[http-equiv]')) el.remove()
  return { head: copy.querySelector('head').innerHTML, body: copy.querySelector('body').innerHTML }
})()`

/**
 * In-page source text: the time (ms) the network was busy between `from` and `to`, the union of the intervals
 * of every request that started within them; `only`, in-page source text of a function of the resource entry,
 * keeps some of them.
 */
export const networkBusy = (from: string, to: string, only = '() => true') => `(() => {
  const from = ${from}, to = ${to}, only = ${only}
  const spans = performance.getEntriesByType('resource')
    .filter((e) => e.startTime >= from && e.startTime < to && only(e))
    .map((e) => [e.startTime, e.responseEnd > 0 ? e.responseEnd : e.startTime + e.duration])
    .sort((a, b) => a[0] - b[0])
  let busy = 0, start = -1, end = -1
  for (const [s, e] of spans) {
    if (s > end) { if (end > start) busy += end - start; start = s; end = e } else if (e > end) end = e
  }
  if (end > start) busy += end - start
  return busy
})()`

export async function throttle(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
}

/**
 * Polls `expression` (in-page source text) until it is true, from outside: the app's policy forbids the page to
 * evaluate text, so in-page waiting is no option.
 */
export async function pollUntil(page: Page, expression: string, failure: string, timeoutMs = 60_000): Promise<void> {
  const started = Date.now()
  while (!(await page.evaluate<boolean>(expression))) {
    if (Date.now() - started > timeoutMs) throw new Error(failure)
    await page.waitForTimeout(50)
  }
}

/** With `variable` set in the environment, prints each recorded request with its level of dependence. */
export function printLevels(levels: readonly (readonly RecordedRequest[])[], variable: string): void {
  if (!process.env[variable]) return
  for (const [i, level] of levels.entries()) {
    for (const r of level) console.error(`level ${String(i)}: ${r.method} ${r.url}`)
  }
}

/**
 * One run of each side to warm the server and the browser, then `runs` of both, interleaved, so drift of the
 * machine hits both sides alike.
 */
export async function interleavedRuns<T>(
  runs: number,
  app: () => Promise<T>,
  reference: () => Promise<T>,
): Promise<{ app: T[]; reference: T[] }> {
  await app()
  await reference()
  const result: { app: T[]; reference: T[] } = { app: [], reference: [] }
  for (let i = 0; i < runs; i++) {
    result.app.push(await app())
    result.reference.push(await reference())
  }
  return result
}
