// Benchmarks: `npm run bench`. Prints one `name: value unit` line per figure; timings as the median (p50)
// and p75 of interleaved runs, so a slow tail shows and drift of the machine hits both sides alike.
// Each bench runs under a time limit: one that throws, hangs or prints a figure that is no number is reported
// and the run goes on with the next; the process exits non-zero at the end when any failed.
import type { Browser } from 'playwright-core'
import { startServer } from '../local-platform/src/server.ts'
import { launchChromium } from './lib/browser.ts'
import { buildForBench, bundleSizes } from './lib/build.ts'
import { serveStatic } from './lib/serve.ts'
import { metricLine } from './lib/stats.ts'
import { type BenchStep, runSteps } from './lib/steps.ts'
import { runAppraisalListBench, seedAppraisalRows } from './appraisal_list.ts'
import { runAppraisalCardBench } from './appraisal_card.ts'
import { runInspectionOpenBench } from './inspection_open.ts'
import { runStageSwitchBench } from './stage_switch.ts'
import { runStockListBench, seedStockRows } from './stock_list.ts'
import { runPickerBench } from './picker.ts'
import { runMediaPickerBench } from './media_picker.ts'
import { runStartupBench } from './startup.ts'
import { runInspectionStagesBench } from './inspection_stages.ts'
import { runDefectWizardBench } from './defect_wizard.ts'
import { runGaugesBench } from './gauges.ts'
import { runJournalBench } from './journal.ts'
import { runStockCardBench } from './stock_card.ts'
import { runCommentsBench } from './comments.ts'
import { runNotificationsBench } from './notifications.ts'
import { runInspectionJsonBench } from './inspection_json_runner.ts'
import { runInspectionCacheBench } from './inspection_cache.ts'
import { runSequentialCameraBench, runSequentialPhotosBench } from './sequential_photos.ts'
import { runScannerBench } from './scanner.ts'
import { runPhotoEditorBench } from './photo_editor.ts'
import { runPhotoEditorAddBench } from './photo_editor_add.ts'
import { runBodySchemeBench } from './body_scheme.ts'
import { runFileDownloadBench } from './file_download.ts'

const MINUTE = 60_000

