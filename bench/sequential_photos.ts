// Runs the sequential camera's sixty-shot measurement from a Vite build of it, as the inspection JSON bench does,
// so the app modules get the app's transforms (CSS modules included).
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { build } from 'vite'
import { ROOT } from './lib/build.ts'
import { median } from './lib/stats.ts'
import type { Print } from './picker.ts'

const OUT_DIR = 'dist-bench-node'
const ENTRY = 'src/domains/inspection/bench/sequential_photos_bench.ts'
const ROUNDS = 7

export async function runSequentialPhotosBench(print: Print): Promise<void> {
  await build({
    configFile: join(ROOT, 'vite.config.ts'),
    root: ROOT,
    logLevel: 'warn',
    build: {
      ssr: ENTRY,
      outDir: OUT_DIR,
      emptyOutDir: false,
      rolldownOptions: { output: { entryFileNames: 'sequential_photos.mjs' } },
    },
  })
  const bench = (await import(pathToFileURL(join(ROOT, OUT_DIR, 'sequential_photos.mjs')).href)) as {
    measureSequentialShots: (heap: { used(): number }) => Promise<{ times: number[]; heapGrowth: number }>
  }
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
