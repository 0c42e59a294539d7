// Runs the in-process inspection JSON benchmark from a Vite build of it, so the app modules it imports get
// the same `import.meta.env` and transforms as in the app (Vite's dev-time module loader is many times
// slower than built code and would measure the loader, not the reader).
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { build } from 'vite'
import { ROOT } from './lib/build.ts'
import type { Print } from './picker.ts'
import { median, percentile } from './lib/stats.ts'

const OUT_DIR = 'dist-bench-node'
const ENTRY = 'src/domains/inspection/bench/inspection_open_bench.ts'

export async function runInspectionJsonBench(print: Print): Promise<void> {
  await build({
    configFile: join(ROOT, 'vite.config.ts'),
    root: ROOT,
    logLevel: 'warn',
    build: {
      ssr: ENTRY,
      outDir: OUT_DIR,
      emptyOutDir: true,
      rolldownOptions: { output: { entryFileNames: 'inspection_json.mjs' } },
    },
  })
  const bench = (await import(pathToFileURL(join(ROOT, OUT_DIR, 'inspection_json.mjs')).href)) as {
    measureInspectionOpen: () => { bodyBytes: number; open: number[]; plainParse: number[] }
  }
  const { bodyBytes, open, plainParse } = bench.measureInspectionOpen()
  print('inspection_json_bytes', bodyBytes, 'bytes')
  print('inspection_open_ms_p50', median(open), 'ms', 3)
  print('inspection_plain_parse_ms_p50', median(plainParse), 'ms', 3)
  print('inspection_open_vs_parse_ratio_p50', median(open) / median(plainParse), 'x', 2)
  print('inspection_open_vs_parse_ratio_p75', percentile(open, 75) / percentile(plainParse, 75), 'x', 2)
}