async function main(): Promise<number> {
  const started = Date.now()
  // Test mode for the control route that seeds the long appraisal list.
  const platform = await startServer({ port: 0, testMode: true })
  const closers: (() => Promise<void>)[] = [() => platform.close()]
  try {
    const dist = await buildForBench('dist-bench', platform.port)
    const app = await serveStatic(dist)
    closers.push(() => app.close())
    const appUrl = app.url
    const platformUrl = platform.url

    const steps: BenchStep[] = [
      {
        name: 'bundle_sizes',
        limitMs: MINUTE,
        run: async (_browser, print) => {
          const sizes = await bundleSizes(dist)
          print('entry_js_gzip_bytes', sizes.entryJsGzipBytes, 'bytes')
          print('login_js_gzip_bytes', sizes.loginJsGzipBytes, 'bytes')
          print('total_js_gzip_bytes', sizes.totalJsGzipBytes, 'bytes')
          print('css_gzip_bytes', sizes.cssGzipBytes, 'bytes')
        },
      },
      { name: 'startup', limitMs: 15 * MINUTE, run: (b, p) => runStartupBench(b, p, { dist, appUrl }) },
      { name: 'picker', limitMs: 5 * MINUTE, run: (b, p) => runPickerBench(b, p) },
      { name: 'media_picker', limitMs: 10 * MINUTE, run: (b, p) => runMediaPickerBench(b, p) },
      { name: 'inspection_stages', limitMs: 10 * MINUTE, run: (b, p) => runInspectionStagesBench(b, p) },
      { name: 'body_scheme', limitMs: 5 * MINUTE, run: (b, p) => runBodySchemeBench(b, p) },
      { name: 'defect_wizard', limitMs: 5 * MINUTE, run: (b, p) => runDefectWizardBench(b, p) },
      { name: 'gauges', limitMs: 5 * MINUTE, run: (b, p) => runGaugesBench(b, p) },
      { name: 'inspection_cache', limitMs: 5 * MINUTE, run: (_b, p) => runInspectionCacheBench(p) },
      { name: 'sequential_photos', limitMs: 5 * MINUTE, run: (_b, p) => runSequentialPhotosBench(p) },
      { name: 'sequential_camera', limitMs: 5 * MINUTE, run: (b, p) => runSequentialCameraBench(b, p) },
      // Before the list's benchmark seeds a thousand rows above the waiting appraisal.
      { name: 'appraisal_card', limitMs: 10 * MINUTE, run: (b, p) => runAppraisalCardBench(b, p, { appUrl, dist }) },
      { name: 'inspection_open', limitMs: 10 * MINUTE, run: (b, p) => runInspectionOpenBench(b, p, { appUrl, dist }) },
      { name: 'stage_switch', limitMs: 10 * MINUTE, run: (b, p) => runStageSwitchBench(b, p, { appUrl, dist }) },
      {
        name: 'appraisal_list',
        limitMs: 10 * MINUTE,
        run: (b, p) =>
          runAppraisalListBench(b, p, { appUrl, dist, seed: (count) => seedAppraisalRows(platformUrl, count) }),
      },
      // Before the list's benchmark seeds a thousand cars, so the card is opened from the seeded list's top row.
      { name: 'stock_card', limitMs: 10 * MINUTE, run: (b, p) => runStockCardBench(b, p, { appUrl, dist }) },
      {
        name: 'stock_list',
        limitMs: 10 * MINUTE,
        run: (b, p) => runStockListBench(b, p, { appUrl, dist, seed: (rows) => seedStockRows(platformUrl, rows) }),
      },
      { name: 'journal', limitMs: 10 * MINUTE, run: (b, p) => runJournalBench(b, p, { appUrl, platformUrl }) },
      { name: 'comments', limitMs: 5 * MINUTE, run: (b, p) => runCommentsBench(b, p, { appUrl }) },
      { name: 'notifications', limitMs: 5 * MINUTE, run: (b, p) => runNotificationsBench(b, p, { appUrl }) },
      {
        name: 'photo_editor',
        limitMs: 10 * MINUTE,
        run: (b, p) => runPhotoEditorBench(b, p, { appUrl, platformUrl }),
      },
      {
        // After the editor's own benchmark: it sets the car's photos again, to a few, for sixty free slots.
        name: 'photo_editor_add',
        limitMs: 20 * MINUTE,
        run: (b, p) => runPhotoEditorAddBench(b, p, { appUrl, platformUrl }),
      },
      { name: 'inspection_json', limitMs: 5 * MINUTE, run: (_b, p) => runInspectionJsonBench(p) },
      { name: 'scanner', limitMs: 10 * MINUTE, run: (_b, p) => runScannerBench(p, { appUrl, dist }) },
      { name: 'file_download', limitMs: 5 * MINUTE, run: (b, p) => runFileDownloadBench(b, p, { platformUrl }) },
    ]

    // BENCH_ONLY=startup,journal runs those alone (after the one build).
    const only = process.env.BENCH_ONLY?.split(',').map((name) => name.trim())
    const unknown = only?.filter((name) => !steps.some((step) => step.name === name)) ?? []
    if (unknown.length > 0) throw new Error(`BENCH_ONLY names no bench: ${unknown.join(', ')}`)
    let browser: Browser | null = null
    closers.push(async () => {
      await browser?.close()
    })
    const chosen = only === undefined ? steps : steps.filter((step) => only.includes(step.name))
    const failed = await runSteps(chosen, {
      browser: async () => (browser ??= await launchChromium()),
      // A failed bench may leave pages running in its browser: the next bench gets a fresh one.
      discardBrowser: async () => {
        const old = browser
        browser = null
        await old?.close().catch(() => undefined)
      },
      out: (line) => {
        console.log(line)
      },
      err: (line) => {
        console.error(line)
      },
    })
    console.log(metricLine('bench_run_total_s', (Date.now() - started) / 1000, 's'))
    if (failed.length > 0) console.error(`failed benches: ${failed.join(', ')}`)
    return failed.length > 0 ? 1 : 0
  } finally {
    for (const close of closers.reverse()) await close().catch(() => undefined)
  }
}

// A bench abandoned at its time limit may still reject later on: say so and carry on with the run.
process.on('unhandledRejection', (reason) => {
  console.error(
    `# a promise of an abandoned bench rejected: ${reason instanceof Error ? reason.message : String(reason)}`,
  )
})

// Exits outright: a bench given up at its limit may still hold timers or sockets open.
process.exit(await main())
