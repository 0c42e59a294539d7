// Benchmarks: `npm run bench`. Prints one `name: value unit` line per figure; timings as the median (p50)
// and p75 of interleaved runs, so a slow tail shows and drift of the machine hits both sides alike.
import { mkdir, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { startServer } from '../local-platform/src/server.ts'
import { launchChromium, type LoadFigures, measureLoad, snapshotPage } from './lib/browser.ts'
import { buildForBench, bundleSizes, ROOT } from './lib/build.ts'
import { serveStatic } from './lib/serve.ts'
import { median, metricLine, percentile } from './lib/stats.ts'
import { runAppraisalListBench, seedAppraisalRows } from './appraisal_list.ts'
import { runPickerBench } from './picker.ts'
import { runMediaPickerBench } from './media_picker.ts'
import { runInspectionStagesBench } from './inspection_stages.ts'
import { runInspectionJsonBench } from './inspection_json_runner.ts'
import { runInspectionCacheBench } from './inspection_cache.ts'
import { runSequentialCameraBench, runSequentialPhotosBench } from './sequential_photos.ts'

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

const print = (name: string, value: number, unit: string, digits = 0) => {
  console.log(metricLine(name, value, unit, digits))
}

/** `name_p50` and `name_p75` of the runs' values. */
function printSpread(name: string, values: readonly number[], unit: string, digits: number): void {
  print(`${name}_p50`, median(values), unit, digits)
  print(`${name}_p75`, percentile(values, 75), unit, digits)
}

function printRatio(name: string, app: readonly number[], reference: readonly number[]): void {
  print(`${name}_p50`, median(app) / median(reference), 'x', 2)
  print(`${name}_p75`, percentile(app, 75) / percentile(reference, 75), 'x', 2)
}

const figure = (runs: readonly LoadFigures[], pick: (f: LoadFigures) => number | null): number[] =>
  runs.map((f) => {
    const value = pick(f)
    if (value === null) throw new Error('a run did not measure a figure')
    return value
  })

async function main(): Promise<void> {
  // Test mode for the control route that seeds the long appraisal list.
  const platform = await startServer({ port: 0, testMode: true })
  const closers: (() => Promise<void>)[] = [() => platform.close()]
  try {
    const dist = await buildForBench('dist-bench', platform.port)
    const sizes = await bundleSizes(dist)
    print('entry_js_gzip_bytes', sizes.entryJsGzipBytes, 'bytes')
    print('login_js_gzip_bytes', sizes.loginJsGzipBytes, 'bytes')
    print('total_js_gzip_bytes', sizes.totalJsGzipBytes, 'bytes')
    print('css_gzip_bytes', sizes.cssGzipBytes, 'bytes')

    const staticDir = join(ROOT, 'dist-bench-static')
    await mkdir(staticDir, { recursive: true })
    await writeFile(join(staticDir, 'index.html'), STATIC_PAGE)

    const app = await serveStatic(dist)
    closers.push(() => app.close())
    const reference = await serveStatic(staticDir)
    closers.push(() => reference.close())
    const browser = await launchChromium()
    closers.push(() => browser.close())

    // The static copy of the login screen sits beside the build, so it uses the same styles and images.
    await writeFile(join(dist, LOGIN_COPY), await snapshotPage(browser, `${app.url}/`, LOGIN_FIELD))

    const loads = {
      app: () =>
        measureLoad(browser, `${app.url}/`, {
          cpuThrottling: CPU_THROTTLING,
          paintSelector: STARTUP_SCREEN,
          interactiveSelector: LOGIN_FIELD,
        }),
      staticPage: () =>
        measureLoad(browser, `${reference.url}/`, { cpuThrottling: CPU_THROTTLING, paintSelector: STARTUP_SCREEN }),
      loginCopy: () =>
        measureLoad(browser, `${app.url}/${LOGIN_COPY}`, {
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

    await runPickerBench(browser, print)
    await runMediaPickerBench(browser, print)
    await runInspectionStagesBench(browser, print)
    await runInspectionCacheBench(print)
    await runSequentialPhotosBench(print)
    await runSequentialCameraBench(browser, print)
    await runAppraisalListBench(browser, print, {
      appUrl: app.url,
      seed: (count) => seedAppraisalRows(platform.url, count),
    })
    await runInspectionJsonBench(print)
  } finally {
    for (const close of closers.reverse()) await close()
  }
}

await main()
