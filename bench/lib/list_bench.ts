// What the long-list benchmarks share, in headless Chromium at 4× CPU throttling and measured against references
// in the same run:
// - with the rows loaded by scrolling, the DOM elements of the page, and the frame time while scrolling it next
//   to a trivial page of plain rows scrolled the same distance the same way;
// - from the tap on "Войти" to the first card painted, next to a static page that, on the same tap, makes the
//   same platform requests in the same order of dependence and then draws the same cards; with where the app's
//   time went (its own chunks, the platform's requests, and the rest: scripts and render).
import { writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { Browser, Locator, Page } from 'playwright-core'
import { PHONE_VIEWPORT } from './browser.ts'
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
} from './replay.ts'
import { mean, median, percentile } from './stats.ts'

export type Print = (name: string, value: number, unit: string, digits?: number) => void

export const CPU_THROTTLING = 4
const SCROLL_FRAMES = 240
const SCROLL_STEP_PX = 60
const SIGN_IN_RUNS = Number(process.env.BENCH_RUNS ?? 7)
const DOM_ELEMENTS_LIMIT = 1_400

/** The list a benchmark measures. */
export interface ListTarget {
  /** The route the sign-in starts on. */
  readonly path: string
  readonly account: { readonly login: string; readonly password: string }
  /** Test ids: the scroller, the list (with `data-row-count`), one card. */
  readonly screen: string
  readonly list: string
  readonly card: string
  /** Prefix of the printed names, and of the static sign-in page's. */
  readonly name: string
  readonly staticName: string
  readonly trivialName: string
  /** The file the static sign-in page is written to, in the served build. */
  readonly staticCopy: string
  /** The height of a row of the trivial page: about a card's. */
  readonly trivialRowPx: number
}

/** What the long-list measures need of a list: the route, the account, the test ids and the printed names. */
export type LongListTarget = Pick<
  ListTarget,
  'path' | 'account' | 'screen' | 'list' | 'name' | 'trivialName' | 'trivialRowPx'
>

// A trivial page: `rows` plain rows of about a card's height, scrolled in the same kind of box.
const trivialPage = (rows: number, rowPx: number) => `<!doctype html><html lang="ru"><head><meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body style="margin:0"><div id="s" style="height:100vh;overflow-y:auto">
${Array.from({ length: rows }, (_, i) => `<p style="height:${String(rowPx)}px;margin:0 0 8px;background:#fff">Строка ${String(i)}</p>`).join('')}
</div></body></html>`

/**
 * In-page source text: scrolls `selector` by `stepPx` every animation frame, each step `decay` times the one
 * before (1: a steady drag; below 1: a fling slowing down), and gives the frame intervals (ms).
 */
export const scrollFrames = (
  selector: string,
  frames = SCROLL_FRAMES,
  stepPx = SCROLL_STEP_PX,
  decay = 1,
) => `new Promise((resolve) => {
  const el = document.querySelector(${JSON.stringify(selector)})
  const times = []
  let px = ${String(stepPx)}
  const step = (t) => {
    times.push(t)
    el.scrollTop += px
    px *= ${String(decay)}
    if (times.length > ${String(frames)}) resolve(times.slice(1).map((x, i) => x - times[i]))
    else requestAnimationFrame(step)
  }
  requestAnimationFrame(step)
})`

// A reader's drag: about 600 px a second at 60 Hz, a card every quarter second. A fling: a flick's 100 px a frame
// slowing down as a phone's does, about 6,500 px in 240 frames.
const READ_STEP_PX = 10
const FLING_STEP_PX = 100
const FLING_DECAY = 0.985

const byTestId = (id: string) => `[data-testid=${id}]`

/** Percentage of the frames that took longer than `ms`. */
const share = (frames: readonly number[], ms: number) => (100 * frames.filter((f) => f > ms).length) / frames.length

