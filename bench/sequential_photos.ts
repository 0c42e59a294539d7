// The sequential camera's sixty shots: the controller in-process from a Vite build of it, as the inspection JSON
// bench does (so the app modules get the app's transforms, CSS modules included), and the screen in Chromium.
import type { Browser } from 'playwright-core'
import { runAloneIfMain, withBenchPage } from './lib/bench_page.ts'
import { importNodeBench } from './lib/build.ts'
import { median } from './lib/stats.ts'
import type { Print } from './picker.ts'

const ENTRY = 'src/test/domains/inspection/bench/sequential_photos_bench.ts'
const ROUNDS = 7

export async function runSequentialPhotosBench(print: Print): Promise<void> {
  const bench = await importNodeBench<{
    measureSequentialShots: (heap: { used(): number }) => Promise<{ times: number[]; heapGrowth: number }>
  }>(ENTRY, 'sequential_photos.mjs')
  const heap = {
    used: () => {
      ;(globalThis as { gc?: () => void }).gc?.()
      return process.memoryUsage().heapUsed
    },
  }
  // Rounds of sixty shots; each shot's time is the median over the rounds, the first round warming up.
  const rounds: { times: number[]; heapGrowth: number }[] = []
  for (let round = 0; round < ROUNDS + 1; round++) rounds.push(await bench.measureSequentialShots(heap))
  const measured = rounds.slice(1)
  const times = (measured[0]?.times ?? []).map((_, shot) => median(measured.map((r) => r.times[shot] ?? 0)))
  const heapGrowth = median(measured.map((r) => r.heapGrowth))
  const first = median(times.slice(0, 5))
  const last = median(times.slice(-5))
  print('sequential_shot_to_next_slot_first5_p50', first, 'ms', 3)
  print('sequential_shot_to_next_slot_last5_p50', last, 'ms', 3)
  print('sequential_shot_last_vs_first', last / first, 'x', 2)
  // The blobs stand for the file store; the slots hold only paths, so the heap grows by little more than them.
  print('sequential_heap_growth_per_shot', heapGrowth / times.length / 1024, 'KiB', 1)
}

const PAGE_OUT_DIR = 'dist-bench-sequential'
const PAGE = 'bench/pages/sequential_photos.html'
const CPU_THROTTLING = 4
const PAGE_ROUNDS = 5

/**
 * The same sixty shots on the camera screen in headless Chromium at 4× CPU throttling: shutter to the next slot
 * selected and drawn, with full-size JPEGs in the file store; then the pictures and object URLs the page holds.
 */
export async function runSequentialCameraBench(browser: Browser, print: Print): Promise<void> {
  await withBenchPage(
    browser,
    { outDir: PAGE_OUT_DIR, page: PAGE, ready: 'sequentialBench', cpuThrottling: CPU_THROTTLING },
    async (page) => {
      const cdp = await page.context().newCDPSession(page)
      const heapUsed = async () => {
        await cdp.send('HeapProfiler.collectGarbage')
        return (await cdp.send('Runtime.getHeapUsage')).usedSize
      }
      const rounds: number[][] = []
      let heapGrowth: number[] = []
      let pictures = { liveObjectUrls: 0, shown: 0, decodedPixels: 0 }
      let afterClose = 0
      for (let round = 0; round < PAGE_ROUNDS + 1; round++) {
        await page.evaluate('window.sequentialBench.open()')
        const before = await heapUsed()
        const count = await page.evaluate<number>('window.sequentialBench.slotCount')
        const times: number[] = []
        for (let shot = 0; shot < count; shot++)
          times.push(await page.evaluate<number>('window.sequentialBench.shoot()'))
        pictures = await page.evaluate<typeof pictures>('window.sequentialBench.pictures()')
        const after = await heapUsed()
        afterClose = await page.evaluate<number>('window.sequentialBench.close()')
        // The first round warms up; the last shot closes the camera and has no next slot.
        if (round > 0) {
          rounds.push(times.slice(0, -1))
          heapGrowth = [...heapGrowth, (after - before) / count]
        }
      }
      const times = (rounds[0] ?? []).map((_, shot) => median(rounds.map((r) => r[shot] ?? 0)))
      const first = median(times.slice(0, 5))
      const last = median(times.slice(-5))
      print('sequential_screen_shot_to_next_slot_first5_p50', first, 'ms', 1)
      print('sequential_screen_shot_to_next_slot_last5_p50', last, 'ms', 1)
      print('sequential_screen_shot_last_vs_first', last / first, 'x', 2)
      print('sequential_screen_heap_growth_per_shot', median(heapGrowth) / 1024, 'KiB', 1)
      print('sequential_screen_pictures_shown', pictures.shown, '')
      print('sequential_screen_decoded_kpixels_per_picture', pictures.decodedPixels / pictures.shown / 1000, 'kpx', 1)
      print('sequential_screen_live_object_urls', pictures.liveObjectUrls, '')
      print('sequential_screen_live_object_urls_after_close', afterClose, '')
    },
  )
}

// `tsx bench/sequential_photos.ts` runs both measurements alone.
await runAloneIfMain(import.meta.url, async (browser, print) => {
  await runSequentialPhotosBench(print)
  await runSequentialCameraBench(browser, print)
})
