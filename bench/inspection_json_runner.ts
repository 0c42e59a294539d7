// Runs the in-process inspection JSON benchmark from a Vite build of it, as the app's code ships.
import { importNodeBench } from './lib/build.ts'
import type { Print } from './picker.ts'
import { median, percentile } from './lib/stats.ts'

const ENTRY = 'src/test/domains/inspection/bench/inspection_open_bench.ts'

export async function runInspectionJsonBench(print: Print): Promise<void> {
  // The type argument only describes the built module's export to the compiler, so it has to be
  // kept in step with the entry by hand.
  const bench = await importNodeBench<{
    measureInspectionOpen: () => { bodyBytes: number; open: number[]; plainParse: number[] }
  }>(ENTRY, 'inspection_json.mjs')
  const { bodyBytes, open, plainParse } = bench.measureInspectionOpen()
  print('inspection_json_bytes', bodyBytes, 'bytes')
  print('inspection_open_ms_p50', median(open), 'ms', 3)
  print('inspection_plain_parse_ms_p50', median(plainParse), 'ms', 3)
  // This divides one median by the other rather than pairing runs: medians of 6 ms and 4 ms print
  // 1.50. The p75 ratio below works the same way.
  print('inspection_open_vs_parse_ratio_p50', median(open) / median(plainParse), 'x', 2)
  print('inspection_open_vs_parse_ratio_p75', percentile(open, 75) / percentile(plainParse, 75), 'x', 2)
}