/** Fills the login form with the target's account and taps "Войти". */
export async function signIn(page: Page, target: Pick<ListTarget, 'account'>): Promise<void> {
  await page.getByTestId('LOGIN_EMAIL_KEY').fill(target.account.login)
  await page.getByTestId('LOGIN_PASSWORD_KEY').fill(target.account.password)
  await page.getByTestId('LOGIN_BUTTON_KEY').getByRole('button').click()
}

/**
 * Scrolls `screen` to its end until `loaded` tells at least `rows` rows have come, as a user would; then back at
 * the top, with the mouse off the list.
 */
export async function loadByScrolling(
  page: Page,
  screen: Locator,
  loaded: () => Promise<number>,
  rows: number,
): Promise<void> {
  for (let tries = 0; tries < 400; tries++) {
    if ((await loaded()) >= rows) break
    await screen.evaluate((el) => {
      el.scrollTop = el.scrollHeight
    })
    await page.waitForTimeout(150)
  }
  await screen.evaluate((el) => {
    el.scrollTop = 0
  })
  // A finger leaves no pointer over the list: the mouse of the sign-in's click would get the hover events of
  // every row scrolled under it, which no phone has.
  await page.mouse.move(0, 0)
}

/**
 * Signs in (`beforeSignIn` may watch the page first) and loads at least `rows` rows as a user would: scrolling to
 * the end until enough pages have come; then back at the top, with the mouse off the list.
 */
export async function listWithRows(
  browser: Browser,
  appUrl: string,
  target: LongListTarget,
  rows: number,
  beforeSignIn: (page: Page) => Promise<void> = () => Promise.resolve(),
): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, hasTouch: true, isMobile: true })
  const page = await context.newPage()
  await beforeSignIn(page)
  await page.goto(`${appUrl}${target.path}`)
  await signIn(page, target)
  const list = page.getByTestId(target.list)
  await list.waitFor()
  await loadByScrolling(
    page,
    page.getByTestId(target.screen),
    async () => Number(await list.getAttribute('data-row-count')),
    rows,
  )
  return { page, close: () => context.close() }
}

export interface ScrollFigures {
  /** Frame intervals of the reader's drag from the top, then of the fling on from there (ms). */
  readonly read: number[]
  readonly fling: number[]
  /** How far the two went in all: the rows passed were new to the page. */
  readonly distancePx: number
}

/** Drags `selector` from the top as a reader does, then flings it on: each into rows not drawn before. */
export async function readThenFling(page: Page, selector: string): Promise<ScrollFigures> {
  const read = await page.evaluate<number[]>(scrollFrames(selector, SCROLL_FRAMES, READ_STEP_PX))
  const fling = await page.evaluate<number[]>(scrollFrames(selector, SCROLL_FRAMES, FLING_STEP_PX, FLING_DECAY))
  const distancePx = await page.evaluate<number>(`document.querySelector(${JSON.stringify(selector)}).scrollTop`)
  return { read, fling, distancePx }
}

async function trivialFrames(browser: Browser, rowPx: number): Promise<ScrollFigures> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, hasTouch: true, isMobile: true })
  try {
    const page = await context.newPage()
    await page.setContent(trivialPage(1_000, rowPx))
    await throttle(page, CPU_THROTTLING)
    return await readThenFling(page, '#s')
  } finally {
    await context.close()
  }
}

/**
 * On a list loaded by `listWithRows`: prints the rows, the DOM elements, and the frame times of scrolling it
 * next to the trivial page's. Leaves the page throttled and scrolled down.
 */
export async function measureLongList(browser: Browser, print: Print, page: Page, target: LongListTarget) {
  const { name } = target
  const rows = Number(await page.getByTestId(target.list).getAttribute('data-row-count'))
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length)
  print(`${name}_loaded_rows`, rows, 'rows')
  print(`${name}_dom_elements`, elements, 'elements')
  print(`${name}_dom_elements_vs_limit_ratio`, elements / DOM_ELEMENTS_LIMIT, 'x', 2)
  await measureScrollFrames(browser, print, page, target)
}

