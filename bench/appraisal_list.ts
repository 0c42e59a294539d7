// The appraisal list in headless Chromium at 4× CPU throttling, measured against references in the same run:
// - with 1,000 loaded rows, the DOM elements of the page, and the frame time while scrolling it next to a
//   trivial page of plain rows scrolled the same way;
// - from the tap on "Войти" to the first card painted, next to a static page that, on the same tap, makes the
//   same platform requests in the same order of dependence and then draws the same cards.
import { writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import type { Browser, Page } from 'playwright-core'
import { SEED_ACCOUNTS } from '../local-platform/src/seed/users.ts'
import { startServer } from '../local-platform/src/server.ts'
import { launchChromium, PHONE_VIEWPORT } from './lib/browser.ts'
import { buildForBench } from './lib/build.ts'
import { networkBusy, pollUntil, recordRequests, SNAPSHOT, throttle } from './lib/replay.ts'
import { serveStatic } from './lib/serve.ts'
import { median, metricLine, percentile } from './lib/stats.ts'

export type Print = (name: string, value: number, unit: string, digits?: number) => void

const CPU_THROTTLING = 4
const ROWS = 1_000
const SCROLL_FRAMES = 240
const SCROLL_STEP_PX = 60
const SIGN_IN_RUNS = Number(process.env.BENCH_RUNS ?? 7)
const SIGN_IN_COPY = 'bench-sign-in-static.html'

// A trivial page: the same number of plain rows of about a card's height, scrolled in the same kind of box.
const TRIVIAL_PAGE = `<!doctype html><html lang="ru"><head><meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body style="margin:0"><div id="s" style="height:100vh;overflow-y:auto">
${Array.from({ length: ROWS }, (_, i) => `<p style="height:330px;margin:0 0 8px;background:#fff">Строка ${String(i)}</p>`).join('')}
</div></body></html>`

// Scrolls `selector` by a fixed step every animation frame and gives the frame intervals (ms).
const scrollFrames = (selector: string) => `new Promise((resolve) => {
  const el = document.querySelector(${JSON.stringify(selector)})
  const times = []
  const step = (t) => {
    times.push(t)
    el.scrollTop += ${String(SCROLL_STEP_PX)}
    if (times.length > ${String(SCROLL_FRAMES)}) resolve(times.slice(1).map((x, i) => x - times[i]))
    else requestAnimationFrame(step)
  }
  requestAnimationFrame(step)
})`

/** Percentage of the frames that took longer than `ms`. */
const share = (frames: readonly number[], ms: number) => (100 * frames.filter((f) => f > ms).length) / frames.length

async function signIn(page: Page): Promise<void> {
  await page.getByTestId('LOGIN_EMAIL_KEY').fill(SEED_ACCOUNTS.manager.login)
  await page.getByTestId('LOGIN_PASSWORD_KEY').fill(SEED_ACCOUNTS.manager.password)
  await page.getByTestId('LOGIN_BUTTON_KEY').getByRole('button').click()
}

async function listWithRows(browser: Browser, appUrl: string): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, hasTouch: true, isMobile: true })
  const page = await context.newPage()
  await page.goto(`${appUrl}/appraisals`)
  await signIn(page)
  const list = page.getByTestId('appraisals-list')
  await list.waitFor()
  // Loaded as a user would: scrolling to the end until enough pages have come.
  for (let tries = 0; tries < 400; tries++) {
    const count = Number(await list.getAttribute('data-row-count'))
    if (count >= ROWS) break
    await page.getByTestId('appraisals-screen').evaluate((el) => {
      el.scrollTop = el.scrollHeight
    })
    await page.waitForTimeout(150)
  }
  await page.getByTestId('appraisals-screen').evaluate((el) => {
    el.scrollTop = 0
  })
  return { page, close: () => context.close() }
}

