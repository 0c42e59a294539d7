// The stock scanner in headless Chromium, its fake camera playing a clip of a car's QR sticker (one browser) or of
// a seeded car's VIN plate (another), at 4× CPU throttling:
// - frame to result: from the frame that first shows the picture in the scanner's preview to the frame that
//   paints the car's card (QR) or the filled stock search (VIN); and the part of it from the scan's start (the
//   view waits a moment before it reads, so the user can aim) with the engine's loading inside it;
// - the engine alone: in the same page right after, the app's own reader loads again and decodes one frame of
//   the same camera a few times, with no scanner around it; the first decode is cold, the rest are warm.
// Every run is a fresh browser context, so the engines load as on a user's first scan.
import { join } from 'node:path'
import { build } from 'vite'
import type { Browser, Locator, Page } from 'playwright-core'
import { SEED_ACCOUNTS } from '../local-platform/src/seed/users.ts'
import {
  fakeCameraArgs,
  makeScannerVideos,
  plateVin,
  QR_STOCK_LINK,
  type ScannerVideo,
} from '../scripts/make-scanner-videos.ts'
import { runAppBenchAloneIfMain } from './lib/alone.ts'
import { launchChromium, networkQuiet, PHONE_VIEWPORT, signInAs } from './lib/browser.ts'
import { ROOT } from './lib/build.ts'
import { CPU_THROTTLING, type Print } from './lib/list_bench.ts'
import { afterNextPaint, pollUntil, throttle } from './lib/replay.ts'
import { median, percentile } from './lib/stats.ts'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const DECODES = 4
const PROBE = 'bench-scanner/probe.js'
const SCAN = 'Распознать VIN для поиска по складу'
const LOOK_MS = 1000
const RESULT_TIMEOUT_MS = 180_000

interface Case {
  readonly name: 'qr' | 'vin'
  readonly video: ScannerVideo
  readonly engine: 'barcodes' | 'text'
  /** What the user waits for. */
  readonly result: () => string
  /** What the engine must read from the frame for its time to count. */
  readonly read: () => string
}

const CASES: readonly Case[] = [
  {
    name: 'qr',
    video: 'qr_stock',
    engine: 'barcodes',
    result: () => `[data-testid=stock-car-card]`,
    read: () => QR_STOCK_LINK,
  },
  {
    name: 'vin',
    video: 'vin_plate',
    engine: 'text',
    result: () => `button[aria-label="Поиск: ${plateVin()}"]`,
    read: plateVin,
  },
]

// The first frame a <video> of the page presents, and the frame that first paints the result.
const watch = (result: string) => `(() => {
  const m = (window.__scannerBench = { frame: null, result: null })
  const watched = new WeakSet()
  const observer = new MutationObserver(() => {
    for (const video of document.querySelectorAll('video')) {
      if (watched.has(video)) continue
      watched.add(video)
      video.requestVideoFrameCallback((now) => { if (m.frame === null) m.frame = now })
    }
    if (m.frame !== null && m.result === null && document.querySelector(${JSON.stringify(result)})) {
      m.result = 0
      ${afterNextPaint('(at) => { m.result = at }')}
      observer.disconnect()
    }
  })
  observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-label'] })
})()`

const READ = `(() => {
  const mark = (name) => performance.getEntriesByName(name, 'mark').at(-1)?.startTime ?? null
  return { ...window.__scannerBench, scanStart: mark('scanner:scan-start'),
    barcodes: mark('scanner:barcodes-ready'), text: mark('scanner:text-ready') }
})()`

/** What the probe (src/kit_gallery/bench/scanner_probe.ts) measures. */
interface EngineFigures {
  /** Loading the engine (its code, WebAssembly and, for text, the worker and its data). */
  readonly loadMs: number
  /** Each decode of the frame, the first one (cold) first. */
  readonly decodeMs: number[]
  /** What the first decode read. */
  readonly values: string[]
}

interface RunFigures {
  readonly frameToResultMs: number
  readonly scanToResultMs: number
  /** Scan start to the case's engine ready, in the app. */
  readonly appEngineLoadMs: number
  readonly engine: EngineFigures
}