/**
 * Prints the frame times of scrolling the page's `screen` (at its top) next to the trivial page's, scrolled the
 * same way in the same run: a reader's drag into rows not drawn yet, then a fling on into more of them. Leaves the
 * page throttled and scrolled down.
 */
export async function measureScrollFrames(
  browser: Browser,
  print: Print,
  page: Page,
  target: Pick<LongListTarget, 'screen' | 'name' | 'trivialName' | 'trivialRowPx'>,
) {
  const { name, trivialName } = target
  await throttle(page, CPU_THROTTLING)
  const app = await readThenFling(page, byTestId(target.screen))
  const trivial = await trivialFrames(browser, target.trivialRowPx)
  // Short of the trivial page's distance, the list ran out of rows and the last frames scrolled nothing.
  print(`${name}_scroll_distance_px`, app.distancePx, 'px')
  print(`${trivialName}_scroll_distance_px`, trivial.distancePx, 'px')
  printScroll(print, `${name}_scroll`, `${trivialName}_scroll`, app.read, trivial.read)
  printScroll(print, `${name}_fling`, `${trivialName}_fling`, app.fling, trivial.fling)
}

function printScroll(print: Print, name: string, trivialName: string, app: number[], trivial: number[]) {
  print(`${name}_frame_ms_p50`, median(app), 'ms', 2)
  print(`${name}_frame_ms_p95`, percentile(app, 95), 'ms', 2)
  print(`${trivialName}_frame_ms_p50`, median(trivial), 'ms', 2)
  print(`${trivialName}_frame_ms_p95`, percentile(trivial, 95), 'ms', 2)
  print(`${name}_frame_ratio_p50`, median(app) / median(trivial), 'x', 2)
  print(`${name}_frame_ratio_p95`, percentile(app, 95) / percentile(trivial, 95), 'x', 2)
  // The mean weighs the missed frames by how long they last; the p95 turns from 1× to 2× once over 5 % are missed.
  print(`${name}_frame_ratio_mean`, mean(app) / mean(trivial), 'x', 2)
  // A missed frame at 60 Hz lasts 33 ms; 20 ms tells the missed ones from a late vsync.
  print(`${name}_frames_over_20ms_pct`, share(app, 20), '%', 1)
  print(`${trivialName}_frames_over_20ms_pct`, share(trivial, 20), '%', 1)
}

export interface SignInFigures {
  /** Tap to the end of the frame that paints the first card. */
  readonly tapToCardMs: number
  /** The union of the intervals of every request made on that path. */
  readonly networkMs: number
  /** Of those, the page's own files (the chunks of the route), and the platform's requests. */
  readonly chunksMs: number
  readonly requestsMs: number
  /** The long tasks of the main thread on that path, summed. */
  readonly longTasksMs: number
}

// Marks the tap (capture phase, before the app sees it) and the end of the frame that first paints a card; keeps
// the long tasks, and with `snapshot` the page as that frame draws it.
const watchSignIn = (card: string, snapshot = false) => `(() => {
  const marks = (window.__listBench = { tap: null, card: null, longTasks: [], drawn: null })
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) marks.longTasks.push([e.startTime, e.duration])
    }).observe({ type: 'longtask', buffered: true })
  } catch {}
  document.addEventListener('click', (e) => {
    if (marks.tap === null && e.target instanceof Element && e.target.closest('[data-testid=LOGIN_BUTTON_KEY]')) marks.tap = performance.now()
  }, true)
  const observer = new MutationObserver(() => {
    if (marks.card !== null || !document.querySelector(${JSON.stringify(card)})) return
    marks.card = 0
    ${afterNextPaint('(at) => { marks.card = at; observer.disconnect() }', snapshot ? `marks.drawn = ${SNAPSHOT}` : '')}
  })
  observer.observe(document, { childList: true, subtree: true })
})()`