async function trivialFrames(browser: Browser): Promise<number[]> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, hasTouch: true, isMobile: true })
  try {
    const page = await context.newPage()
    await page.setContent(TRIVIAL_PAGE)
    await throttle(page, CPU_THROTTLING)
    await page.evaluate(scrollFrames('#s'))
    return await page.evaluate<number[]>(scrollFrames('#s'))
  } finally {
    await context.close()
  }
}

interface SignInFigures {
  /** Tap to the frame that paints the first card. */
  readonly tapToCardMs: number
  /** The union of the intervals of every request made on that path. */
  readonly networkMs: number
}

// Marks the tap (capture phase, before the app sees it) and the frame that first paints a card.
const WATCH_SIGN_IN = `(() => {
  const marks = (window.__listBench = { tap: null, card: null })
  document.addEventListener('click', (e) => {
    if (marks.tap === null && e.target instanceof Element && e.target.closest('[data-testid=LOGIN_BUTTON_KEY]')) marks.tap = performance.now()
  }, true)
  const observer = new MutationObserver(() => {
    if (marks.card !== null || !document.querySelector('[data-testid=appraisal-card]')) return
    marks.card = 0
    requestAnimationFrame((t) => { marks.card = t; observer.disconnect() })
  })
  observer.observe(document, { childList: true, subtree: true })
})()`

const READ_SIGN_IN = `({ tap: window.__listBench.tap, card: window.__listBench.card, busy: ${networkBusy('window.__listBench.tap', 'window.__listBench.card')} })`

/** Opens `url` (the login form), signs in and measures the way to the first card. */
async function signInRun(browser: Browser, url: string): Promise<SignInFigures> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT })
  try {
    const page = await context.newPage()
    await page.addInitScript(WATCH_SIGN_IN)
    await page.goto(url)
    await page.getByTestId('LOGIN_EMAIL_KEY').waitFor()
    await throttle(page, CPU_THROTTLING)
    await signIn(page)
    await pollUntil(page, 'window.__listBench.card > 0', 'no card was painted')
    const marks = await page.evaluate<{ tap: number; card: number; busy: number }>(READ_SIGN_IN)
    return { tapToCardMs: marks.card - marks.tap, networkMs: marks.busy }
  } finally {
    await context.close()
  }
}

/**
 * Signs in once in the app and records the platform requests up to the first card and the page then shown; the
 * static page replays them on the tap: the token, then the user, then all the list's requests at once (what each
 * needs is the answer before it), and then puts the recorded page in place of the login form.
 */
async function writeStaticSignIn(browser: Browser, appUrl: string, dist: string): Promise<void> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT })
  try {
    const page = await context.newPage()
    await page.goto(`${appUrl}/appraisals`)
    await page.getByTestId('LOGIN_EMAIL_KEY').waitFor()
    const login = await page.evaluate<{ head: string; body: string }>(SNAPSHOT)
    const recording = recordRequests(page, appUrl)
    await signIn(page)
    await page.getByTestId('appraisal-card').first().waitFor()
    const requests = await recording.stop()
    const list = await page.evaluate<{ head: string; body: string }>(SNAPSHOT)
    const levels = [
      requests.filter((r) => r.url.includes('/oauth/token')),
      requests.filter((r) => r.url.includes('/v1/users/current')),
      requests.filter((r) => !r.url.includes('/oauth/token') && !r.url.includes('/v1/users/current')),
    ]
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
    const data = text ? JSON.parse(text) : null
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
      join(dist, SIGN_IN_COPY),
      `<!doctype html>\n<html lang="ru"><head>${list.head}</head><body>${login.body}<script>${replay}</script></body></html>`,
    )
  } finally {
    await context.close()
  }
}