/** Writes the probe (the app's readers on their own) into the served build. */
async function buildProbe(dist: string): Promise<void> {
  await build({
    configFile: false,
    root: ROOT,
    logLevel: 'warn',
    resolve: { alias: [{ find: /^#\//, replacement: join(ROOT, 'src/') }] },
    build: {
      outDir: dist,
      emptyOutDir: false,
      copyPublicDir: false,
      assetsDir: 'bench-scanner',
      // Worker, core and WebAssembly stay files of their own, as the app's are.
      assetsInlineLimit: 0,
      rolldownOptions: {
        input: join(ROOT, 'src/kit_gallery/bench/scanner_probe.ts'),
        output: { entryFileNames: PROBE, chunkFileNames: 'bench-scanner/[name]-[hash].js' },
      },
    },
  })
}

/** Signs in on the stock list, waits for it to settle and slows the CPU; gives the scan button, not yet tapped. */
export async function scanButtonOnSettledList(page: Page, appUrl: string, cpu: number): Promise<Locator> {
  // The list polls its rows' history checks: Playwright's "networkidle" never comes there.
  const quiet = networkQuiet(page)
  await page.goto(`${appUrl}/stock`)
  await signInAs(page, SEED_ACCOUNTS.stockOnly)
  const scan = page.getByRole('button', { name: SCAN })
  await scan.waitFor()
  await quiet()
  await page.waitForTimeout(LOOK_MS)
  await throttle(page, cpu)
  return scan
}

async function run(browser: Browser, appUrl: string, c: Case, cpu: number): Promise<RunFigures> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, permissions: ['camera'] })
  try {
    const page: Page = await context.newPage()
    await page.addInitScript(watch(c.result()))
    const scan = await scanButtonOnSettledList(page, appUrl, cpu)
    await scan.click()
    await pollUntil(page, 'window.__scannerBench.result > 0', `no ${c.name} result`, RESULT_TIMEOUT_MS)
    const m = await page.evaluate<{
      frame: number
      result: number
      scanStart: number | null
      barcodes: number | null
      text: number | null
    }>(READ)
    const ready = m[c.engine]
    if (m.scanStart === null || ready === null) throw new Error(`the ${c.name} scan left no marks`)

    await page.addScriptTag({ url: `${appUrl}/${PROBE}`, type: 'module' })
    await pollUntil(page, 'window.__scannerProbe !== undefined', 'the probe never loaded')
    const engine = await page.evaluate<EngineFigures>(
      `window.__scannerProbe.measure(${JSON.stringify(c.engine)}, ${String(DECODES)})`,
    )
    if (!engine.values.includes(c.read()))
      throw new Error(`the ${c.engine} engine alone read ${JSON.stringify(engine.values)}`)
    return {
      frameToResultMs: m.result - m.frame,
      scanToResultMs: m.result - m.scanStart,
      appEngineLoadMs: ready - m.scanStart,
      engine,
    }
  } finally {
    await context.close()
  }
}

async function measureCase(appUrl: string, c: Case, cpu: number, print: Print): Promise<void> {
  const browser = await launchChromium(fakeCameraArgs(c.video))
  try {
    // One run to warm the server and the browser.
    await run(browser, appUrl, c, cpu)
    const runs: RunFigures[] = []
    for (let i = 0; i < RUNS; i++) runs.push(await run(browser, appUrl, c, cpu))
    const at = cpu === CPU_THROTTLING ? '' : `_cpu${String(cpu)}x`
    const name = (figure: string) => `scanner_${c.name}${at}_${figure}`
    const both = (figure: string, values: number[]) => {
      print(name(`${figure}_ms_p50`), median(values), 'ms', 1)
      print(name(`${figure}_ms_p75`), percentile(values, 75), 'ms', 1)
    }
    const toResult = runs.map((r) => r.frameToResultMs)
    const fromScan = runs.map((r) => r.scanToResultMs)
    const warm = runs.flatMap((r) => r.engine.decodeMs.slice(1))
    const cold = runs.map((r) => r.engine.loadMs + (r.engine.decodeMs[0] ?? NaN))
    const result = c.name === 'qr' ? 'card' : 'search'
    both(`frame_to_${result}`, toResult)
    both(`scan_start_to_${result}`, fromScan)
    both(
      'app_engine_load',
      runs.map((r) => r.appEngineLoadMs),
    )
    both('engine_decode', warm)
    both('engine_load_and_first_decode', cold)
    const ratio = (figure: string, app: number[], engine: number[]) => {
      print(name(`${figure}_ratio_p50`), median(app) / median(engine), 'x', 2)
      print(name(`${figure}_ratio_p75`), percentile(app, 75) / percentile(engine, 75), 'x', 2)
    }
    ratio(`frame_to_${result}_vs_engine_decode`, toResult, warm)
    ratio(`scan_start_to_${result}_vs_engine_load_and_first_decode`, fromScan, cold)
  } finally {
    await browser.close()
  }
}

/**
 * `cpu` lists the CPU slowdowns to measure at (BENCH_SCANNER_CPU="4,1" for both); the bench launches its own
 * browsers, one per camera clip.
 */
export async function runScannerBench(
  print: Print,
  options: { readonly appUrl: string; readonly dist: string; readonly cpu?: readonly number[] },
): Promise<void> {
  await makeScannerVideos()
  await buildProbe(options.dist)
  const rates = options.cpu ?? (process.env.BENCH_SCANNER_CPU ?? String(CPU_THROTTLING)).split(',').map(Number)
  for (const cpu of rates) for (const c of CASES) await measureCase(options.appUrl, c, cpu, print)
}

// `tsx bench/scanner.ts` runs this benchmark alone.
await runAppBenchAloneIfMain(import.meta.url, 'dist-bench-scanner', (_browser, print, setting) =>
  runScannerBench(print, setting),
)
