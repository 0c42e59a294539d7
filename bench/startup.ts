// Start-up in headless Chromium at 4× CPU throttling, next to static references served the same way: the
// first paint of the startup screen next to a page of the same white block, the login screen's interactivity
// next to a script-free copy of it, and the JS fetched before it.
import { mkdir, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { Browser } from 'playwright-core'
import { type LoadFigures, measureLoad, snapshotPage } from './lib/browser.ts'
import { ROOT } from './lib/build.ts'
import { serveStatic } from './lib/serve.ts'
import { median, percentile } from './lib/stats.ts'
import { runAppBenchAloneIfMain } from './lib/alone.ts'

export type Print = (name: string, value: number, unit: string, digits?: number) => void

const RUNS = Number(process.env.BENCH_RUNS ?? 15)
const CPU_THROTTLING = 4
const STARTUP_SCREEN = '[data-testid=startup-screen]'
const LOGIN_FIELD = '[data-testid=LOGIN_EMAIL_KEY]'
const LOGIN_COPY = 'bench-login-static.html'

// The reference: a hand-written page showing the same white full-screen block, with no script at all.
const STATIC_PAGE = `<!doctype html>
<html lang="ru">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
    <title>static</title>
  </head>
  <body style="margin:0;background:#fff">
    <div data-testid="startup-screen" style="position:fixed;inset:0;background:#ffffff"></div>
  </body>
</html>
`

const figure = (runs: readonly LoadFigures[], pick: (f: LoadFigures) => number | null): number[] =>
  runs.map((f) => {
    const value = pick(f)
    if (value === null) throw new Error('a run did not measure a figure')
    return value
  })

/** Measures the start of the build in `dist` (served at `appUrl`) against its references and prints it. */
export async function runStartupBench(
  browser: Browser,
  print: Print,
  options: { readonly dist: string; readonly appUrl: string },
): Promise<void> {
  const printSpread = (name: string, values: readonly number[], unit: string, digits: number) => {
    print(`${name}_p50`, median(values), unit, digits)
    print(`${name}_p75`, percentile(values, 75), unit, digits)
  }
  const printRatio = (name: string, app: readonly number[], reference: readonly number[]) => {
    print(`${name}_p50`, median(app) / median(reference), 'x', 2)
    print(`${name}_p75`, percentile(app, 75) / percentile(reference, 75), 'x', 2)
  }
  const staticDir = join(ROOT, 'dist-bench-static')
  await mkdir(staticDir, { recursive: true })
  await writeFile(join(staticDir, 'index.html'), STATIC_PAGE)
  const reference = await serveStatic(staticDir)
  try {
    // The static copy of the login screen sits beside the build, so it uses the same styles and images.
    await writeFile(join(options.dist, LOGIN_COPY), await snapshotPage(browser, `${options.appUrl}/`, LOGIN_FIELD))
    const loads = {
      app: () =>
        measureLoad(browser, `${options.appUrl}/`, {
          cpuThrottling: CPU_THROTTLING,
          paintSelector: STARTUP_SCREEN,
          interactiveSelector: LOGIN_FIELD,
        }),
      staticPage: () =>
        measureLoad(browser, `${reference.url}/`, { cpuThrottling: CPU_THROTTLING, paintSelector: STARTUP_SCREEN }),
      loginCopy: () =>
        measureLoad(browser, `${options.appUrl}/${LOGIN_COPY}`, {
          cpuThrottling: CPU_THROTTLING,
          interactiveSelector: LOGIN_FIELD,
        }),
    }
    type Kind = keyof typeof loads
    const kinds = Object.keys(loads) as Kind[]
    // Warm-up: the OS file cache and Chromium's start, not counted.
    for (const kind of kinds) await loads[kind]()
    const runs: Record<Kind, LoadFigures[]> = { app: [], staticPage: [], loginCopy: [] }
    for (let i = 0; i < RUNS; i++) {
      // Interleaved, the order turning each round, so no side always runs right after the other.
      for (let k = 0; k < kinds.length; k++) {
        const kind = kinds[(i + k) % kinds.length] as Kind
        runs[kind].push(await loads[kind]())
      }
    }

    const appPaint = figure(runs.app, (f) => f.firstPaintMs)
    const staticPaint = figure(runs.staticPage, (f) => f.firstPaintMs)
    printSpread('startup_first_paint_ms', appPaint, 'ms', 1)
    printSpread('static_page_first_paint_ms', staticPaint, 'ms', 1)
    printRatio('startup_first_paint_ratio', appPaint, staticPaint)

    const appLogin = figure(runs.app, (f) => f.interactiveMs)
    const copyLogin = figure(runs.loginCopy, (f) => f.interactiveMs)
    printSpread('login_interactive_ms', appLogin, 'ms', 1)
    printSpread('static_login_interactive_ms', copyLogin, 'ms', 1)
    printRatio('login_interactive_ratio', appLogin, copyLogin)

    const jsBefore = figure(runs.app, (f) => f.jsBeforeInteractiveBytes)
    print('js_before_login_gzip_bytes_p50', median(jsBefore), 'bytes')
    print('js_before_login_gzip_bytes_max', Math.max(...jsBefore), 'bytes')
    print('login_idle_main_thread_busy_pct_p50', 100 * median(figure(runs.app, (f) => f.idleBusyShare)), '%', 1)
  } finally {
    await reference.close()
  }
}

// `tsx bench/startup.ts` runs this benchmark alone.
await runAppBenchAloneIfMain(import.meta.url, 'dist-bench-startup', (browser, print, { appUrl, dist }) =>
  runStartupBench(browser, print, { dist, appUrl }),
)
