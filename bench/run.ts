// Benchmarks: `npm run bench`. Prints one `name: value unit` line per figure.
import { mkdir, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { startServer } from '../local-platform/src/server.ts'
import { launchChromium, firstPaintMs } from './lib/browser.ts'
import { buildForBench, bundleSizes, ROOT } from './lib/build.ts'
import { serveStatic } from './lib/serve.ts'
import { median, metricLine } from './lib/stats.ts'
import { runPickerBench } from './picker.ts'

const RUNS = 5
const CPU_THROTTLING = 4
const READY = '[data-testid=startup-screen]'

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

async function main(): Promise<void> {
  const platform = await startServer({ port: 0 })
  const closers: (() => Promise<void>)[] = [() => platform.close()]
  try {
    const dist = await buildForBench('dist-bench', platform.port)
    const sizes = await bundleSizes(dist)
    print('initial_js_gzip_bytes', sizes.initialJsGzipBytes, 'bytes')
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

    const measure = async (url: string) => {
      const options = { cpuThrottling: CPU_THROTTLING, readySelector: READY }
      await firstPaintMs(browser, url, options) // warm-up: the OS file cache and Chromium's start, not counted
      const times: number[] = []
      for (let i = 0; i < RUNS; i++) times.push(await firstPaintMs(browser, url, options))
      return median(times)
    }
    const appMs = await measure(`${app.url}/`)
    const staticMs = await measure(`${reference.url}/`)
    print('startup_first_paint_ms', appMs, 'ms', 1)
    print('static_page_first_paint_ms', staticMs, 'ms', 1)
    print('startup_first_paint_ratio', appMs / staticMs, 'x', 2)

    await runPickerBench(browser, print)
  } finally {
    for (const close of closers.reverse()) await close()
  }
}

await main()
