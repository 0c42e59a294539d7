// The value picker over 5,000 values in headless Chromium: how many rows it keeps in the DOM, and how long a
// keystroke in its search field takes to show the filtered list, next to a plain Array.filter over the same data.
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import type { Browser } from 'playwright-core'
import { build } from 'vite'
import { launchChromium, PHONE_VIEWPORT } from './lib/browser.ts'
import { ROOT } from './lib/build.ts'
import { serveStatic } from './lib/serve.ts'
import { median, metricLine } from './lib/stats.ts'

const OUT_DIR = 'dist-bench-picker'
const PAGE = 'bench/pages/picker.html'
// A mid-range phone is about this much slower than this machine.
const CPU_THROTTLING = 4
const PLAIN_REPEATS = 50

// Typed one letter at a time, as a person would; '' clears the field.
const TYPED = ['к', 'ка', 'кар', 'каро', '', 'm', 'mo', 'mov', 'mova', '', 'ни', 'нис', 'нисе', '', 'ta 5', '']

export type Print = (name: string, value: number, unit: string, digits?: number) => void

async function buildPage(): Promise<string> {
  await build({
    configFile: join(ROOT, 'vite.config.ts'),
    root: ROOT,
    logLevel: 'warn',
    build: { outDir: OUT_DIR, emptyOutDir: true, rolldownOptions: { input: join(ROOT, PAGE) } },
  })
  return join(ROOT, OUT_DIR)
}

/** Builds the bench page, measures in `browser` and prints the picker's figures. */
export async function runPickerBench(browser: Browser, print: Print): Promise<void> {
  const dist = await buildPage()
  const server = await serveStatic(dist)
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, hasTouch: true, isMobile: true })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING })
    await page.goto(`${server.url}/${PAGE}`, { waitUntil: 'load' })
    await page.waitForFunction('window.pickerBench !== undefined')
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
  } finally {
    await context.close()
    await server.close()
  }
}

// `tsx bench/picker.ts` runs this benchmark alone.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const browser = await launchChromium()
  try {
    await runPickerBench(browser, (name, value, unit, digits) => {
      console.log(metricLine(name, value, unit, digits))
    })
  } finally {
    await browser.close()
  }
}
