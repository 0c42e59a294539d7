// Downloading the seeded large file (24 MiB) in headless Chromium: through the files manager (streamed into
// OPFS, records in IndexedDB, progress observed as a tile does) next to a plain fetch into memory, runs
// interleaved, and the longest main-thread task while the manager runs (as many runs again, traced).
import type { Browser } from 'playwright-core'
import { BUILD_SETTINGS } from '../build-settings.ts'
import { issueAccessToken } from '../local-platform/src/routes/auth.ts'
import { startServer } from '../local-platform/src/server.ts'
import { SEED_ACCOUNTS } from '../local-platform/src/seed/users.ts'
import { FILES_STOCK_CAR_ID, LARGE_FILE_BYTES } from '../local-platform/src/seed/stock_car_files.ts'
import { type Print, runAloneIfMain, withBenchPage } from './lib/bench_page.ts'
import { longestTaskWhile } from './lib/main_thread_tasks.ts'
import { median } from './lib/stats.ts'

const OUT_DIR = 'dist-bench-file-download'
const PAGE = 'bench/pages/file_download.html'
const RUNS = 5

interface Run {
  readonly ms: number
  readonly bytes: number
}

/** The large file's address on the media host of a platform at `platformUrl`. */
export function largeFileUrl(platformUrl: string): string {
  const port = new URL(platformUrl).port
  // The eighth seeded file of the car is the large one.
  return `http://media.kelvana.localhost:${port}/stock-files/sf-${String(FILES_STOCK_CAR_ID)}-8`
}

export async function runFileDownloadBench(browser: Browser, print: Print, options: { platformUrl: string }) {
  const url = largeFileUrl(options.platformUrl)
  const token = issueAccessToken(SEED_ACCOUNTS.stockOnly.id, 3600)
  // The page is built for this platform's port, so its address policy lets the downloads through.
  const port = Number(new URL(options.platformUrl).port)
  const saved = BUILD_SETTINGS.map((setting) => [setting.name, process.env[setting.name]] as const)
  for (const setting of BUILD_SETTINGS) process.env[setting.name] = setting.localDefault(port)
  try {
    await measure(browser, print, url, token)
  } finally {
    for (const [name, value] of saved) {
      if (value === undefined) Reflect.deleteProperty(process.env, name)
      else process.env[name] = value
    }
  }
}

async function measure(browser: Browser, print: Print, url: string, token: string): Promise<void> {
  await withBenchPage(
    browser,
    { outDir: OUT_DIR, page: PAGE, ready: 'fileDownloadBench', cpuThrottling: 1, diskProfile: true },
    async (page) => {
      const call = (name: 'plain' | 'managed') =>
        page.evaluate<Run, [string, string, string]>(
          ([n, u, t]) =>
            (
              window as unknown as {
                fileDownloadBench: Record<'plain' | 'managed', (u: string, t: string) => Promise<Run>>
              }
            ).fileDownloadBench[n as 'plain' | 'managed'](u, t),
          [name, url, token],
        )
      // Warm-up of both paths, then interleaved runs.
      await call('plain')
      await call('managed')
      const plain: number[] = []
      const managed: number[] = []
      for (let i = 0; i < RUNS; i++) {
        const a = await call('plain')
        const b = await call('managed')
        if (a.bytes !== LARGE_FILE_BYTES || b.bytes !== LARGE_FILE_BYTES) throw new Error('a download came short')
        plain.push(a.ms)
        managed.push(b.ms)
      }
      // As many runs of the manager again, traced, for its longest task: the trace would slow the timed runs.
      const longest = await longestTaskWhile(page, async () => {
        for (let i = 0; i < RUNS; i++)
          if ((await call('managed')).bytes !== LARGE_FILE_BYTES) throw new Error('a download came short')
      })
      const mib = LARGE_FILE_BYTES / 1024 / 1024
      print('file_download_plain_fetch_mib_per_s', mib / (median(plain) / 1000), 'MiB/s', 1)
      print('file_download_manager_mib_per_s', mib / (median(managed) / 1000), 'MiB/s', 1)
      print('file_download_time_ratio_manager_to_plain', median(managed) / median(plain), 'x', 2)
      print('file_download_longest_main_thread_task_ms', longest, 'ms', 1)
    },
  )
}

await runAloneIfMain(import.meta.url, async (browser, print) => {
  const platform = await startServer({ port: 0, testMode: true })
  try {
    await runFileDownloadBench(browser, print, { platformUrl: platform.url })
  } finally {
    await platform.close()
  }
})
