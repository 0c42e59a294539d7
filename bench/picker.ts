// The value picker over 5,000 values in headless Chromium: how many rows it keeps in the DOM, and how long a
// keystroke in its search field takes to show the filtered list, next to a plain Array.filter over the same data.
import type { Browser } from 'playwright-core'
import { type Print, runAloneIfMain, withBenchPage } from './lib/bench_page.ts'
import { median } from './lib/stats.ts'

const OUT_DIR = 'dist-bench-picker'
const PAGE = 'bench/pages/picker.html'
// A mid-range phone is about this much slower than this machine.
const CPU_THROTTLING = 4
const PLAIN_REPEATS = 50

// Typed one letter at a time, as a person would; '' clears the field.
const TYPED = ['к', 'ка', 'кар', 'каро', '', 'm', 'mo', 'mov', 'mova', '', 'ни', 'нис', 'нисе', '', 'ta 5', '']

export type { Print } from './lib/bench_page.ts'

/** Builds the bench page, measures in `browser` and prints the picker's figures. */
export async function runPickerBench(browser: Browser, print: Print): Promise<void> {
  await withBenchPage(
    browser,
    { outDir: OUT_DIR, page: PAGE, ready: 'pickerBench', cpuThrottling: CPU_THROTTLING },
    async (page) => {
      const bench = <T>(script: string) => page.evaluate<T>(script)
      await bench<undefined>('window.pickerBench.open()')

      let rows = await bench<number>('window.pickerBench.rowCount()')
      for (const fraction of [0.25, 0.5, 0.999]) {
        await bench<undefined>(`window.pickerBench.scrollTo(${fraction})`)
        rows = Math.max(rows, await bench<number>('window.pickerBench.rowCount()'))
      }
      await bench<undefined>('window.pickerBench.scrollTo(0)')

      // One pass to warm the code paths up, then the measured passes.
      for (const text of TYPED) await bench<number>(`window.pickerBench.type(${JSON.stringify(text)})`)
      const pickerTimes: number[] = []
      const plainTimes: number[] = []
      for (let pass = 0; pass < 3; pass++) {
        for (const text of TYPED) {
          pickerTimes.push(await bench<number>(`window.pickerBench.type(${JSON.stringify(text)})`))
          rows = Math.max(rows, await bench<number>('window.pickerBench.rowCount()'))
          plainTimes.push(
            await bench<number>(`window.pickerBench.plainFilterMs(${JSON.stringify(text)}, ${PLAIN_REPEATS})`),
          )
        }
      }
      const pickerMs = median(pickerTimes)
      const plainMs = median(plainTimes)
      print('picker_dom_rows', rows, 'rows')
      print('picker_filter_ms', pickerMs, 'ms', 2)
      print('plain_filter_ms', plainMs, 'ms', 3)
      print('picker_filter_ratio', pickerMs / plainMs, 'x', 1)
    },
  )
}

// `tsx bench/picker.ts` runs this benchmark alone.
await runAloneIfMain(import.meta.url, runPickerBench)