/** Adds `count` appraisals through the platform's test-only control route. */
export async function seedAppraisalRows(platformUrl: string, count: number): Promise<void> {
  const res = await fetch(`${platformUrl}/__control/appraisals/seed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count }),
  })
  if (!res.ok) throw new Error(`seeding failed: ${String(res.status)}`)
}

/** Seeds the rows, measures and prints the list's figures. `seed` adds rows to the platform. */
export async function runAppraisalListBench(
  browser: Browser,
  print: Print,
  options: {
    readonly appUrl: string
    /** The served build, where the static sign-in page is written. */
    readonly dist: string
    readonly seed: (count: number) => Promise<void>
  },
): Promise<void> {
  // Sign-in first, on the seeded 48 rows, so the path is the everyday one.
  await writeStaticSignIn(browser, options.appUrl, options.dist)
  const appUrl = `${options.appUrl}/appraisals`
  const staticUrl = `${options.appUrl}/${SIGN_IN_COPY}`
  await signInRun(browser, appUrl)
  await signInRun(browser, staticUrl)
  const runs: SignInFigures[] = []
  const reference: SignInFigures[] = []
  // Interleaved, so drift of the machine hits both sides alike.
  for (let i = 0; i < SIGN_IN_RUNS; i++) {
    runs.push(await signInRun(browser, appUrl))
    reference.push(await signInRun(browser, staticUrl))
  }
  const tap = runs.map((r) => r.tapToCardMs)
  const staticTap = reference.map((r) => r.tapToCardMs)
  print('list_tap_to_first_card_ms_p50', median(tap), 'ms', 1)
  print('list_sign_in_network_ms_p50', median(runs.map((r) => r.networkMs)), 'ms', 1)
  print('static_sign_in_tap_to_first_card_ms_p50', median(staticTap), 'ms', 1)
  print('list_tap_to_first_card_vs_static_ratio_p50', median(tap) / median(staticTap), 'x', 2)
  print('list_tap_to_first_card_vs_static_ratio_p75', percentile(tap, 75) / percentile(staticTap, 75), 'x', 2)

  await options.seed(ROWS)
  const { page, close } = await listWithRows(browser, options.appUrl)
  try {
    const rows = Number(await page.getByTestId('appraisals-list').getAttribute('data-row-count'))
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length)
    print('list_loaded_rows', rows, 'rows')
    print('list_dom_elements', elements, 'elements')
    print('list_dom_elements_vs_limit_ratio', elements / 1_400, 'x', 2)

    await throttle(page, CPU_THROTTLING)
    await page.evaluate(scrollFrames('[data-testid=appraisals-screen]'))
    await page.getByTestId('appraisals-screen').evaluate((el) => {
      el.scrollTop = 0
    })
    const appFrames = await page.evaluate<number[]>(scrollFrames('[data-testid=appraisals-screen]'))
    const trivial = await trivialFrames(browser)
    print('list_scroll_frame_ms_p50', median(appFrames), 'ms', 2)
    print('list_scroll_frame_ms_p95', percentile(appFrames, 95), 'ms', 2)
    print('trivial_scroll_frame_ms_p50', median(trivial), 'ms', 2)
    print('trivial_scroll_frame_ms_p95', percentile(trivial, 95), 'ms', 2)
    print('list_scroll_frame_ratio_p50', median(appFrames) / median(trivial), 'x', 2)
    print('list_scroll_frame_ratio_p95', percentile(appFrames, 95) / percentile(trivial, 95), 'x', 2)
    // A missed frame at 60 Hz lasts 33 ms; 20 ms tells the missed ones from a late vsync.
    print('list_scroll_frames_over_20ms_pct', share(appFrames, 20), '%', 1)
    print('trivial_scroll_frames_over_20ms_pct', share(trivial, 20), '%', 1)
  } finally {
    await close()
  }
}

// `tsx bench/appraisal_list.ts` runs this benchmark alone.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const platform = await startServer({ port: 0, testMode: true })
  const dist = await buildForBench('dist-bench-list', platform.port)
  const app = await serveStatic(dist)
  const browser = await launchChromium()
  try {
    await runAppraisalListBench(
      browser,
      (name, value, unit, digits) => {
        console.log(metricLine(name, value, unit, digits))
      },
      {
        appUrl: app.url,
        dist,
        seed: (count) => seedAppraisalRows(platform.url, count),
      },
    )
  } finally {
    await browser.close()
    await app.close()
    await platform.close()
  }
}
