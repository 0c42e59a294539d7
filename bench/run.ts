// Benchmarks: `npm run bench`. Prints one `name: value unit` line per figure; timings as the median (p50)
// and p75 of interleaved runs, so a slow tail shows and drift of the machine hits both sides alike.
import { startServer } from '../local-platform/src/server.ts'
import { launchChromium } from './lib/browser.ts'
import { buildForBench, bundleSizes } from './lib/build.ts'
import { serveStatic } from './lib/serve.ts'
import { metricLine } from './lib/stats.ts'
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
import { runBodySchemeBench } from './body_scheme.ts'
import { runFileDownloadBench } from './file_download.ts'

const print = (name: string, value: number, unit: string, digits = 0) => {
  console.log(metricLine(name, value, unit, digits))
}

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

    const app = await serveStatic(dist)
    closers.push(() => app.close())
    const browser = await launchChromium()
    closers.push(() => browser.close())

    await runStartupBench(browser, print, { dist, appUrl: app.url })
    await runPickerBench(browser, print)
    await runMediaPickerBench(browser, print)
    await runInspectionStagesBench(browser, print)
    await runBodySchemeBench(browser, print)
    await runDefectWizardBench(browser, print)
    await runGaugesBench(browser, print)
    await runInspectionCacheBench(print)
    await runSequentialPhotosBench(print)
    await runSequentialCameraBench(browser, print)
    // Before the list's benchmark seeds a thousand rows above the waiting appraisal.
    await runAppraisalCardBench(browser, print, { appUrl: app.url, dist })
    await runInspectionOpenBench(browser, print, { appUrl: app.url, dist })
    await runStageSwitchBench(browser, print, { appUrl: app.url, dist })
    await runAppraisalListBench(browser, print, {
      appUrl: app.url,
      dist,
      seed: (count) => seedAppraisalRows(platform.url, count),
    })
    // Before the list's benchmark seeds a thousand cars, so the card is opened from the seeded list's top row.
    await runStockCardBench(browser, print, { appUrl: app.url, dist })
    await runStockListBench(browser, print, {
      appUrl: app.url,
      dist,
      seed: (rows) => seedStockRows(platform.url, rows),
    })
    await runJournalBench(browser, print, { appUrl: app.url })
    await runCommentsBench(browser, print, { appUrl: app.url })
    await runNotificationsBench(browser, print, { appUrl: app.url })
    await runPhotoEditorBench(browser, print, { appUrl: app.url, platformUrl: platform.url })
    await runInspectionJsonBench(print)
    await runScannerBench(print, { appUrl: app.url, dist })
    await runFileDownloadBench(browser, print, { platformUrl: platform.url })
  } finally {
    for (const close of closers.reverse()) await close()
  }
}

await main()