const SAME_ORIGIN = '(e) => new URL(e.name).origin === location.origin'
const READ_SIGN_IN = `(() => {
  const m = window.__listBench
  const within = (s, d) => Math.max(0, Math.min(s + d, m.card) - Math.max(s, m.tap))
  return {
    tap: m.tap,
    card: m.card,
    busy: ${networkBusy('m.tap', 'm.card')},
    chunks: ${networkBusy('m.tap', 'm.card', SAME_ORIGIN)},
    requests: ${networkBusy('m.tap', 'm.card', `(e) => !(${SAME_ORIGIN})(e)`)},
    longTasks: m.longTasks.reduce((sum, [s, d]) => sum + within(s, d), 0),
  }
})()`

const LEFT_BEFORE_CARD = `performance.getEntriesByType('resource')
  .filter((e) => e.startTime < window.__listBench.card).map((e) => e.name)`

/**
 * Opens `url` (the login form), signs in and measures the way to the first card; `inspect`, when given, reads the
 * page with those figures before it closes.
 */
export async function signInRun(
  browser: Browser,
  url: string,
  target: ListTarget,
  inspect?: (page: Page, figures: SignInFigures) => Promise<void>,
): Promise<SignInFigures> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT })
  try {
    const page = await context.newPage()
    await page.addInitScript(watchSignIn(byTestId(target.card)))
    await page.goto(url)
    await page.getByTestId('LOGIN_EMAIL_KEY').waitFor()
    await throttle(page, CPU_THROTTLING)
    await signIn(page, target)
    await pollUntil(page, 'window.__listBench.card > 0', 'no card was painted')
    const m = await page.evaluate<{
      tap: number
      card: number
      busy: number
      chunks: number
      requests: number
      longTasks: number
    }>(READ_SIGN_IN)
    const figures = {
      tapToCardMs: m.card - m.tap,
      networkMs: m.busy,
      chunksMs: m.chunks,
      requestsMs: m.requests,
      longTasksMs: m.longTasks,
    }
    await inspect?.(page, figures)
    return figures
  } finally {
    await context.close()
  }
}

/** The sign-in's order of dependence: the token, then the user, then all the rest at once. */
export function signInLevels(requests: readonly RecordedRequest[]): RecordedRequest[][] {
  const token = (r: RecordedRequest) => r.url.includes('/oauth/token')
  const user = (r: RecordedRequest) => r.url.includes('/v1/users/current')
  return [requests.filter(token), requests.filter(user), requests.filter((r) => !token(r) && !user(r))]
}

/**
 * Signs in once in the app and records the platform requests up to the first card and the page its frame drew; the
 * static page replays them on the tap, level by level (what each needs is the answer before it), and then puts
 * the recorded page in place of the login form.
 */
export async function writeStaticSignIn(
  browser: Browser,
  appUrl: string,
  dist: string,
  target: ListTarget,
  levelsOf: (requests: readonly RecordedRequest[]) => RecordedRequest[][],
): Promise<RecordedRequest[][]> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT })
  try {
    const page = await context.newPage()
    await page.addInitScript(watchSignIn(byTestId(target.card), true))
    await page.goto(`${appUrl}${target.path}`)
    await page.getByTestId('LOGIN_EMAIL_KEY').waitFor()
    const login = await page.evaluate<{ head: string; body: string }>(SNAPSHOT)
    const recording = recordRequests(page, appUrl)
    await signIn(page, target)
    await pollUntil(page, 'window.__listBench.card > 0', 'no card was painted')
    // What left after the card was painted (its photos, what the rows' ids ask for) is no part of the path.
    const before = new Set(await page.evaluate<string[]>(LEFT_BEFORE_CARD))
    const requests = (await recording.stop()).filter((r) => before.has(r.url))
    // The page as the first card's frame drew it: later frames add the cards of what came after.
    const list = await page.evaluate<{ head: string; body: string }>('window.__listBench.drawn')
    const levels = levelsOf(requests)
    if (levels.some((level) => level.length === 0)) throw new Error('the sign-in made none of a kind of request')
    const replay = `(() => {
  const levels = ${JSON.stringify(levels)}
  const listBody = ${JSON.stringify(list.body)}
  let token = null
  const send = async (r) => {
    const headers = { ...r.headers }
    if (token && headers.authorization) headers.authorization = 'Bearer ' + token
    const res = await fetch(r.url, { method: r.method, headers, body: r.body })
    const text = await res.text()
    const data = text && /json/.test(res.headers.get('content-type') || '') ? JSON.parse(text) : null
    if (data && data.access_token) token = data.access_token
  }
  document.addEventListener('click', async (e) => {
    if (!(e.target instanceof Element) || !e.target.closest('[data-testid=LOGIN_BUTTON_KEY]')) return
    for (const level of levels) await Promise.all(level.map(send))
    document.body.innerHTML = listBody
  })
})()`
    // The list's head has every style the login form's had, and the list's own.
    await writeFile(
      join(dist, target.staticCopy),
      `<!doctype html>\n<html lang="ru"><head>${list.head}</head><body>${login.body}<script>${replay}</script></body></html>`,
    )
    return levels
  } finally {
    await context.close()
  }
}

/** Measures and prints the sign-in to the first card, the app next to its static copy, interleaved. */
export async function measureSignIn(
  browser: Browser,
  print: Print,
  options: { readonly appUrl: string; readonly dist: string },
  target: ListTarget,
  levelsOf: (requests: readonly RecordedRequest[]) => RecordedRequest[][] = signInLevels,
): Promise<void> {
  const levels = await writeStaticSignIn(browser, options.appUrl, options.dist, target, levelsOf)
  printLevels(levels, 'BENCH_LIST_REQUESTS')
  const appUrl = `${options.appUrl}${target.path}`
  const staticUrl = `${options.appUrl}/${target.staticCopy}`
  const { app: runs, reference } = await interleavedRuns(
    SIGN_IN_RUNS,
    () => signInRun(browser, appUrl, target),
    () => signInRun(browser, staticUrl, target),
  )
  const { name, staticName } = target
  const tap = runs.map((r) => r.tapToCardMs)
  const staticTap = reference.map((r) => r.tapToCardMs)
  const p50 = (figure: (r: SignInFigures) => number) => median(runs.map(figure))
  print(`${name}_tap_to_first_card_ms_p50`, median(tap), 'ms', 1)
  print(
    `${name}_sign_in_network_ms_p50`,
    p50((r) => r.networkMs),
    'ms',
    1,
  )
  print(
    `${name}_sign_in_chunks_ms_p50`,
    p50((r) => r.chunksMs),
    'ms',
    1,
  )
  print(
    `${name}_sign_in_requests_ms_p50`,
    p50((r) => r.requestsMs),
    'ms',
    1,
  )
  print(
    `${name}_sign_in_off_network_ms_p50`,
    p50((r) => r.tapToCardMs - r.networkMs),
    'ms',
    1,
  )
  print(
    `${name}_sign_in_long_tasks_ms_p50`,
    p50((r) => r.longTasksMs),
    'ms',
    1,
  )
  print(`${staticName}_tap_to_first_card_ms_p50`, median(staticTap), 'ms', 1)
  print(`${staticName}_network_ms_p50`, median(reference.map((r) => r.networkMs)), 'ms', 1)
  print(`${name}_tap_to_first_card_vs_static_ratio_p50`, median(tap) / median(staticTap), 'x', 2)
  print(`${name}_tap_to_first_card_vs_static_ratio_p75`, percentile(tap, 75) / percentile(staticTap, 75), 'x', 2)
}
